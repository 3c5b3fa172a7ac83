/*
 * Checks how the place and the pictures of a form end up in the body. The country is chosen by
 * name, as a dropdown holds it, and collectFormData looks up its id, so "Germany" goes out as
 * "30".
 */
import { collectFormData } from './collectForm';
import { formOf, select } from '../testing/formFixtures';

describe('the body\'s place', () => {
  it('sends the country\'s id and each chosen level\'s id, level by level; only server ids of pictures', () => {
    const f = formOf([select('ad_country', [['30', 'Germany'], ['40', 'Austria']])], {}, (s) => s.updateDropdownValue('ad_country', 'Germany'));
    const levels = [
      { title: 'Regions', locationId: '35', locationAddress: 'Bavaria' },
      { title: 'Cities', locationId: '33', locationAddress: 'Munich' },
      { title: 'Districts' },
    ];
    // The middle picture has no server id and is left out; the other two go out as text, in their
    // order.
    const images = [{ imgId: 9 }, {}, { imgId: 4 }];
    expect(collectFormData({ ...f, levels, packageId: '9', termId: '11', images, videos: [] })).toMatchObject({
      ad_country: '30',
      ad_country_sub_1: '35',
      ad_country_sub_2: '33',
      ad_images: ['9', '4'],
    });
    expect(collectFormData({ ...f, levels, packageId: '9', termId: '11', images, videos: [] })).not.toHaveProperty('ad_country_sub_3');
  });
});

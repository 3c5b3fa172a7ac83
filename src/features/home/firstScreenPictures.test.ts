/*
 * Runs whole home answers through `HomePageModel.fromJson` and `firstScreenPictures`, then
 * compares the exact list of addresses. Each case overrides a few fields of the fixture answer;
 * the others keep the fixture's values. Order counts as much as content, since the list is
 * expected top of the page first.
 */
import type { JsonMap } from '@/core/json';

import { firstScreenPictures } from './firstScreenPictures';
import { HomePageModel } from './models/homeModel';
import type { HomeLayoutTexts } from './sections';
import { adJson, homeAnswerJson } from './testing/homeFixtures';

const SLIDE = '/static/img/slide-1.jpg';
const ad = (id: number) => `/static/img/ad-${id}.jpg`;
/**
 * Repeated ids are kept, which lets a case place the same picture twice in one block.
 */
const featured = (...ids: number[]) => ({ text: 'Featured ads', ads: ids.map((id) => adJson(id)) });
const cat = (n: number) => `/static/img/cat-${n}.png`;
const CATS = ['/static/img/cat-cars.png', '/static/img/cat-phones.png'];
/**
 * Each address carries the icon's index, so an expected list shows which icons were taken.
 */
const icons = (count: number) => Array.from({ length: count }, (_, i) => ({ cat_id: 30 + i, name: `Cat ${i}`, img: cat(i), has_sub: false, has_template: false }));

function picturesOf(style: string, data: JsonMap, layouts?: HomeLayoutTexts): string[] {
  return firstScreenPictures(style, HomePageModel.fromJson(homeAnswerJson(data)).data, layouts);
}

describe('the pictures of a home page’s first screen', () => {
  // Two ads are taken from each of the first two sections that have ads. With featured ads 3, 5
  // and 6, ad 6 is left out and the latest ads 1 and 2 end the list. An empty featured block does
  // not count as a section, so the slider's ad 4 moves in. Cutting comes before dropping blanks
  // and repeats: five of seven icons are taken and the blank one goes, leaving four; of featured
  // 3, 3, 5 the first two are taken, leaving one. Latest ads without a picture still use up the
  // second section, so ad 4 stays out.
  it.each<[string, string, JsonMap, HomeLayoutTexts | undefined, string[]]>([
    ['style 1: the banner’s first slide, the featured block’s first two, the latest ads’ first row', 'home1', { featured_ads: featured(3, 5, 6) }, undefined, [SLIDE, ...CATS, ad(3), ad(5), ad(1), ad(2)]],
    ['style 1 without featured ads: the latest ads and the first slider follow the empty block', 'home1', { featured_ads: featured() }, undefined, [SLIDE, ...CATS, ad(1), ad(2), ad(4)]],
    ['style 2 has no banner; the first two sections shown give their rows', 'home2', { is_show_featured: false }, undefined, [...CATS, ad(1), ad(2), ad(4)]],
    ['style 3: its carousel comes before the ads in the default order', 'home3', { ads_position_sorter: false }, undefined, [...CATS, SLIDE, ad(3), ad(1), ad(2)]],
    ['any other style text is style 3; a carousel the server does not place is not fetched', '', {}, undefined, [...CATS, ad(3), ad(1), ad(2)]],
    ['the icons’ grid gives its first row: one column, one icon', '', { cat_icons_column: '1', cat_icons: icons(3) }, undefined, [cat(0), ad(3), ad(1), ad(2)]],
    ['the icons’ single row gives a phone’s width of them; an icon without a picture gives nothing', '', { category_view_type: 'list', cat_icons: [{ ...icons(1)[0], img: '' }, ...icons(7).slice(1)] }, undefined, [cat(1), cat(2), cat(3), cat(4), ad(3), ad(1), ad(2)]],
    [
      'ads without a picture and slides without an image give nothing; one address is asked for once',
      'home1',
      {
        crousel: { sliders: [{ image: 'null' }], auto_scrol: true, carousel_speed: '5000' },
        featured_ads: featured(3, 3, 5),
        latest_ads: { text: 'Latest ads', ads: [adJson(1, { images: [] })] },
      },
      undefined,
      [...CATS, ad(3)],
    ],
  ])('%s', (_name, style, data, layouts, expected) => {
    expect(picturesOf(style, data, layouts)).toEqual(expected);
  });

  // No home answer means an empty list even for style 1, which otherwise starts with the banner's
  // slide.
  it('a page without a home answer fetches nothing', () => {
    expect(firstScreenPictures('home1', undefined, undefined)).toEqual([]);
  });
});

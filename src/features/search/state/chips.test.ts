/*
 * Checks the chips and their removal against real notifiers running on a fake API. setUp builds a
 * container, loads the form, runs one search and returns helpers that read the current chips and
 * the last posted body. The tests either compare the chips built from given criteria, or remove
 * one chip, flush the pending work and look at the next request, the remaining chips and the form.
 */
import { setServerOriginForTests } from '@/core/config';
import type { JsonMap, JsonValue } from '@/core/json';
import { bindNotify } from '@/core/notify';
import { ProviderContainer, overrideWith } from '@/core/state';
import { LocationLevel, subLocationsProvider, SubLocationsNotifier, SubLocationsRepository, Value } from '@/features/posting';

import { buildChips, removeFilter } from './chips';
import { SearchRepository } from '../searchRepository';
import { advancedFilterProvider, AdvancedFilterNotifier } from './advancedFilterNotifier';
import { appBarSearchProvider } from './appBarSearchNotifier';
import { SearchNotifier, searchProvider, type SearchArgs } from './searchNotifier';
import { FakeApi, FIELDS, flush, searchAnswer } from '../testing/fakeApi';

beforeAll(() => {
  setServerOriginForTests('http://127.0.0.1:9');
  bindNotify({ showInfoToast: () => undefined, showErrorToast: () => undefined, showSuccessToast: () => undefined, showWarningToast: () => undefined });
});

/**
 * The labels 'Sort by' and 'Radius' differ from the built-in 'Sort' and 'Distance', so a match
 * proves the answer's texts were used. The sort list knows only price-asc, which leaves any other
 * key to the formatted fallback.
 */
const ANSWER = {
  ...(searchAnswer([1]) as object),
  extra: { sort: 'Sort by', search_keywords: 'Keyword', enter_location: 'Radius', address: 'Address' },
  topbar: { count_ads: '1', sort_arr: [{ key: 'price-asc', value: 'Cheapest' }] },
};

/** A container whose search answers at once; the form's field definitions add two choice fields. */
async function setUp(criteria: SearchArgs, sort?: string) {
  const api = new FakeApi();
  api.auto['GET ad_post/search/'] = {
    ...(FIELDS as JsonMap),
    data: [
      ...((FIELDS as { data: JsonValue[] }).data),
      { field_type_name: 'ad_features', field_type: 'checkbox', main_title: 'Features', values: [{ id: 'ac', name: 'Air' }, { id: 'nav', name: 'Navigation' }] },
      { field_type_name: 'ad_price', field_type: 'range_textfield', main_title: 'Price' },
    ],
  };
  api.auto['POST ad_post/search/'] = ANSWER;
  // Search and form share one repository, so the requests of both land in the same fake.
  const repo = new SearchRepository(api);
  const c = new ProviderContainer([
    overrideWith(searchProvider, () => new SearchNotifier(repo)),
    overrideWith(advancedFilterProvider(null), (ref) => new AdvancedFilterNotifier(ref, ref.notifier(appBarSearchProvider(null)).state.controller, repo)),
    overrideWith(subLocationsProvider, () => new SubLocationsNotifier(new SubLocationsRepository(api))),
  ]);
  // Asking for the notifier creates the form, and the flush lets its pending work settle before
  // the search runs. Chips take field titles and option names from the form's fields, so these
  // must be there first.
  c.notifier(advancedFilterProvider(null));
  await flush();
  const search = c.notifier(searchProvider);
  // The sort is set first, so the search with the criteria runs with it already in the state.
  if (sort) await search.updateSort(sort);
  await search.searchAds(true, criteria);
  // Reads the three states afresh on each call, so the same helper serves before and after a
  // removal.
  const chips = () => buildChips({ search: c.read(searchProvider), form: c.read(advancedFilterProvider(null)), cascade: c.read(subLocationsProvider) });
  // Gives an empty object when nothing has been posted.
  const lastBody = () => JSON.parse(api.posts('ad_post/search/').pop()?.body ?? '{}') as Record<string, unknown>;
  return { c, api, search, chips, lastBody };
}

describe('active-filter chips', () => {
  it('show every criterion in the row order, with the answer texts as labels', async () => {
    const { chips } = await setUp(
      {
        query: 'golf',
        category: '11',
        categoryName: 'Vehicles',
        adCountry: '30',
        address: 'Main St 1',
        distance: 12.5,
        customFields: { ad_condition: 'used', ad_price: '9.5-250', ad_cats1: '11', ad_features: 'ac,nav' },
        multiSelectedValues: { ad_features: ['ac', 'nav'] },
      },
      'price-asc',
    );
    // ad_cats1 is among the custom fields but gets no field chip, because its key is hidden. The
    // price 9.5-250 shows as 10 - 250 after rounding. ad_features shows twice: once as a joined
    // field chip and once per ticked option.
    expect(chips().map((ch) => [ch.type, ch.display])).toEqual([
      ['Sort', 'Sort by: Cheapest'],
      ['Search', 'Keyword: golf'],
      ['Category', 'Category: Vehicles'],
      ['Location', 'Location: Germany'],
      ['Address', 'Address: Main St 1'],
      ['Distance', 'Radius: 12.5 km'],
      ['CustomField', 'Condition: Used'],
      ['CustomField', 'Price: 10 - 250'],
      ['CustomField', 'Features: Air, Navigation'],
      ['MultiSelect', 'Features: Air'],
      ['MultiSelect', 'Features: Navigation'],
    ]);
  });

  // Country 99 resolves to the unknown-location text and 'broken' matches no option, so both chips
  // are dropped. A sort key without a label still gets a chip, with its words taken from the key.
  it('show none for an unknown location, an option not found or a sort key without a label', async () => {
    const { chips, search } = await setUp({ adCountry: '99', customFields: { ad_condition: 'broken' } });
    expect(chips()).toEqual([]);
    await search.updateSort('date_new_first');
    expect(chips().map((ch) => ch.display)).toEqual(['Sort by: Date New First']);
  });

  it('name a place picked in the cascade by its option, levels joined, valued by the deepest pick', async () => {
    // adCountry must be set for a location chip to be considered at all, though name and value
    // then come from the cascade.
    const { c, chips } = await setUp({ adCountry: '33' });
    const cascade = c.notifier(subLocationsProvider);
    cascade.setState({
      ...cascade.state,
      locationLevels: [
        new LocationLevel('Region', [new Value(35, 'Bavaria'), new Value(36, 'Saxony')], '35'),
        new LocationLevel('City', [new Value(33, 'Munich')], '33'),
      ],
    });
    expect(chips().map((ch) => [ch.display, ch.value])).toEqual([['Location: Bavaria > Munich', '33']]);
  });

  it.each([
    ['Search', { query: '' }],
    ['Distance', { nearby_distance: '0.0' }],
    ['CustomField', { ad_features: undefined }],
  ] as const)('removing the %s chip searches without it', async (type, expected) => {
    // Each case starts from the same four criteria, so the body shows what the removal changed. An
    // expected value of undefined marks a key that must be missing from the body.
    const { c, chips, lastBody } = await setUp({ query: 'golf', distance: 25, customFields: { ad_features: 'ac,nav' }, multiSelectedValues: { ad_features: ['ac', 'nav'] } });
    const chip = chips().find((ch) => ch.type === type)!;
    removeFilter(c, chip);
    await flush();
    const body = lastBody();
    // The keyword is posted as ad_title, so it can't be matched under the name in the table.
    if (type === 'Search') expect(body.ad_title).toBe('');
    else expect(body).toMatchObject(Object.fromEntries(Object.entries(expected).filter(([, v]) => v !== undefined)));
    if (type === 'CustomField') expect(body).not.toHaveProperty('ad_features');
    // A chip other than a multi-choice one empties the multi-choice chips with its search.
    expect(chips().some((ch) => ch.type === 'MultiSelect')).toBe(false);
    expect(chips().some((ch) => ch.type === type)).toBe(false);
  });

  it('removing one of two ticked options keeps the other in the search and in the form', async () => {
    const { c, chips, lastBody } = await setUp({ customFields: { ad_features: 'ac,nav' }, multiSelectedValues: { ad_features: ['ac', 'nav'] } });
    // The form's ticks are set separately, because the search criteria given to setUp do not tick
    // them.
    const form = c.notifier(advancedFilterProvider(null));
    form.updateCheckboxField('ad_features', 'ac', true);
    form.updateCheckboxField('ad_features', 'nav', true);
    // Both option chips carry the key ad_features, so the value picks the right one.
    removeFilter(c, chips().find((ch) => ch.type === 'MultiSelect' && ch.value === 'ac')!);
    await flush();
    expect(lastBody()).toMatchObject({ ad_features: 'nav' });
    // The two equal texts are the field chip, now listing one option, and the option's own chip.
    expect(chips().map((ch) => ch.display)).toEqual(['Features: Navigation', 'Features: Navigation']);
    expect(form.state.multiSelectedValues.ad_features).toEqual(['nav']);
  });

  it('removing the category chip clears it in the search and resets the form to its top level', async () => {
    const { c, chips, lastBody } = await setUp({ category: '11', categoryName: 'Vehicles' });
    removeFilter(c, chips().find((ch) => ch.type === 'Category')!);
    await flush();
    expect(lastBody()).not.toHaveProperty('ad_cats1');
    const f = c.read(advancedFilterProvider(null));
    // One level without a selection is the form's state before a category is picked.
    expect(f.categoryLevels).toHaveLength(1);
    expect(f.categoryLevels[0].selectedId).toBeUndefined();
    expect(chips()).toEqual([]);
  });
});

/*
 * Checks how the search models read server JSON, and what request text a search produces. The
 * model tests feed raw JSON to a fromJson method and inspect the result, so they fix the line
 * between values that are converted, values that count as absent and values that fail with
 * JsonReadError. Two tests also write a model and read it again. The last group compares request
 * bodies as exact strings, which makes key order and number format part of the expectation.
 */
import { JsonReadError, type JsonValue } from '@/core/json';

import { searchBody, type SearchRequest } from '../searchRepository';
import { readFieldValues, SearchWidgetModel } from './searchWidgetModel';
import { SearchFieldsModel } from './searchFieldsModel';
import { SearchModel } from './searchModel';
import { SearchTermsModel } from './searchTermsModel';
import { decimalText } from './readKit';

describe('search answer', () => {
  // A row holds a name, the raw answer, a function that picks the part of interest and the value
  // expected there. The rows cover the forgiving side of the reader: gaps, numbers in place of
  // texts, and single bad ads.
  it.each<[string, JsonValue, (m: SearchModel) => unknown, unknown]>([
    ['no data: empty results', { success: true }, (m) => [m.data.ads.length, m.data.featuredAds.ads.length], [0, 0]],
    ['data as [] reads as an empty result', { success: true, data: [] }, (m) => m.data.ads.length, 0],
    ['a count sent as a number is its text', { topbar: { count_ads: 12 } }, (m) => m.topbar.countAds, '12'],
    ['sort_arr absent stays none', { topbar: {} }, (m) => m.topbar.sortArr, undefined],
    ['max_num_pages "3" reads 3, 3.5 none', { pagination: { max_num_pages: '3', next_page: 3.5 } }, (m) => [m.pagination.maxNumPages, m.pagination.nextPage], [3, undefined]],
    ['a missing success is false and a missing message empty', {}, (m) => [m.success, m.message], [false, '']],
    ['an unreadable ad is skipped, not the page', { data: { ads: [7, { ad_id: 2, ad_cats: 'x' }, { ad_id: 3 }] } }, (m) => m.data.ads.map((a) => a.adId), [3]],
    ['extra texts by key', { extra: { no_results_found: 'None', sort: 5 } }, (m) => [m.extra.text('no_results_found'), m.extra.text('sort'), m.extra.text('clear')], ['None', '5', undefined]],
  ])('%s', (_n, json, pick, expected) => {
    expect(pick(SearchModel.fromJson(json))).toEqual(expected);
  });

  // These are kinds that must not be papered over. An empty list may stand for a missing data
  // group, but [1] may not, and the text 'true' is no flag.
  it.each<[string, JsonValue]>([
    ['data as a non-empty list', { data: [1] }],
    ['has_next_page as the text true', { pagination: { has_next_page: 'true' } }],
    ['ads not a list', { data: { ads: {} } }],
    ['topbar as a text', { topbar: 'x' }],
    ['not an object', [1, 2]],
  ])('fails: %s', (_n, json) => {
    // Checks the error class as well, so a stray TypeError from reading a wrong shape would not
    // pass.
    expect(() => SearchModel.fromJson(json)).toThrow(JsonReadError);
  });

  it('writes back what it reads', () => {
    const m = SearchModel.fromJson({ success: true, data: { ads: [{ ad_id: 1, ad_title: 'A' }] }, topbar: { count_ads: '1', sort_arr: [{ key: 'k', value: 'v' }] } });
    // Compares the first written form with the second. Absent fields become null in the first, so
    // this also proves that null reads back as absent instead of turning into a value.
    expect(SearchModel.fromJson(m.toJson()).toJson()).toEqual(m.toJson());
  });
});

describe('search-field definitions', () => {
  it('keeps missing texts as "null" and values as sent', () => {
    // The definition has no title or main title, and the expected result is the four-letter text
    // 'null', not a missing value. The absent flag and topbar do stay undefined, and values keeps
    // its list with the numeric id 1 unchanged.
    const m = SearchFieldsModel.fromJson({ data: [{ field_type_name: 'ad_x', values: [{ id: 1, name: 'A' }] }] });
    const d = m.data[0];
    expect([d.title, d.mainTitle, d.fieldTypeName, d.values, d.isRequired, m.topbar]).toEqual(['null', 'null', 'ad_x', [{ id: 1, name: 'A' }], undefined, undefined]);
  });

  it.each<[string, JsonValue]>([
    ['data as an object', { data: {} }],
    ['a data element that is not an object', { data: [3] }],
    ['has_cat_template as a text', { data: [{ has_cat_template: 'yes' }] }],
  ])('fails: %s', (_n, json) => {
    expect(() => SearchFieldsModel.fromJson(json)).toThrow(JsonReadError);
  });

  it('takes a message of digits as its text', () => {
    expect(SearchFieldsModel.fromJson({ message: 404 }).message).toBe('404');
  });
});

describe('terms and field answers', () => {
  it('reads digit names and counts as texts', () => {
    // A category may have a name made of digits, which JSON can carry as a number. 2024 must come
    // out as '2024' and the count 3 as '3', while term_id stays a number.
    const m = SearchTermsModel.fromJson({ data: { terms: [{ term_id: 7, name: 2024, count: 3, has_children: true }] } });
    expect(m.data?.terms[0]).toMatchObject({ termId: 7, name: '2024', count: '3', hasChildren: true });
  });

  it.each<[string, JsonValue]>([
    ['has_children as a text', { data: { terms: [{ has_children: 'true' }] } }],
    ['term_id as a word', { data: { terms: [{ term_id: 'x' }] } }],
  ])('terms fail: %s', (_n, json) => {
    // One bad term fails the whole answer, unlike an unreadable ad in the search results, which is
    // skipped.
    expect(() => SearchTermsModel.fromJson(json)).toThrow(JsonReadError);
  });

  // A row holds the field type, the raw values and the result. The type decides the fallback:
  // unusable or absent input gives {} for number_range and [] for the choice types. A text field
  // turns 12 into '12', but absent values still give [], not an empty text.
  it.each<[string | undefined, unknown, JsonValue]>([
    ['number_range', '{"min_val": 1, "max_val": 9}', { min_val: 1, max_val: 9 }],
    ['number_range', undefined, {}],
    ['radio', 'not json', []],
    ['checkbox', '[{"id":"a"}]', [{ id: 'a' }]],
    ['select', { id: 1 }, []],
    ['textfield', 12, '12'],
    ['textfield', undefined, []],
  ])('values of %s from %j', (type, raw, expected) => {
    expect(readFieldValues(type, raw)).toEqual(expected);
  });

  it('field answer writes values as text and reads back equal', () => {
    // The values go out as JSON text and must be decoded again by the second read, which works
    // only because field_type 'checkbox' is written along with them. The empty element in data
    // covers a sub-field without a title.
    const m = SearchWidgetModel.fromJson({ data: [{ field_type: 'checkbox', field_type_name: 'f', values: [{ id: 'a', name: 'A' }], data: [{}] }] });
    expect(m.data[0].data[0].title).toBe('null');
    const again = SearchWidgetModel.fromJson(m.toJson());
    expect(again.data[0].values).toEqual([{ id: 'a', name: 'A' }]);
  });
});

describe('search body', () => {
  // A request with nothing chosen. Rows override only the fields they are about, so what else
  // appears in the expected body comes from here.
  const base: SearchRequest = { query: '', category: '', adCountry: '', adLocation: '', distance: 0, page: 1, sort: '', customFields: {} };

  // Empty criteria are left out, as the first row shows for category, country, location and sort.
  // Title, distance, coordinates and page number are sent even when blank. In the last row the
  // custom ad_country '35' takes the place of '33' at its original position, and ad_fuel, which
  // has no place yet, follows page_number.
  it.each<[string, Partial<SearchRequest>, string]>([
    ['a first search', {}, '{"ad_title":"","nearby_distance":"0.0","nearby_latitude":"","nearby_longitude":"","page_number":1}'],
    [
      'every criterion',
      { query: 'car', category: '11', adCountry: '33', adLocation: 'Munich', distance: 25, latitude: 48, longitude: 11.5, page: 2, sort: 'price-asc' },
      '{"ad_title":"car","ad_cats1":"11","ad_country":"33","ad_location":"Munich","nearby_distance":"25.0","nearby_latitude":"48.0","nearby_longitude":"11.5","page_number":2,"sort":"price-asc"}',
    ],
    [
      'a custom key replaces in place, others go last',
      { adCountry: '33', distance: 12.5, customFields: { ad_country: '35', ad_fuel: 'diesel' } },
      '{"ad_title":"","ad_country":"35","nearby_distance":"12.5","nearby_latitude":"","nearby_longitude":"","page_number":1,"ad_fuel":"diesel"}',
    ],
  ])('%s', (_n, r, expected) => {
    // Compared as text and not as a parsed object, because parsing would hide a change in key
    // order or of "25.0" to "25".
    expect(searchBody({ ...base, ...r })).toBe(expected);
  });

  // Whole numbers keep one decimal place, so 25 is written '25.0', while 12.5 is left as it is.
  // The sign is kept.
  it.each([[0, '0.0'], [25, '25.0'], [12.5, '12.5'], [-3, '-3.0']])('number %d as %s', (n, t) => {
    expect(decimalText(n)).toBe(t);
  });
});

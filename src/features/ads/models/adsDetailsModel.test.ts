/*
 * Pins down how a details answer from the server is read and what is derived from it. Most cases
 * put a small override into a complete fixture answer, read it and compare one field, which shows
 * where the reader is lenient and where it rejects the whole answer. The last test feeds it random
 * JSON, where the one permitted failure is the reader's own error type.
 */
import * as fc from 'fast-check';

import { JsonReadError, type JsonMap, type JsonValue } from '@/core/json';

import { detailsAnswer } from '../testing/detailsFixtures';
import { adTags, AdsDetailsModel, parseRelatedAds } from './adsDetailsModel';
import { columnCount, ratingFigure, sharePayload, splitColumns } from './detailsDerived';

/**
 * The helpers below go through this one. `detailOf` overrides fields of the ad and `dataOf` fields
 * of the data around it; their `!` makes a case fail with a type error if that part was not read
 * at all.
 */
const read = (json: JsonMap) => AdsDetailsModel.fromJson(json);
const detailOf = (ad: JsonMap) => read(detailsAnswer({ ad })).data!.ad_detail!;
const dataOf = (data: JsonMap) => read(detailsAnswer({ data })).data!;

describe('AdsDetailsModel', () => {
  // `toMatchObject` checks just the listed fields, so the fixture may gain others. Arrays are
  // stricter: `videos` and `ratings` must have exactly the listed number of entries.
  it('reads a full answer', () => {
    const model = read(detailsAnswer());
    const d = model.data!;
    const ad = d.ad_detail!;
    expect(ad).toMatchObject({
      ad_author_id: '12',
      ad_id: 7,
      ad_price: { price: '1000', price_type: 'Fixed' },
      is_favorite: true,
      is_feature: false,
      ad_view_count: '42',
      fieldsData_column: '2',
      videos: ['https://img.example/clip.mp4'],
      location: { address: 'Main Street 1', lat: '52.5', long: '13.4' },
    });
    expect(ad.fieldsData[0]).toEqual({ key: 'Year', value: '2015', type: 'number' });
    // `toISOString` writes UTC, so the expected text does not depend on the time zone the
    // comparison is printed in.
    expect(ad.ad_timer?.timer_server_time?.toISOString()).toBe('2024-05-01T10:00:00.000Z');
    expect(ad.related_ads.map((r) => r.ad_id)).toEqual([8, 9]);
    expect(ad.related_ads[1].ad_status).toEqual({ status: 'active' });
    expect(adTags(ad.ad_tags)).toEqual(['red']);
    expect(d.static_text?.view_profile).toBe('View profile');
    expect(d.is_featured?.notification?.user_packages[0]).toMatchObject({ package_id: '3', featured_ads: '3' });
    expect(d.ad_ratting).toMatchObject({ rating_show: true, ratings: [{ can_reply: false, rating_stars: '4.5' }] });
    // The expected phone is the four-letter text "null" and not a null value, so a plain check for
    // null or empty would let it through to the screen.
    expect(d.profile_detail).toMatchObject({ display_name: 'Sam Seller', phone: 'null' });
    expect(d.notification).toBe('null');
  });

  // Each row holds its read in a function, so a throw fails that row alone instead of breaking the
  // building of the table. The rows also record that flags do not share one rule: "TRUE" is false
  // for the ad's own `is_favorite` but true for a related ad's, and `assigned_on_registration`
  // does not accept even "true".
  it.each<[string, () => unknown, unknown]>([
    ['{} has every field absent', () => read({}), { success: undefined, data: undefined, message: undefined }],
    ['data without ad_detail', () => read({ data: { page_title: 'x' } }).data?.ad_detail, undefined],
    ['data as [] is an absent record', () => read({ data: [] }).data, undefined],
    ['is_featured as [] is absent', () => dataOf({ is_featured: [] }).is_featured, undefined],
    ['notification that is not an object is absent', () => dataOf({ is_featured: { notification: [] } }).is_featured, { is_show: undefined, notification: undefined }],
    ['is_favorite "true" is true', () => detailOf({ is_favorite: 'true' }).is_favorite, true],
    ['is_favorite "TRUE" is false', () => detailOf({ is_favorite: 'TRUE' }).is_favorite, false],
    ['is_favorite 1 is false', () => detailOf({ is_favorite: 1 }).is_favorite, false],
    ['a related ad favourite in capitals is true', () => detailOf({ related_ads: [{ is_favorite: 'TRUE' }] }).related_ads[0].is_favorite, true],
    ['a price number is its text', () => detailOf({ ad_price: { price: 1000, price_type: 'Fixed' } }).ad_price?.price, '1000'],
    ['a field value "2015" (arriving as a number) reads', () => detailOf({ fieldsData: [{ key: 'Year', value: 2015 }] }).fieldsData[0].value, '2015'],
    ['fieldsData_column absent is 2 columns', () => columnCount(detailOf({ fieldsData_column: null })), 2],
    ['fieldsData_column 0 falls back to 2', () => columnCount(detailOf({ fieldsData_column: 0 })), 2],
    ['fieldsData_column "abc" falls back to 2', () => columnCount(detailOf({ fieldsData_column: 'abc' })), 2],
    ['fieldsData_column 3 gives 3', () => columnCount(detailOf({ fieldsData_column: 3 })), 3],
    ['slider_images null and 5', () => detailOf({ slider_images: [null, 5] }).slider_images, ['null', '5']],
    ['a one-element ad_tags has no tags', () => adTags(detailOf({ ad_tags: ['x'] }).ad_tags), []],
    ['"view_profile" without the blank is absent', () => dataOf({ static_text: { view_profile: 'x' } }).static_text?.view_profile, undefined],
    ['rating_show "FALSE" is false', () => dataOf({ ad_ratting: { rating_show: 'FALSE' } }).ad_ratting?.rating_show, false],
    ['rating_show 0 is absent', () => dataOf({ ad_ratting: { rating_show: 0 } }).ad_ratting?.rating_show, undefined],
    ['has_next_page "TRUE" is true', () => dataOf({ ad_ratting: { pagination: { has_next_page: 'TRUE' } } }).ad_ratting?.pagination?.has_next_page, true],
    ['assigned_on_registration "true" is false', () => dataOf({ is_featured: { notification: { user_packages: [{ assigned_on_registration: 'true' }] } } }).is_featured?.notification?.user_packages[0].assigned_on_registration, false],
    ['notification.link of a word is absent', () => dataOf({ is_featured: { notification: { link: 'abc' } } }).is_featured?.notification?.link, undefined],
    ['a bad timer date is absent', () => detailOf({ ad_timer: { timer_server_time: 12 } }).ad_timer?.timer_server_time, undefined],
    ['one unreadable review is skipped', () => dataOf({ ad_ratting: { ratings: [{ reply: 'x' }, { rating_id: 2 }] } }).ad_ratting?.ratings.map((r) => r.rating_id), ['2']],
  ])('%s', (_, get, expected) => {
    // `toEqual` ignores properties that are undefined, so a row expecting them so cannot tell an
    // absent property from one set to undefined.
    expect(get()).toEqual(expected);
  });

  // The strict side of the reader: a wrong type in these places throws and no model is returned,
  // whereas the rows above turn bad values into absent ones or defaults.
  it.each<[string, JsonMap]>([
    ['ad_bids_enable as a text', { data: { static_text: { ad_bids_enable: 'true' } } }],
    ['report options holding an object', { data: { report_popup: { select: { value: [{}] } } } }],
    ['page_title as a flag', { data: { page_title: true } }],
    ['videos as a text', { ad: { videos: 'x.mp4' } }],
  ])('fails the answer on %s', (_, o) => {
    expect(() => read(detailsAnswer(o))).toThrow(JsonReadError);
  });

  // One bad entry must not cost the others. Of the six, the map and the text holding a map
  // survive; "[1]" parses but is a list, "x{" does not parse, 4 is neither, and the last is a map
  // whose `slider_images` cannot be read. That leaves ids 1 and 2. Input that is not a list gives
  // no ads.
  it('related ads: maps and JSON texts of maps are kept in order, the rest skipped', () => {
    expect(parseRelatedAds({ ad_id: 1 })).toEqual([]);
    expect(parseRelatedAds([{ ad_id: 1 }, '{"ad_id":2}', '[1]', 'x{', 4, { ad_id: 5, slider_images: 'no' }]).map((r) => r.ad_id)).toEqual([1, 2]);
  });

  it('derived values', () => {
    // Five items in two columns need three per column, giving 3 and 2. In four columns they need
    // two each, giving 2, 2, 1 and an empty last one: the number of groups always equals the
    // number asked for, which the details view relies on for its widths.
    expect(splitColumns([1, 2, 3, 4, 5], 2)).toEqual([[1, 2, 3], [4, 5]]);
    expect(splitColumns([1, 2, 3, 4, 5], 4)).toEqual([[1, 2], [3, 4], [5], []]);
    expect(splitColumns([1], 3)).toEqual([[1], [], []]);
    // Undefined means no rating is to be drawn, and 0 means rating is on but has no reviews yet;
    // the two must stay apart.
    expect(ratingFigure(undefined)).toBeUndefined();
    expect(ratingFigure({ rating_show: true, ratings: [] })).toBe(0);
    expect(ratingFigure({ rating_show: false, ratings: [] })).toBeUndefined();
    // The message is the text, a line break and the link, and the title becomes the subject. With
    // no share info the line break remains, so the message is not empty.
    expect(sharePayload(undefined)).toEqual({ message: '\n', subject: '' });
    expect(sharePayload({ title: 'T', link: 'L', text: 'X' })).toEqual({ message: 'X\nL', subject: 'T' });
  });

  // The point is not what is read but that no input escapes as another kind of error, such as a
  // type error from reaching into null.
  it('survives any JSON: a model or its own read error', () => {
    // A recursive generator: a value is a leaf, a text, or a list or map of further values.
    // `depthSize` and the limits of three keep the nesting small, and the map keys are mostly
    // names the model reads, so that random maps get past the top level.
    const json = fc.letrec<{ v: JsonValue }>((tie) => ({
      v: fc.oneof(
        { depthSize: 'small' },
        fc.constantFrom<JsonValue>(null, true, false, 0, 1, -2.5, '', 'true', '12', [], {}),
        fc.string(),
        fc.array(tie('v'), { maxLength: 3 }),
        fc.dictionary(fc.constantFrom('ad_id', 'data', 'ad_detail', 'related_ads', 'price', 'videos', 'x'), tie('v'), { maxKeys: 3 }),
      ),
    })).v;
    const base = detailsAnswer();
    const paths: string[][] = [['data'], ['data', 'ad_detail'], ['data', 'static_text'], ['data', 'is_featured'], ['data', 'ad_detail', 'related_ads'], ['data', 'ad_detail', 'ad_price'], ['data', 'ad_ratting']];
    // Copies the fixture through JSON so that one run's change cannot leak into the next. For
    // ['data', 'ad_detail'] the loop stops at `data`, and the last key is then replaced there, or
    // deleted when the value is undefined. Each path's parents must exist in the fixture.
    const mutate = (path: string[], value: JsonValue | undefined): JsonMap => {
      const copy = JSON.parse(JSON.stringify(base)) as JsonMap;
      let at: JsonMap = copy;
      for (const k of path.slice(0, -1)) at = at[k] as JsonMap;
      const last = path[path.length - 1];
      if (value === undefined) delete at[last];
      else at[last] = value;
      return copy;
    };
    // Lists, null and plain values are skipped, as `read` takes a map. A read that succeeds passes
    // without further checks; a throw passes only if it is a `JsonReadError`.
    const tryRead = (j: JsonValue) => {
      try {
        if (j !== null && typeof j === 'object' && !Array.isArray(j)) read(j);
      } catch (e) {
        expect(e).toBeInstanceOf(JsonReadError);
      }
    };
    // Wholly random answers seldom resemble a real one, so this mainly exercises the outer levels.
    fc.assert(fc.property(json, tryRead), { numRuns: 300 });
    // Starts from a full answer and spoils one part of it, which reaches the nested readers. `nil:
    // undefined` makes the missing case distinct from null, which is itself a JSON value the
    // generator can produce.
    fc.assert(
      fc.property(fc.constantFrom(...paths), fc.option(json, { nil: undefined }), (path, value) => tryRead(mutate(path, value))),
      { numRuns: 300 },
    );
  });
});

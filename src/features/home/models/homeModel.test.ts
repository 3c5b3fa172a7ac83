/*
 * Pins down how server answers become home models and what survives the trip to cached text and
 * back. The home page tests cover lenient reading, the withheld gateway secrets and the two
 * outcomes of a bad raw list, which drops one ad or fails the page. The further-page tests cover
 * the stricter reader, which throws where the home reader would give an absent value. Most cases
 * build their input from the fixtures and override just the part under test.
 */
import type { JsonMap } from '@/core/json';

import { adJson, HOME_ANSWER_SECRETS, homeAnswerJson } from '../testing/homeFixtures';
import { Ad } from './ad';
import { Cat, HomePageModel } from './homeModel';
import { adFromPageJson, HomeLoadMoreModel } from './loadMoreModel';

/**
 * Goes through real JSON text, as a cache would, so anything that text cannot carry is lost here
 * as well.
 */
const cacheRoundTrip = (m: HomePageModel) => HomePageModel.fromJson(JSON.parse(JSON.stringify(m.toJson())));

describe('HomePageModel', () => {
  it('reads a full answer and reads its cached text back into an equal model', () => {
    const model = HomePageModel.fromJson(homeAnswerJson());
    const data = model.data!;
    expect(data.catIcons.map((c) => c.name)).toEqual(['Cars', 'Phones']);
    expect(data.latestAds!.ads.map((a) => a.adId)).toEqual([1, 2]);
    // The price is a display text with its thousands comma, not a number.
    expect(data.sliders[0].data[0].adPrice?.price).toBe('1,200');
    expect(data.menu?.isShowMenu?.blog).toBe(true);
    expect(model.settings?.appKey?.payu?.key).toBe('payu-secret-key');

    const back = cacheRoundTrip(model);
    // The secrets are gone from `back`, yet the models compare equal: `toEqual` looks at
    // enumerable properties and skips undefined ones, and the secret slots are kept out of
    // enumeration.
    expect(back).toEqual(model);
    expect(back.toJson()).toEqual(model.toJson());
    // `toEqual` ignores classes, so this separate check proves that cached ads come back as `Ad`
    // with its getters, not as plain objects.
    expect(back.data!.latestAds!.ads[0]).toBeInstanceOf(Ad);
  });

  it('never writes the gateway secrets, while the published model keeps them', () => {
    const model = HomePageModel.fromJson(homeAnswerJson());
    const text = JSON.stringify(model.toJson());
    for (const secret of HOME_ANSWER_SECRETS) expect(text).not.toContain(secret);
    // `JSON.stringify` looks for a method spelt `toJSON`, not `toJson`, so this guards the case
    // where a model is stringified directly: it must give the same text without secrets.
    expect(JSON.stringify(model)).toBe(text);
    // Despite its name, this holds the whole `appKey` map; the gateway's own record is `payu.payu`
    // below.
    const payu = (model.toJson().settings as JsonMap).appKey as JsonMap;
    expect(payu.payu).toEqual({ mode: 'test', key: null, salt: null });
    expect(payu.stripe).toBe('pk_test_public');

    // The nulls written for the secrets read back as absent, while `mode` survives.
    const back = cacheRoundTrip(model);
    expect(back.settings?.appKey?.payu?.mode).toBe('test');
    expect(back.settings?.appKey?.payu?.key).toBeUndefined();
    expect(back.settings?.appKey?.braintree?.tokenKey).toBeUndefined();
  });

  // Absent fields are written as null instead of being left out, so the cached text has a fixed
  // set of keys, and null reads as absent again.
  it('writes the four envelope keys of an answer that holds only success', () => {
    const model = HomePageModel.fromJson({ success: true });
    expect(model.toJson()).toEqual({ success: true, data: null, settings: null, message: null });
    expect(cacheRoundTrip(model)).toEqual(model);
  });

  // Each row holds a label, the answer, a picker and the expected value. The rows show that flags
  // differ by rule: 1 is absent for a layout flag but true for a menu flag, and `'yes'` is false,
  // not absent.
  it.each<[string, JsonMap, (m: HomePageModel) => unknown, unknown]>([
    ['success as the text "true"', { success: 'true' }, (m) => m.success, undefined],
    ['success as 1', { success: 1 }, (m) => m.success, undefined],
    ['message as a number', { message: 5 }, (m) => m.message, '5'],
    ['data as an array', { data: [] }, (m) => m.data, undefined],
    ['data as a text', { data: 'x' }, (m) => m.data, undefined],
    ['settings as a text', { settings: 'x' }, (m) => m.settings, undefined],
    ['layout flag 1', { data: { is_show_featured: 1 } }, (m) => m.data?.isShowFeatured, undefined],
    ['layout flag TRUE', { data: { is_show_featured: 'TRUE' } }, (m) => m.data?.isShowFeatured, true],
    ['layout flag yes', { data: { is_show_featured: 'yes' } }, (m) => m.data?.isShowFeatured, false],
    ['an empty record []', { data: { crousel: [] } }, (m) => m.data?.crousel, undefined],
    ['icons as an object', { data: { cat_icons: { a: 1 } } }, (m) => m.data?.catIcons, []],
    ['icons as a text', { data: { cat_icons: 'x' } }, (m) => m.data?.catIcons.length, 0],
    ['icons with a non-object', { data: { cat_icons: [1, { cat_id: 3 }] } }, (m) => m.data?.catIcons.map((c) => c.catId), [3]],
    [
      'section keys with null and a number',
      { data: { ads_position: ['latest_ads', null, 5] } },
      (m) => m.data?.adsPosition,
      ['latest_ads', '5'],
    ],
    ['menu flag 1', { data: { menu: { is_show_menu: { blog: 1 } } } }, (m) => m.data?.menu?.isShowMenu?.blog, true],
  ])('reads %s', (_, json, pick, expected) => {
    // An expected undefined does not match false here, so the rows tell an absent flag from one
    // that is off.
    expect(pick(HomePageModel.fromJson(json))).toEqual(expected);
  });

  // Whole numbers other than 1 read as false, fractions as absent; the text `'1'` is false
  // although the number 1 is true.
  it.each<[unknown, boolean | undefined]>([
    [1, true],
    [2, false],
    [1.5, undefined],
    ['True', true],
    ['1', false],
    [null, undefined],
  ])('reads the record flag has_sub %p as %p', (value, expected) => {
    expect(Cat.fromJson({ has_sub: value as never }).hasSub).toBe(expected);
  });

  // The whole text must be an integer: `'12a'` is absent, where `parseInt` would give 12.
  it.each<[unknown, number | undefined]>([
    [12, 12],
    ['12', 12],
    ['12a', undefined],
    [12.5, undefined],
    [true, undefined],
  ])('reads ad_id %p as %p', (value, expected) => {
    expect(Ad.fromJson({ ad_id: value as never }).adId).toBe(expected);
  });

  // The empty text in `ad_cats` makes the second ad throw, and the list around it drops that one
  // ad, leaving 1 and 5.
  it('skips an ad whose kept-as-received list is not a list, and keeps the rest of the page', () => {
    const model = HomePageModel.fromJson(
      homeAnswerJson({ latest_ads: { text: 'Latest', ads: [adJson(1), adJson(2, { ad_cats: '' }), adJson(5)] } }),
    );
    expect(model.data!.latestAds!.ads.map((a) => a.adId)).toEqual([1, 5]);
  });

  // The counterpart of the skipped ad: `nearby_ads` is a single record with no list around it to
  // catch the error, so it reaches the caller.
  it('fails as a whole when a carried block holds a non-list where a list is kept', () => {
    expect(() => HomePageModel.fromJson(homeAnswerJson({ nearby_ads: { text: 'x', ads: 'none' } }))).toThrow();
  });

  it('gives the card an empty picture and place line when the ad has none', () => {
    const ad = Ad.fromJson({ ad_id: 1, images: [], location: { title: 'x' } });
    expect([ad.thumbUrl, ad.addressText]).toEqual(['', '']);
    expect(Ad.fromJson(adJson(3)).thumbUrl).toBe('/static/img/ad-3.jpg');
  });
});

describe('HomeLoadMoreModel', () => {
  // The override is shallow: passing `data` replaces the whole group, including the default ad.
  const page = (over: JsonMap) => ({ success: true, data: { ads: [adJson(1)] }, ...over });

  it('lets the thumb stand in for a missing full picture', () => {
    const ad = adFromPageJson(adJson(9, { images: [{ thumb: '/t.jpg', img_id: '1' }] }));
    expect(ad.images[0].full).toBe('/t.jpg');
  });

  // Of the three items, the second throws over `related_ads` and `'junk'` is no record, so just ad
  // 1 remains.
  it('takes numbers for texts and skips an unreadable ad', () => {
    const model = HomeLoadMoreModel.fromJson(
      page({ message: 5, data: { ads: [adJson(1), adJson(2, { related_ads: 'x' }), 'junk'] } }),
    );
    expect(model.message).toBe('5');
    expect(model.data!.ads.map((a) => a.adId)).toEqual([1]);
  });

  // On the home page, `success: 'true'` reads as absent and a list sent as an object as empty;
  // here each of these fails the answer.
  it.each<[string, JsonMap]>([
    ['success as a text', { success: 'true' }],
    ['pagination as a text', { pagination: 'x' }],
    ['next_page as a real number', { pagination: { next_page: 2.5 } }],
    ['ads as an object', { data: { ads: { a: 1 } } }],
  ])('cannot read an answer with %s', (_, over) => {
    expect(() => HomeLoadMoreModel.fromJson(page(over))).toThrow();
  });

  // An empty array is the exception among wrong kinds: even the strict reader takes it for a
  // missing record.
  it('reads [] as an absent group', () => {
    expect(HomeLoadMoreModel.fromJson(page({ pagination: [] })).pagination).toBeUndefined();
  });
});

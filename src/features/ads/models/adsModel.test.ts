/*
 * Pins how the list of a user's own ads is read from the server's JSON, written to cache text and
 * read again. Single-ad cases patch a fixture ad and go through Ad.fromJson, where a bad value
 * throws; whole-answer cases go through AdsModel.fromJson, where a bad ad is dropped from the list
 * and logged instead. The last case covers copying an ad with another status. Expectations repeat
 * fixture values such as the phone text, so both must change together.
 */
import { JsonReadError, type JsonMap } from '@/core/json';
import { checkAnswerProperties } from '@/core/json/testing/answerProperties';
import * as log from '@/core/log';

import { adsAnswer, ownAd } from '../testing/adsFixtures';
import { Ad, AdsModel, AdStatus, Taxonomy } from './adsModel';

const readAd = (extra: JsonMap) => Ad.fromJson(ownAd(7, extra));

describe('AdsModel', () => {
  it('round-trips through the cache text: labelled lists, ad_status and contact_num', () => {
    // The bare text status and the text id are chosen because both change form: the status is
    // written as an object and the id is read as the number 12, and the second read must accept
    // these.
    const first = AdsModel.fromJson(adsAnswer({ ads: [ownAd(1, { ad_status: 'sold', ad_id: '12' })] }));
    const text = JSON.stringify(first.toJson());
    const written = JSON.parse(text) as { data: { ads: JsonMap[] } };
    const ad = written.data.ads[0];
    expect(ad.ad_status).toEqual({ status: 'sold' });
    expect(ad.contact_num).toBe('0123456');
    // Key order matters here, which toEqual would not notice, so the positions are compared.
    expect(Object.keys(ad).indexOf('contact_num')).toBe(Object.keys(ad).indexOf('phone') + 1);
    expect(ad.ad_cats).toEqual(['Categories', [{ id: 3, name: 'Cars', slug: 'cars', count: 4, taxonomy: 'ad_cats' }]]);
    expect(ad.ad_currency).toEqual(['Ad Currency', []]);
    expect(ad.images).toEqual([{ thumb: 'http://x/1.jpg', img_id: '9' }]);
    const again = AdsModel.fromJson(JSON.parse(text) as JsonMap);
    expect(again.toJson()).toEqual(first.toJson());
    expect(again.data?.ads[0].adId).toBe(12);
    // The time is held as ISO text, so toBe compares values; two separately read Date objects
    // would never pass it.
    expect(again.data?.ads[0].adTimer?.timerServerTime).toBe(first.data?.ads[0].adTimer?.timerServerTime);
  });

  it('survives any JSON, and what it reads writes back and reads back equal', () => {
    checkAnswerProperties({ read: (j) => AdsModel.fromJson(j), write: (m) => m.toJson(), fixture: adsAnswer({ ads: [ownAd(1)] }), numRuns: 150 });
  });

  it.each<[string, JsonMap, (ad: Ad) => unknown, unknown]>([
    ['ad_id as a numeric text', { ad_id: '12' }, (a) => a.adId, 12],
    ['ad_id with letters', { ad_id: '12a' }, (a) => a.adId, undefined],
    ['ad_id as 12.5', { ad_id: 12.5 }, (a) => a.adId, undefined],
    ['a bare-text status', { ad_status: 'sold' }, (a) => a.statusText, 'sold'],
    ['a status object holding a number', { ad_status: { status: 3 } }, (a) => a.statusText, '3'],
    ['a status the server sent as the number 3', { ad_status: 3 }, (a) => a.statusText, '3'],
    ['no status', { ad_status: null }, (a) => a.adStatus, undefined],
    ['a labelled list of one element', { ad_cats: ['Categories'] }, (a) => a.adCats, []],
    ['a labelled list of three elements', { ad_cats: ['x', [{ id: 3, taxonomy: 'ad_cats' }], 'y'] }, (a) => a.adCats.map((c) => [c.id, c.taxonomy]), [[3, Taxonomy.AD_CATS]]],
    ['another taxonomy', { ad_cats: ['x', [{ id: 3, taxonomy: 'tags' }]] }, (a) => a.adCats[0].toJson().taxonomy, null],
    ['a null text-list entry', { slider_images: ['a', null] }, (a) => a.sliderImages, ['a', 'null']],
  ])('reads %s', (_, extra, pick, expected) => {
    expect(pick(readAd(extra))).toEqual(expected);
  });

  // These values throw because the ad is read directly. Inside an answer's "ads" list the same
  // error would be caught and only that ad lost.
  it.each<[string, JsonMap]>([
    ['a text flag', { is_feature: 'true' }],
    ['the number 1 as a flag', { is_feature: 1 }],
    ['a status list', { ad_status: ['sold'] }],
    ['a labelled list whose entries are not a list', { ad_cats: ['x', 'y'] }],
    ['an image that is not an object', { images: ['http://x'] }],
    ['a location that is a text', { location: 'here' }],
  ])('an ad with %s cannot be read', (_, extra) => {
    expect(() => readAd(extra)).toThrow(JsonReadError);
  });

  it('reads the profile leniently and the envelope strictly', () => {
    // The patched data group is spread last, so a "data" key in extra would be overwritten; extra
    // is for envelope keys such as "success".
    const page = (data: JsonMap, extra: JsonMap = {}) => AdsModel.fromJson({ ...adsAnswer(), ...extra, data: { ...(adsAnswer().data as JsonMap), ...data } });
    expect(page({ profile: false }).data?.profile).toBeUndefined();
    expect(page({ profile: [] }).data?.profile).toBeUndefined();
    expect(page({}, { success: null }).success).toBeUndefined();
    expect(() => page({}, { success: 'true' })).toThrow(JsonReadError);
    expect(() => page({ pagination: { has_next_page: 'yes' } })).toThrow(JsonReadError);
  });

  it('leaves out an ad it cannot read and logs it without its contact data', () => {
    const spy = jest.spyOn(log, 'debugLog').mockImplementation(() => undefined);
    // The number 1 is no valid flag, so the middle ad throws and ids 1 and 3 remain in order.
    const m = AdsModel.fromJson(adsAnswer({ ads: [ownAd(1), ownAd(2, { is_feature: 1 }), ownAd(3)] }));
    expect(m.data?.ads.map((a) => a.adId)).toEqual([1, 3]);
    const logged = spy.mock.calls.map((c) => c.join(' ')).join('\n');
    expect(logged).toContain('Error parsing Ad JSON: ');
    expect(logged).not.toContain('0123456');
    expect(logged).not.toContain('demo@example.com');
    spy.mockRestore();
  });

  it('copies an ad with a new status and shares the rest', () => {
    const ad = readAd({});
    const copy = ad.copyWith(new AdStatus().copyWith('sold'));
    expect(copy.statusText).toBe('sold');
    // toBe proves that the copy holds the same array, not an equal one.
    expect(copy.images).toBe(ad.images);
    // copyWith builds the copy without running the constructor, so the prototype link that
    // statusText and toJson depend on is checked here.
    expect(copy).toBeInstanceOf(Ad);
    expect(ad.statusText).toBe('active');
  });
});

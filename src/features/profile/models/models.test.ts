/*
 * Pins the reading rules of the profile, seller page, blocked-users, sellers and ratings answers
 * on small hand-made inputs. The profile cases start from the seeded server document and patch its
 * data block; the others build just the keys they need. Together they fix which bad input is
 * skipped, which reads as absent and which fails with JsonReadError.
 */
import { JsonReadError, type JsonMap } from '@/core/json';

import profileDoc from '../../../../devserver/data/profile.json';
import { BlockedUserModel } from './blockedUserModel';
import { decodeProfileResponse, encodeProfileResponse, ProfileResponse } from './profileResponse';
import { SellersAdsListModel } from './sellersAdsListModel';
import { SellersListModel } from './sellersListModel';
import { UserRatingsModel } from './userRatingsModel';

/**
 * Builds a new object on each call, because the tests below change its data block in place and
 * must not affect one another.
 */
const profile = (): JsonMap => JSON.parse(JSON.stringify(profileDoc).replaceAll('{{origin}}', 'http://x')) as JsonMap;

describe('ProfileResponse', () => {
  it('reads the seeded answer and reads back equal from its stored copy', () => {
    const r = ProfileResponse.read(profile());
    expect(r.data?.profileExtra?.displayName).toBe('Demo User');
    // Compares the toJson forms, so a field whose written form its own reader cannot take back
    // would show up here.
    expect(decodeProfileResponse(encodeProfileResponse(r)).toJson()).toEqual(r.toJson());
  });

  it.each([
    ['a leading-zero phone stays', { phone: { key: 'Phone', value: '0123' } }, (r: ProfileResponse) => r.data?.phone?.value, '0123'],
    ['an item without value is "null"', { location: { key: 'Location' } }, (r: ProfileResponse) => r.data?.location?.value, 'null'],
    ['profile_extra as [] is absent', { profile_extra: [] }, (r: ProfileResponse) => r.data?.profileExtra, undefined],
    ['an unreadable social link is skipped', { social_icons: [{ key: 'Facebook', value: 'x' }, 7] }, (r: ProfileResponse) => r.data?.socialIcons.length, 1],
  ])('%s', (_l, patch, pick, expected) => {
    const json = profile();
    // The patch replaces whole keys of data: the patched phone has just key and value, with
    // nothing left of the seeded item.
    json.data = { ...(json.data as JsonMap), ...patch } as JsonMap;
    expect(pick(ProfileResponse.read(json))).toEqual(expected);
  });

  it('fails on a flag of another kind, naming what failed and not the content', () => {
    const json = profile();
    (json.data as JsonMap).bump_ads_is_show = 'true';
    expect(() => ProfileResponse.read(json)).toThrow(/^Invalid ProfileResponse JSON: .*bump_ads_is_show/);
    // This also passes when nothing is thrown, so the line above is what proves the failure; this
    // one adds that the seeded e-mail stays out of the message.
    expect(() => ProfileResponse.read(json)).not.toThrow(/demo@example.com/);
  });

  it.each([null, [], 'x', 3, true, [1], { profile_extra: 'x' }, { phone: [] }, { phone: 5 }])('data %j gives a model or its own error', (v) => {
    const json = { ...profile(), data: v } as JsonMap;
    // Either outcome is accepted for each value. What must not happen is an error of another
    // class, such as a TypeError from reading a property of null.
    try {
      ProfileResponse.read(json);
    } catch (e) {
      expect(e).toBeInstanceOf(JsonReadError);
    }
  });
});

describe('seller page answer', () => {
  const ad = { ad_id: '7', ad_status: 'publish', ad_cats: ['Any', [{ id: '3', name: 'Bikes' }]], ad_currency: ['x'], ad_tags: ['Tags', null], ad_timer: { timer_server_time: '2025-01-02 03:04:05' } };

  it('reads pair lists, both status forms, the timer and the empty-text data', () => {
    const m = SellersAdsListModel.fromJson({ success: true, data: { ads: [ad, { ...ad, ad_status: { status: 'publish' } }], profile_extra: { phone: 123 } } });
    const [a, b] = m.block!.ads;
    expect(a.adId).toBe(7);
    // The items sit at index 1 of the pair, and the id "3" becomes the number 3. Below, ["x"] is
    // too short to be a pair and ["Tags", null] has no items, so both give an empty list.
    expect(a.adCats.map((c) => c.id)).toEqual([3]);
    expect(a.adCurrency).toEqual([]);
    expect(a.adTags).toEqual([]);
    expect(a.adStatus).toBe(b.adStatus);
    expect(a.toJson().ad_cats).toEqual(['Categories', [expect.objectContaining({ id: 3 })]]);
    expect(a.toJson().ad_status).toEqual({ status: 'publish' });
    // The text has no offset and is read as local time, while the output is in UTC, so the hour
    // depends on the machine's zone and is left open.
    expect(a.adTimer?.toJson().timer_server_time).toMatch(/^2025-01-02T\d\d:04:05\.000Z$/);
    expect(m.block!.profileExtra?.phone).toBe('123');
    // The empty text is kept as it is, distinct from absent data.
    expect(SellersAdsListModel.fromJson({ success: false, data: '' }).data).toBe('');
  });

  it('fails a text flag and names the labels group', () => {
    expect(() => SellersAdsListModel.fromJson({ data: { is_verified: 'true' } })).toThrow(JsonReadError);
    expect(() => SellersAdsListModel.fromJson({ data: { text: { call_now: null }, is_verified: true } })).not.toThrow();
  });
});

describe('lists', () => {
  it('blocked users: a digits-only name reads, an unreadable row is skipped', () => {
    // Of three rows one remains: the second fails on its id and the third is not an object.
    const m = BlockedUserModel.fromJson({ success: true, data: { users: [{ id: 3, name: 7 }, { id: 'x' }, 'nope'] } });
    expect(m.data?.users.map((u) => u.name)).toEqual(['7']);
  });

  it('sellers: unknown social names read as absent', () => {
    const m = SellersListModel.fromJson({ success: true, data: { authors: [{ author_id: '5', author_social: { social_icons: [{ key: 'Facebook', field_name: 'odd' }] } }] } });
    const icon = m.data?.authors[0].authorSocial?.socialIcons[0];
    expect([m.data?.authors[0].authorId, icon?.key, icon?.fieldName]).toEqual([5, 'Facebook', undefined]);
  });

  it('ratings: a select value that is not an integer fails', () => {
    expect(() => UserRatingsModel.fromJson({ data: { form: { select_value: [1, 'a'] } } })).toThrow(JsonReadError);
    // Leniency differs by list: the stray 3 among the ratings is dropped, while one bad select
    // value fails the answer.
    expect(UserRatingsModel.fromJson({ data: { rattings: [{ name: 'A' }, 3] } }).data?.rattings).toHaveLength(1);
  });
});

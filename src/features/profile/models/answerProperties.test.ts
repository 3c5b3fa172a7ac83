/*
 * Hands five answer models to the shared property check, one table row per model. Each row pairs a
 * reader with a fixture of valid data to start from, and toJson serves as the writer for all of
 * them. A new answer model is covered by adding its row.
 */
import type { JsonMap } from '@/core/json';
import { checkAnswerProperties } from '@/core/json/testing/answerProperties';

import profileDoc from '../../../../devserver/data/profile.json';
import { BlockedUserModel } from './blockedUserModel';
import { ProfileResponse } from './profileResponse';
import { SellersAdsListModel } from './sellersAdsListModel';
import { SellersListModel } from './sellersListModel';
import { UserRatingsModel } from './userRatingsModel';

const profile = JSON.parse(JSON.stringify(profileDoc).replaceAll('{{origin}}', 'http://x')) as JsonMap;

/**
 * The odd shapes are deliberate: a full [label, items] pair, a list too short to be a pair, a pair
 * with null items, and a blank between date and time. The fixture below uses this ad twice, so
 * ad_status goes in both bare and as an object.
 */
const sellerAd = { ad_id: '7', ad_status: 'publish', ad_cats: ['Any', [{ id: '3', name: 'Bikes' }]], ad_currency: ['x'], ad_tags: ['Tags', null], ad_timer: { timer_server_time: '2025-01-02 03:04:05' } };

describe('profile answers survive any JSON', () => {
  it.each<[string, (j: JsonMap) => { toJson(): JsonMap }, JsonMap]>([
    ['ProfileResponse', (j) => ProfileResponse.read(j), profile],
    ['SellersAdsListModel', (j) => SellersAdsListModel.fromJson(j), { success: true, data: { ads: [sellerAd, { ...sellerAd, ad_status: { status: 'publish' } }], profile_extra: { phone: 123 }, text: { call_now: 'Call' }, is_verified: true } }],
    ['BlockedUserModel', (j) => BlockedUserModel.fromJson(j), { success: true, data: { users: [{ id: 3, name: 'Ann' }, { id: 4, name: 7 }] } }],
    ['SellersListModel', (j) => SellersListModel.fromJson(j), { success: true, data: { authors: [{ author_id: '5', author_social: { social_icons: [{ key: 'Facebook', value: 'http://f/x' }] } }] } }],
    ['UserRatingsModel', (j) => UserRatingsModel.fromJson(j), { success: true, data: { rattings: [{ name: 'A', reply: { name: 'B' } }], form: { select_value: ['1', '2'] } } }],
  ])('%s', (_name, read, fixture) => {
    checkAnswerProperties({ read, write: (m) => m.toJson(), fixture });
  });
});

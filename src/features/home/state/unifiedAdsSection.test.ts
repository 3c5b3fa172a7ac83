/*
 * Checks where native-ad slots fall among the ads, that slot and section ids do not repeat, and
 * when a section rebuilds its items. The slot tests call `buildUnifiedItems` directly and turn the
 * result into a short text through `shape`; the section tests go through the provider family in a
 * container.
 */
import { ProviderContainer } from '@/core/state';

import { Ad } from '../models/ad';
import { adJson } from '../testing/homeFixtures';
import { buildUnifiedItems, newSectionId, unifiedAdsSectionProvider, type UnifiedItem } from './unifiedAdsSection';

const ads = (n: number) => Array.from({ length: n }, (_, i) => Ad.fromJson(adJson(i + 1)));
const ON = { show: true, allowNativeAds: true, nativeAdsInterval: '4' };

/** "a" per ad, "n<k>" per numbered slot, "end" for the closing slot. */
function shape(items: readonly UnifiedItem[]): string[] {
  // The closing slot must be recognised first: its id has "end" where the others have a number, so
  // the pattern below would find nothing and the index would throw. An id like "sec-ad-4-1700"
  // gives "n4".
  return items.map((it) => {
    if (it.kind === 'ad') return 'a';
    if (it.id.includes('-ad-end-')) return 'end';
    return `n${/-ad-(\d+)-/.exec(it.id)![1]}`;
  });
}

describe('native-ad slots among the ads', () => {
  // Eight ads at interval 4 get a slot after the fourth but none after the last, which makes 9
  // items, so a closing slot brings them to 10. Of 25 ads 20 are taken, and with 4 slots the count
  // is already even.
  it.each<[number, string | undefined, string]>([
    [1, '4', 'a end'],
    [4, '4', 'a a a a'],
    [5, '4', 'a a a a n4 a'],
    [8, '4', 'a a a a n4 a a a a end'],
    [25, '4', 'a a a a n4 a a a a n8 a a a a n12 a a a a n16 a a a a'],
    [5, 'abc', 'a a a a n4 a'],
    [5, '0', 'a a a a n4 a'],
    [5, '-3', 'a a a a n4 a'],
    [5, undefined, 'a a a a n4 a'],
    [3, '1', 'a n1 a n2 a end'],
    [0, '4', ''],
  ])('%i ads with interval %p', (n, interval, expected) => {
    const items = buildUnifiedItems(ads(n), 'sec', { ...ON, nativeAdsInterval: interval });
    expect(shape(items).join(' ')).toBe(expected);
  });

  it.each([
    [{ show: false, allowNativeAds: true }],
    [{ show: true, allowNativeAds: false }],
    [{ show: true }],
    [undefined],
  ])('gives exactly the first 20 ads without native ads on (%j)', (settings) => {
    const items = buildUnifiedItems(ads(25), 'sec', settings);
    expect(items.map((it) => (it.kind === 'ad' ? it.ad.adId : it.id))).toEqual(ads(20).map((a) => a.adId));
  });

  it('names slots after the section and never repeats a slot id between runs', () => {
    // Nine ads give slots after 4 and 8, and the odd total of 11 adds a closing one, so the two
    // runs compare six ids.
    const first = buildUnifiedItems(ads(9), 'sec', ON).filter((i) => i.kind === 'native');
    const second = buildUnifiedItems(ads(9), 'sec', ON).filter((i) => i.kind === 'native');
    const ids = [...first, ...second].map((i) => (i.kind === 'native' ? i.id : ''));
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.every((id) => id.startsWith('sec-ad-'))).toBe(true);
  });
});

describe('section instances', () => {
  it('gives the featured and latest sections made in the same moment their own ids and items', () => {
    // Both ids have the same empty category, so only the stamp can tell them apart.
    const featuredId = newSectionId('');
    const latestId = newSectionId('');
    expect(featuredId).not.toBe(latestId);
    expect(featuredId).toMatch(/^-\d+$/);

    const c = new ProviderContainer();
    c.notifier(unifiedAdsSectionProvider(featuredId)).loadItems(ads(1), undefined);
    c.notifier(unifiedAdsSectionProvider(latestId)).loadItems(ads(3), undefined);
    expect(c.read(unifiedAdsSectionProvider(featuredId)).items).toHaveLength(1);
    expect(c.read(unifiedAdsSectionProvider(latestId)).items).toHaveLength(3);
  });

  it('rebuilds its items when the ad settings change, and keeps its slots when they do not', () => {
    const c = new ProviderContainer();
    const section = c.notifier(unifiedAdsSectionProvider(newSectionId('7')));
    section.loadItems(ads(5), undefined);
    expect(shape(section.state.items).join(' ')).toBe('a a a a a');

    section.updateSettings(ON);
    expect(shape(section.state.items).join(' ')).toBe('a a a a n4 a');
    const kept = section.state;
    // A copy with equal values, so the comparison must go by field. A rebuild would give the slots
    // new ids and replace the state object.
    section.updateSettings({ ...ON });
    expect(section.state).toBe(kept);
  });
});

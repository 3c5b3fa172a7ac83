/*
 * Checks where native slots fall among the ads, how the interval setting is parsed and that a
 * longer list reuses earlier item objects. Most cases reduce the items to id strings, while the
 * reuse case compares object identity.
 */
import { Ad } from '@/features/home';

import { gridItems, nativeInterval, type GridItem } from './nativeSlots';

/**
 * Ids count from 1, and each call creates new Ad objects, so two calls give equal ids but
 * different identities.
 */
const ads = (n: number) => Array.from({ length: n }, (_, i) => Ad.fromJson({ ad_id: i + 1 }));

/** Ads as their ids, slots as their ids. */
const shape = (items: GridItem[]) => items.map((it) => (it.kind === 'ad' ? String(it.ad.adId) : it.id));

describe('the results grid with native slots', () => {
  it.each([
    [0, []],
    [1, ['1', 'grid-search-end-1']],
    [3, ['1', '2', '3', 'grid-search-end-3']],
    [4, ['1', '2', '3', '4', 'grid-search-4']],
    [5, ['1', '2', '3', '4', 'grid-search-4', '5', 'grid-search-end-6']],
    [7, ['1', '2', '3', '4', 'grid-search-4', '5', '6', '7', 'grid-search-end-8']],
    [8, ['1', '2', '3', '4', 'grid-search-4', '5', '6', '7', '8', 'grid-search-9']],
  ])('every N = 4: %p ads give %p', (n, expected) => {
    // Five ads make 5 + 1 + 1 = 7 items, so the end slot sits at position 6 and is named
    // grid-search-end-6.
    expect(shape(gridItems(ads(n), { show: true, interval: 4 }))).toEqual(expected);
  });

  it('without native ads holds only the ads, in order', () => {
    expect(shape(gridItems(ads(5), { show: false, interval: 4 }))).toEqual(['1', '2', '3', '4', '5']);
  });

  it.each([true, false])('a longer list keeps the unchanged items of the one before (native slots %p)', (show) => {
    const first = ads(5);
    const before = gridItems(first, { show, interval: 4 });
    // The added ads get ids 6 to 9. Position 6, formerly the end slot, now holds ad 6.
    const after = gridItems([...first, ...ads(4).map((a) => Ad.fromJson({ ad_id: (a.adId ?? 0) + 5 }))], { show, interval: 4 }, before);
    // Every item but the odd count's end slot stays the same object; the new ads are new.
    const kept = before.filter((it) => it.kind === 'ad' || !it.end);
    expect(after.slice(0, kept.length)).toEqual(kept);
    kept.forEach((it, i) => expect(after[i]).toBe(it));
    expect(after.filter((it) => before.includes(it))).toHaveLength(kept.length);
    // Another search's ads at the same places are new items.
    const other = gridItems(ads(5), { show, interval: 4 }, before);
    expect(other.filter((it) => it.kind === 'ad' && before.includes(it))).toHaveLength(0);
  });

  it.each([
    [undefined, 4],
    ['3', 3],
    ['x', 4],
    ['2.5', 4],
    ['0', 4],
    ['-3', 4],
  ])('the interval %p counts as %p', (raw, n) => {
    // '2.5' is not a whole number, while '0' and '-3' are but lie below 1.
    expect(nativeInterval(raw)).toBe(n);
  });
});

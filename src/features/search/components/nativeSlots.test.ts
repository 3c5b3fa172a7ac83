import { Ad } from '@/features/home';

import { gridItems, nativeInterval, type GridItem } from './nativeSlots';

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
    expect(shape(gridItems(ads(n), { show: true, interval: 4 }))).toEqual(expected);
  });

  it('without native ads holds only the ads, in order', () => {
    expect(shape(gridItems(ads(5), { show: false, interval: 4 }))).toEqual(['1', '2', '3', '4', '5']);
  });

  it.each([
    [undefined, 4],
    ['3', 3],
    ['x', 4],
    ['2.5', 4],
    ['0', 4],
    ['-3', 4],
  ])('the interval %p counts as %p', (raw, n) => {
    expect(nativeInterval(raw)).toBe(n);
  });
});

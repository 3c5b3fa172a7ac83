/** The results grid's items: the ads with a native slot after every N-th, and one more for an odd count. */
import type { Ad } from '@/features/home';

export type GridItem =
  | { readonly kind: 'ad'; readonly ad: Ad; readonly index: number }
  | { readonly kind: 'native'; readonly id: string; readonly end: boolean };

/** The interval of native slots: a whole number of at least 1, else 4. */
export function nativeInterval(raw: string | undefined): number {
  const n = raw !== undefined && /^\s*-?\d+\s*$/.test(raw) ? Number(raw) : NaN;
  return Number.isSafeInteger(n) && n >= 1 ? n : 4;
}

/**
 * The grid's items. `previous` (the items of the page before) lends its objects where an item is
 * unchanged, so a page loaded at the end leaves the cells on show as they were: the list re-renders a
 * cell only when its item object changes.
 */
export function gridItems(ads: readonly Ad[], native: { show: boolean; interval: number }, previous: readonly GridItem[] = []): GridItem[] {
  const out = build(ads, native);
  for (let i = 0; i < out.length && i < previous.length; i++) {
    if (sameItem(out[i], previous[i])) out[i] = previous[i];
  }
  return out;
}

function sameItem(a: GridItem, b: GridItem): boolean {
  if (a.kind === 'ad') return b.kind === 'ad' && a.ad === b.ad && a.index === b.index;
  return b.kind === 'native' && a.id === b.id && a.end === b.end;
}

function build(ads: readonly Ad[], native: { show: boolean; interval: number }): GridItem[] {
  if (!native.show) return ads.map((ad, index) => ({ kind: 'ad', ad, index }));
  const n = native.interval;
  const l = ads.length;
  const count = l + Math.floor(l / n) + (l % 2 === 1 ? 1 : 0);
  const out: GridItem[] = [];
  for (let i = 0; i < count; i++) {
    if (i === count - 1 && l % 2 === 1) out.push({ kind: 'native', id: `grid-search-end-${i}`, end: true });
    else if (i % (n + 1) === n) out.push({ kind: 'native', id: `grid-search-${i}`, end: false });
    else {
      const index = i - Math.floor(i / (n + 1));
      out.push({ kind: 'ad', ad: ads[index], index });
    }
  }
  return out;
}

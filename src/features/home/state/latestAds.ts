import type { Ad } from '../models/ad';

/**
 * `existing` followed by those of `incoming` whose id is not yet among them
 * (nor earlier in `incoming`). Pages shift when ads are posted meanwhile, so
 * the same ad can come twice. Ads without an id are always kept.
 */
export function appendNewAds(existing: readonly Ad[], incoming: readonly Ad[]): readonly Ad[] {
  if (incoming.length === 0) return existing;
  const seen = new Set<number>();
  for (const ad of existing) if (ad.adId !== undefined) seen.add(ad.adId);
  const out = [...existing];
  for (const ad of incoming) {
    if (ad.adId !== undefined) {
      if (seen.has(ad.adId)) continue;
      seen.add(ad.adId);
    }
    out.push(ad);
  }
  return out.length === existing.length ? existing : Object.freeze(out);
}

/** The latest-ads block of styles 2 and 3: the home answer's latest ads, then the loaded pages' new ones. */
export function latestAdsToShow(homeLatest: readonly Ad[], loaded: readonly Ad[]): readonly Ad[] {
  return appendNewAds(homeLatest, loaded);
}

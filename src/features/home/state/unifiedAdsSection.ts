import { parseIntLenient } from '@/core/json';
import { family, Notifier } from '@/core/state';

import type { Ad } from '../models/ad';

/** The most ads one unified section shows. */
export const UNIFIED_SECTION_MAX_ADS = 20;
export const DEFAULT_NATIVE_ADS_INTERVAL = 4;

export type UnifiedItem =
  | { readonly kind: 'ad'; readonly ad: Ad }
  | { readonly kind: 'native'; readonly id: string };

/** The ad settings a section needs (the settings' `more_settings.ads` fits as is). */
export interface NativeAdSettings {
  readonly show?: boolean;
  readonly allowNativeAds?: boolean;
  readonly nativeAdsInterval?: string;
}

let lastStamp = 0;

/**
 * Milliseconds since the epoch, but never the same value twice: two
 * sections made in the same millisecond must not share their id.
 */
export function uniqueStamp(): number {
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  return lastStamp;
}

/** The id of a new section instance: its category id, "-", a unique stamp. */
export function newSectionId(catId: string): string {
  return `${catId}-${uniqueStamp()}`;
}

/** The slot spacing; zero, negative or unreadable settings give 4. */
export function nativeAdsInterval(text: string | undefined): number {
  const k = parseIntLenient(text);
  return k !== undefined && k > 0 ? k : DEFAULT_NATIVE_ADS_INTERVAL;
}

/**
 * The first 20 ads with native-ad slots after every k-th ad but the last,
 * plus one closing slot when the count would be odd (the grid has two
 * columns). Every slot id is new, so each run asks for fresh native ads.
 */
export function buildUnifiedItems(
  ads: readonly Ad[],
  uniqueId: string,
  settings: NativeAdSettings | undefined,
  maxAds: number = UNIFIED_SECTION_MAX_ADS,
): readonly UnifiedItem[] {
  const taken = ads.slice(0, maxAds);
  const items: UnifiedItem[] = [];
  if (settings?.show !== true || settings.allowNativeAds !== true) {
    for (const ad of taken) items.push({ kind: 'ad', ad });
    return Object.freeze(items);
  }
  const k = nativeAdsInterval(settings.nativeAdsInterval);
  taken.forEach((ad, i) => {
    items.push({ kind: 'ad', ad });
    if ((i + 1) % k === 0 && i < taken.length - 1) {
      items.push({ kind: 'native', id: `${uniqueId}-ad-${i + 1}-${uniqueStamp()}` });
    }
  });
  if (taken.length > 0 && items.length % 2 === 1) {
    items.push({ kind: 'native', id: `${uniqueId}-ad-end-${uniqueStamp()}` });
  }
  return Object.freeze(items);
}

export interface UnifiedAdsSectionState {
  readonly items: readonly UnifiedItem[];
}

/** The items of one section instance. */
export class UnifiedAdsSectionNotifier extends Notifier<UnifiedAdsSectionState> {
  #ads: readonly Ad[] | undefined;
  #settings: NativeAdSettings | undefined;
  #maxAds = UNIFIED_SECTION_MAX_ADS;

  constructor(readonly uniqueId: string) {
    super({ items: [] });
  }

  /**
   * Builds the items of `ads` under the given ad settings. `maxAds` lifts the
   * cap for a block that grows page by page (the latest ads with Load More).
   */
  loadItems(ads: readonly Ad[], settings: NativeAdSettings | undefined, maxAds: number = UNIFIED_SECTION_MAX_ADS): void {
    this.#ads = ads;
    this.#settings = settings;
    this.#maxAds = maxAds;
    this.setState({ items: buildUnifiedItems(ads, this.uniqueId, settings, maxAds) });
  }

  /**
   * New ad settings rebuild the items of the ads last loaded, instead of
   * leaving the section without items; unchanged settings keep the slots.
   */
  updateSettings(settings: NativeAdSettings | undefined): void {
    const prev = this.#settings;
    if (
      this.#ads === undefined ||
      (prev?.show === settings?.show &&
        prev?.allowNativeAds === settings?.allowNativeAds &&
        prev?.nativeAdsInterval === settings?.nativeAdsInterval)
    ) {
      this.#settings = settings;
      return;
    }
    this.loadItems(this.#ads, settings, this.#maxAds);
  }
}

/** One member per section instance, keyed by the instance's id (`newSectionId`). */
export const unifiedAdsSectionProvider = family(
  (_ref, uniqueId: string) => new UnifiedAdsSectionNotifier(uniqueId),
  { name: 'unifiedAdsSectionProvider' },
);

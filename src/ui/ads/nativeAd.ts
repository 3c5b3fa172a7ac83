import {
  DEFAULT_AD_REQUEST,
  getMobileAds,
  NATIVE_AD_FACTORY_ID,
  NATIVE_OPTION_DISPLAY_TYPE,
  NATIVE_OPTION_UNIQUE_ID,
  type MobileAds,
  type NativeAd,
} from '@/core/platform/ads';
import { family, Notifier, type Ref } from '@/core/state';

import { readAds } from './adSettings';

/** A native slot's load goes out this long after its loader is created. */
export const NATIVE_AD_LOAD_DELAY_MS = 100;

export interface NativeAdState {
  readonly isLoaded: boolean;
  /** No ad will come: native ads are off, or the load failed. */
  readonly hasError: boolean;
  readonly nativeAd: NativeAd | null;
}

// The value companion of the state type: its initial value and copyWith.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const NativeAdState = {
  initial: Object.freeze({ isLoaded: false, hasError: false, nativeAd: null }) as NativeAdState,
  /** Both flags always given; a `nativeAd` not given keeps the old one. */
  copyWith(s: NativeAdState, next: { isLoaded: boolean; hasError: boolean; nativeAd?: NativeAd }): NativeAdState {
    return { isLoaded: next.isLoaded, hasError: next.hasError, nativeAd: next.nativeAd ?? s.nativeAd };
  },
};

/** The slot key: display type, "-", unique id. */
export function nativeSlotKey(displayType: string, uniqueId: string): string {
  return `${displayType}-${uniqueId}`;
}

/** Splits at the first "-": the display type holds none, the unique id may. */
export function parseNativeSlotKey(key: string): { displayType: string; uniqueId: string } {
  const at = key.indexOf('-');
  return at < 0 ? { displayType: key, uniqueId: '' } : { displayType: key.slice(0, at), uniqueId: key.slice(at + 1) };
}

/** One slot key's ad: loaded once, kept for the rest of the run. */
export class NativeAdNotifier extends Notifier<NativeAdState> {
  readonly displayType: string;
  readonly uniqueId: string;
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly ref: Pick<Ref, 'read'>,
    key: string,
    private readonly ads: () => MobileAds = getMobileAds,
  ) {
    super(NativeAdState.initial);
    ({ displayType: this.displayType, uniqueId: this.uniqueId } = parseNativeSlotKey(key));
    this.onDispose(() => {
      if (this.#timer !== undefined) clearTimeout(this.#timer);
      this.state.nativeAd?.dispose();
    });
    this.#loadAd();
  }

  #loadAd(): void {
    // Read once: a key first used while ads are off stays empty for the run.
    const ads = readAds(this.ref);
    const unit = ads?.nativeAdId ?? this.ads().testUnits.native;
    if (ads?.show !== true || ads.allowNativeAds !== true || unit === '' || !this.ads().isAvailable) {
      this.setState(NativeAdState.copyWith(this.state, { isLoaded: false, hasError: true }));
      return;
    }
    const ad = this.ads().createNativeAd({
      adUnitId: unit,
      factoryId: NATIVE_AD_FACTORY_ID,
      request: DEFAULT_AD_REQUEST,
      customOptions: { [NATIVE_OPTION_UNIQUE_ID]: this.uniqueId, [NATIVE_OPTION_DISPLAY_TYPE]: this.displayType },
      listener: {
        onAdLoaded: (loaded) => {
          if (this.isDisposed) loaded.dispose();
          else this.setState({ isLoaded: true, hasError: false, nativeAd: loaded });
        },
        onAdFailedToLoad: (failed) => this.#failed(failed),
      },
    });
    this.#timer = setTimeout(() => {
      this.#timer = undefined;
      ad.load().catch(() => this.#failed(ad));
    }, NATIVE_AD_LOAD_DELAY_MS);
  }

  #failed(ad: NativeAd): void {
    ad.dispose();
    this.setState({ isLoaded: false, hasError: true, nativeAd: null });
  }
}

/** One app-wide holder per slot key, kept until the registry is torn down. */
export const nativeAdProvider = family((ref, key: string) => new NativeAdNotifier(ref, key), {
  name: 'nativeAdProvider',
});

import { Dimensions } from 'react-native';

import { debugLog } from '@/core/log';
import {
  DEFAULT_AD_REQUEST,
  getMobileAds,
  STANDARD_BANNER_SIZE,
  type AdSize,
  type BannerAd,
  type MobileAds,
} from '@/core/platform/ads';
import { Notifier, provider } from '@/core/state';

import type { Ads } from '@/core/appSettings';

export type BannerPosition = 'top' | 'bottom';

export interface BannerAdState {
  /** The banner last loaded. */
  readonly ad: BannerAd | null;
  /** The held banner finished loading and may be shown. */
  readonly isLoaded: boolean;
  /** The size the held banner takes: the one it was requested at, until the service reports the size it drew. */
  readonly size: AdSize | null;
  /** The unit the held banner came from. */
  readonly adUnitId: string | null;
}

// The value companion of the state type: its initial value and copyWith.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const BannerAdState = {
  initial: Object.freeze({ ad: null, isLoaded: false, size: null, adUnitId: null }) as BannerAdState,
  /** `isLoaded` is always given; an optional value not given keeps the old one. */
  copyWith(
    s: BannerAdState,
    next: { isLoaded: boolean; ad?: BannerAd; size?: AdSize; adUnitId?: string },
  ): BannerAdState {
    return {
      ad: next.ad ?? s.ad,
      isLoaded: next.isLoaded,
      size: next.size ?? s.size,
      adUnitId: next.adUnitId ?? s.adUnitId,
    };
  },
};

/** The slot that shows the banner under these settings, or null when banners are off. */
export function bannerSlot(ads: Ads | undefined): BannerPosition | null {
  if (ads?.show !== true || ads.isShowBanner !== true) return null;
  const position = ads.position ?? 'top';
  return position === 'top' || position === 'bottom' ? position : null;
}

/** Whether the slot at `position` draws the held banner. */
export function showsBanner(ads: Ads | undefined, state: BannerAdState, position: BannerPosition): boolean {
  return bannerSlot(ads) === position && state.isLoaded && state.ad !== null;
}

function wholeSize(size: AdSize | null | undefined): AdSize | null {
  if (!size) return null;
  const width = Math.trunc(size.width);
  const height = Math.trunc(size.height);
  return width > 0 && height > 0 ? { width, height } : null;
}

/** The one banner of the app, shared by both slots. */
export class BannerAdNotifier extends Notifier<BannerAdState> {
  // A load of the same unit and width already under way; further asks join it.
  #pending: { adUnitId: string; width: number; handedOver: Promise<void>; token: object } | null = null;

  constructor(private readonly ads: () => MobileAds = getMobileAds) {
    super(BannerAdState.initial);
    this.onDispose(() => this.state.ad?.dispose());
  }

  /**
   * Asks for a banner of `adUnitId` (the service's test unit when absent or empty) as wide as
   * the screen. Completes once the request is handed over; the outcome arrives
   * only through the state.
   */
  loadBannerAd(adUnitId?: string | null, width: number = Dimensions.get('window').width): Promise<void> {
    // Without an ad network nothing is asked, and the state stays as it is: no retries.
    if (!this.ads().isAvailable) return Promise.resolve();
    const unit = adUnitId != null && adUnitId !== '' ? adUnitId : this.ads().testUnits.banner;
    const w = Math.trunc(width);
    const pending = this.#pending;
    if (pending && pending.adUnitId === unit && pending.width === w) return pending.handedOver;
    // The held banner is released now; the state keeps it until the outcome arrives.
    this.state.ad?.dispose();
    const token = {};
    const handedOver = this.#load(unit, w, token);
    this.#pending = { adUnitId: unit, width: w, handedOver, token };
    return handedOver;
  }

  /** Ends a request; false when the holder is gone and the outcome must be dropped. */
  #settle(token: object): boolean {
    if (this.#pending?.token === token) this.#pending = null;
    return !this.isDisposed;
  }

  #failed(token: object): void {
    if (!this.#settle(token)) return;
    // A banner that another request loaded meanwhile stays; a released one is dropped.
    const held = this.state.ad;
    if (held && !held.isDisposed) return;
    this.setState({ ...this.state, ad: null, isLoaded: false });
  }

  async #load(unit: string, width: number, token: object): Promise<void> {
    const service = this.ads();
    let size: AdSize | null = null;
    try {
      size = wholeSize(await service.getCurrentOrientationAnchoredAdaptiveBannerAdSize(width));
    } catch (e) {
      debugLog('Adaptive banner size unavailable: ', String(e));
    }
    const requested = size ?? { ...STANDARD_BANNER_SIZE };
    const banner = service.createBannerAd({
      adUnitId: unit,
      size: requested,
      request: DEFAULT_AD_REQUEST,
      listener: {
        onAdLoaded: (ad) => {
          if (!this.#settle(token)) {
            ad.dispose();
            return;
          }
          const previous = this.state.ad;
          if (previous && previous !== ad) previous.dispose();
          this.setState({ ad, isLoaded: true, size: wholeSize(ad.size) ?? requested, adUnitId: unit });
        },
        // The slot takes the height the service drew, so an adaptive banner is never clipped.
        onAdSizeChanged: (ad) => {
          const size = wholeSize(ad.size);
          if (this.isDisposed || this.state.ad !== ad || size === null) return;
          this.setState({ ...this.state, size });
        },
        onAdFailedToLoad: (ad) => {
          ad.dispose();
          this.#failed(token);
        },
      },
    });
    try {
      await banner.load();
    } catch (e) {
      debugLog('Banner load request failed: ', String(e));
      banner.dispose();
      this.#failed(token);
    }
  }
}

/** The app-wide banner holder, created at its first read and kept for the whole run. */
export const bannerAdProvider = provider(() => new BannerAdNotifier(), { name: 'bannerAdProvider' });

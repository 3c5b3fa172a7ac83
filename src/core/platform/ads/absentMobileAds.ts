/*
 * Answers the whole ads interface without a network, so callers need no separate path. Ads are
 * plain objects that remember their unit id and whether they were disposed. Loading one reports
 * the shared error to the listener and then resolves, so failure arrives through the callback and
 * never as a rejected promise.
 */
import { TEST_AD_UNITS } from './constants';
import type {
  AdError,
  AdSize,
  BannerAd,
  BannerAdOptions,
  InterstitialLoadOptions,
  MobileAds,
  NativeAd,
  NativeAdCreateOptions,
} from './types';

/**
 * Frozen because every failure hands out this same object.
 */
const NO_NETWORK: AdError = Object.freeze({ code: 0, message: 'No ad network serves this build' });

class NoAd {
  isDisposed = false;
  constructor(readonly adUnitId: string) {}
  dispose(): void {
    this.isDisposed = true;
  }
}

/**
 * A build without an ad network (the release web build): no request goes anywhere,
 * every load fails, the views draw nothing. Holders check `isAvailable` first.
 */
export class AbsentMobileAds implements MobileAds {
  readonly isAvailable = false;
  readonly testUnits = TEST_AD_UNITS;

  initialize(): Promise<void> {
    return Promise.resolve();
  }

  updateRequestConfiguration(): Promise<void> {
    return Promise.resolve();
  }

  getCurrentOrientationAnchoredAdaptiveBannerAdSize(): Promise<AdSize | null> {
    return Promise.resolve(null);
  }

  createBannerAd(options: BannerAdOptions): BannerAd {
    // `Object.assign` adds to the `NoAd` instance itself, so `dispose` and `isDisposed` keep
    // working on the result.
    const ad: BannerAd = Object.assign(new NoAd(options.adUnitId), {
      kind: 'banner' as const,
      size: options.size,
      load: () => {
        // `ad` is already assigned here, since `load` can only be called once the ad has been
        // returned.
        options.listener.onAdFailedToLoad(ad, NO_NETWORK);
        return Promise.resolve();
      },
    });
    return ad;
  }

  loadInterstitialAd(options: InterstitialLoadOptions): void {
    // Runs before this method returns, so callers must have their state ready beforehand.
    options.adLoadCallback.onAdFailedToLoad(NO_NETWORK);
  }

  createNativeAd(options: NativeAdCreateOptions): NativeAd {
    const ad: NativeAd = Object.assign(new NoAd(options.adUnitId), {
      kind: 'native' as const,
      factoryId: options.factoryId,
      customOptions: options.customOptions,
      load: () => {
        options.listener.onAdFailedToLoad(ad, NO_NETWORK);
        return Promise.resolve();
      },
    });
    return ad;
  }

  registerNativeAdFactory(): void {}

  unregisterNativeAdFactory(): void {}

  readonly AdWidget = () => null;
}

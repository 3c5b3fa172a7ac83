/*
 * Adapts the react-native-google-mobile-ads SDK to the app's own ads interface. SDK calls go
 * through one injected object, so a fake can take its place. Interstitial loads are settled here,
 * turning SDK events into a single callback, while banners and native ads are handed to their own
 * classes. The view components receive this service as a prop. Methods do not check isAvailable
 * themselves; callers must do so before using the SDK.
 */
import { createElement } from 'react';
import { Dimensions } from 'react-native';
import {
  AdEventType,
  BannerAd as SdkBannerView,
  InterstitialAd as SdkInterstitialAd,
  MobileAds as sdkMobileAds,
  NativeAd as SdkNativeAd,
  TestIds,
  type RequestOptions,
} from 'react-native-google-mobile-ads';

import { nativeServices } from '@/core/config';

import { NATIVE_AD_FACTORY_ID } from './constants';
import {
  adErrorOf,
  anchoredAdaptiveSize,
  BannerStore,
  GoogleBannerAd,
  GoogleInterstitialAd,
  GoogleNativeAd,
  type GoogleAdsSdk,
  type GoogleAdsViewHost,
  type SdkInterstitial,
} from './googleAds';
import { GoogleAdWidget, GoogleOverlayHost, googleNativeAdFactory } from './GoogleAdViews';
import type {
  AdSize,
  BannerAd,
  BannerAdOptions,
  InterstitialLoadOptions,
  MobileAds,
  NativeAd,
  NativeAdCreateOptions,
  NativeAdFactory,
  RequestConfiguration,
  TestAdUnits,
} from './types';

const realSdk: GoogleAdsSdk = {
  MobileAds: sdkMobileAds,
  createInterstitial: (unit, options) => SdkInterstitialAd.createForAdRequest(unit, options),
  createNativeAd: (unit, options) => SdkNativeAd.createForAdRequest(unit, options),
  BannerView: SdkBannerView,
  TestIds,
};

/**
 * The ad network's SDK on phones. It serves only a build given an ads app id: without one the SDK
 * runs under the published sample id (it stops the app at launch with none), which must ask for nothing.
 */
export class GoogleMobileAds implements MobileAds, GoogleAdsViewHost {
  readonly banners = new BannerStore();
  /**
   * Sizes handed out by the adaptive call, kept as text such as "411x64" because callers may pass
   * on an equal copy of the size object.
   */
  private readonly adaptive = new Set<string>();
  private readonly factories = new Map<string, NativeAdFactory>([[NATIVE_AD_FACTORY_ID, googleNativeAdFactory]]);

  constructor(
    readonly sdk: GoogleAdsSdk = realSdk,
    private readonly screenHeight: () => number = () => Dimensions.get('window').height,
    /** The build's ads flag: whether the app config was given this platform's ads app id. */
    private readonly appIdGiven: () => boolean = () => nativeServices().ads,
  ) {}

  get isAvailable(): boolean {
    return this.appIdGiven();
  }

  get testUnits(): TestAdUnits {
    return { banner: this.sdk.TestIds.BANNER, native: this.sdk.TestIds.NATIVE };
  }

  async initialize(): Promise<void> {
    await this.sdk.MobileAds().initialize();
  }

  async updateRequestConfiguration(config: RequestConfiguration): Promise<void> {
    // A missing list is sent as an empty one.
    await this.sdk.MobileAds().setRequestConfiguration({ testDeviceIdentifiers: [...(config.testDeviceIds ?? [])] });
  }

  getCurrentOrientationAnchoredAdaptiveBannerAdSize(width: number): Promise<AdSize | null> {
    const size = anchoredAdaptiveSize(width, this.screenHeight());
    if (size) this.adaptive.add(`${size.width}x${size.height}`);
    return Promise.resolve(size);
  }

  createBannerAd(options: BannerAdOptions): BannerAd {
    const adaptive = this.adaptive.has(`${options.size.width}x${options.size.height}`);
    return new GoogleBannerAd(this.banners, options, adaptive);
  }

  loadInterstitialAd(options: InterstitialLoadOptions): void {
    // Only keywords are passed on, as a copy.
    const request: RequestOptions = options.request.keywords ? { keywords: [...options.request.keywords] } : {};
    let sdkAd: SdkInterstitial;
    try {
      sdkAd = this.sdk.createInterstitial(options.adUnitId, request);
    } catch (e) {
      // A throw during creation takes the same path as a failed load, but the callback runs before
      // this method returns.
      options.adLoadCallback.onAdFailedToLoad(adErrorOf(e));
      return;
    }
    // The first event decides; whichever of loaded or error comes second is ignored.
    let settled = false;
    const unsubscribeLoaded = sdkAd.addAdEventListener(AdEventType.LOADED, () => {
      if (settled) return;
      settled = true;
      // Both load listeners go before the ad is wrapped, so a later error is no longer taken for a
      // failed load.
      unsubscribeLoaded();
      unsubscribeError();
      options.adLoadCallback.onAdLoaded(new GoogleInterstitialAd(options.adUnitId, sdkAd));
    });
    const unsubscribeError = sdkAd.addAdEventListener(AdEventType.ERROR, (error) => {
      if (settled) return;
      settled = true;
      // On failure the caller never receives the ad, so it has to be released here.
      sdkAd.removeAllListeners();
      sdkAd.destroy();
      options.adLoadCallback.onAdFailedToLoad(adErrorOf(error));
    });
    // Must come last: both listeners, and the unsubscribe constants they use, have to exist before
    // an event can arrive.
    sdkAd.load();
  }

  createNativeAd(options: NativeAdCreateOptions): NativeAd {
    return new GoogleNativeAd(this.sdk, options);
  }

  registerNativeAdFactory(factoryId: string, factory: NativeAdFactory): void {
    this.factories.set(factoryId, factory);
  }

  unregisterNativeAdFactory(factoryId: string): void {
    this.factories.delete(factoryId);
  }

  /** @internal */
  factoryFor(factoryId: string): NativeAdFactory | undefined {
    return this.factories.get(factoryId);
  }

  /**
   * Created once per service, so React sees the same component type on every render and does not
   * remount the ad.
   */
  readonly AdWidget = ({ ad }: { ad: BannerAd | NativeAd }) => createElement(GoogleAdWidget, { ad, service: this });

  readonly OverlayHost = () => createElement(GoogleOverlayHost, { service: this });
}

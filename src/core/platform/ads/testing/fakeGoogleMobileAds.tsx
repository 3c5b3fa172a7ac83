/**
 * A fake of react-native-google-mobile-ads for Jest, typed by the SDK's own declarations:
 * it records the calls made of it and lets a test play the SDK's events.
 */
import path from 'node:path';
import { useEffect } from 'react';
import { View, type ViewProps } from 'react-native';
import type * as Gma from 'react-native-google-mobile-ads';

import type { GoogleAdsSdk, SdkInterstitial } from '../googleAds';

type AdEventListeners = Map<string, Set<(payload: unknown) => void>>;

/** One interstitial the SDK was asked for. */
export class FakeInterstitial {
  readonly listeners: AdEventListeners = new Map();
  destroyed = false;
  /** Set to make the next show reject. */
  showRejects: Error | undefined;

  constructor(
    readonly adUnitId: string,
    private readonly log: string[],
  ) {}

  /** Plays an SDK event to the listeners. */
  emit(type: `${Gma.AdEventType}`, payload?: unknown): void {
    for (const l of [...(this.listeners.get(type) ?? [])]) l(payload);
  }

  listenerCount(): number {
    let n = 0;
    for (const set of this.listeners.values()) n += set.size;
    return n;
  }

  readonly sdk: SdkInterstitial = {
    loaded: false,
    load: () => {
      this.log.push(`interstitial.load ${this.adUnitId}`);
    },
    show: (): Promise<void> => {
      this.log.push(`interstitial.show ${this.adUnitId}`);
      return this.showRejects ? Promise.reject(this.showRejects) : Promise.resolve();
    },
    addAdEventListener: (type, listener) => {
      const set = this.listeners.get(type) ?? new Set();
      this.listeners.set(type, set);
      const l = listener as (payload: unknown) => void;
      set.add(l);
      return () => set.delete(l);
    },
    removeAllListeners: () => this.listeners.clear(),
    destroy: () => {
      this.log.push(`interstitial.destroy ${this.adUnitId}`);
      this.destroyed = true;
    },
  };
}

/** A native-ad request waiting for its answer. */
export interface PendingNative {
  readonly adUnitId: string;
  readonly options: Gma.NativeAdRequestOptions;
  resolve(ad: Gma.NativeAd): void;
  reject(e: unknown): void;
}

/** A loaded native ad as the SDK hands it out; only the fields the views read. */
export function fakeNativeAd(log: string[], fields: Partial<Gma.NativeAd> = {}): Gma.NativeAd {
  const ad = {
    adUnitId: 'unit',
    headline: 'Fresh shoes',
    body: 'Half price this week',
    callToAction: 'Shop now',
    advertiser: 'Shoe Shop',
    icon: null,
    ...fields,
    destroy: () => log.push(`native.destroy ${fields.headline ?? 'Fresh shoes'}`),
  };
  // The SDK's class has private members a plain object cannot have.
  return ad as unknown as Gma.NativeAd;
}

/** A mounted banner view, with the props the adapter gave it. */
export interface MountedBanner {
  readonly props: Gma.BannerAdProps;
}

type SdkTestIds = GoogleAdsSdk['TestIds'];

/**
 * The SDK's own table of published test units, for the platform the test runs as. Read from its file:
 * the SDK's entry needs its native side.
 */
export function sdkTestIds(): SdkTestIds {
  const file = path.join(path.dirname(require.resolve('react-native-google-mobile-ads/package.json')), 'lib/commonjs/TestIds.js');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a file the package does not export
  return (require(file) as { TestIds: SdkTestIds }).TestIds;
}

export class FakeGoogleAds {
  readonly log: string[] = [];
  readonly interstitials: FakeInterstitial[] = [];
  readonly natives: PendingNative[] = [];
  readonly banners: MountedBanner[] = [];
  requestConfiguration: Gma.RequestConfiguration | undefined;

  reset(): void {
    this.log.length = 0;
    this.interstitials.length = 0;
    this.natives.length = 0;
    this.banners.length = 0;
    this.requestConfiguration = undefined;
  }

  readonly sdk: GoogleAdsSdk = {
    MobileAds: () => ({
      initialize: () => {
        this.log.push('initialize');
        return Promise.resolve([]);
      },
      setRequestConfiguration: (c) => {
        this.log.push('setRequestConfiguration');
        this.requestConfiguration = c;
        return Promise.resolve();
      },
    }),
    createInterstitial: (unit) => {
      this.log.push(`interstitial.create ${unit}`);
      const ad = new FakeInterstitial(unit, this.log);
      this.interstitials.push(ad);
      return ad.sdk;
    },
    createNativeAd: (unit, options) => {
      this.log.push(`native.create ${unit}`);
      return new Promise((resolve, reject) => this.natives.push({ adUnitId: unit, options, resolve, reject }));
    },
    BannerView: (props) => {
      useEffect(() => {
        const mounted = { props };
        this.banners.push(mounted);
        this.log.push(`banner.mount ${props.unitId} ${props.size}`);
        return () => {
          this.banners.splice(this.banners.indexOf(mounted), 1);
          this.log.push(`banner.unmount ${props.unitId}`);
        };
        // One mount per view, as the SDK's view loads once.
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, []);
      return <View testID={`sdk-banner-${props.unitId}`} />;
    },
    TestIds: sdkTestIds(),
  };
}

/** The one fake the module mock hands out; tests reset it. */
export const fakeGoogleAds = new FakeGoogleAds();

const adEventType = {
  LOADED: 'loaded',
  ERROR: 'error',
  OPENED: 'opened',
  PAID: 'paid',
  CLICKED: 'clicked',
  CLOSED: 'closed',
  IMPRESSION: 'impression',
} as const satisfies Record<keyof typeof Gma.AdEventType, `${Gma.AdEventType}`>;

const bannerAdSize = {
  BANNER: 'BANNER',
  FULL_BANNER: 'FULL_BANNER',
  LARGE_BANNER: 'LARGE_BANNER',
  LEADERBOARD: 'LEADERBOARD',
  MEDIUM_RECTANGLE: 'MEDIUM_RECTANGLE',
  ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER',
  LARGE_ANCHORED_ADAPTIVE_BANNER: 'LARGE_ANCHORED_ADAPTIVE_BANNER',
  INLINE_ADAPTIVE_BANNER: 'INLINE_ADAPTIVE_BANNER',
  WIDE_SKYSCRAPER: 'WIDE_SKYSCRAPER',
} as const satisfies Record<keyof typeof Gma.BannerAdSize, `${Gma.BannerAdSize}`>;

const nativeAssetType = {
  ADVERTISER: 'advertiser',
  BODY: 'body',
  CALL_TO_ACTION: 'callToAction',
  HEADLINE: 'headline',
  PRICE: 'price',
  STORE: 'store',
  STAR_RATING: 'starRating',
  ICON: 'icon',
  IMAGE: 'image',
} as const satisfies Record<keyof typeof Gma.NativeAssetType, `${Gma.NativeAssetType}`>;

const NativeAdView: typeof Gma.NativeAdView = ({ nativeAd: _ad, ...props }) => <View {...props} testID="sdk-native-ad-view" />;
const NativeMediaView: typeof Gma.NativeMediaView = (props: ViewProps) => <View {...props} testID="sdk-native-media" />;
const NativeAsset: typeof Gma.NativeAsset = ({ assetType, children }) => (
  <View testID={`sdk-native-asset-${assetType}`}>{children}</View>
);

/** The module as `jest.mock` hands it to the app: the fake's parts under the SDK's names. */
export const googleMobileAdsModule = {
  MobileAds: fakeGoogleAds.sdk.MobileAds,
  InterstitialAd: { createForAdRequest: fakeGoogleAds.sdk.createInterstitial },
  NativeAd: { createForAdRequest: fakeGoogleAds.sdk.createNativeAd },
  BannerAd: fakeGoogleAds.sdk.BannerView,
  TestIds: fakeGoogleAds.sdk.TestIds,
  // Enums: the same names and values as the SDK's (checked above), which a plain object cannot be typed as.
  AdEventType: adEventType as unknown as typeof Gma.AdEventType,
  BannerAdSize: bannerAdSize as unknown as typeof Gma.BannerAdSize,
  NativeAssetType: nativeAssetType as unknown as typeof Gma.NativeAssetType,
  NativeAdView,
  NativeMediaView,
  NativeAsset,
};

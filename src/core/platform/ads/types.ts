import type { ComponentType, ReactElement } from 'react';

/** Whole-number logical pixels. */
export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** Targeting of one request; the client always sends the default (empty) one. */
export interface AdRequest {
  readonly keywords?: readonly string[];
}

export const DEFAULT_AD_REQUEST: AdRequest = Object.freeze({});

export interface AdError {
  readonly code: number;
  readonly message: string;
}

export interface RequestConfiguration {
  readonly testDeviceIds?: readonly string[];
}

/** Something the ads service built; it must be released once it is no longer held. */
export interface DisposableAd {
  readonly adUnitId: string;
  readonly isDisposed: boolean;
  dispose(): void;
}

export interface BannerAd extends DisposableAd {
  readonly kind: 'banner';
  /** The size asked for until the service reports the size it drew. */
  readonly size: AdSize;
  /** Resolves once the request is handed over; the outcome arrives through the listener. */
  load(): Promise<void>;
}

export interface BannerAdListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: AdError): void;
  /** The service reports the size the loaded banner really takes (an adaptive one is only known then). */
  onAdSizeChanged?(ad: BannerAd): void;
}

export interface BannerAdOptions {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: BannerAdListener;
}

export interface FullScreenContentCallback {
  onAdDismissedFullScreenContent?(ad: InterstitialAd): void;
  onAdFailedToShowFullScreenContent?(ad: InterstitialAd, error: AdError): void;
}

export interface InterstitialAd extends DisposableAd {
  readonly kind: 'interstitial';
  fullScreenContentCallback: FullScreenContentCallback | null;
  /** Asks for the ad to be shown; the outcome arrives through `fullScreenContentCallback`. */
  show(): Promise<void>;
}

export interface InterstitialAdLoadCallback {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: AdError): void;
}

export interface InterstitialLoadOptions {
  readonly adUnitId: string;
  readonly request: AdRequest;
  readonly adLoadCallback: InterstitialAdLoadCallback;
}

/** Values the native-ad factory receives with each ad. */
export type NativeAdOptions = Readonly<Record<string, string>>;

export interface NativeAd extends DisposableAd {
  readonly kind: 'native';
  readonly factoryId: string;
  readonly customOptions: NativeAdOptions;
  load(): Promise<void>;
}

export interface NativeAdListener {
  onAdLoaded(ad: NativeAd): void;
  onAdFailedToLoad(ad: NativeAd, error: AdError): void;
}

export interface NativeAdCreateOptions {
  readonly adUnitId: string;
  readonly factoryId: string;
  readonly request: AdRequest;
  readonly customOptions: NativeAdOptions;
  readonly listener: NativeAdListener;
}

/** Draws a loaded native ad; registered by the platform layer under a factory id. */
export type NativeAdFactory = (ad: NativeAd, customOptions: NativeAdOptions) => ReactElement | null;

/** The ad network's published test units, for the platform the service runs on. */
export interface TestAdUnits {
  readonly banner: string;
  readonly native: string;
}

/** The mobile-ads service as the client uses it. */
export interface MobileAds {
  /** False where no ad network serves this build: nothing is requested and no slot takes room. */
  readonly isAvailable: boolean;
  /** The units asked for when the server names none. */
  readonly testUnits: TestAdUnits;
  initialize(): Promise<void>;
  updateRequestConfiguration(config: RequestConfiguration): Promise<void>;
  /** The anchored adaptive banner size for the current orientation, or null when there is none. */
  getCurrentOrientationAnchoredAdaptiveBannerAdSize(width: number): Promise<AdSize | null>;
  createBannerAd(options: BannerAdOptions): BannerAd;
  /** Starts an interstitial load; the outcome arrives through `adLoadCallback`. */
  loadInterstitialAd(options: InterstitialLoadOptions): void;
  createNativeAd(options: NativeAdCreateOptions): NativeAd;
  registerNativeAdFactory(factoryId: string, factory: NativeAdFactory): void;
  unregisterNativeAdFactory(factoryId: string): void;
  /** The service's view of a loaded banner or native ad; it fills the box its parent gives. */
  readonly AdWidget: ComponentType<{ ad: BannerAd | NativeAd }>;
  /** Where full-screen ads appear, when the service draws them in the app's own tree. */
  readonly OverlayHost?: ComponentType;
}

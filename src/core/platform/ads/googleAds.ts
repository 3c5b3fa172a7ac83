import type { ComponentType } from 'react';
import {
  AdEventType,
  BannerAdSize,
  type BannerAdProps,
  type InterstitialAd as SdkInterstitialAd,
  type MobileAds as sdkMobileAds,
  type NativeAd as SdkNativeAd,
  type NativeAdRequestOptions,
  type RequestOptions,
  type TestIds,
} from 'react-native-google-mobile-ads';

import type {
  AdError,
  AdSize,
  BannerAd,
  BannerAdOptions,
  FullScreenContentCallback,
  InterstitialAd,
  NativeAd,
  NativeAdCreateOptions,
  NativeAdFactory,
  NativeAdOptions,
} from './types';

/** The SDK's interstitial as this adapter uses it. */
export type SdkInterstitial = Pick<
  SdkInterstitialAd,
  'load' | 'show' | 'addAdEventListener' | 'removeAllListeners' | 'destroy' | 'loaded'
>;

/** The parts of the SDK the adapter calls; the real module is one, a test's fake another. */
export interface GoogleAdsSdk {
  readonly MobileAds: () => Pick<ReturnType<typeof sdkMobileAds>, 'initialize' | 'setRequestConfiguration'>;
  readonly createInterstitial: (adUnitId: string, options: RequestOptions) => SdkInterstitial;
  readonly createNativeAd: (adUnitId: string, options: NativeAdRequestOptions) => Promise<SdkNativeAd>;
  readonly BannerView: ComponentType<BannerAdProps>;
  /** The SDK's published test units of the platform it runs on. */
  readonly TestIds: Pick<typeof TestIds, 'BANNER' | 'NATIVE'>;
}

/** What the views need of the service. */
export interface GoogleAdsViewHost {
  readonly banners: BannerStore;
  readonly sdk: Pick<GoogleAdsSdk, 'BannerView'>;
  factoryFor(factoryId: string): NativeAdFactory | undefined;
}

/** The ad network's numbers for the SDK's error reasons. */
const REASON_CODES: Readonly<Record<string, number>> = {
  'internal-error': 0,
  'invalid-request': 1,
  'invalid-argument': 1,
  'ad-already-used': 1,
  'network-error': 2,
  timeout: 2,
  'no-fill': 3,
  'app-id-missing': 8,
  'mediation-no-fill': 9,
  'request-id-mismatch': 10,
  'invalid-ad-string': 11,
};

/** Any failure the SDK reports, as our layer's {code, message}. */
export function adErrorOf(e: unknown): AdError {
  const o = typeof e === 'object' && e !== null ? (e as { reason?: unknown; code?: unknown; message?: unknown }) : {};
  let reason = typeof o.reason === 'string' ? o.reason : typeof o.code === 'string' ? o.code : '';
  // Codes may come namespaced ("googleMobileAds/no-fill").
  reason = reason.slice(reason.lastIndexOf('/') + 1);
  const message = typeof o.message === 'string' && o.message !== '' ? o.message : String(e);
  return { code: REASON_CODES[reason] ?? 0, message };
}

/**
 * An estimate of the adaptive banner size for a width, which the SDK gives no call for: the height
 * scales with the width between the standard sizes, from 50 up to 90, never above 15% of the screen
 * height. A banner holds it only until the SDK reports the size it drew.
 */
export function anchoredAdaptiveSize(width: number, screenHeight: number): AdSize | null {
  const w = Math.trunc(width);
  if (!Number.isFinite(w) || w <= 0) return null;
  let h: number;
  if (w > 655) h = Math.round((w / 728) * 90);
  else if (w > 632) h = 81;
  else if (w > 526) h = Math.round((w / 468) * 60);
  else if (w > 432) h = 68;
  else h = Math.round((w / 320) * 50);
  const cap = Math.min(90, Math.round(screenHeight * 0.15));
  return { width: w, height: Math.max(Math.min(h, cap), 50) };
}

type Listener = () => void;

/** What the views watch: the banners that need a native view, and where each is shown. */
export class BannerStore {
  private readonly listeners = new Set<Listener>();
  private version = 0;
  readonly banners = new Set<GoogleBannerAd>();

  readonly subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  readonly getVersion = (): number => this.version;

  changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}

/** Where a slot shows a banner, in window coordinates. */
export interface BannerFrame {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

let nextSerial = 1;

/**
 * A banner: the SDK loads it in a native view, so `load` hands it to the overlay host,
 * which keeps that one view for the banner's life, off screen until a slot places it.
 */
export class GoogleBannerAd implements BannerAd {
  readonly kind = 'banner' as const;
  readonly serial = nextSerial++;
  readonly adUnitId: string;
  size: AdSize;
  /** The width the SDK is asked to fit; it stays, so a reported size never asks again. */
  readonly requestedWidth: number;
  /** The SDK's size name: the large anchored adaptive size, or a fixed one. */
  readonly sdkSize: string;
  frame: BannerFrame | null = null;
  private disposed = false;
  private started = false;
  private settled = false;

  constructor(
    private readonly store: BannerStore,
    private readonly options: BannerAdOptions,
    adaptive: boolean,
  ) {
    this.adUnitId = options.adUnitId;
    this.size = options.size;
    this.requestedWidth = options.size.width;
    // The plain anchored adaptive size is deprecated in the SDK in favour of the large one.
    this.sdkSize = adaptive ? BannerAdSize.LARGE_ANCHORED_ADAPTIVE_BANNER : `${options.size.width}x${options.size.height}`;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get requestOptions(): RequestOptions {
    return { keywords: this.options.request.keywords ? [...this.options.request.keywords] : undefined };
  }

  load(): Promise<void> {
    if (this.started || this.disposed) return Promise.resolve();
    this.started = true;
    this.store.banners.add(this);
    this.store.changed();
    return Promise.resolve();
  }

  /** The view's load event, with the size the SDK drew the banner at. */
  loaded(drawn?: { width: number; height: number }): void {
    if (this.disposed || this.settled) return;
    this.settled = true;
    this.take(drawn);
    this.options.listener.onAdLoaded(this);
  }

  /** The view's size event: an adaptive banner's height is the SDK's to choose. */
  resized(drawn: { width: number; height: number }): void {
    if (this.disposed || !this.take(drawn) || !this.settled) return;
    this.options.listener.onAdSizeChanged?.(this);
  }

  /** Keeps a size the SDK reported; true when it differs from the one held. */
  private take(drawn: { width: number; height: number } | undefined): boolean {
    const width = Math.ceil(drawn?.width ?? 0);
    const height = Math.ceil(drawn?.height ?? 0);
    if (!(width > 0 && height > 0) || (width === this.size.width && height === this.size.height)) return false;
    this.size = { width, height };
    this.store.changed();
    return true;
  }

  /** The view's failure event. */
  failed(e: unknown): void {
    if (this.disposed || this.settled) return;
    this.settled = true;
    this.options.listener.onAdFailedToLoad(this, adErrorOf(e));
  }

  /** A slot shows the banner at `frame`, or no longer (null). */
  place(frame: BannerFrame | null): void {
    if (this.disposed) return;
    const same =
      frame === this.frame ||
      (frame !== null &&
        this.frame !== null &&
        frame.x === this.frame.x &&
        frame.y === this.frame.y &&
        frame.width === this.frame.width &&
        frame.height === this.frame.height);
    if (same) return;
    this.frame = frame;
    this.store.changed();
  }

  /** Unmounting its view releases the SDK's banner. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.frame = null;
    if (this.store.banners.delete(this)) this.store.changed();
  }
}

export class GoogleInterstitialAd implements InterstitialAd {
  readonly kind = 'interstitial' as const;
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  private disposed = false;
  private shown = false;
  private ended = false;

  constructor(
    readonly adUnitId: string,
    private readonly sdkAd: SdkInterstitial,
  ) {
    sdkAd.addAdEventListener(AdEventType.CLOSED, () => this.end(false));
    sdkAd.addAdEventListener(AdEventType.ERROR, (error) => {
      // Load errors were the loader's; after loading, an error is a failure to show.
      if (this.shown) this.end(true, error);
    });
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  private end(failed: boolean, error?: unknown): void {
    if (this.ended) return;
    this.ended = true;
    const cb = this.fullScreenContentCallback;
    if (failed) cb?.onAdFailedToShowFullScreenContent?.(this, adErrorOf(error));
    else cb?.onAdDismissedFullScreenContent?.(this);
  }

  async show(): Promise<void> {
    if (this.shown || this.disposed) {
      this.shown = true;
      this.end(true, { reason: 'ad-already-used', message: 'The interstitial was already shown or released' });
      return;
    }
    this.shown = true;
    try {
      await this.sdkAd.show();
    } catch (e) {
      this.end(true, e);
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.sdkAd.removeAllListeners();
    this.sdkAd.destroy();
  }
}

export class GoogleNativeAd implements NativeAd {
  readonly kind = 'native' as const;
  readonly adUnitId: string;
  readonly factoryId: string;
  readonly customOptions: NativeAdOptions;
  /** The SDK's loaded ad, which its native-ad views draw. */
  sdkAd: SdkNativeAd | null = null;
  private disposed = false;
  private started = false;

  constructor(
    private readonly sdk: GoogleAdsSdk,
    private readonly options: NativeAdCreateOptions,
  ) {
    this.adUnitId = options.adUnitId;
    this.factoryId = options.factoryId;
    this.customOptions = Object.freeze({ ...options.customOptions });
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  async load(): Promise<void> {
    if (this.started || this.disposed) return;
    this.started = true;
    const request: NativeAdRequestOptions = this.options.request.keywords
      ? { keywords: [...this.options.request.keywords] }
      : {};
    let ad: SdkNativeAd;
    try {
      ad = await this.sdk.createNativeAd(this.adUnitId, request);
    } catch (e) {
      if (!this.disposed) this.options.listener.onAdFailedToLoad(this, adErrorOf(e));
      return;
    }
    if (this.disposed) {
      ad.destroy();
      return;
    }
    this.sdkAd = ad;
    this.options.listener.onAdLoaded(this);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.sdkAd?.destroy();
    this.sdkAd = null;
  }
}

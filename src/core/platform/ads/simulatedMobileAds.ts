import { createElement } from 'react';

import { NATIVE_AD_FACTORY_ID, TEST_AD_UNITS } from './constants';
import type {
  AdError,
  AdSize,
  BannerAd,
  BannerAdOptions,
  FullScreenContentCallback,
  InterstitialAd,
  InterstitialLoadOptions,
  MobileAds,
  NativeAd,
  NativeAdCreateOptions,
  NativeAdFactory,
  NativeAdOptions,
  RequestConfiguration,
  TestAdUnits,
} from './types';
import { placeholderNativeFactory, WebAdWidget, WebOverlayHost } from './SimulatedAdViews';

/**
 * Placeholder ads for the demo build and for tests: plainly labelled boxes that
 * load after a short delay and can be told to fail. Nothing leaves the device.
 * Only the demo build's binding requires this module.
 */
export type WebAdFailure = 'banner' | 'interstitial' | 'native' | 'interstitialShow';

const FAILURES: readonly WebAdFailure[] = ['banner', 'interstitial', 'native', 'interstitialShow'];

/** One request the placeholder service received, for tests and debugging. */
export interface WebAdRequest {
  readonly kind: 'banner' | 'interstitial' | 'native';
  readonly adUnitId: string;
  readonly size?: AdSize;
  readonly factoryId?: string;
  readonly customOptions?: NativeAdOptions;
}

export interface SimulatedMobileAdsOptions {
  loadDelayMs?: number;
  /** Kinds that fail every time. */
  alwaysFail?: readonly string[];
  /** The units asked for when the server names none; Android's published ones unless told. */
  testUnits?: TestAdUnits;
}

const NO_FILL: AdError = Object.freeze({ code: 3, message: 'No fill (placeholder ad told to fail)' });

type Listener = () => void;

class Observable {
  private readonly listeners = new Set<Listener>();
  private version = 0;

  readonly subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  readonly getVersion = (): number => this.version;

  protected changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}

let nextAdNumber = 1;

abstract class WebAd extends Observable {
  readonly serial = nextAdNumber++;
  private disposed = false;
  private loaded = false;

  protected constructor(readonly adUnitId: string) {
    super();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get isLoaded(): boolean {
    return this.loaded && !this.disposed;
  }

  protected markLoaded(): void {
    this.loaded = true;
    this.changed();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.changed();
  }
}

class WebBannerAd extends WebAd implements BannerAd {
  readonly kind = 'banner' as const;
  readonly size: AdSize;
  private started = false;

  constructor(
    private readonly service: SimulatedMobileAds,
    private readonly options: BannerAdOptions,
  ) {
    super(options.adUnitId);
    this.size = options.size;
  }

  load(): Promise<void> {
    if (this.started || this.isDisposed) return Promise.resolve();
    this.started = true;
    const fail = this.service.record({ kind: 'banner', adUnitId: this.adUnitId, size: this.size }, 'banner');
    this.service.later(() => {
      if (this.isDisposed) return;
      if (fail) this.options.listener.onAdFailedToLoad(this, NO_FILL);
      else {
        this.markLoaded();
        this.options.listener.onAdLoaded(this);
      }
    });
    return Promise.resolve();
  }
}

class WebNativeAd extends WebAd implements NativeAd {
  readonly kind = 'native' as const;
  readonly factoryId: string;
  readonly customOptions: NativeAdOptions;
  private started = false;

  constructor(
    private readonly service: SimulatedMobileAds,
    private readonly options: NativeAdCreateOptions,
  ) {
    super(options.adUnitId);
    this.factoryId = options.factoryId;
    this.customOptions = Object.freeze({ ...options.customOptions });
  }

  load(): Promise<void> {
    if (this.started || this.isDisposed) return Promise.resolve();
    this.started = true;
    const fail = this.service.record(
      { kind: 'native', adUnitId: this.adUnitId, factoryId: this.factoryId, customOptions: this.customOptions },
      'native',
    );
    this.service.later(() => {
      if (this.isDisposed) return;
      if (fail) this.options.listener.onAdFailedToLoad(this, NO_FILL);
      else if (!this.service.hasNativeAdFactory(this.factoryId)) {
        this.options.listener.onAdFailedToLoad(this, {
          code: 0,
          message: `No native ad factory registered as "${this.factoryId}"`,
        });
      } else {
        this.markLoaded();
        this.options.listener.onAdLoaded(this);
      }
    });
    return Promise.resolve();
  }
}

class WebInterstitialAd extends WebAd implements InterstitialAd {
  readonly kind = 'interstitial' as const;
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  private shown = false;

  constructor(
    private readonly service: SimulatedMobileAds,
    adUnitId: string,
  ) {
    super(adUnitId);
    this.markLoaded();
  }

  show(): Promise<void> {
    const cannotShow = this.shown || this.isDisposed || !this.service.canShowFullScreen();
    this.shown = true;
    if (this.service.consumeFailure('interstitialShow') || cannotShow) {
      this.service.later(() => {
        this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, {
          code: 1,
          message: 'The placeholder interstitial could not be shown',
        });
      }, 0);
    } else {
      this.service.present(this);
    }
    return Promise.resolve();
  }

  /** Called by the overlay when the user closes it. */
  dismissed(): void {
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }
}

class OverlayStore extends Observable {
  current: WebInterstitialAd | null = null;
  private hostCount = 0;

  get hosts(): number {
    return this.hostCount;
  }

  /** Registers a mounted host; returns its removal. */
  addHost(): () => void {
    this.hostCount++;
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      this.hostCount--;
    };
  }

  set(ad: WebInterstitialAd | null): void {
    this.current = ad;
    this.changed();
  }
}

export class SimulatedMobileAds implements MobileAds {
  readonly isAvailable = true;
  readonly testUnits: TestAdUnits;
  loadDelayMs: number;
  /** Every request received, oldest first. */
  readonly requests: WebAdRequest[] = [];
  /** Whether an adaptive banner size is available; the web build has one unless told otherwise. */
  adaptiveSizeAvailable = true;
  requestConfiguration: RequestConfiguration = {};
  initialized = false;

  private readonly pendingFailures = new Map<WebAdFailure, number>();
  private readonly alwaysFail = new Set<WebAdFailure>();
  private readonly factories = new Map<string, NativeAdFactory>();
  private readonly overlay = new OverlayStore();
  private readonly initialAlwaysFail: readonly string[];

  constructor(options: SimulatedMobileAdsOptions = {}) {
    this.loadDelayMs = options.loadDelayMs ?? 600;
    this.testUnits = options.testUnits ?? TEST_AD_UNITS;
    this.initialAlwaysFail = options.alwaysFail ?? [];
    this.reset();
  }

  // ---- switches for tests and demos ----

  /** The next `times` loads (or shows) of this kind fail. */
  failNext(kind: WebAdFailure, times = 1): void {
    this.pendingFailures.set(kind, (this.pendingFailures.get(kind) ?? 0) + times);
  }

  setAlwaysFail(kind: WebAdFailure, on: boolean): void {
    if (on) this.alwaysFail.add(kind);
    else this.alwaysFail.delete(kind);
  }

  /** Back to the configured start: no recorded requests, no pending failures, default factory only. */
  reset(): void {
    this.requests.length = 0;
    this.pendingFailures.clear();
    this.alwaysFail.clear();
    for (const k of this.initialAlwaysFail) if ((FAILURES as readonly string[]).includes(k)) this.alwaysFail.add(k as WebAdFailure);
    this.adaptiveSizeAvailable = true;
    this.factories.clear();
    this.factories.set(NATIVE_AD_FACTORY_ID, placeholderNativeFactory);
    if (this.overlay.current) this.overlay.set(null);
  }

  requestsOf(kind: WebAdRequest['kind']): WebAdRequest[] {
    return this.requests.filter((r) => r.kind === kind);
  }

  /** The interstitial on screen, if any. */
  get showingInterstitial(): InterstitialAd | null {
    return this.overlay.current;
  }

  /** Closes the interstitial on screen as its close button would; false when none is shown. */
  closeInterstitial(): boolean {
    const ad = this.overlay.current;
    if (!ad) return false;
    this.overlay.set(null);
    ad.dismissed();
    return true;
  }

  // ---- MobileAds ----

  initialize(): Promise<void> {
    this.initialized = true;
    return Promise.resolve();
  }

  updateRequestConfiguration(config: RequestConfiguration): Promise<void> {
    this.requestConfiguration = { ...config };
    return Promise.resolve();
  }

  getCurrentOrientationAnchoredAdaptiveBannerAdSize(width: number): Promise<AdSize | null> {
    const w = Math.trunc(width);
    if (!this.adaptiveSizeAvailable || !Number.isFinite(w) || w <= 0) return Promise.resolve(null);
    // Roughly the ad network's anchored adaptive rule: about 15% of the width, 50 to 90 high.
    return Promise.resolve({ width: w, height: Math.min(90, Math.max(50, Math.round(w * 0.15))) });
  }

  createBannerAd(options: BannerAdOptions): BannerAd {
    return new WebBannerAd(this, options);
  }

  loadInterstitialAd(options: InterstitialLoadOptions): void {
    const fail = this.record({ kind: 'interstitial', adUnitId: options.adUnitId }, 'interstitial');
    this.later(() => {
      if (fail) options.adLoadCallback.onAdFailedToLoad(NO_FILL);
      else options.adLoadCallback.onAdLoaded(new WebInterstitialAd(this, options.adUnitId));
    });
  }

  createNativeAd(options: NativeAdCreateOptions): NativeAd {
    return new WebNativeAd(this, options);
  }

  registerNativeAdFactory(factoryId: string, factory: NativeAdFactory): void {
    this.factories.set(factoryId, factory);
  }

  unregisterNativeAdFactory(factoryId: string): void {
    this.factories.delete(factoryId);
  }

  readonly AdWidget = ({ ad }: { ad: BannerAd | NativeAd }) =>
    createElement(WebAdWidget, {
      ad,
      observed: ad instanceof WebAd ? ad : null,
      factoryFor: (id: string) => this.factoryFor(id),
    });

  readonly OverlayHost = () =>
    createElement(WebOverlayHost, { store: this.overlay, onClose: () => this.closeInterstitial() });

  /** @internal */
  factoryFor(factoryId: string): NativeAdFactory | undefined {
    return this.factories.get(factoryId);
  }

  // ---- internals shared with the ads ----

  /** @internal Records a request and says whether it is to fail. */
  record(request: WebAdRequest, kind: WebAdFailure): boolean {
    this.requests.push(request);
    return this.consumeFailure(kind);
  }

  /** @internal */
  consumeFailure(kind: WebAdFailure): boolean {
    if (this.alwaysFail.has(kind)) return true;
    const n = this.pendingFailures.get(kind) ?? 0;
    if (n <= 0) return false;
    this.pendingFailures.set(kind, n - 1);
    return true;
  }

  /** @internal */
  later(fn: () => void, ms: number = this.loadDelayMs): void {
    setTimeout(fn, ms);
  }

  /** @internal */
  hasNativeAdFactory(factoryId: string): boolean {
    return this.factories.has(factoryId);
  }

  /** @internal A full-screen ad needs a mounted host, else it could never be closed. */
  canShowFullScreen(): boolean {
    return this.overlay.hosts > 0 && this.overlay.current === null;
  }

  /** @internal */
  present(ad: WebInterstitialAd): void {
    this.overlay.set(ad);
  }
}

function textList(raw: string | undefined): readonly string[] {
  if (!raw) return [];
  return raw
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

function nonNegativeInt(raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const n = Number(raw);
  return Number.isInteger(n) && n >= 0 ? n : fallback;
}

/**
 * The demo build's placeholder service, set by its own build settings: the load delay
 * (EXPO_PUBLIC_WEB_ADS_LOAD_DELAY_MS) and the kinds that always fail
 * (EXPO_PUBLIC_WEB_ADS_FAIL: "banner", "interstitial", "native", "interstitialShow"),
 * so the empty-slot paths can be seen in a browser.
 */
export function simulatedAdsFromEnv(): SimulatedMobileAds {
  return new SimulatedMobileAds({
    loadDelayMs: nonNegativeInt(process.env.EXPO_PUBLIC_WEB_ADS_LOAD_DELAY_MS, 600),
    alwaysFail: textList(process.env.EXPO_PUBLIC_WEB_ADS_FAIL),
  });
}

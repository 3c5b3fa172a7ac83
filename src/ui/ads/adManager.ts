import { DEFAULT_AD_REQUEST, getMobileAds, type InterstitialAd, type MobileAds } from '@/core/platform/ads';
import { getAppContainer, Notifier, provider, type ProviderContainer, type Ref } from '@/core/state';
import { isInterstitialAllowed, settingsViewModelProvider } from '@/core/appSettings';

import { readAds } from './adSettings';

/** The page keys whose actions may wait behind an interstitial. */
export type InterstitialPageKey =
  | 'ad_detail_page'
  | 'call_and_message_buttons'
  | 'chat_page'
  | 'profile_page'
  | 'shop_detail_page';

export const InterstitialPage = {
  adDetail: 'ad_detail_page',
  callAndMessageButtons: 'call_and_message_buttons',
  chat: 'chat_page',
  profile: 'profile_page',
  shopDetail: 'shop_detail_page',
} as const satisfies Record<string, InterstitialPageKey>;

/** Keeps at most one interstitial ready and shows it in front of an action. */
export class AdManager extends Notifier<InterstitialAd | null> {
  constructor(
    private readonly ref: Pick<Ref, 'read'>,
    private readonly ads: () => MobileAds = getMobileAds,
  ) {
    super(null);
    this.onDispose(() => this.state?.dispose());
    this.loadInterstitial();
  }

  /** Starts a load according to the settings as they are now; returns at once. */
  loadInterstitial(): void {
    if (this.isDisposed) return;
    const ads = readAds(this.ref);
    const unit = ads?.interstitalId;
    if (ads?.show !== true || ads.isShowInitial !== true || unit === undefined || unit === '' || !this.ads().isAvailable) {
      this.#replace(null);
      return;
    }
    this.ads().loadInterstitialAd({
      adUnitId: unit,
      request: DEFAULT_AD_REQUEST,
      adLoadCallback: {
        onAdLoaded: (ad) => {
          if (this.isDisposed) ad.dispose();
          else this.#replace(ad);
        },
        onAdFailedToLoad: () => this.#replace(null),
      },
    });
  }

  /**
   * Shows the ready interstitial and runs `action` once it is closed or could
   * not be shown; with none ready, starts a load and runs `action` at once.
   */
  showAd(action: () => void): void {
    const ad = this.state;
    if (ad === null) {
      this.loadInterstitial();
      action();
      return;
    }
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      ad.dispose();
      this.loadInterstitial();
      action();
    };
    ad.fullScreenContentCallback = {
      onAdDismissedFullScreenContent: finish,
      onAdFailedToShowFullScreenContent: finish,
    };
    // Taken out of the state first: a second action meanwhile finds none ready.
    this.setState(null);
    ad.show().catch(finish);
  }

  /** Whichever interstitial is ready now; one it replaces is released. */
  #replace(next: InterstitialAd | null): void {
    const previous = this.state;
    if (previous && previous !== next) previous.dispose();
    this.setState(next);
  }
}

/** The one interstitial manager; created by the first action that passes the gate. */
export const adManagerProvider = provider((ref) => new AdManager(ref), { name: 'adManagerProvider' });

/**
 * The interstitial gate every caller passes: with the page allowed, `action`
 * runs after the ad (at once when none is ready); otherwise it runs at once and
 * the manager is not even created.
 */
export function passInterstitialGate(
  pageKey: InterstitialPageKey,
  action: () => void = noop,
  container: ProviderContainer = getAppContainer(),
): void {
  if (isInterstitialAllowed(container.read(settingsViewModelProvider).settings, pageKey)) {
    container.notifier(adManagerProvider).showAd(action);
  } else action();
}

function noop(): void {}

import { useSelector } from '@/core/state';

import type { SettingsModel } from './models/settingsModel';
import { settingsViewModelProvider } from './state/settingsViewModel';

/**
 * The interstitial gate: ads on, interstitials on, and the page key listed
 * among the allowed pages. Absent flags count as false, an absent list as empty.
 */
export function isInterstitialAllowed(settings: SettingsModel | undefined, pageKey: string): boolean {
  const ads = settings?.moreSettings?.ads;
  return ads?.show === true && ads.isShowInitial === true && (ads.allowInterstitialAdsOnPages ?? []).includes(pageKey);
}

/** The settings document on show (absent until the cache or the server has answered); re-renders on change. */
export function useSettings(): SettingsModel | undefined {
  return useSelector(settingsViewModelProvider, (s) => s.settings);
}

import type { Ref } from '@/core/state';
import { settingsViewModelProvider, type Ads, type SettingsState } from '@/core/appSettings';

/** The settings' ad group; absent while no settings document is held, so every switch reads false. */
export function adsOf(state: SettingsState): Ads | undefined {
  return state.settings?.moreSettings?.ads;
}

/** The ad group as it is at this moment (no subscription). */
export function readAds(ref: Pick<Ref, 'read'>): Ads | undefined {
  return adsOf(ref.read(settingsViewModelProvider));
}

import type { JsonMap } from '@/core/json';
import { setMobileAds, type TestAdUnits } from '@/core/platform/ads';
import { SimulatedMobileAds } from '@/core/platform/ads/simulatedMobileAds';
import { overrideValue, ProviderContainer } from '@/core/state';
import { SettingsModel, settingsViewModelProvider, type SettingsState } from '@/core/appSettings';

/** Settings state holding a document whose ad group is `ads` (no document when undefined). */
export function settingsWithAds(ads: JsonMap | undefined): SettingsState {
  if (ads === undefined) return { isLoading: false };
  return { isLoading: false, settings: SettingsModel.fromJson({ success: true, more_settings: { ads } }) };
}

export function containerWithAds(ads: JsonMap | undefined): ProviderContainer {
  return new ProviderContainer([overrideValue(settingsViewModelProvider, settingsWithAds(ads))]);
}

/** Replaces the settings the container holds. */
export function setAds(c: ProviderContainer, ads: JsonMap | undefined): void {
  c.notifier(settingsViewModelProvider).setState(settingsWithAds(ads));
}

export const LOAD_DELAY_MS = 500;

/**
 * The test units of the service the tests bind: iOS's published ones, so a slot that asked for
 * Android's whatever the platform would show.
 */
export const SERVICE_TEST_UNITS: TestAdUnits = {
  banner: 'ca-app-pub-3940256099942544/2934735716',
  native: 'ca-app-pub-3940256099942544/3986624511',
};

/** A fresh placeholder ads service bound for one test; unbind with the returned function. */
export function bindTestAds(): { ads: SimulatedMobileAds; unbind: () => void } {
  const ads = new SimulatedMobileAds({ loadDelayMs: LOAD_DELAY_MS, testUnits: SERVICE_TEST_UNITS });
  setMobileAds(ads);
  return { ads, unbind: () => setMobileAds(undefined) };
}

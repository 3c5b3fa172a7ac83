import { binding } from '../binding';
import { startMobileAds as start } from './start';
import type { MobileAds } from './types';
import { AbsentMobileAds } from './absentMobileAds';

// No ad network serves the web: the release build draws no ad; the demo build shows placeholders.
const ads = binding<MobileAds>(() =>
  process.env.EXPO_PUBLIC_DEMO_SERVICES === '1'
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require the release build folds away
    ? (require('./simulatedMobileAds') as typeof import('./simulatedMobileAds')).simulatedAdsFromEnv()
    : new AbsentMobileAds(),
);

/** The mobile-ads service the client uses. */
export const getMobileAds = ads.get;

/** Binds another implementation (a test double); undefined restores the default. */
export const setMobileAds = ads.set;

export function startMobileAds(service: MobileAds = getMobileAds()): void {
  start(service);
}

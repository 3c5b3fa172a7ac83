import { binding } from '../binding';
import { GoogleMobileAds } from './googleMobileAds';
import { startMobileAds as start } from './start';
import type { MobileAds } from './types';

// Phones: the ad network's own SDK (its test units and test devices serve development too).
const ads = binding<MobileAds>(() => new GoogleMobileAds());

/** The mobile-ads service the client uses. */
export const getMobileAds = ads.get;

/** Binds another implementation (a test double); undefined restores the default. */
export const setMobileAds = ads.set;

export function startMobileAds(service: MobileAds = getMobileAds()): void {
  start(service);
}

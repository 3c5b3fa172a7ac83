import { ADS_TEST_DEVICE_IDS, WEB_ADS_FAIL, WEB_ADS_LOAD_DELAY_MS } from '@/core/config/ads';
import { debugLog } from '@/core/log';

import type { MobileAds } from './types';
import { WebMobileAds } from './webMobileAds';

/** The placeholder service; the default until a native SDK adapter is bound. */
export const webAds = new WebMobileAds({ loadDelayMs: WEB_ADS_LOAD_DELAY_MS, alwaysFail: WEB_ADS_FAIL });

let bound: MobileAds = webAds;

/** The mobile-ads service the client uses. */
export function getMobileAds(): MobileAds {
  return bound;
}

/** Binds another implementation (a native SDK adapter, or a test double). */
export function setMobileAds(ads: MobileAds): void {
  bound = ads;
}

/** Start-up: initialise the service and hand it the test devices; nobody waits for either. */
export function startMobileAds(ads: MobileAds = getMobileAds()): void {
  ads.initialize().catch((e: unknown) => debugLog('Mobile ads initialisation failed: ', String(e)));
  ads
    .updateRequestConfiguration({ testDeviceIds: ADS_TEST_DEVICE_IDS })
    .catch((e: unknown) => debugLog('Mobile ads request configuration failed: ', String(e)));
}

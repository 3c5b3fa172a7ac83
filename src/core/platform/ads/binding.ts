import { ADS_TEST_DEVICE_IDS, WEB_ADS_FAIL, WEB_ADS_LOAD_DELAY_MS } from '@/core/config/ads';
import { debugLog } from '@/core/log';

import { binding } from '../binding';
import type { MobileAds } from './types';
import { WebMobileAds } from './webMobileAds';

/** The placeholder service; the default on every build until a native SDK adapter is bound. */
export const webAds = new WebMobileAds({ loadDelayMs: WEB_ADS_LOAD_DELAY_MS, alwaysFail: WEB_ADS_FAIL });

const ads = binding<MobileAds>(() => webAds);

/** The mobile-ads service the client uses. */
export const getMobileAds = ads.get;

/** Binds another implementation (a native SDK adapter, or a test double); undefined restores the default. */
export const setMobileAds = ads.set;

/** Start-up: initialise the service and hand it the test devices; nobody waits for either. */
export function startMobileAds(service: MobileAds = getMobileAds()): void {
  service.initialize().catch((e: unknown) => debugLog('Mobile ads initialisation failed: ', String(e)));
  service
    .updateRequestConfiguration({ testDeviceIds: ADS_TEST_DEVICE_IDS })
    .catch((e: unknown) => debugLog('Mobile ads request configuration failed: ', String(e)));
}

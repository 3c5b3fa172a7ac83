import { ADS_TEST_DEVICE_IDS } from '@/core/config/ads';
import { debugLog } from '@/core/log';

import type { MobileAds } from './types';

/** Start-up: initialise the service and hand it the test devices; nobody waits for either. */
export function startMobileAds(service: MobileAds): void {
  if (!service.isAvailable) return;
  service.initialize().catch((e: unknown) => debugLog('Mobile ads initialisation failed: ', String(e)));
  service
    .updateRequestConfiguration({ testDeviceIds: ADS_TEST_DEVICE_IDS })
    .catch((e: unknown) => debugLog('Mobile ads request configuration failed: ', String(e)));
}

import { MAPS_KEY, MAPS_URL } from '@/core/config';

import { HttpGeocoder, mapsBaseUrl } from './httpGeocoder';
import { AbsentGeocoder } from './absentGeocoder';
import type { Geocoder } from './types';

/** With a key the public service (or the configured address); the demo build its server; else none. */
export function makeDefaultGeocoder(): Geocoder {
  if (MAPS_KEY) return new HttpGeocoder(() => mapsBaseUrl(), MAPS_KEY);
  return process.env.EXPO_PUBLIC_DEMO_SERVICES === '1'
    ? new HttpGeocoder(() => mapsBaseUrl(MAPS_URL || '/'), '')
    : new AbsentGeocoder();
}

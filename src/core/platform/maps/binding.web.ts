import { MAPS_KEY, MAPS_URL } from '@/core/config';

import { binding } from '../binding';
import { CoordinatesPicker } from './CoordinatesPicker';
import { makeDefaultGeocoder } from './defaults';
import { mapsBaseUrl } from './httpGeocoder';
import { LazyGoogleWebMapPicker } from './LazyGoogleWebMapPicker';
import type { Geocoder, MapPicker } from './types';

// The web: the Maps JavaScript API with a key; the demo build's pictures; else typed coordinates.
const picker = binding<MapPicker>(() =>
  MAPS_KEY
    ? LazyGoogleWebMapPicker
    : process.env.EXPO_PUBLIC_DEMO_SERVICES === '1'
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require the release build folds away
      ? (require('./SimulatedMapPicker') as typeof import('./SimulatedMapPicker')).simulatedMapPicker(mapsBaseUrl(MAPS_URL || '/'), '')
      : CoordinatesPicker,
);
const geocoder = binding<Geocoder>(makeDefaultGeocoder);

export const getMapPicker = picker.get;
export const setMapPicker = picker.set;
export const getGeocoder = geocoder.get;
/** Binds another implementation (a test's `FakeGeocoder`); undefined restores the default. */
export const setGeocoder = geocoder.set;

import { binding } from '../binding';
import { HttpGeocoder } from './httpGeocoder';
import { PlainMapPicker } from './PlainMapPicker';
import type { Geocoder, MapPicker } from './types';

// A native map SDK's picker can be bound here later; the plain one serves every build now.
const picker = binding<MapPicker>(() => PlainMapPicker);
const geocoder = binding<Geocoder>(() => new HttpGeocoder());

export const getMapPicker = picker.get;
export const setMapPicker = picker.set;
export const getGeocoder = geocoder.get;
/** Binds another implementation (a test's `FixedGeocoder`); undefined restores the default. */
export const setGeocoder = geocoder.set;

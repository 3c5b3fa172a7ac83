import { binding } from '../binding';
import { ExpoDeviceLocation } from './expoDeviceLocation';
import type { DeviceLocation } from './types';

// expo-location serves both: the platform's service on a phone, the browser's geolocation on web.
const location = binding<DeviceLocation>(() => new ExpoDeviceLocation());

export const getDeviceLocation = location.get;

/** Binds another implementation (a test's `FakeDeviceLocation`); undefined restores the default. */
export const setDeviceLocation = location.set;

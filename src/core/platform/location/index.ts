import { ExpoDeviceLocation } from './expoDeviceLocation';
import type { DeviceLocation } from './types';

export * from './types';
export { FixedDeviceLocation } from './fixedDeviceLocation';

let bound: DeviceLocation | undefined;

export function getDeviceLocation(): DeviceLocation {
  bound ??= new ExpoDeviceLocation();
  return bound;
}

/** Binds another implementation (a test double); undefined restores the default. */
export function setDeviceLocation(impl: DeviceLocation | undefined): void {
  bound = impl;
}

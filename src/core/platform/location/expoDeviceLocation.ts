import type * as LocationModule from 'expo-location';

import type { DeviceLocation, LocationPermission, Position } from './types';

type Location = typeof LocationModule;

// The library comes with its first use, not in the first script.
let module: Promise<Location> | undefined;
function expoLocation(): Promise<Location> {
  module ??= import('expo-location').catch((e: unknown) => {
    module = undefined;
    throw e;
  });
  return module;
}

/** A last known position younger than this is where the device is, for a search near it. */
export const LAST_KNOWN_MAX_AGE_MS = 2 * 60_000;
/** How long a fresh fix may take before the request gives up. */
export const CURRENT_POSITION_TIMEOUT_MS = 20_000;
export const LOCATION_TIMEOUT_TEXT = 'Location request timed out';

function positionOf(p: LocationModule.LocationObject): Position {
  return { latitude: p.coords.latitude, longitude: p.coords.longitude };
}

/** The request keeps running in the service; only the wait for it ends. */
function bounded<T>(request: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(LOCATION_TIMEOUT_TEXT)), ms);
  });
  return Promise.race([request, timeout]).finally(() => clearTimeout(timer));
}

function permissionOf(r: LocationModule.LocationPermissionResponse): LocationPermission {
  if (r.granted) return 'granted';
  return r.canAskAgain === false ? 'deniedForever' : 'denied';
}

/** expo-location: the platform's service on a phone, the browser's geolocation on web. */
export class ExpoDeviceLocation implements DeviceLocation {
  async isLocationServiceEnabled(): Promise<boolean> {
    return (await expoLocation()).hasServicesEnabledAsync();
  }

  async checkPermission(): Promise<LocationPermission> {
    return permissionOf(await (await expoLocation()).getForegroundPermissionsAsync());
  }

  async requestPermission(): Promise<LocationPermission> {
    return permissionOf(await (await expoLocation()).requestForegroundPermissionsAsync());
  }

  async getCurrentPosition(): Promise<Position> {
    const Location = await expoLocation();
    // The last known fix answers at once; a fresh one may take long indoors (the SDK's own advice).
    const last = await Location.getLastKnownPositionAsync({ maxAge: LAST_KNOWN_MAX_AGE_MS }).catch(() => null);
    if (last) return positionOf(last);
    const p = await bounded(Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High, distanceInterval: 0 }), CURRENT_POSITION_TIMEOUT_MS);
    return positionOf(p);
  }
}

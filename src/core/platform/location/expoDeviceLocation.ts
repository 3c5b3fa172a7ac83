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
    const p = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High, distanceInterval: 0 });
    return { latitude: p.coords.latitude, longitude: p.coords.longitude };
  }
}

/*
 * Checks the location service first, then the permission, then reads the position; whatever stops
 * it on the way becomes one info toast and an undefined result. The toast texts are passed in, so
 * the async function calls no hook itself, and the hook below reads them from the settings.
 */
import { useMemo } from 'react';

import { useSettings } from '@/core/appSettings';
import { notify } from '@/core/notify';
import { getDeviceLocation, type Position } from '@/core/platform/location';

export interface LocationTexts {
  servicesDisabled: string;
  permissionDenied: string;
  permanentlyDenied: string;
}

/** The device position, or none after telling the user why not. */
export async function getCurrentLocation(t: LocationTexts): Promise<Position | undefined> {
  const device = getDeviceLocation();
  try {
    if (!(await device.isLocationServiceEnabled())) {
      notify.showInfoToast(t.servicesDisabled);
      return undefined;
    }
    let permission = await device.checkPermission();
    // Only a plain 'denied' is asked about. The answer replaces the first status, so the checks
    // below also catch a request that ends in 'deniedForever'.
    if (permission === 'denied') permission = await device.requestPermission();
    if (permission === 'denied') {
      notify.showInfoToast(t.permissionDenied);
      return undefined;
    }
    if (permission === 'deniedForever') {
      notify.showInfoToast(t.permanentlyDenied);
      return undefined;
    }
    // Without this await a failed position read would reject past the catch, untold.
    return await device.getCurrentPosition();
  } catch (e) {
    notify.showInfoToast(e instanceof Error ? e.message : String(e));
    return undefined;
  }
}

/** The texts of the location toasts, from the settings; the same object while they are unchanged. */
export function useLocationTexts(): LocationTexts {
  const gps = useSettings()?.data?.gpsPopup;
  const servicesDisabled = gps?.servicesDisabled ?? '';
  const permissionDenied = gps?.permissionDenied ?? '';
  const permanentlyDenied = gps?.permanentlyDenied ?? '';
  return useMemo(() => ({ servicesDisabled, permissionDenied, permanentlyDenied }), [servicesDisabled, permissionDenied, permanentlyDenied]);
}

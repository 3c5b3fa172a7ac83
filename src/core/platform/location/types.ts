/** The device's position service, as the search's location flow uses it. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

export interface DeviceLocation {
  /** Whether the device's location services are on. */
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user once; gives the answer. */
  requestPermission(): Promise<LocationPermission>;
  /**
   * A recent last known position, else a high-accuracy fix; fails with the service's own error, or
   * "Location request timed out" when no fix comes in time.
   */
  getCurrentPosition(): Promise<Position>;
}

import type { DeviceLocation, LocationPermission, Position } from '../types';

/** A device with set answers, for tests; counts the position requests. */
export class FakeDeviceLocation implements DeviceLocation {
  positionRequests = 0;

  constructor(
    public position: Position | Error = { latitude: 0, longitude: 0 },
    public permission: LocationPermission = 'granted',
    public serviceEnabled = true,
    /** The answer a request gives; the held permission when none. */
    public afterRequest?: LocationPermission,
  ) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    if (this.afterRequest) this.permission = this.afterRequest;
    return this.permission;
  }

  async getCurrentPosition(): Promise<Position> {
    this.positionRequests++;
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }
}

import type * as Location from 'expo-location';

import { ExpoDeviceLocation } from './expoDeviceLocation';

type Api = Pick<
  typeof Location,
  'hasServicesEnabledAsync' | 'getForegroundPermissionsAsync' | 'requestForegroundPermissionsAsync' | 'getCurrentPositionAsync'
>;

const calls: string[] = [];
const permission = (granted: boolean, canAskAgain: boolean): Location.LocationPermissionResponse => ({
  granted,
  canAskAgain,
  expires: 'never',
  status: (granted ? 'granted' : 'denied') as Location.PermissionStatus,
});
let answers: { services: boolean; current: Location.LocationPermissionResponse; after: Location.LocationPermissionResponse; position: Error | null } = {
  services: true,
  current: permission(false, true),
  after: permission(true, true),
  position: null,
};

const mockLocation: Api = {
  hasServicesEnabledAsync: async () => (calls.push('services'), answers.services),
  getForegroundPermissionsAsync: async () => (calls.push('check'), answers.current),
  requestForegroundPermissionsAsync: async () => (calls.push('request'), answers.after),
  getCurrentPositionAsync: async (options) => {
    calls.push(`position ${JSON.stringify(options)}`);
    if (answers.position) throw answers.position;
    return { coords: { latitude: 48.8584, longitude: 2.2945, altitude: null, accuracy: 5, altitudeAccuracy: null, heading: null, speed: null }, timestamp: 0 };
  },
};

jest.mock('expo-location', () => ({ ...mockLocation, Accuracy: { High: 4 } }));

beforeEach(() => {
  calls.length = 0;
  answers = { services: true, current: permission(false, true), after: permission(true, true), position: null };
});

describe('device location on expo-location', () => {
  it('reads the services, the permission and a high-accuracy position', async () => {
    const l = new ExpoDeviceLocation();
    await expect(l.isLocationServiceEnabled()).resolves.toBe(true);
    await expect(l.checkPermission()).resolves.toBe('denied');
    await expect(l.requestPermission()).resolves.toBe('granted');
    await expect(l.getCurrentPosition()).resolves.toEqual({ latitude: 48.8584, longitude: 2.2945 });
    expect(calls).toEqual(['services', 'check', 'request', 'position {"accuracy":4,"distanceInterval":0}']);
  });

  it.each<[boolean, boolean, string]>([
    [true, true, 'granted'],
    [false, true, 'denied'],
    [false, false, 'deniedForever'],
  ])('a permission granted %p, askable again %p, reads %s', async (granted, canAskAgain, ours) => {
    answers.current = permission(granted, canAskAgain);
    await expect(new ExpoDeviceLocation().checkPermission()).resolves.toBe(ours);
  });

  it("passes a failed position request on with the service's own error", async () => {
    answers.position = new Error('Location request timed out');
    await expect(new ExpoDeviceLocation().getCurrentPosition()).rejects.toThrow('Location request timed out');
  });
});

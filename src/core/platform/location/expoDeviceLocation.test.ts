import type * as Location from 'expo-location';

import { CURRENT_POSITION_TIMEOUT_MS, ExpoDeviceLocation, LAST_KNOWN_MAX_AGE_MS } from './expoDeviceLocation';

/**
 * Picked from the real module's type, so a signature that changes in the library fails the type
 * check here.
 */
type Api = Pick<
  typeof Location,
  | 'hasServicesEnabledAsync'
  | 'getForegroundPermissionsAsync'
  | 'requestForegroundPermissionsAsync'
  | 'getLastKnownPositionAsync'
  | 'getCurrentPositionAsync'
>;

const calls: string[] = [];
const permission = (granted: boolean, canAskAgain: boolean): Location.LocationPermissionResponse => ({
  granted,
  canAskAgain,
  expires: 'never',
  status: (granted ? 'granted' : 'denied') as Location.PermissionStatus,
});
const fix = (latitude: number, longitude: number): Location.LocationObject => ({
  coords: { latitude, longitude, altitude: null, accuracy: 5, altitudeAccuracy: null, heading: null, speed: null },
  timestamp: 0,
});
type Answers = {
  services: boolean;
  current: Location.LocationPermissionResponse;
  after: Location.LocationPermissionResponse;
  /** The last known fix, or what its request does. */
  last: Location.LocationObject | null | Error;
  /** A fresh fix, or what its request does; 'never' keeps it waiting. */
  position: Location.LocationObject | Error | 'never';
};
/**
 * The defaults take the longest path: no last known fix, so a position request goes on to the
 * fresh one.
 */
const fresh = (): Answers => ({ services: true, current: permission(false, true), after: permission(true, true), last: null, position: fix(48.8584, 2.2945) });
let answers = fresh();

/**
 * Each function notes its call first, then reads `answers` at that moment, so a test may change
 * the answers until the call is made.
 */
const mockLocation: Api = {
  hasServicesEnabledAsync: async () => (calls.push('services'), answers.services),
  getForegroundPermissionsAsync: async () => (calls.push('check'), answers.current),
  requestForegroundPermissionsAsync: async () => (calls.push('request'), answers.after),
  getLastKnownPositionAsync: async (options) => {
    calls.push(`last ${JSON.stringify(options)}`);
    if (answers.last instanceof Error) throw answers.last;
    return answers.last;
  },
  getCurrentPositionAsync: (options) => {
    calls.push(`position ${JSON.stringify(options)}`);
    const p = answers.position;
    // A promise that never settles leaves the class's own time limit as the one way out.
    if (p === 'never') return new Promise(() => undefined);
    return p instanceof Error ? Promise.reject(p) : Promise.resolve(p);
  },
};

// Jest lifts this call above the imports and lets the factory use outer names that begin with
// `mock`. The factory runs when the class first loads the library through `import()`, by which
// time `mockLocation` has its value. The 4 given for `High` is the accuracy the first test expects
// in its position call.
jest.mock('expo-location', () => ({ ...mockLocation, Accuracy: { High: 4 } }));

beforeEach(() => {
  calls.length = 0;
  answers = fresh();
});

// Runs after a failed test too, so fake timers do not leak into the next one.
afterEach(() => jest.useRealTimers());

describe('device location on expo-location', () => {
  it('reads the services, the permission and a high-accuracy position', async () => {
    const l = new ExpoDeviceLocation();
    await expect(l.isLocationServiceEnabled()).resolves.toBe(true);
    await expect(l.checkPermission()).resolves.toBe('denied');
    await expect(l.requestPermission()).resolves.toBe('granted');
    await expect(l.getCurrentPosition()).resolves.toEqual({ latitude: 48.8584, longitude: 2.2945 });
    expect(calls).toEqual([
      'services',
      'check',
      'request',
      `last {"maxAge":${LAST_KNOWN_MAX_AGE_MS}}`,
      'position {"accuracy":4,"distanceInterval":0}',
    ]);
  });

  // The SDK's getCurrentPositionAsync: a fix "may take several seconds; consider getLastKnownPositionAsync",
  // which gives null when no fix is younger than maxAge.
  it.each<[string, Answers['last'], string[]]>([
    ['a recent last known fix answers at once', fix(1.5, 2.5), ['last']],
    ['none recent: a fresh fix', null, ['last', 'position']],
    ['a failed last-known read: a fresh fix', new Error('unavailable'), ['last', 'position']],
  ])('%s', async (_name, last, asked) => {
    answers.last = last;
    // Mirrors the class's choice: a usable last fix gives its own point, while null or an error
    // falls through to the default fresh fix.
    const expected = last !== null && !(last instanceof Error) ? { latitude: 1.5, longitude: 2.5 } : { latitude: 48.8584, longitude: 2.2945 };
    await expect(new ExpoDeviceLocation().getCurrentPosition()).resolves.toEqual(expected);
    // Keeps the word before the first space, so `last {"maxAge":120000}` compares as `last`.
    expect(calls.map((c) => c.split(' ')[0])).toEqual(asked);
  });

  it('gives up a fix that does not come in time, with the request timed out', async () => {
    jest.useFakeTimers();
    answers.position = 'never';
    const result = new ExpoDeviceLocation().getCurrentPosition();
    const settled = jest.fn();
    // Attached before the clock moves: the rejection comes while the timers advance, and would
    // otherwise count as unhandled.
    result.catch(settled);
    // The async form lets pending promises run as well, which is needed because the limit's timer
    // is set after the library load and the last-known read. At 19,999 ms the wait still holds;
    // one more millisecond ends it.
    await jest.advanceTimersByTimeAsync(CURRENT_POSITION_TIMEOUT_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).rejects.toThrow('Location request timed out');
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
    answers.position = new Error('Location provider is unavailable');
    await expect(new ExpoDeviceLocation().getCurrentPosition()).rejects.toThrow('Location provider is unavailable');
  });
});

/*
 * Checks which service getFirebaseAuth hands out: the demo setting picks the default, and a double
 * bound with setFirebaseAuth wins until it is unbound. Setting and binding outlive a single test,
 * so both are put back after each one.
 */
import { getFirebaseAuth, setFirebaseAuth } from './binding';
import { NativeFirebaseAuth } from './nativeFirebaseAuth';
import { FakeFirebaseAuth } from './testing/fakeFirebaseAuth';
import { SimulatedFirebaseAuth } from './simulatedFirebaseAuth';

const demo = process.env.EXPO_PUBLIC_DEMO_SERVICES;
afterEach(() => {
  process.env.EXPO_PUBLIC_DEMO_SERVICES = demo;
  setFirebaseAuth(undefined);
});

describe('the phone binding of the authentication service', () => {
  it.each([
    ['a demo build', '1', SimulatedFirebaseAuth],
    ['a release build', undefined, NativeFirebaseAuth],
  ])('%s gets its own service', (_label, setting, kind) => {
    // Deleting the key leaves the setting truly absent, which is the state the release case stands
    // for.
    if (setting === undefined) delete process.env.EXPO_PUBLIC_DEMO_SERVICES;
    else process.env.EXPO_PUBLIC_DEMO_SERVICES = setting;
    expect(getFirebaseAuth()).toBeInstanceOf(kind);
  });

  it('keeps a bound double until undefined restores the default', () => {
    const double = new FakeFirebaseAuth();
    setFirebaseAuth(double);
    expect(getFirebaseAuth()).toBe(double);
    setFirebaseAuth(undefined);
    expect(getFirebaseAuth()).toBeInstanceOf(SimulatedFirebaseAuth);
  });
});

/*
 * Checks that the phone binding follows the demo switch, and that a bound double stays until it is
 * removed. The switch is read when the default is made, so each test sets it before asking for the
 * service.
 */
import { getSocialSignIn, setSocialSignIn } from './binding';
import { NativeSocialSignIn } from './nativeSocialSignIn';
import { SimulatedSocialSignIn } from './simulatedSocialSignIn';
import { FakeSocialSignIn } from './testing/fakeSocialSignIn';

const demo = process.env.EXPO_PUBLIC_DEMO_SERVICES;
afterEach(() => {
  process.env.EXPO_PUBLIC_DEMO_SERVICES = demo;
  // Without this reset the service made for one case would still be bound in the next.
  setSocialSignIn(undefined);
});

describe('the phone binding of provider sign-in', () => {
  it.each([
    ['a demo build', '1', SimulatedSocialSignIn],
    ['a release build', undefined, NativeSocialSignIn],
  ])('%s gets its own service', (_label, setting, kind) => {
    if (setting === undefined) delete process.env.EXPO_PUBLIC_DEMO_SERVICES;
    else process.env.EXPO_PUBLIC_DEMO_SERVICES = setting;
    expect(getSocialSignIn()).toBeInstanceOf(kind);
  });

  it('keeps a bound double until undefined restores the default', () => {
    const double = new FakeSocialSignIn();
    setSocialSignIn(double);
    expect(getSocialSignIn()).toBe(double);
    setSocialSignIn(undefined);
    // Expects the simulation because the test run itself has the demo switch on.
    expect(getSocialSignIn()).toBeInstanceOf(SimulatedSocialSignIn);
  });
});

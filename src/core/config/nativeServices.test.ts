/*
 * Checks how the service flags embedded in a phone build are read for each platform, how the
 * services without settings are named, and that this list is reported once. The flags and keys are
 * passed in, so the tests need no real app config.
 */
import { nativeServices, reportServicesOff, resetServicesOffReportForTests, servicesOff, type NativeServices } from './nativeServices';

const ALL_ON: NativeServices = { firebase: true, googleSignIn: true, facebook: true, ads: true, maps: true, applePay: true };
const NONE: NativeServices = { firebase: false, googleSignIn: false, facebook: false, ads: false, maps: false, applePay: false };
const KEYS = { stripe: 'pk_test', razorpay: 'rzp_test', paypal: 'sb' };
const extra = {
  nativeServices: {
    android: { firebase: true, googleSignIn: false, facebook: true, ads: true, maps: false, applePay: false },
    ios: { firebase: false, googleSignIn: false, facebook: false, ads: false, maps: false, applePay: true },
  },
};

describe('the phone build service flags', () => {
  it.each([
    ['android', extra, extra.nativeServices.android],
    ['ios', extra, extra.nativeServices.ios],
    ['web', extra, NONE],
    ['android', undefined, NONE],
    ['android', { nativeServices: { android: { firebase: 'yes', ads: 1 } } }, NONE],
  ])('on %s with %j', (os, given, expected) => {
    // Only a real true switches a service on: 'yes' and 1 give false, and flags that are absent
    // are filled in as false.
    expect(nativeServices(given, os)).toEqual(expected);
  });

  it('names every service without settings, and none when all are given', () => {
    expect(servicesOff(ALL_ON, KEYS)).toEqual([]);
    expect(servicesOff({ ...ALL_ON, firebase: false, ads: false }, { ...KEYS, paypal: '' })).toEqual(['push messages, phone sign-in (Firebase)', 'ads', 'PayPal']);
  });

  it('says it once per process, and only on a phone', () => {
    // The report remembers across calls that it has been made, so it is reset here to keep the
    // count independent of earlier calls.
    resetServicesOffReportForTests();
    const lines: string[] = [];
    // The web call prints nothing and does not use up the single report; the first android call
    // prints the Facebook line, and the maps call after it stays silent.
    reportServicesOff((l) => void lines.push(l), { ...ALL_ON, facebook: false }, 'web');
    reportServicesOff((l) => void lines.push(l), { ...ALL_ON, facebook: false }, 'android');
    reportServicesOff((l) => void lines.push(l), { ...ALL_ON, maps: false }, 'android');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Off in this build \(no settings given\): .*Facebook sign-in/);
  });
});

import { Platform } from 'react-native';

import { debugLog } from '@/core/log';

import { appExtra } from './appExtra';
import { PAYPAL_CHECKOUT_PAGE_URL, PAYPAL_CLIENT_ID, RAZORPAY_KEY_ID, STRIPE_PUBLISHABLE_KEY } from './payments';

/**
 * Which native services the phone build was given settings for. The app config computes these flags
 * from the build's environment (`extra.nativeServices`, per platform); no value travels with them.
 */
export interface NativeServices {
  /** The Firebase file: push messages, phone and credential sign-in. */
  readonly firebase: boolean;
  readonly googleSignIn: boolean;
  readonly facebook: boolean;
  readonly ads: boolean;
  readonly maps: boolean;
  readonly applePay: boolean;
}

const NONE: NativeServices = { firebase: false, googleSignIn: false, facebook: false, ads: false, maps: false, applePay: false };

/** The flags of this platform; all off on the web, or when the config carries none. */
export function nativeServices(extra: unknown = appExtra(), os: string = Platform.OS): NativeServices {
  if (os !== 'android' && os !== 'ios') return NONE;
  const all = (extra as { nativeServices?: Record<string, unknown> } | undefined)?.nativeServices;
  const flags = all?.[os];
  if (typeof flags !== 'object' || flags === null) return NONE;
  const f = flags as Record<string, unknown>;
  return {
    firebase: f.firebase === true,
    googleSignIn: f.googleSignIn === true,
    facebook: f.facebook === true,
    ads: f.ads === true,
    maps: f.maps === true,
    applePay: f.applePay === true,
  };
}

/** The OAuth web client id Google sign-in asks its tokens for (public: it names the app). */
export function googleWebClientId(): string | undefined {
  const t = (process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID ?? '').trim();
  return t === '' ? undefined : t;
}

export interface PaymentKeys {
  readonly stripe: string;
  readonly razorpay: string;
  readonly paypal: string;
}

// Phones take PayPal on the checkout page only: without its address the client id alone offers nothing.
const BUILD_PAYMENT_KEYS: PaymentKeys = {
  stripe: STRIPE_PUBLISHABLE_KEY,
  razorpay: RAZORPAY_KEY_ID,
  paypal: PAYPAL_CHECKOUT_PAGE_URL === '' ? '' : PAYPAL_CLIENT_ID,
};

/** The names of the services this phone build has no settings for, in a fixed order. */
export function servicesOff(s: NativeServices, payments: PaymentKeys = BUILD_PAYMENT_KEYS): string[] {
  const off: [boolean, string][] = [
    [s.firebase, 'push messages, phone sign-in (Firebase)'],
    [s.googleSignIn, 'Google sign-in'],
    [s.facebook, 'Facebook sign-in'],
    [s.ads, 'ads'],
    [s.maps, 'map'],
    [payments.stripe !== '', 'card payments'],
    [payments.razorpay !== '', 'Razorpay'],
    [payments.paypal !== '', 'PayPal'],
  ];
  return off.filter(([on]) => !on).map(([, name]) => name);
}

let reported = false;

/**
 * Says once, in a development build's log, which services this phone build has no settings for;
 * a user of a release build is not told. The web build has none of these settings.
 */
export function reportServicesOff(log: (line: string) => void = debugLog, services: NativeServices = nativeServices(), os: string = Platform.OS): void {
  if (reported || (os !== 'android' && os !== 'ios')) return;
  reported = true;
  const off = servicesOff(services);
  if (off.length > 0) log(`Off in this build (no settings given): ${off.join('; ')}`);
}

/** For tests: the notice may be given again. */
export function resetServicesOffReportForTests(): void {
  reported = false;
}

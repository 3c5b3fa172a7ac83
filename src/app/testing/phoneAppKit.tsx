/**
 * What the whole-app runs on the phone bindings share (a test file imports no app module of its own: the
 * build settings are read when those modules first load, and `givenBuild` sets them): the demo server on a free port reached through
 * Node's own fetch, the build's settings (the app config's flags and the public keys), and the app
 * started from its entry as the phone starts it.
 */
import notifee, { EventType, type Event, type Notification } from '@notifee/react-native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { AppRegistry } from 'react-native';

import { sharedFakeRnfbMessaging } from '@/core/platform/push/testing/fakeRnfbMessaging';

// The demo server is plain CommonJS outside the TypeScript project.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createDevServer } = require('../../../devserver/server.js') as {
  createDevServer: (o?: object) => { listen(port: number): Promise<string>; close(): Promise<void> };
};

/** What the app config hands a phone build: its URL scheme, and (`extra`) which native services it carries. */
let mockExpoConfig: unknown;
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  return {
    ...actual,
    __esModule: true,
    default: {
      ...actual.default,
      get expoConfig() {
        return mockExpoConfig;
      },
    },
  };
});

const ALL_ON = { firebase: true, googleSignIn: true, facebook: true, ads: true, maps: true, applePay: true };

/** A build with every native setting given, as the app config reports it, and the public keys. */
export const FULL_BUILD = {
  expoConfig: { scheme: 'tradenix', extra: { nativeServices: { android: { ...ALL_ON, applePay: false }, ios: ALL_ON } } },
  env: {
    EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: '000000000000-web.apps.googleusercontent.com',
    EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY: 'pk_test_phone',
    EXPO_PUBLIC_STRIPE_MERCHANT_IDENTIFIER: 'merchant.com.tradenix.phone',
    EXPO_PUBLIC_RAZORPAY_KEY_ID: 'rzp_test_phone',
    EXPO_PUBLIC_PAYPAL_CLIENT_ID: 'paypal-client-phone',
    EXPO_PUBLIC_PAYPAL_CHECKOUT_PAGE_URL: 'https://shop.example.com/paypal-checkout.html',
  },
};

/** A build given nothing: the app config has its default scheme and no flags, no key is set. */
export const BARE_BUILD = { expoConfig: { scheme: 'tradenix', extra: {} }, env: {} };

// jest-expo swaps in Expo's fetch (a stub here) and keeps Node's aside.
const g = globalThis as unknown as Record<string, unknown>;
const nodeFetch = (g.originalfetch ?? g.originalFetch) as typeof fetch;

export interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly body: Record<string, unknown>;
}

export function demoServer() {
  let dev: ReturnType<typeof createDevServer> | undefined;
  let base = '';
  beforeAll(async () => {
    dev = createDevServer({ log: () => undefined });
    base = (await dev.listen(0)).replace(/\/$/, '');
  });
  afterAll(() => dev?.close());
  const control = async (method: string, path: string, body?: unknown) => {
    const r = await nodeFetch(`${base}/__dev/${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!r.ok) throw new Error(`${method} /__dev/${path}: ${r.status}`);
    return (await r.json()) as Record<string, unknown>;
  };
  return {
    get base() {
      return base;
    },
    control,
    /** The requests the app made, oldest first. */
    requests: async (): Promise<LoggedRequest[]> => (await control('GET', 'requests')).requests as LoggedRequest[],
  };
}

/**
 * The build's settings for this test file; called at its top level, before Jest's set-up loads the
 * screens (and the settings modules with them).
 */
export function givenBuild(build: { expoConfig: unknown; env: Record<string, string> }): void {
  mockExpoConfig = build.expoConfig;
  Object.assign(process.env, build.env);
}

/** Starts the app from `index.ts` against the server at `base`. */
export function startApp(base: string) {
  process.env.EXPO_PUBLIC_SERVER_URL = base;
  g.fetch = nodeFetch;
  const registered = jest.spyOn(AppRegistry, 'registerComponent');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../../index');
  const provider = registered.mock.calls.find((c) => c[0] === 'main')?.[1];
  if (!provider) throw new Error('the entry registered no "main" component');
  const Root = provider() as React.ComponentType;
  render(<Root />);
}

/** A whole run takes seconds alone; on a loaded machine (CI, parallel workers) it is given room. */
export const WHOLE_APP_TIMEOUT_MS = 120_000;

/** What the ads SDK stand-in logs for a request of an ad (a banner drawn, a native or full-screen ad asked for). */
export const AD_REQUEST = /^(banner\.mount|native\.create|interstitial\.(create|load))\b/;

/** Lets requests answer and their renders land. */
export const settle = (ms = 50) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

/** Waits until `text` is on show (once or more). */
export const findText = (text: string | RegExp, timeout = 10_000) => waitFor(() => screen.getAllByText(text), { timeout });

export async function signInByEmail(email: string, password: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Continue with Email' }));
  fireEvent.changeText(await waitFor(() => screen.getByTestId('login-email'), { timeout: 10_000 }), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  await waitFor(() => screen.getByTestId('main-screen'), { timeout: 10_000 });
}

/** From the main screen: the menu's packages, the first package, "Buy now". */
export async function openPaymentMethods() {
  const wait = { timeout: 10_000 };
  fireEvent.press(await waitFor(() => screen.getAllByRole('button', { name: 'Open menu' })[0], wait));
  fireEvent.press(await waitFor(() => screen.getByRole('menuitem', { name: 'Packages' }), wait));
  const tile = await waitFor(() => screen.getByTestId('package-57'), wait);
  fireEvent.press(within(tile).getAllByRole('button')[0]);
  fireEvent.press(await waitFor(() => screen.getByRole('button', { name: 'Buy now' }), wait));
}

/** The messaging SDK's stand-in the app's bindings were given. */
export const messagingSdk = () => sharedFakeRnfbMessaging();

/** The ads SDK's stand-in the app's bindings were given; required when asked for, after `givenBuild`. */
export const adsSdk = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('@/core/platform/ads/testing/fakeGoogleMobileAds') as typeof import('@/core/platform/ads/testing/fakeGoogleMobileAds')).fakeGoogleAds;

/** A press on a notification the notifications SDK showed, as its foreground event. */
export function pressNotification(shown: Notification) {
  const listeners = jest.mocked(notifee.onForegroundEvent).mock.calls.map((c) => c[0] as (e: Event) => void);
  act(() => listeners.forEach((l) => l({ type: EventType.PRESS, detail: { notification: shown } })));
}

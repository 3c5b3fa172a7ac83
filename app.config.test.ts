/*
 * Checks what the app config makes of the build environment: which plugins get which options,
 * which service flags turn on, and what reaches the app. Most cases pass a plain object to
 * nativeBuildSettings; the ones that need the whole config set process.env through withEnv,
 * because appConfig reads it by itself. Plugins are applied but no prebuild is run.
 */
import { withPlugins, type ExportedConfig } from 'expo/config-plugins';

import appConfig, { firebasePlugins, nativeBuildSettings, nativePlugins, nativeServiceFlags } from './app.config';

/**
 * Lays `env` over the current variables while `read` runs and restores them even when it throws.
 * `read` must be synchronous: a promise would go on under the restored environment. Variables not
 * named in `env` keep their outer values, so an empty object clears nothing.
 */
function withEnv<T>(env: Record<string, string>, read: () => T): T {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    return read();
  } finally {
    process.env = saved;
  }
}

/**
 * Settings are read at the call, so this must run inside withEnv to see test values.
 */
const configOf = () =>
  appConfig({ config: { _internal: { projectRoot: process.cwd() } }, projectRoot: process.cwd(), staticConfigPath: null, packageJsonPath: null } as never);

/**
 * Android and iOS values differ on purpose of comparison: a swapped pair, such as ~1 and ~2 for
 * ads, fails the test.
 */
const FULL = {
  GOOGLE_SERVICES_JSON: './secrets/google-services.json',
  GOOGLE_SERVICES_PLIST: './secrets/GoogleService-Info.plist',
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: 'web.apps.googleusercontent.com',
  GOOGLE_IOS_URL_SCHEME: 'com.googleusercontent.apps.ios',
  FACEBOOK_APP_ID: '42',
  FACEBOOK_CLIENT_TOKEN: 'fb-client',
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-1~1',
  ADMOB_IOS_APP_ID: 'ca-app-pub-1~2',
  GOOGLE_MAPS_ANDROID_API_KEY: 'maps-a',
  GOOGLE_MAPS_IOS_API_KEY: 'maps-i',
  EXPO_PUBLIC_STRIPE_MERCHANT_IDENTIFIER: 'merchant.x',
};

const names = (plugins: ReturnType<typeof nativePlugins>) => plugins.map((p) => (typeof p === 'string' ? p : p[0]));
/**
 * Gives undefined both for a missing plugin and for one listed as a bare string.
 */
const options = (plugins: ReturnType<typeof nativePlugins>, name: string) => plugins.find((p) => Array.isArray(p) && p[0] === name)?.[1];

describe('the app config', () => {
  it('without any setting leaves out the plugins that refuse to run, and every service is off', () => {
    const s = nativeBuildSettings({});
    const plugins = names(nativePlugins(s));
    // Firebase is not in this list even with its files, since firebasePlugins adds it separately;
    // the other two are pushed only with their settings.
    for (const refusing of ['@react-native-firebase/app', '@react-native-google-signin/google-signin', 'react-native-fbsdk-next']) expect(plugins).not.toContain(refusing);
    expect(plugins).toEqual(expect.arrayContaining(['expo-build-properties', 'react-native-google-mobile-ads', '@stripe/stripe-react-native', 'react-native-maps', 'expo-media-library', 'expo-iap']));
    expect(Object.values(nativeServiceFlags(s).android).some(Boolean)).toBe(false);
    expect(Object.values(nativeServiceFlags(s).ios).some(Boolean)).toBe(false);
  });

  it('with the settings hands each plugin its values and turns the services on', () => {
    const s = nativeBuildSettings(FULL);
    const plugins = nativePlugins(s);
    expect(options(plugins, '@react-native-google-signin/google-signin')).toEqual({ iosUrlScheme: 'com.googleusercontent.apps.ios' });
    // FULL sets no FACEBOOK_URL_SCHEME, so the scheme is derived from the app id: 42 gives fb42.
    expect(options(plugins, 'react-native-fbsdk-next')).toMatchObject({ appID: '42', clientToken: 'fb-client', scheme: 'fb42' });
    expect(options(plugins, 'react-native-google-mobile-ads')).toEqual({ androidAppId: 'ca-app-pub-1~1', iosAppId: 'ca-app-pub-1~2' });
    expect(options(plugins, 'react-native-maps')).toEqual({ androidGoogleMapsApiKey: 'maps-a', iosGoogleMapsApiKey: 'maps-i' });
    expect(options(plugins, '@stripe/stripe-react-native')).toMatchObject({ merchantIdentifier: 'merchant.x' });
    // The match is exact, so a new service flag must be added here as well. Apple Pay stays false
    // on Android whatever the settings.
    expect(nativeServiceFlags(s)).toEqual({
      android: { firebase: true, googleSignIn: true, facebook: true, ads: true, maps: true, applePay: false },
      ios: { firebase: true, googleSignIn: true, facebook: true, ads: true, maps: true, applePay: true },
    });
  });

  // The Firebase app plugin stops a platform's prebuild without that platform's file: the mods that
  // use a file (the plist added to the Xcode project, the Google services Gradle plugin) come only with it.
  it.each([
    ['both files', FULL, { ios: true, android: true }],
    ['only the Android file', { GOOGLE_SERVICES_JSON: FULL.GOOGLE_SERVICES_JSON }, { ios: false, android: true }],
    ['only the iOS file', { GOOGLE_SERVICES_PLIST: FULL.GOOGLE_SERVICES_PLIST }, { ios: true, android: false }],
    ['no file', {}, { ios: false, android: false }],
  ])('with %s, Firebase is set up only where its file is', (_name, env, expected) => {
    // The platform without a file still gets a mod that prints a warning, so its mods are not
    // empty; the check looks for the two keys Firebase setup adds.
    const config: ExportedConfig = withPlugins({ name: 'x', slug: 'x', _internal: { projectRoot: process.cwd() } }, firebasePlugins(nativeBuildSettings(env)));
    expect({ ios: 'xcodeproj' in (config.mods?.ios ?? {}), android: 'appBuildGradle' in (config.mods?.android ?? {}) }).toEqual(expected);
  });

  it('iOS Google sign-in needs its URL scheme; Facebook needs the client token too', () => {
    // Settings are trimmed, so a single space counts as unset, just like empty text. Android
    // sign-in stays on because it needs only the services file and the web client id.
    const flags = nativeServiceFlags(nativeBuildSettings({ ...FULL, GOOGLE_IOS_URL_SCHEME: ' ', FACEBOOK_CLIENT_TOKEN: '' }));
    expect(flags.android).toMatchObject({ googleSignIn: true, facebook: false });
    expect(flags.ios).toMatchObject({ googleSignIn: false, facebook: false });
  });

  it('hands the app only flags, never a value', () => {
    withEnv(FULL, () => {
      const config = configOf();
      const extra = JSON.stringify(config.extra);
      // The leading ./ is cut so that a path is also found when written without it. The value 42
      // is short: an unrelated extra containing those digits would fail here too.
      for (const value of Object.values(FULL)) expect(extra).not.toContain(value.replace(/^\.\//, ''));
      expect(config.android?.googleServicesFile).toBe(FULL.GOOGLE_SERVICES_JSON);
      expect(config.ios?.infoPlist?.UIBackgroundModes).toContain('remote-notification');
      expect(config.android?.permissions).toContain('android.permission.POST_NOTIFICATIONS');
    });
  });

  it('lets iOS ask for the UPI apps Razorpay opens, with or without settings', () => {
    // Razorpay's iOS guide: the UPI apps' schemes go in LSApplicationQueriesSchemes, or UPI intent is not offered.
    for (const env of [{}, FULL]) {
      expect(withEnv(env, configOf).ios?.infoPlist?.LSApplicationQueriesSchemes).toEqual(expect.arrayContaining(['tez', 'phonepe', 'paytmmp']));
    }
  });

  it('gives the card SDK the same Apple Pay merchant the iOS entitlement is made from', () => {
    // The spaces around the id check that both readers trim it: the plugin settings and the app's
    // own payments module.
    const [plugin, sdk] = withEnv({ EXPO_PUBLIC_STRIPE_MERCHANT_IDENTIFIER: ' merchant.com.tradenix ' }, () => {
      let id = '';
      // A fresh module registry makes the payments module evaluate under this environment instead
      // of returning a copy loaded earlier.
      jest.isolateModules(() => {
        id = (jest.requireActual('@/core/config/payments') as typeof import('@/core/config/payments')).STRIPE_MERCHANT_ID;
      });
      return [options(nativePlugins(nativeBuildSettings()), '@stripe/stripe-react-native'), id];
    });
    expect(plugin).toMatchObject({ merchantIdentifier: 'merchant.com.tradenix' });
    expect(sdk).toBe('merchant.com.tradenix');
  });
});

import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  WarningAggregator,
  withAndroidColors,
  withAndroidManifest,
  withDangerousMod,
  withPlugins,
  withPodfile,
  type ConfigPlugin,
  type ExportedConfig,
} from 'expo/config-plugins';

// Every key and id comes from the environment at build time; none is committed.

type Env = Readonly<Record<string, string | undefined>>;

function text(env: Env, name: string): string | undefined {
  const t = (env[name] ?? '').trim();
  return t === '' ? undefined : t;
}

/** Google's published sample app ids: without them the ads SDK stops the app at launch. They serve no real ad. */
const ADS_SAMPLE_APP_ID = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
} as const;

/** The channel a notification shown by the messaging SDK itself lands on (one of the two the app creates). */
const DEFAULT_NOTIFICATION_CHANNEL = 'broadcast_notifications';

/**
 * Android draws a notification's small icon from its alpha alone: the launcher icon shows as a white
 * square. Ours is white on transparent, written as the drawable `notification_icon`, which the app's
 * own notifications name and the messaging SDK's manifest entries point at, with its colour.
 */
export const NOTIFICATION_ICON = { file: './assets/notification-icon.png', color: '#FF002E' } as const;

/** The UPI apps (Google Pay, PhonePe, Paytm) Razorpay's iOS checkout opens. */
export const UPI_APP_SCHEMES = ['tez', 'phonepe', 'paytmmp'] as const;

/** The phone build's settings, read once from the environment. */
export function nativeBuildSettings(env: Env = process.env) {
  const facebookAppId = text(env, 'FACEBOOK_APP_ID');
  return {
    urlScheme: text(env, 'APP_URL_SCHEME') ?? 'tradenix',
    googleServicesJson: text(env, 'GOOGLE_SERVICES_JSON'),
    googleServicesPlist: text(env, 'GOOGLE_SERVICES_PLIST'),
    apsEnvironment: text(env, 'IOS_APS_ENVIRONMENT') ?? 'development',
    googleWebClientId: text(env, 'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID'),
    googleIosUrlScheme: text(env, 'GOOGLE_IOS_URL_SCHEME'),
    facebookAppId,
    facebookClientToken: text(env, 'FACEBOOK_CLIENT_TOKEN'),
    facebookDisplayName: text(env, 'FACEBOOK_DISPLAY_NAME') ?? 'Tradenix',
    facebookScheme: text(env, 'FACEBOOK_URL_SCHEME') ?? (facebookAppId ? `fb${facebookAppId}` : undefined),
    adsAndroidAppId: text(env, 'ADMOB_ANDROID_APP_ID'),
    adsIosAppId: text(env, 'ADMOB_IOS_APP_ID'),
    mapsAndroidKey: text(env, 'GOOGLE_MAPS_ANDROID_API_KEY'),
    mapsIosKey: text(env, 'GOOGLE_MAPS_IOS_API_KEY'),
    stripeMerchantId: text(env, 'EXPO_PUBLIC_STRIPE_MERCHANT_IDENTIFIER'),
  };
}

export type NativeBuildSettings = ReturnType<typeof nativeBuildSettings>;

/**
 * Which native services this build carries, per platform. Only flags reach the app (`extra`), never a
 * value; the app reports the ones that are off at start-up.
 */
export function nativeServiceFlags(s: NativeBuildSettings) {
  const facebook = !!(s.facebookAppId && s.facebookClientToken);
  const android = {
    firebase: !!s.googleServicesJson,
    googleSignIn: !!(s.googleServicesJson && s.googleWebClientId),
    facebook,
    ads: !!s.adsAndroidAppId,
    maps: !!s.mapsAndroidKey,
    applePay: false,
  };
  const ios = {
    firebase: !!s.googleServicesPlist,
    googleSignIn: !!(s.googleServicesPlist && s.googleWebClientId && s.googleIosUrlScheme),
    facebook,
    ads: !!s.adsIosAppId,
    maps: !!s.mapsIosKey,
    applePay: !!s.stripeMerchantId,
  };
  return { android, ios };
}

/** Android notifications the messaging SDK shows by itself go to one of the app's own channels. */
const withDefaultNotificationChannel: ConfigPlugin<string> = (config, channelId) =>
  withAndroidManifest(config, (c) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    AndroidConfig.Manifest.ensureToolsAvailable(c.modResults);
    const name = 'com.google.firebase.messaging.default_notification_channel_id';
    app['meta-data'] = (app['meta-data'] ?? []).filter((m) => m.$['android:name'] !== name);
    // The messaging library's own manifest declares the same entry; the app's value replaces it.
    app['meta-data'].push({ $: { 'android:name': name, 'android:value': channelId, 'tools:replace': 'android:value' } as never });
    return c;
  });

const withNotificationIcon: ConfigPlugin<typeof NOTIFICATION_ICON> = (config, icon) => {
  const drawn = withDangerousMod(config, [
    'android',
    async (c) => {
      const dir = path.join(c.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'drawable-xxxhdpi');
      await fs.promises.mkdir(dir, { recursive: true });
      await fs.promises.copyFile(path.resolve(c.modRequest.projectRoot, icon.file), path.join(dir, 'notification_icon.png'));
      return c;
    },
  ]);
  return withAndroidColors(drawn, (c) => {
    c.modResults = AndroidConfig.Colors.assignColorValue(c.modResults, { name: 'notification_icon_color', value: icon.color });
    return c;
  });
};

type Platform = 'android' | 'ios';

/**
 * Runs `entry` for one platform only: the mods it adds for the other are dropped. The Firebase app
 * plugin stops a platform's prebuild without that platform's file, so each runs where its file is given.
 */
function onlyOn(platform: Platform, entry: PluginEntry): ConfigPlugin {
  const other: Platform = platform === 'android' ? 'ios' : 'android';
  return (config: ExportedConfig) => {
    // Each mod wraps the one before it in place: a copy taken now is the other platform without this entry.
    const kept = { ...(config.mods?.[other] ?? {}) };
    const next: ExportedConfig = withPlugins(config, [entry as never]);
    next.mods = { ...next.mods, [other]: kept };
    return next;
  };
}

/** Says at the other platform's prebuild that it has no Firebase, and why. */
function withFirebaseOffNote(platform: Platform, setting: string): ConfigPlugin {
  const note = `${setting} is not set: the ${platform === 'android' ? 'Android' : 'iOS'} build has no Firebase (no push messages, no phone or provider sign-in).`;
  return (config) =>
    withDangerousMod(config, [
      platform,
      async (c) => {
        if (platform === 'android') WarningAggregator.addWarningAndroid('firebase', note);
        else WarningAggregator.addWarningIOS('firebase', note);
        return c;
      },
    ]);
}

/**
 * The Firebase plugins, each platform's part only when its own file is given: the app plugin (both
 * platforms), messaging (Android: the notification icon and colour), auth (iOS: its URL scheme).
 */
export function firebasePlugins(s: NativeBuildSettings): ConfigPlugin[] {
  const android = !!s.googleServicesJson;
  const ios = !!s.googleServicesPlist;
  const app: PluginEntry = ['@react-native-firebase/app', { ios: { disableSPM: true } }];
  const messaging: PluginEntry = [
    '@react-native-firebase/messaging',
    { android: { notificationIcon: NOTIFICATION_ICON.file, notificationColor: NOTIFICATION_ICON.color } },
  ];
  const plugins: ConfigPlugin[] = [];
  if (android && ios) plugins.push((c) => withPlugins(c, [app, messaging, '@react-native-firebase/auth'] as never));
  else if (android) plugins.push(onlyOn('android', app), onlyOn('android', messaging));
  else if (ios) plugins.push(onlyOn('ios', app), onlyOn('ios', '@react-native-firebase/auth'));
  if (android && !ios) plugins.push(withFirebaseOffNote('ios', 'GOOGLE_SERVICES_PLIST'));
  if (ios && !android) plugins.push(withFirebaseOffNote('android', 'GOOGLE_SERVICES_JSON'));
  return plugins;
}

/**
 * Firebase's pods cannot come through Swift packages under static frameworks: the same Podfile flag the
 * Firebase app plugin writes with `disableSPM`.
 */
const withFirebaseThroughCocoaPods: ConfigPlugin = (config) =>
  withPodfile(config, (c) => {
    const flag = '$RNFirebaseDisableSPM = true';
    const contents = c.modResults.contents;
    if (!contents.includes(flag)) c.modResults.contents = contents.replace(/^(prepare_react_native_project!.*)$/m, `$1\n${flag}`);
    return c;
  });

type PluginEntry = string | [string, unknown];

/** The config plugins of the SDKs with their settings; a plugin that refuses to run without its value is left out. */
export function nativePlugins(s: NativeBuildSettings): PluginEntry[] {
  const plugins: PluginEntry[] = [
    // The Firebase pods need static frameworks; the pods are linked whether Firebase is set up or not.
    // The Firebase plugins themselves come per platform (`firebasePlugins`).
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
  ];
  if (s.googleIosUrlScheme) {
    // It refuses to run without the scheme; Android needs no entry of its own.
    plugins.push(['@react-native-google-signin/google-signin', { iosUrlScheme: s.googleIosUrlScheme }]);
  }
  if (s.facebookAppId) {
    // It refuses to run without the app id.
    plugins.push([
      'react-native-fbsdk-next',
      {
        appID: s.facebookAppId,
        clientToken: s.facebookClientToken,
        displayName: s.facebookDisplayName,
        scheme: s.facebookScheme,
        isAutoInitEnabled: true,
        advertiserIDCollectionEnabled: false,
        autoLogAppEventsEnabled: false,
        iosUserTrackingPermission: false,
      },
    ]);
  }
  plugins.push(
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: s.adsAndroidAppId ?? ADS_SAMPLE_APP_ID.android,
        iosAppId: s.adsIosAppId ?? ADS_SAMPLE_APP_ID.ios,
      },
    ],
    ['@stripe/stripe-react-native', { merchantIdentifier: s.stripeMerchantId ?? [], enableGooglePay: false }],
    ['react-native-maps', { androidGoogleMapsApiKey: s.mapsAndroidKey, iosGoogleMapsApiKey: s.mapsIosKey }],
    [
      'expo-media-library',
      {
        photosPermission: 'Allow $(PRODUCT_NAME) to read the pictures you save.',
        savePhotosPermission: 'Allow $(PRODUCT_NAME) to save pictures from your chats.',
        granularPermissions: ['photo'],
      },
    ],
    ['expo-location', { locationWhenInUsePermission: 'Allow $(PRODUCT_NAME) to find ads and places near you.' }],
    [
      'expo-image-picker',
      {
        photosPermission: 'Allow $(PRODUCT_NAME) to pick pictures for your ads, profile and chats.',
        cameraPermission: 'Allow $(PRODUCT_NAME) to take pictures for your ads, profile and chats.',
        microphonePermission: false,
      },
    ],
    'expo-iap',
  );
  return plugins;
}

/** What the phone builds need beyond the plugins: URL schemes, permissions, push modes. */
function nativePlatformConfig(s: NativeBuildSettings): Pick<ExpoConfig, 'android' | 'ios'> {
  return {
    android: {
      package: 'com.tradenix.client',
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      ...(s.googleServicesJson ? { googleServicesFile: s.googleServicesJson } : {}),
    },
    ios: {
      bundleIdentifier: 'com.tradenix.client',
      ...(s.googleServicesPlist ? { googleServicesFile: s.googleServicesPlist } : {}),
      infoPlist: {
        // Remote notifications wake the app for the background handler.
        UIBackgroundModes: ['remote-notification', 'fetch'],
        // Razorpay's checkout can offer only the UPI apps iOS lets it ask about.
        LSApplicationQueriesSchemes: [...UPI_APP_SCHEMES],
      },
      ...(s.googleServicesPlist ? { entitlements: { 'aps-environment': s.apsEnvironment } } : {}),
    },
  };
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = nativeBuildSettings();
  const platforms = nativePlatformConfig(settings);
  const base: ExpoConfig = {
    ...config,
    name: 'Tradenix',
    slug: 'tradenix-client',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    platforms: ['android', 'ios', 'web'],
    scheme: settings.urlScheme,
    android: platforms.android,
    ios: platforms.ios,
    web: {
      bundler: 'metro',
      output: 'single',
    },
    plugins: ['expo-secure-store', 'expo-font', 'expo-video', '@react-native-community/datetimepicker', ...nativePlugins(settings)] as ExpoConfig['plugins'],
    extra: { ...config.extra, nativeServices: nativeServiceFlags(settings) },
  };
  return withPlugins(base, [
    ...firebasePlugins(settings),
    [withDefaultNotificationChannel, DEFAULT_NOTIFICATION_CHANNEL],
    [withNotificationIcon, NOTIFICATION_ICON],
    // Without the app plugin on iOS (no plist) the Firebase pods are still linked and still need this.
    ...(settings.googleServicesPlist ? [] : [withFirebaseThroughCocoaPods]),
  ]);
};

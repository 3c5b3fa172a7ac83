'use strict';

/**
 * The phone builds' check (`npm run check:native`):
 * 1. `expo export -p android -p ios` bundles both phone builds into a scratch folder;
 * 2. `expo prebuild --clean` in a scratch copy of the project, once without any native setting (it must
 *    still prebuild), once with example settings and throw-away Firebase files this script writes, and
 *    once with each platform's Firebase file alone (each platform gets Firebase only with its own file),
 *    then the generated manifests and plists are read for the entries the config plugins must write.
 * The scratch folders are removed; nothing native is written into the checkout.
 * `--skip-export` leaves out step 1.
 */

const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { spawnSync } = require('node:child_process');

const { prepareMetroCache, buildSettings, ROOT } = require('./webBuild');

/**
 * Resolved from the project root, so the CLI that runs is the one installed for this project,
 * wherever the check is started.
 */
const CLI = require.resolve('expo/bin/cli', { paths: [ROOT] });
const { AndroidConfig } = require(require.resolve('expo/config-plugins', { paths: [ROOT] }));
/**
 * Looked up from expo's own folder, which finds the copy expo depends on even when the package
 * manager nests it there instead of hoisting it to the root node_modules.
 */
const plist = require(require.resolve('@expo/plist', { paths: [require.resolve('expo/package.json', { paths: [ROOT] })] })).default;

/** The project files prebuild reads; node_modules is linked, not copied. */
const PROJECT_FILES = ['app.config.ts', 'package.json', 'tsconfig.json', 'index.ts', 'assets'];

/** Example settings: shaped like real ones, valid for nothing. */
const EXAMPLE = {
  APP_URL_SCHEME: 'tradenix-check',
  GOOGLE_SERVICES_JSON: './check-files/google-services.json',
  GOOGLE_SERVICES_PLIST: './check-files/GoogleService-Info.plist',
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: '000000000000-checkweb.apps.googleusercontent.com',
  GOOGLE_IOS_URL_SCHEME: 'com.googleusercontent.apps.000000000000-checkios',
  FACEBOOK_APP_ID: '100000000000001',
  FACEBOOK_CLIENT_TOKEN: 'check-facebook-client-token',
  FACEBOOK_DISPLAY_NAME: 'Tradenix Check',
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-0000000000000000~1000000001',
  ADMOB_IOS_APP_ID: 'ca-app-pub-0000000000000000~1000000002',
  GOOGLE_MAPS_ANDROID_API_KEY: 'check-android-maps-key',
  GOOGLE_MAPS_IOS_API_KEY: 'check-ios-maps-key',
  EXPO_PUBLIC_STRIPE_MERCHANT_IDENTIFIER: 'merchant.com.tradenix.check',
};

/** Every native setting app.config.ts reads: cleared for the run without settings. */
const NATIVE_SETTING_NAMES = [...Object.keys(EXAMPLE), 'FACEBOOK_URL_SCHEME', 'IOS_APS_ENVIRONMENT'];

/**
 * Goes into both throw-away Firebase files, as the Android package name and as the iOS bundle id.
 */
const PACKAGE = 'com.tradenix.client';

/**
 * Built as an object and written out by main. checkWithSettings reads the generated copy back and
 * compares its project_id, so the id here and the one expected there must change together.
 */
function throwAwayGoogleServicesJson() {
  return {
    project_info: { project_number: '000000000000', project_id: 'tradenix-check', storage_bucket: 'tradenix-check.appspot.com' },
    client: [
      {
        client_info: { mobilesdk_app_id: '1:000000000000:android:0000000000000000', android_client_info: { package_name: PACKAGE } },
        oauth_client: [{ client_id: EXAMPLE.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID, client_type: 3 }],
        api_key: [{ current_key: 'check-not-a-key' }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
}

function throwAwayGoogleServicesPlist() {
  // The client id is the URL scheme turned round: com.googleusercontent.apps.000000000000-checkios
  // loses its prefix, leaving 000000000000-checkios, and gains the suffix, giving
  // 000000000000-checkios.apps.googleusercontent.com. Deriving it keeps CLIENT_ID and
  // REVERSED_CLIENT_ID in step when the example scheme changes.
  const clientId = EXAMPLE.GOOGLE_IOS_URL_SCHEME.replace('com.googleusercontent.apps.', '') + '.apps.googleusercontent.com';
  return plist.build({
    CLIENT_ID: clientId,
    REVERSED_CLIENT_ID: EXAMPLE.GOOGLE_IOS_URL_SCHEME,
    API_KEY: 'check-not-a-key',
    GCM_SENDER_ID: '000000000000',
    PLIST_VERSION: '1',
    BUNDLE_ID: PACKAGE,
    PROJECT_ID: 'tradenix-check',
    STORAGE_BUCKET: 'tradenix-check.appspot.com',
    IS_ADS_ENABLED: false,
    IS_ANALYTICS_ENABLED: false,
    IS_APPINVITE_ENABLED: true,
    IS_GCM_ENABLED: true,
    IS_SIGNIN_ENABLED: true,
    GOOGLE_APP_ID: '1:000000000000:ios:0000000000000000',
  });
}

/**
 * Runs the expo CLI to its end under the same Node binary as this script, and throws with the
 * whole output when it doesn't exit with 0. The calls are synchronous, so the runs never overlap.
 */
function run(args, { cwd, env }) {
  // Node's default maxBuffer is 1 MB, and a child that writes more is killed. A bundling or
  // prebuild log can be long, hence 64 MB.
  const result = spawnSync(process.execPath, [CLI, ...args], { cwd, env, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (result.status !== 0) {
    // The status is null when a signal ended the child, so the signal's name is reported in place
    // of an exit code.
    const why = result.status === null ? result.signal : `exit ${result.status}`;
    throw new Error(`expo ${args.join(' ')} failed (${why})\n${result.stdout}\n${result.stderr}`);
  }
  // Both streams are returned because a warning may be written to either; checkOneFirebaseFile
  // searches this text.
  return `${result.stdout}\n${result.stderr}`;
}

/**
 * The environment for a child run: the caller's own, less every native setting, plus the ones the
 * run is meant to have. The order matters: deleting after the merge would also remove the settings
 * passed in extra. The deletions act on a copy, so process.env stays as it was.
 */
function baseEnv(extra) {
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
  for (const name of NATIVE_SETTING_NAMES) delete env[name];
  return { ...env, ...extra };
}

/**
 * Expects a synchronous fn: for one that returns a promise, the time would stop when the promise
 * is handed back, not when it settles. The finally block records the time of a run that throws as
 * well, and lets the error go on to the caller.
 */
function timed(label, timings, fn) {
  const start = Date.now();
  try {
    return fn();
  } finally {
    timings.push([label, (Date.now() - start) / 1000]);
  }
}

/** Collects failed expectations instead of stopping at the first. */
function checker() {
  // The array itself is handed out below, so failures added later are visible to whoever holds the
  // checker.
  const failures = [];
  let passed = 0;
  return {
    expect(ok, what) {
      if (ok) passed += 1;
      else failures.push(what);
    },
    // A getter, because passed is a number that is reassigned: a plain property would copy its
    // value at creation and stay at 0.
    get passed() {
      return passed;
    },
    failures,
  };
}

// --- the bundles --------------------------------------------------------------------------------

function exportBundles(scratch) {
  // A cache of its own: the web build's cache is emptied when its settings change, and the phone
  // bundles must not reuse modules transformed under other EXPO_PUBLIC_* values.
  const env = baseEnv({});
  // Must happen before buildSettings reads env, so the demo switch is missing both from the
  // settings the cache is prepared for and from the environment of the export itself.
  delete env.EXPO_PUBLIC_DEMO_SERVICES;
  const cacheDir = path.join(ROOT, 'node_modules', '.cache', 'metro-native');
  // Comes before the export, since it prepares the same folder that the child is given as
  // METRO_CACHE_DIR.
  prepareMetroCache(buildSettings(env), cacheDir);
  const out = path.join(scratch, 'export');
  // Unlike the prebuilds, this runs in the checkout itself; the output folder is in the scratch
  // folder, so the bundles disappear with it.
  run(['export', '-p', 'android', '-p', 'ios', '--output-dir', out], { cwd: ROOT, env: { ...env, METRO_CACHE_DIR: cacheDir } });
  return out;
}

/**
 * Looks for at least one bundle per platform, either Hermes bytecode (.hbc) or plain JavaScript. A
 * missing folder counts as an empty list, so it becomes a failed expectation instead of an
 * exception and the other platform is still checked.
 */
function checkBundles(out, c) {
  for (const platform of ['android', 'ios']) {
    const dir = path.join(out, '_expo', 'static', 'js', platform);
    const files = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => /\.(hbc|js)$/.test(f)) : [];
    c.expect(files.length > 0, `${platform}: a bundle in ${path.relative(out, dir)}`);
  }
}

// --- the prebuild -------------------------------------------------------------------------------

function scratchProject(scratch, name) {
  // Each run gets a project folder of its own, so files generated under one set of settings can't
  // satisfy the checks of another.
  const dir = path.join(scratch, name);
  fs.mkdirSync(dir, { recursive: true });
  for (const f of PROJECT_FILES) {
    // An entry that the checkout doesn't have is skipped. Only the listed entries are copied, so a
    // dotenv file in the checkout doesn't bring its settings into the run.
    const from = path.join(ROOT, f);
    if (fs.existsSync(from)) fs.cpSync(from, path.join(dir, f), { recursive: true });
  }
  // The config plugins resolve their packages through this link. Removing the scratch folder later
  // deletes the link and leaves the real node_modules in place.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/** Its output, warnings included. */
function prebuild(dir, env) {
  // --clean deletes and regenerates the native folders of the project it runs in, which is why cwd
  // has to be the scratch copy. --no-install leaves out installing packages and pods; the checks
  // read only generated text and image files.
  return run(['prebuild', '--no-install', '--clean', '--platform', 'all'], { cwd: dir, env: baseEnv(env) });
}

/**
 * Gathers what the Android checks ask about from the generated project. The parsed XML keeps an
 * element's attributes under $ and its text under _, and repeated elements as arrays that are
 * absent when there are none, hence the fallbacks to an empty list.
 */
async function readAndroid(dir) {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'));
  const strings = await AndroidConfig.Resources.readResourcesXMLAsync({ path: path.join(dir, 'android', 'app', 'src', 'main', 'res', 'values', 'strings.xml') });
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const meta = Object.fromEntries((app['meta-data'] ?? []).map((m) => [m.$['android:name'], m.$['android:value'] ?? m.$['android:resource']]));
  const permissions = (manifest.manifest['uses-permission'] ?? []).map((p) => p.$['android:name']);
  const activities = app.activity ?? [];
  // Flattens activities, their intent filters and the filters' data elements into one list. A data
  // element may name just a host or a path, so those without a scheme are dropped.
  const schemes = activities.flatMap((a) => (a['intent-filter'] ?? []).flatMap((f) => (f.data ?? []).map((d) => d.$['android:scheme']).filter(Boolean)));
  // Gives undefined for a name that isn't there, which fails a comparison without throwing.
  const string = (name) => (strings.resources.string ?? []).find((s) => s.$.name === name)?._;
  const appGradle = fs.readFileSync(path.join(dir, 'android', 'app', 'build.gradle'), 'utf8');
  const res = path.join(dir, 'android', 'app', 'src', 'main', 'res');
  const colorsFile = path.join(res, 'values', 'colors.xml');
  // Without a colors.xml the lookup below finds nothing and returns undefined, so a missing file
  // shows up as a failed colour check.
  const colors = fs.existsSync(colorsFile) ? await AndroidConfig.Resources.readResourcesXMLAsync({ path: colorsFile }) : { resources: {} };
  const color = (name) => (colors.resources.color ?? []).find((c) => c.$.name === name)?._;
  // The image may sit in density folders such as drawable-hdpi; one PNG in any of them is enough.
  const drawable = (name) => fs.readdirSync(res).some((d) => d.startsWith('drawable') && fs.existsSync(path.join(res, d, `${name}.png`)));
  return { meta, permissions, activities: activities.map((a) => a.$['android:name']), schemes, string, appGradle, color, drawable };
}

function readIos(dir) {
  const iosDir = path.join(dir, 'ios');
  // The folder under ios is named after the app, so it is recognised by its Info.plist and no name
  // is written here. The entitlements file is then expected to share the folder's name.
  const project = fs.readdirSync(iosDir).find((f) => fs.existsSync(path.join(iosDir, f, 'Info.plist')));
  const info = plist.parse(fs.readFileSync(path.join(iosDir, project, 'Info.plist'), 'utf8'));
  const entitlementsFile = path.join(iosDir, project, `${project}.entitlements`);
  // No entitlements file is read as no entitlements, so a check for one fails by name instead of
  // stopping the run.
  const entitlements = fs.existsSync(entitlementsFile) ? plist.parse(fs.readFileSync(entitlementsFile, 'utf8')) : {};
  const schemes = (info.CFBundleURLTypes ?? []).flatMap((t) => t.CFBundleURLSchemes ?? []);
  const podfile = fs.readFileSync(path.join(iosDir, 'Podfile'), 'utf8');
  const podProps = JSON.parse(fs.readFileSync(path.join(iosDir, 'Podfile.properties.json'), 'utf8'));
  // firebasePlist is where the file would be, whether or not it exists; the callers test for it,
  // since some runs require it to be absent.
  return { info, entitlements, schemes, podfile, podProps, firebasePlist: path.join(iosDir, project, 'GoogleService-Info.plist') };
}

const NOTIFICATION_CHANNEL_KEY = 'com.google.firebase.messaging.default_notification_channel_id';
const NOTIFICATION_ICON_KEY = 'com.google.firebase.messaging.default_notification_icon';
const NOTIFICATION_COLOR_KEY = 'com.google.firebase.messaging.default_notification_color';
const ADS_KEY = 'com.google.android.gms.ads.APPLICATION_ID';
/** The UPI apps the Razorpay checkout hands a payment to on iOS. */
const UPI_SCHEMES = ['tez', 'phonepe', 'paytmmp'];

/** The app's own notification icon and colour: the drawable the local notifications name, and its colour. */
function checkNotificationIcon(a, c, label) {
  c.expect(a.drawable('notification_icon'), `${label}: the notification icon drawable`);
  // The case of the hex digits is ignored, and a missing colour becomes an empty string that
  // doesn't match.
  c.expect(/^#FF002E$/i.test(a.color('notification_icon_color') ?? ''), `${label}: the notification icon colour`);
}

/** The messaging SDK's manifest entries point at them when the Android Firebase file is given. */
function checkFirebaseNotificationIcon(a, c, label) {
  c.expect(a.meta[NOTIFICATION_ICON_KEY] === '@drawable/notification_icon', `${label}: the messaging SDK's default notification icon`);
  c.expect(a.meta[NOTIFICATION_COLOR_KEY] === '@color/notification_icon_color', `${label}: the messaging SDK's default notification colour`);
}

/**
 * iOS answers canOpenURL truthfully only for schemes listed under LSApplicationQueriesSchemes.
 * Each scheme is its own expectation, so a failure names the one that is missing.
 */
function checkUpiSchemes(i, c, label) {
  const queried = i.info.LSApplicationQueriesSchemes ?? [];
  for (const scheme of UPI_SCHEMES) c.expect(queried.includes(scheme), `${label}: the UPI app scheme "${scheme}" may be queried`);
}

/** Without any setting: it prebuilds, and carries the entries that need no setting and none of the others. */
async function checkWithoutSettings(dir, c) {
  const a = await readAndroid(dir);
  c.expect(a.permissions.includes('android.permission.POST_NOTIFICATIONS'), 'bare android: POST_NOTIFICATIONS permission');
  c.expect(a.meta[NOTIFICATION_CHANNEL_KEY] === 'broadcast_notifications', 'bare android: default notification channel');
  // Matches the publisher part up to the tilde and leaves the app number after it open.
  c.expect(/^ca-app-pub-3940256099942544~/.test(a.meta[ADS_KEY] ?? ''), "bare android: the ads SDK's sample app id (it stops the app without one)");
  c.expect(!a.activities.includes('com.facebook.CustomTabActivity'), 'bare android: no Facebook login activity');
  c.expect(a.meta['com.google.android.geo.API_KEY'] === undefined, 'bare android: no maps key');
  c.expect(!fs.existsSync(path.join(dir, 'android', 'app', 'google-services.json')), 'bare android: no Firebase file');
  // APP_URL_SCHEME is cleared for this run, so this is the scheme the project falls back to;
  // checkWithSettings expects the example scheme instead.
  c.expect(a.schemes.includes('tradenix'), 'bare android: the app scheme');
  checkNotificationIcon(a, c, 'bare android');
  const i = readIos(dir);
  c.expect((i.info.UIBackgroundModes ?? []).includes('remote-notification'), 'bare ios: remote-notification background mode');
  c.expect(/^ca-app-pub-3940256099942544~/.test(i.info.GADApplicationIdentifier ?? ''), "bare ios: the ads SDK's sample app id");
  c.expect(i.info.FacebookAppID === undefined, 'bare ios: no Facebook app id');
  c.expect(!i.schemes.some((s) => s.startsWith('com.googleusercontent.apps.')), 'bare ios: no Google URL scheme');
  c.expect(i.schemes.includes('tradenix'), 'bare ios: the app scheme');
  c.expect(i.podProps['ios.useFrameworks'] === 'static', 'bare ios: static frameworks');
  c.expect(i.podfile.includes('$RNFirebaseDisableSPM = true'), 'bare ios: Firebase pods through CocoaPods');
  c.expect(!fs.existsSync(i.firebasePlist), 'bare ios: no Firebase file');
}

/**
 * The counterpart with every example setting given: the values are compared with EXAMPLE itself,
 * so changing an example there needs no change here, apart from the Firebase project id.
 */
async function checkWithSettings(dir, c) {
  const e = EXAMPLE;
  const a = await readAndroid(dir);
  c.expect(a.permissions.includes('android.permission.POST_NOTIFICATIONS'), 'android: POST_NOTIFICATIONS permission');
  c.expect(a.permissions.includes('android.permission.READ_MEDIA_IMAGES'), 'android: media library permission');
  c.expect(a.meta[NOTIFICATION_CHANNEL_KEY] === 'broadcast_notifications', 'android: default notification channel');
  c.expect(a.meta[ADS_KEY] === e.ADMOB_ANDROID_APP_ID, 'android: the ads app id');
  // Checked in two steps, because the manifest holds only a reference: first that it points at the
  // string resource, then that the resource holds the id. Either half alone could be right while
  // the app gets no id.
  c.expect(a.meta['com.facebook.sdk.ApplicationId'] === '@string/facebook_app_id' && a.string('facebook_app_id') === e.FACEBOOK_APP_ID, 'android: the Facebook app id');
  c.expect(a.meta['com.facebook.sdk.ClientToken'] === '@string/facebook_client_token' && a.string('facebook_client_token') === e.FACEBOOK_CLIENT_TOKEN, 'android: the Facebook client token');
  c.expect(a.activities.includes('com.facebook.FacebookActivity') && a.activities.includes('com.facebook.CustomTabActivity'), 'android: the Facebook login activities');
  // The scheme is the app id with fb in front: 100000000000001 gives fb100000000000001. The iOS
  // check below expects the same form among the URL schemes.
  c.expect(a.string('fb_login_protocol_scheme') === `fb${e.FACEBOOK_APP_ID}`, 'android: the Facebook login scheme');
  c.expect(a.meta['com.google.android.geo.API_KEY'] === e.GOOGLE_MAPS_ANDROID_API_KEY, 'android: the Google Maps key');
  c.expect(a.schemes.includes(e.APP_URL_SCHEME), 'android: the app scheme');
  const copied = path.join(dir, 'android', 'app', 'google-services.json');
  // The existence test comes first so a missing file is a failed expectation, not a read error.
  // Comparing the project id shows that the file this script wrote is the one that arrived.
  c.expect(fs.existsSync(copied) && JSON.parse(fs.readFileSync(copied, 'utf8')).project_info.project_id === 'tradenix-check', 'android: the Firebase file');
  c.expect(/com\.google\.gms\.google-services/.test(a.appGradle), 'android: the Google services Gradle plugin');
  checkNotificationIcon(a, c, 'android');
  checkFirebaseNotificationIcon(a, c, 'android');

  const i = readIos(dir);
  c.expect(i.info.GADApplicationIdentifier === e.ADMOB_IOS_APP_ID, 'ios: the ads app id');
  c.expect(i.info.FacebookAppID === e.FACEBOOK_APP_ID && i.info.FacebookClientToken === e.FACEBOOK_CLIENT_TOKEN, 'ios: the Facebook app id and client token');
  c.expect(i.info.FacebookDisplayName === e.FACEBOOK_DISPLAY_NAME, 'ios: the Facebook display name');
  c.expect(i.schemes.includes(`fb${e.FACEBOOK_APP_ID}`), 'ios: the Facebook URL scheme');
  c.expect(i.schemes.includes(e.GOOGLE_IOS_URL_SCHEME), 'ios: the Google sign-in URL scheme');
  c.expect(i.schemes.includes(e.APP_URL_SCHEME), 'ios: the app scheme');
  c.expect(i.info.GMSApiKey === e.GOOGLE_MAPS_IOS_API_KEY, 'ios: the Google Maps key');
  c.expect((i.info.UIBackgroundModes ?? []).includes('remote-notification'), 'ios: remote-notification background mode');
  c.expect(typeof i.info.NSPhotoLibraryAddUsageDescription === 'string', 'ios: the save-to-photos usage text');
  c.expect(typeof i.info.NSLocationWhenInUseUsageDescription === 'string', 'ios: the location usage text');
  // IOS_APS_ENVIRONMENT is cleared by baseEnv and has no example value, so this is the environment
  // written when that setting is absent.
  c.expect(i.entitlements['aps-environment'] === 'development', 'ios: the push entitlement');
  c.expect((i.entitlements['com.apple.developer.in-app-payments'] ?? []).includes(e.EXPO_PUBLIC_STRIPE_MERCHANT_IDENTIFIER), 'ios: the Apple Pay merchant');
  c.expect(fs.existsSync(i.firebasePlist), 'ios: the Firebase file');
  c.expect(i.podProps['ios.useFrameworks'] === 'static', 'ios: static frameworks');
  c.expect(i.podfile.includes('$RNFirebaseDisableSPM = true'), 'ios: Firebase pods through CocoaPods');
  checkUpiSchemes(i, c, 'ios');
}

/** One platform's Firebase file alone: that platform has Firebase, the other prebuilds without it. */
async function checkOneFirebaseFile(dir, platform, output, c) {
  const a = await readAndroid(dir);
  const i = readIos(dir);
  const androidCopied = fs.existsSync(path.join(dir, 'android', 'app', 'google-services.json'));
  const label = `only the ${platform === 'android' ? 'Android' : 'iOS'} Firebase file`;
  // Comparing two booleans tests both directions with one line: for android the file must be
  // there, for ios it must not. The two expectations after it work the same way.
  c.expect(androidCopied === (platform === 'android'), `${label}: android ${platform === 'android' ? 'has' : 'has no'} the Firebase file`);
  c.expect(/com\.google\.gms\.google-services/.test(a.appGradle) === (platform === 'android'), `${label}: the Google services Gradle plugin only with the file`);
  c.expect(fs.existsSync(i.firebasePlist) === (platform === 'ios'), `${label}: ios ${platform === 'ios' ? 'has' : 'has no'} the Firebase file`);
  c.expect(i.podfile.includes('$RNFirebaseDisableSPM = true'), `${label}: ios Firebase pods through CocoaPods`);
  checkNotificationIcon(a, c, label);
  if (platform === 'android') checkFirebaseNotificationIcon(a, c, label);
  const otherSetting = platform === 'android' ? 'GOOGLE_SERVICES_PLIST' : 'GOOGLE_SERVICES_JSON';
  // The warning has to name the setting that was left out: the run with only GOOGLE_SERVICES_JSON
  // must print that GOOGLE_SERVICES_PLIST is not set, and the other way round.
  c.expect(output.includes(`${otherSetting} is not set`), `${label}: the prebuild says the other platform has no Firebase`);
}

/**
 * Runs the steps one after another. A failed expectation is collected and the run goes on; a CLI
 * run that fails throws, which skips the remaining steps and the summary but still removes the
 * scratch folder.
 */
async function main() {
  const skipExport = process.argv.includes('--skip-export');
  const timings = [];
  const c = checker();
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'tradenix-native-'));
  // Noted before anything runs, so native folders that were already in the checkout aren't blamed
  // on this check.
  const nativeBefore = ['android', 'ios'].filter((d) => fs.existsSync(path.join(ROOT, d)));
  try {
    if (!skipExport) {
      const out = timed('export android + ios', timings, () => exportBundles(scratch));
      checkBundles(out, c);
    }

    const bare = scratchProject(scratch, 'bare');
    timed('prebuild without settings', timings, () => prebuild(bare, {}));
    await checkWithoutSettings(bare, c);

    const full = scratchProject(scratch, 'full');
    // The folder must exist before the two writes. The example paths are relative, so joined to
    // the project copy they land where prebuild, started in that copy, looks for them.
    fs.mkdirSync(path.join(full, 'check-files'));
    fs.writeFileSync(path.join(full, EXAMPLE.GOOGLE_SERVICES_JSON), JSON.stringify(throwAwayGoogleServicesJson(), null, 2));
    fs.writeFileSync(path.join(full, EXAMPLE.GOOGLE_SERVICES_PLIST), throwAwayGoogleServicesPlist());
    timed('prebuild with example settings', timings, () => prebuild(full, EXAMPLE));
    await checkWithSettings(full, c);

    for (const [platform, setting] of [
      ['android', 'GOOGLE_SERVICES_JSON'],
      ['ios', 'GOOGLE_SERVICES_PLIST'],
    ]) {
      const one = scratchProject(scratch, `only-${platform}`);
      fs.mkdirSync(path.join(one, 'check-files'));
      const file = EXAMPLE[setting];
      fs.writeFileSync(path.join(one, file), platform === 'android' ? JSON.stringify(throwAwayGoogleServicesJson(), null, 2) : throwAwayGoogleServicesPlist());
      // Just the one setting is passed, and baseEnv has cleared its counterpart, so a value in the
      // caller's shell can't give the second platform its Firebase file.
      const output = timed(`prebuild with only ${setting}`, timings, () => prebuild(one, { [setting]: file }));
      await checkOneFirebaseFile(one, platform, output, c);
    }
  } finally {
    // In finally, so the copies and bundles are also removed when a step throws.
    fs.rmSync(scratch, { recursive: true, force: true });
  }
  // Keeps only the folders that are new: with android there beforehand and both there now, the
  // list is just ios.
  const nativeAfter = ['android', 'ios'].filter((d) => fs.existsSync(path.join(ROOT, d)) && !nativeBefore.includes(d));
  c.expect(nativeAfter.length === 0, `no native folder written into the checkout (${nativeAfter.join(', ')})`);
  c.expect(!fs.existsSync(scratch), 'the scratch folder is removed');

  for (const [label, s] of timings) console.log(`check:native: ${label}: ${s.toFixed(1)} s`);
  for (const f of c.failures) console.log(`check:native: FAILED ${f}`);
  console.log(`check:native: ${c.passed} passed, ${c.failures.length} failed`);
  // Sets the code and lets Node end by itself, so output still being written isn't cut off as it
  // could be by process.exit.
  if (c.failures.length > 0) process.exitCode = 1;
}

// Reached by thrown errors, such as a failed CLI run or a generated file that can't be read;
// failed expectations are reported at the end of main.
main().catch((e) => {
  console.error(`check:native: ${e instanceof Error ? e.message : String(e)}`);
  process.exitCode = 1;
});

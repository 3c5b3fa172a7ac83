'use strict';

/**
 * The release-kind build the browser tests also run: no demo services (no EXPO_PUBLIC_DEMO_SERVICES),
 * a fixed password of social and phone accounts of its own (never the development one), test-only Firebase web settings for a `demo-*` project and the Auth emulator's loopback address,
 * built into dist-release/ with a Metro cache of its own so that it never empties the demo build's; and
 * beside it the same build with no provider settings at all (dist-release-bare/).
 */

const fs = require('node:fs');
const path = require('node:path');

const { buildWeb, isFresh, ROOT } = require('../scripts/webBuild');
const { settingsFile } = require('../scripts/buildAside');
const { metroCacheDir } = require('../scripts/metroCache');
const { startAuthEmulator, reserveEmulatorPort, emulatorUrl, PROJECT_ID, API_KEY } = require('./authEmulator');

const RELEASE_DIST = path.join(ROOT, 'dist-release');
/** The release kind's fixed password of social and phone accounts; its demo servers are given the same. */
const RELEASE_FIXED_ACCOUNT_PASSWORD = 'release-kind-fixed-password';

/** The release build's settings: the demo build's environment without the demo switch, plus the test Firebase app. */
function releaseEnv(env = process.env) {
  const out = { ...env };
  delete out.EXPO_PUBLIC_DEMO_SERVICES;
  delete out.EXPO_PUBLIC_SERVER_URL;
  Object.assign(out, {
    EXPO_PUBLIC_FIXED_ACCOUNT_PASSWORD: RELEASE_FIXED_ACCOUNT_PASSWORD,
    EXPO_PUBLIC_FIREBASE_API_KEY: API_KEY,
    EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: `${PROJECT_ID}.firebaseapp.com`,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: PROJECT_ID,
    EXPO_PUBLIC_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
    EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL: emulatorUrl(env),
    // Test-only provider ids: their scripts are never reachable from the tests, which is what they check.
    EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY: 'pk_test_release_build',
    EXPO_PUBLIC_RAZORPAY_KEY_ID: 'rzp_test_release',
    EXPO_PUBLIC_PAYPAL_CLIENT_ID: 'release-client-id',
    METRO_CACHE_DIR: env.E2E_RELEASE_METRO_CACHE_DIR || `${metroCacheDir(env)}-release`,
  });
  return out;
}

const BARE_RELEASE_DIST = path.join(ROOT, 'dist-release-bare');
const PROVIDER_SETTING = /^EXPO_PUBLIC_(FIREBASE|GOOGLE|STRIPE|RAZORPAY|PAYPAL|MAPS|PLACES)_/;

/** What an operator builds who has no provider account yet: the release build without any provider's id or key. */
function bareReleaseEnv(env = process.env) {
  const out = Object.fromEntries(Object.entries(releaseEnv(env)).filter(([k]) => !PROVIDER_SETTING.test(k)));
  out.METRO_CACHE_DIR = env.E2E_BARE_RELEASE_METRO_CACHE_DIR || `${metroCacheDir(env)}-release-bare`;
  return out;
}

function ensureBuild(env, settings, outDir, name) {
  if (env.SKIP_BUILD === '1') {
    console.log(`Release build: ${name} skipped (SKIP_BUILD=1)`);
  } else if (isFresh(settings, outDir)) {
    console.log(`Release build: ${name} is up to date`);
  } else {
    console.log(`Release build: expo export -p web (no demo services) into ${name}`);
    buildWeb({ env: settings, outDir, cacheDir: settings.METRO_CACHE_DIR });
  }
}

/** Builds dist-release/ and dist-release-bare/, each unless SKIP_BUILD=1 or it is fresh. */
function ensureReleaseBuild(env = process.env) {
  ensureBuild(env, releaseEnv(env), RELEASE_DIST, 'dist-release/');
  ensureBuild(env, bareReleaseEnv(env), BARE_RELEASE_DIST, 'dist-release-bare/');
}

/**
 * Whether this run includes the release-kind tests: not when E2E_RELEASE=0, `--project=demo`, or when
 * the arguments name spec files and none of them is a release one.
 */
function wantsRelease(args, env = process.env) {
  if (env.E2E_RELEASE === '0') return false;
  const projects = args.flatMap((a, i) => (a.startsWith('--project=') ? [a.slice(10)] : a === '--project' ? [args[i + 1]] : []));
  if (projects.length > 0) return projects.includes('release');
  const files = args.filter((a) => !a.startsWith('-') && /\.js$|\//.test(a));
  return files.length === 0 || files.some((f) => f.includes('release'));
}

/** The emulator port the existing release build was made with, or undefined. */
function builtEmulatorPort() {
  try {
    const stamp = JSON.parse(fs.readFileSync(settingsFile(RELEASE_DIST), 'utf8'));
    const port = Number(new URL(stamp.settings.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL).port);
    return port > 0 ? port : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Builds the release kind (its emulator's ports chosen and held first) and starts the Auth emulator; resolves to the environment the Playwright
 * workers need and a stop function.
 */
async function prepareReleaseKind(env = process.env) {
  const block = await reserveEmulatorPort({ env, preferred: [builtEmulatorPort()] });
  const withPort = { ...env, E2E_AUTH_EMULATOR_PORT: String(block.port) };
  try {
    ensureReleaseBuild(withPort);
  } finally {
    await block.release();
  }
  const emulator = await startAuthEmulator({ env: withPort });
  return {
    env: { E2E_RELEASE_DIST: RELEASE_DIST, E2E_BARE_RELEASE_DIST: BARE_RELEASE_DIST, E2E_AUTH_EMULATOR_URL: emulator.url, E2E_AUTH_EMULATOR_PROJECT: emulator.projectId },
    stop: emulator.stop,
  };
}

module.exports = { RELEASE_DIST, BARE_RELEASE_DIST, RELEASE_FIXED_ACCOUNT_PASSWORD, releaseEnv, bareReleaseEnv, ensureReleaseBuild, wantsRelease, prepareReleaseKind };

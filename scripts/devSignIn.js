'use strict';

/**
 * The development value of the fixed password of social and phone accounts. The client's build and
 * the demo server must agree on it; `npm start`, the browser tests and CI set it when the environment
 * does not. It is never used for a release build.
 */
const DEV_FIXED_ACCOUNT_PASSWORD = '2468';

/**
 * The demo build: `npm start`, the browser tests, the benches and CI bind the simulated services
 * (push bus, placeholder ads, simulated checkouts, the demo server's sign-in pages). A build without
 * it is a release build.
 */
function applyDevSignInSettings(env = process.env) {
  if (!env.EXPO_PUBLIC_DEMO_SERVICES) env.EXPO_PUBLIC_DEMO_SERVICES = '1';
  if (!env.EXPO_PUBLIC_FIXED_ACCOUNT_PASSWORD) env.EXPO_PUBLIC_FIXED_ACCOUNT_PASSWORD = DEV_FIXED_ACCOUNT_PASSWORD;
  return env;
}

module.exports = { applyDevSignInSettings, DEV_FIXED_ACCOUNT_PASSWORD };

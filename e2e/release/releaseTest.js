'use strict';

/**
 * The `test` of the release-kind browser tests: each worker's demo server serves dist-release/ (the
 * release build) and checks phone codes with the Auth emulator; the page's requests are recorded, and
 * Google's frame script is served by a stand-in (apis.google.com is not reachable here).
 */

const fs = require('node:fs');
const path = require('node:path');

const helpers = require('../helpers');
const { RELEASE_FIXED_ACCOUNT_PASSWORD } = require('../releaseBuild');
const { lastCode } = require('../authEmulator');

const RELEASE_DIST = process.env.E2E_RELEASE_DIST || path.join(__dirname, '..', '..', 'dist-release');
const EMULATOR_URL = process.env.E2E_AUTH_EMULATOR_URL;
const GAPI_SHIM = fs.readFileSync(path.join(__dirname, 'gapiShim.js'), 'utf8');

const test = helpers.test.extend({
  demoServer: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function needs from this pattern
    async ({}, provide) => {
      // The server checks the release build's fixed password, not the development one.
      process.env.EXPO_PUBLIC_FIXED_ACCOUNT_PASSWORD = RELEASE_FIXED_ACCOUNT_PASSWORD;
      const started = await helpers.startDemoServer({
        distDir: RELEASE_DIST,
        authEmulator: EMULATOR_URL ? { url: EMULATOR_URL, projectId: process.env.E2E_AUTH_EMULATOR_PROJECT || 'demo-tradenix' } : null,
      });
      process.env.E2E_BASE_URL = started.url;
      await provide(started);
      await started.server.close();
    },
    { scope: 'worker', auto: true },
  ],

  context: async ({ context }, provide) => {
    await context.route(/^https:\/\/apis\.google\.com\/js\/api\.js/, (route) =>
      route.fulfill({ status: 200, contentType: 'text/javascript', body: GAPI_SHIM }),
    );
    await provide(context);
  },

  // Without the emulator (a run that left the release kind out) these tests do not apply.
  releaseKindReady: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function needs from this pattern
    async ({}, provide, testInfo) => {
      testInfo.skip(!EMULATOR_URL || !fs.existsSync(path.join(RELEASE_DIST, 'index.html')), 'the release kind was not prepared for this run');
      await provide();
    },
    { auto: true },
  ],

  /** Every URL the page and its popups asked for, in order. */
  requested: async ({ context }, provide) => {
    const urls = [];
    context.on('request', (r) => urls.push(r.url()));
    await provide(urls);
  },
});

/** Signed in (the payment routes act as the demo user), to the payment method screen of the Starter package. */
async function openPaymentScreen(page, origin = helpers.baseUrl()) {
  await fetch(new URL('__dev/gateway', origin), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ actAs: 'demo@example.com' }) });
  await helpers.openApp(page, { storage: helpers.DEMO_SIGNED_IN, path: origin });
  await helpers.expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByRole('menuitem', { name: 'Packages' }).click();
  await page.getByTestId('package-57').getByRole('button').first().click();
  await page.getByRole('button', { name: 'Buy now' }).click();
  await helpers.expect(page.getByTestId('payment-method-screen')).toBeVisible();
  await helpers.expect(page.getByTestId('payment-busy')).toHaveCount(0);
}

module.exports = { ...helpers, test, openPaymentScreen, RELEASE_DIST, EMULATOR_URL, lastCode: (phone) => lastCode(phone, EMULATOR_URL) };

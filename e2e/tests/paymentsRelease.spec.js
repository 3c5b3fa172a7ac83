'use strict';

/**
 * Builds the web bundle as a release, with test keys for three payment providers, and buys a
 * package in it while no provider's script can load. The one test builds into a temporary folder,
 * searches the built text, then serves the bundle from a demo server started for it and drives the
 * page against that server. Razorpay, Stripe and PayPal each have to end in a toast with the
 * payment screen still usable, after which a cheque on the same screen has to go through. The
 * server's request log settles both halves: empty after the failures, exactly one report after the
 * cheque.
 */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { test, expect, shot, startDemoServer, DEMO_SIGNED_IN } = require('../helpers');
const { buildWeb } = require('../../scripts/webBuild');

/** Every built script of the bundle, as one text. */
function bundleText(outDir) {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => fs.readFileSync(path.join(dir, f), 'utf8'))
    .join('\n');
}

/**
 * Puts a type mark before the stored text: true becomes "b:true", 'abc' becomes "s:abc", and
 * anything else is stored as JSON behind "s:".
 */
const preference = (v) => (typeof v === 'boolean' ? `b:${v}` : `s:${typeof v === 'string' ? v : JSON.stringify(v)}`);

test.describe('payments in a release build', () => {
  // A full web build runs inside this test.
  test.setTimeout(600_000);

  let work;
  test.beforeEach(() => {
    work = fs.mkdtempSync(path.join(os.tmpdir(), 'tradenix-release-'));
  });
  test.afterEach(() => fs.rmSync(work, { recursive: true, force: true }));

  test('providers whose scripts cannot load give a plain toast, no report and the same package; no store, no simulation', async ({ page }) => {
    const outDir = path.join(work, 'dist');
    const env = {
      ...process.env,
      EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY: 'pk_test_release_build',
      EXPO_PUBLIC_RAZORPAY_KEY_ID: 'rzp_test_release',
      EXPO_PUBLIC_PAYPAL_CLIENT_ID: 'release-client-id',
    };
    // Values set in the developer's shell would otherwise reach the build; env is a copy, so
    // process.env keeps them.
    delete env.EXPO_PUBLIC_DEMO_SERVICES;
    delete env.EXPO_PUBLIC_SERVER_URL;
    // The cache sits in the new folder, so nothing transformed under other environment values is
    // reused.
    buildWeb({ env, outDir, cacheDir: path.join(work, 'metro-cache'), quiet: true });

    const built = bundleText(outDir);
    // The second check guards the first: finding the checkout address shows that the searched text
    // really holds the payment code.
    expect(built).not.toContain('__dev/gateway');
    expect(built).toContain('https://checkout.razorpay.com/v1/checkout.js');

    // The bundle is served by a server of its own: its API, its request log. Every address that is not
    // loopback is cut off by the test's context, as a blocked or offline network would.
    const pages = await startDemoServer({ distDir: outDir });
    const dev = (name, init) => fetch(new URL(`__dev/${name}`, pages.url), init).then((r) => r.json());
    const reports = async () => (await dev('requests?path=payment')).requests;
    try {
      await dev('gateway', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ actAs: 'demo@example.com' }) });
      // The callback is serialised into the page and cannot see preference(), so the values are
      // encoded here and passed in. It runs before the page's own scripts, which therefore start
      // signed in.
      await page.addInitScript((seed) => {
        for (const [k, v] of seed) window.localStorage.setItem(k, v);
      }, Object.entries(DEMO_SIGNED_IN).map(([k, v]) => [k, preference(v)]));
      await page.goto(pages.url);
      await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
      await page.getByRole('button', { name: 'Open menu' }).first().click();
      await page.getByRole('menuitem', { name: 'Packages' }).click();
      await page.getByTestId('package-57').getByRole('button').first().click();
      await page.getByRole('button', { name: 'Buy now' }).click();
      await expect(page.getByTestId('payment-method-screen')).toBeVisible();
      // Waits for loading to end; before that, the count of zero below would pass on a list not
      // yet filled.
      await expect(page.getByTestId('payment-busy')).toHaveCount(0);

      // No store on the web: the method is simply not there, and nothing is said about it.
      await expect(page.getByTestId('method-app_inapp')).toHaveCount(0);
      await expect(page.getByText('In-app purchases not available on this device.')).toHaveCount(0);

      // Each toast has its own wording, so one left over from the previous provider cannot satisfy
      // the next round.
      for (const [key, toast] of [
        ['razorpay', 'The Razorpay checkout could not be loaded. Please check your connection and try again.'],
        ['stripe', 'The card payment could not be loaded. Please check your connection and try again.'],
        ['braintree', 'PayPal could not be loaded. Please check your connection and try again.'],
      ]) {
        await page.getByTestId(`method-${key}`).click();
        await page.getByRole('button', { name: 'Confirm payment' }).click();
        await expect(page.getByText(toast)).toBeVisible();
        await expect(page.getByTestId('payment-method-screen')).toBeVisible();
        await expect(page.getByTestId('payment-busy')).toHaveCount(0);
        await shot(page, `release-${key}-unloaded`);
      }
      await expect(page.getByText('Thank you for your order!', { exact: false })).toHaveCount(0);
      expect(await reports()).toEqual([]);

      // The same package is still the one paid for.
      await page.getByTestId('method-cheque').click();
      await page.getByRole('button', { name: 'Confirm payment' }).click();
      await expect(page.getByTestId('payment-completion-screen')).toBeVisible();
      expect((await reports()).map((r) => r.body)).toEqual([{ package_id: '57', payment_from: 'cheque', payment_intent_id: '' }]);
    } finally {
      await pages.server.close();
    }
  });
});

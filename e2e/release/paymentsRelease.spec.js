'use strict';

const fs = require('node:fs');
const path = require('node:path');

const { test, expect, shot, baseUrl, settled, openPaymentScreen, RELEASE_DIST } = require('./releaseTest');

/** Every built script of the bundle, as one text. */
function bundleText(outDir) {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => fs.readFileSync(path.join(dir, f), 'utf8'))
    .join('\n');
}

// The provider scripts' hosts: Stripe.js, Razorpay's checkout script, PayPal's SDK.
const PROVIDER_SCRIPTS = /^https:\/\/(js\.stripe\.com|checkout\.razorpay\.com|www\.(sandbox\.)?paypal\.com)\//;
// The client's bound on a provider script's load (src/core/platform/loadLimit.ts), and a little more.
const PAST_LOAD_LIMIT_MS = 21_000;

const TOASTS = [
  ['razorpay', 'The Razorpay checkout could not be loaded. Please check your connection and try again.'],
  ['stripe', 'The card payment could not be loaded. Please check your connection and try again.'],
  ['braintree', 'PayPal could not be loaded. Please check your connection and try again.'],
];
// Each method's provider script, as the page asks for it.
const SCRIPT_OF = { razorpay: /checkout\.razorpay\.com/, stripe: /js\.stripe\.com/, braintree: /paypal\.com/ };

const overlaps = (a, b) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test.describe('payments in a release build', () => {
  test('a provider script that never answers ends after a bounded wait in the same plain toast, clear of Confirm, and the screen is usable again', async ({ page, context }) => {
    await page.clock.install();
    // Held: never answered, never failed.
    const asked = [];
    await context.route(PROVIDER_SCRIPTS, (route) => void asked.push(route.request().url()));
    const askedFor = (key) => asked.filter((url) => SCRIPT_OF[key].test(url)).length;
    await openPaymentScreen(page);
    const confirm = page.getByRole('button', { name: 'Confirm payment' });
    for (const [key, toast] of TOASTS) {
      const before = askedFor(key);
      await page.getByTestId(`method-${key}`).click();
      await confirm.click();
      await expect(page.getByTestId('payment-busy')).toBeVisible();
      // The bound runs from the load's start, which a busy machine may reach late: the clock moves on only
      // once the script is asked for, and the screen is still waiting for it then.
      await expect.poll(() => askedFor(key)).toBeGreaterThan(before);
      await expect(page.getByTestId('payment-busy')).toBeVisible();
      await page.clock.fastForward(PAST_LOAD_LIMIT_MS);
      await expect(page.getByText(toast)).toBeVisible();
      await expect(page.getByTestId('payment-busy')).toHaveCount(0);
      // The toast stands above the button, which takes the next choice at once; measured once it has slid in.
      await settled(page.getByRole('alert'));
      const [toastBox, confirmBox] = [await page.getByRole('alert').boundingBox(), await confirm.boundingBox()];
      expect(overlaps(toastBox, confirmBox), `toast ${JSON.stringify(toastBox)} over Confirm ${JSON.stringify(confirmBox)}`).toBe(false);
      await shot(page, `release-${key}-held`);
      await page.clock.fastForward(3_000);
    }
    // Chosen rows tell assistive technology which one is on.
    await page.getByTestId('method-cheque').click();
    await expect(page.getByRole('radiogroup').getByRole('radio', { checked: true })).toHaveCount(1);
    await expect(page.getByRole('radio', { checked: true })).toHaveAccessibleName(/cheque/i);
    await confirm.click();
    await expect(page.getByTestId('payment-completion-screen')).toBeVisible();
  });

  test('a card payment after Stripe.js timed out asks for the script again, and the sheet comes up once its host answers', async ({ page, context }) => {
    await page.clock.install();
    const asked = [];
    let held = true;
    // A stand-in for Stripe.js of the release train it is asked for: a form that draws a line of text.
    const standIn = (url) => `window.Stripe = Object.assign(function () {
      return {
        elements: function () { return { create: function () { return { mount: function (node) { node.textContent = 'Card form'; }, destroy: function () {} }; } }; },
        confirmPayment: function () { return Promise.resolve({}); },
      };
    }, { version: ${JSON.stringify(new URL(url).pathname.split('/')[1])} });`;
    await context.route(/^https:\/\/js\.stripe\.com\//, (route) => {
      asked.push(route.request().url());
      if (!held) return route.fulfill({ status: 200, contentType: 'text/javascript', body: standIn(route.request().url()) });
      return undefined;
    });
    await openPaymentScreen(page);
    const confirm = page.getByRole('button', { name: 'Confirm payment' });
    await page.getByTestId('method-stripe').click();
    await confirm.click();
    await expect(page.getByTestId('payment-busy')).toBeVisible();
    await expect.poll(() => asked.length).toBe(1);
    await page.clock.fastForward(PAST_LOAD_LIMIT_MS);
    await expect(page.getByText(TOASTS[1][1])).toBeVisible();
    await expect(page.getByTestId('payment-busy')).toHaveCount(0);

    // The host answers again; the first request is still held.
    held = false;
    await page.getByTestId('method-stripe').click();
    await confirm.click();
    await expect(page.getByTestId('card-sheet')).toBeVisible();
    await expect(page.getByText('Card form')).toBeVisible();
    expect(asked).toHaveLength(2);
    await shot(page, 'release-stripe-after-time-out');
  });

  test('providers whose scripts cannot load give a plain toast, no report and the same package; no store, no simulation', async ({ page }) => {
    const built = bundleText(RELEASE_DIST);
    expect(built).not.toContain('__dev/gateway');
    expect(built).toContain('https://checkout.razorpay.com/v1/checkout.js');

    // Every address that is not loopback is cut off by the test's context, as a blocked or offline network would.
    const dev = (name, init) => fetch(new URL(`__dev/${name}`, baseUrl()), init).then((r) => r.json());
    const reports = async () => (await dev('requests?path=payment')).requests;
    await openPaymentScreen(page);

    // No store on the web: the method is simply not there, and nothing is said about it.
    await expect(page.getByTestId('method-app_inapp')).toHaveCount(0);
    await expect(page.getByText('In-app purchases not available on this device.')).toHaveCount(0);

    for (const [key, toast] of TOASTS) {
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
  });
});

'use strict';

/**
 * Buys a package through each kind of payment the app offers and checks what is reported to the
 * server afterwards. The usual path is openPackages, buyStarter, confirmWith, then the provider's
 * own sheet where there is one, and expectCompletion. These helpers each start on the screen where
 * the one before ended, so their order matters. The gateway helper sets how the development server
 * behaves and reads back its purchases, while reports reads the recorded payment requests.
 */
const { test, expect, baseUrl, openApp, shot, serverRequests, setFault, DEMO_SIGNED_IN } = require('../helpers');

// Gateway secrets seeded in the demo settings and packages: none may leave the client.
const SEEDED_SECRETS = ['sk_test_dummy_secret_not_real', 'dummy-razorpay-secret-not-real', 'dummy-payhere-secret-not-real', 'sk_test_dummy_paystack_not_real', 'demo-inapp-secret-code-not-real'];

/**
 * GET reads the gateway's state and POST changes it, for instance which user to act as or whether
 * cards are declined. A GET must come without a body, since fetch refuses one.
 */
async function gateway(method, body) {
  const res = await fetch(new URL('__dev/gateway', baseUrl()), {
    method,
    headers: body ? { 'Content-Type': 'application/json' } : undefined,
    body: body ? JSON.stringify(body) : undefined,
  });
  if (!res.ok) throw new Error(`gateway ${res.status}`);
  return res.json();
}

/** Signed in (the server takes the seeded account's requests as anonymous, so the payment routes act as the demo user). */
async function openPackages(page) {
  // The acting user is set before the app starts, so its first requests already count as that
  // user's.
  await gateway('POST', { actAs: 'demo@example.com' });
  await openApp(page, { storage: DEMO_SIGNED_IN });
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByRole('menuitem', { name: 'Packages' }).click();
  await expect(page.getByTestId('packages-screen')).toBeVisible();
  // The screen can show before its data does; a package's name proves that the list has arrived.
  await expect(page.getByText('Starter')).toBeVisible();
}

/**
 * The first button of package 57 expands its tile, which brings up "Buy now". It ends on the
 * payment method screen with loading over, ready for confirmWith.
 */
async function buyStarter(page) {
  await page.getByTestId('package-57').getByRole('button').first().click();
  await page.getByRole('button', { name: 'Buy now' }).click();
  await expect(page.getByTestId('payment-method-screen')).toBeVisible();
  // This makes sense only after the screen is visible: before that, the busy marker would be
  // absent anyway.
  await expect(page.getByTestId('payment-busy')).toHaveCount(0);
}

/**
 * The key is both the end of the method's test id and the payment_from value in the report, so
 * 'stripe' picks method-stripe.
 */
async function confirmWith(page, key) {
  await page.getByTestId(`method-${key}`).click();
  await page.getByRole('button', { name: 'Confirm payment' }).click();
}

const reports = () => serverRequests('payment');

async function expectCompletion(page) {
  await expect(page.getByTestId('payment-completion-screen')).toBeVisible();
  await expect(page.getByText('Thank you for your order!', { exact: false })).toBeVisible();
}

test.describe('packages and payments', () => {
  test('packages from the menu, a tile expands, bank transfer to the completion page and back', async ({ page }) => {
    await openPackages(page);
    await page.waitForTimeout(400);
    await shot(page, 'packages-closed');
    await expect(page.getByText('$20.00')).toBeVisible();
    await page.getByTestId('package-57').getByRole('button').first().click();
    await expect(page.getByText('Validity: 30 days')).toBeVisible();
    // Guards against a missing package value being printed as the word "null".
    await expect(page.getByText(/null/)).toHaveCount(0);
    await page.waitForTimeout(400);
    await shot(page, 'packages-expanded');
    await page.getByRole('button', { name: 'Buy now' }).click();
    await expect(page.getByTestId('payment-busy')).toHaveCount(0);
    await expect(page.getByTestId('method-razorpay')).toBeVisible();
    await shot(page, 'payment-methods');

    await confirmWith(page, 'bank_transfer');
    await expectCompletion(page);
    // The server's HTML is shown as text: no script ran, no markup shows.
    expect(await page.evaluate(() => window.__injected)).toBeUndefined();
    await expect(page.getByText('<script', { exact: false })).toHaveCount(0);
    await shot(page, 'payment-completion');
    // Comparing the whole array also proves that exactly one report was sent.
    expect((await reports()).map((r) => r.body)).toEqual([{ package_id: '57', payment_from: 'bank_transfer', payment_intent_id: '' }]);

    await page.getByRole('button', { name: 'Back to my account' }).click();
    await expect(page.getByTestId('main-screen')).toBeVisible();
    await expect(page.getByTestId('packages-screen')).toHaveCount(0);
    // Returning has to load the user's packages again, and only once.
    await expect.poll(async () => (await serverRequests('user_packages')).length).toBe(1);

    // Called without an endpoint, serverRequests covers the whole flow. Searching its JSON text
    // finds a secret in whichever recorded field it sits.
    const all = JSON.stringify(await serverRequests());
    for (const secret of SEEDED_SECRETS) expect(all).not.toContain(secret);
  });

  // Each row makes one test: its title, the method's key, the test id of the sheet that opens and
  // the label of the button that pays.
  for (const [name, key, sheet, pay] of [
    ['card', 'stripe', 'card-sheet', 'Pay'],
    ['Razorpay', 'razorpay', 'razorpay-checkout', 'Pay'],
    ['PayPal', 'braintree', 'paypal-checkout', 'Pay with PayPal'],
    ['in-app purchase', 'app_inapp', 'store-sheet', 'Buy'],
  ]) {
    test(`${name} to completion`, async ({ page }) => {
      await openPackages(page);
      await buyStarter(page);
      await confirmWith(page, key);
      await expect(page.getByTestId(sheet)).toBeVisible();
      await shot(page, `sheet-${key}`);
      await page.getByTestId(sheet).getByRole('button', { name: pay, exact: true }).click();
      await expectCompletion(page);
      const sent = (await reports()).map((r) => r.body);
      expect(sent).toHaveLength(1);
      // The intent id differs with each payment, so it is left out of the match and only has to be
      // filled in.
      expect(sent[0]).toMatchObject({ package_id: '57', payment_from: key });
      expect(sent[0].payment_intent_id).not.toBe('');
      // A store purchase counts as completed only after the server has accepted its report; the
      // refused report further down leaves it at false.
      if (key === 'app_inapp') expect((await gateway('GET')).purchases).toEqual([expect.objectContaining({ completed: true })]);
    });
  }

  test('a declined card and a closed Razorpay checkout report nothing and keep the package', async ({ page }) => {
    await gateway('POST', { card: 'decline' });
    await openPackages(page);
    await buyStarter(page);
    await confirmWith(page, 'stripe');
    await page.getByTestId('card-sheet').getByRole('button', { name: 'Pay', exact: true }).click();
    await expect(page.getByText('Your card was declined.')).toBeVisible();
    // The declined card leaves the user on the method screen, so the next method is confirmed
    // without choosing the package again.
    await confirmWith(page, 'razorpay');
    await page.getByTestId('razorpay-checkout').getByRole('button', { name: 'Close' }).click();
    await expect(page.getByText('Payment cancelled by user.')).toBeVisible();
    await expect(page.getByTestId('payment-method-screen')).toBeVisible();
    expect(await reports()).toEqual([]);
    // The same package is still the one paid for.
    await confirmWith(page, 'cheque');
    await expectCompletion(page);
    // The cheque is the sole entry, so neither failed attempt was reported late.
    expect((await reports()).map((r) => r.body.package_id)).toEqual(['57']);
  });

  test('an in-app purchase whose report is refused stays unfinished', async ({ page }) => {
    await openPackages(page);
    await buyStarter(page);
    // The refusal is set just before confirming, so the steps that lead to the method screen run
    // undisturbed.
    await setFault({ endpoint: 'payment', mode: 'refuse', message: 'We could not verify this payment.' });
    await confirmWith(page, 'app_inapp');
    await page.getByTestId('store-sheet').getByRole('button', { name: 'Buy', exact: true }).click();
    await expect(page.getByText('We could not verify this payment.').first()).toBeVisible();
    await expect(page.getByTestId('payment-method-screen')).toBeVisible();
    expect((await gateway('GET')).purchases).toEqual([expect.objectContaining({ completed: false })]);
  });

  test('a double click on confirm sends one report', async ({ page }) => {
    await openPackages(page);
    await buyStarter(page);
    await page.getByTestId('method-cash_on_delivery').click();
    // Both clicks come in quick succession, the second possibly before the screen has changed, so
    // the app itself has to ignore it. confirmWith clicks once and cannot be used here.
    await page.getByRole('button', { name: 'Confirm payment' }).dblclick();
    await expectCompletion(page);
    expect(await reports()).toHaveLength(1);
  });
});

'use strict';

/**
 * Two tabs of the web build in one browser share one localStorage: what one tab stores (the cart it
 * made, a sign-out) is what the other uses next, never its own stale copy.
 */

const { test, expect, openApp, shot, baseUrl, serverRequests, patchSettings, DEMO_SIGNED_IN } = require('../helpers');

/**
 * Posts JSON to one of the dev server's __dev routes, with an empty object when no body is given.
 * fetch resolves even on an HTTP error status, so the throw is what stops a test whose setup was
 * refused.
 */
async function dev(name, body) {
  const res = await fetch(new URL(`__dev/${name}`, baseUrl()), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body ?? {}) });
  if (!res.ok) throw new Error(`POST /__dev/${name} failed (${res.status})`);
}

/** A second tab of the same browser: it finds the first tab's localStorage as it is. */
async function secondTab(context) {
  // Pages of one browser context share localStorage; openApp gets no storage option here, unlike
  // the first tab's call.
  const page = await context.newPage();
  await openApp(page);
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
  return page;
}

/**
 * Leaves the tab on the product's details, where addButton finds its button. The wait for the full
 * total keeps the click from landing on a list that is still loading.
 */
async function openProduct(page, title) {
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByRole('menuitem', { name: 'Shop' }).click();
  await expect(page.getByTestId('shop-total')).toHaveText('30 products', { timeout: 15_000 });
  await page.getByRole('button', { name: title, exact: true }).first().click();
  await expect(page.getByTestId('product-details')).toBeVisible();
}

const addButton = (page) => page.getByRole('button', { name: 'Add to cart' });
const added = (page) => expect(page.getByText(/has been added to your cart/).first()).toBeVisible();

// With 0 both clicks start together; with 4000 the second starts only after the first add is
// confirmed and four more seconds have passed.
for (const [how, pause] of [
  ['at once', 0],
  ['4 s apart', 4000],
]) {
  test(`adding to the cart from two tabs ${how} puts both products in one cart`, async ({ page, context }) => {
    await patchSettings({ data: { menu: { is_show_menu: { shop: true } } } });
    await openApp(page, { storage: DEMO_SIGNED_IN });
    await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
    const other = await secondTab(context);
    // Both tabs reach their product before either adds, so whatever the second tab has already
    // read predates the cart.
    await openProduct(page, 'Leather Wallet');
    await openProduct(other, 'Canvas Backpack');
    if (pause === 0) {
      await Promise.all([addButton(page).click(), addButton(other).click()]);
    } else {
      await addButton(page).click();
      await added(page);
      await page.waitForTimeout(pause);
      await addButton(other).click();
    }
    await Promise.all([added(page), added(other)]);

    // Read only after both confirmations, since an add still under way could be missing from the
    // log.
    const carts = (await serverRequests('shop/cart/add')).map((r) => r.query.session_id);
    expect(carts).toHaveLength(2);
    expect(carts[1]).toBe(carts[0]);
    // The tab that added first must show the other's product too, so each is checked for two
    // lines.
    for (const tab of [page, other]) {
      await tab.getByRole('button', { name: 'Cart', exact: true }).click();
      await expect(tab.getByTestId('cart-line')).toHaveCount(2);
    }
    await shot(other, `two-tabs-cart-${pause}`);
  });
}

test("after a sign-out in one tab the other sends no message with the signed-out user's credentials", async ({ page, context }) => {
  await dev('act-as', { email: 'demo@example.com' });
  await openApp(page, { storage: DEMO_SIGNED_IN });
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
  const other = await secondTab(context);
  await other.getByRole('tab', { name: 'Chat' }).click();
  await other.getByRole('button', { name: 'Chat with Sam Seller' }).click();
  await expect(other.getByTestId('message-list')).toBeVisible();
  // Signed in, the tab sends with the account's credentials.
  await other.getByTestId('composer-input').fill('Still there?');
  await other.getByRole('button', { name: 'Send', exact: true }).click();
  // Signed-in baseline: exactly one message so far, sent with a credential. The count after the
  // sign-out builds on it.
  await expect.poll(async () => (await serverRequests('/wp-json/murmel/v1/send-message')).map((r) => r.headers.authorization)).toEqual(['[set]']);

  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByRole('menuitem', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Sign Out', exact: true }).click();
  // Signing out takes a second click; last() picks the final match in document order when several
  // buttons fit the name.
  await page.getByRole('button', { name: 'Sign Out' }).last().click();
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });

  // This tab has not been reloaded or navigated since its first message, so it sends from the chat
  // it already had open.
  await other.getByTestId('composer-input').fill('Are you still there?');
  await other.getByRole('button', { name: 'Send', exact: true }).click();
  // Two means the signed-in message plus this one: the request must still go out, only without the
  // credential.
  await expect.poll(async () => (await serverRequests('/wp-json/murmel/v1/send-message')).length, { timeout: 10_000 }).toBe(2);
  const [, after] = await serverRequests('/wp-json/murmel/v1/send-message');
  // The request log masks a credential as "[set]"; none is sent as an empty header.
  expect(after.headers.authorization ?? '').toBe('');
  await shot(other, 'two-tabs-after-sign-out');
});

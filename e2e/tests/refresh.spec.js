'use strict';

// The browser has no pull gesture: every list that refreshes on a pull offers a Refresh button here,
// and pressing it asks the server again while what is shown stays.
const { test, expect, openApp, baseUrl, serverRequests, patchSettings, shot, DEMO_SIGNED_IN } = require('../helpers');

/**
 * Tells the development server which user to act as. A status outside the 2xx range throws, so a
 * failed switch ends the test here and not later at some missing element.
 */
async function actAs(email) {
  const res = await fetch(new URL('__dev/act-as', baseUrl()), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  if (!res.ok) throw new Error(`act-as failed (${res.status})`);
}

/**
 * The acting user and the menu switch are set before the app opens, so they already hold for its
 * first requests. Without the shop switch `fromMenu` would find no Shop item to press.
 */
async function openMain(page) {
  await actAs('demo@example.com');
  await patchSettings({ data: { menu: { is_show_menu: { shop: true } } } });
  await openApp(page, { storage: DEMO_SIGNED_IN });
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
}

async function fromMenu(page, item) {
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByRole('menuitem', { name: item }).click();
}

async function openShop(page) {
  await fromMenu(page, 'Shop');
  await expect(page.getByTestId('shop-total')).toHaveText('30 products', { timeout: 15_000 });
}

async function openProduct(page) {
  await openShop(page);
  await page.getByRole('button', { name: 'Leather Wallet', exact: true }).first().click();
  await expect(page.getByTestId('product-details')).toBeVisible();
}

/**
 * One entry for each refreshable screen. `endpoint` is the filter given to `serverRequests`,
 * `open` walks from the main screen until the content shows, and `shown` returns the locator that
 * must still be visible after the refresh.
 */
const SCREENS = [
  {
    name: 'the chat list',
    endpoint: '/wp-json/murmel/v1/conversations',
    open: async (page) => {
      await page.getByRole('tab', { name: 'Chat' }).click();
      await expect(page.getByRole('button', { name: 'Chat with Sam Seller' })).toBeVisible();
    },
    shown: (page) => page.getByRole('button', { name: 'Chat with Sam Seller' }),
  },
  {
    name: 'packages',
    endpoint: 'packages',
    open: async (page) => {
      await fromMenu(page, 'Packages');
      await expect(page.getByText('Starter')).toBeVisible();
    },
    shown: (page) => page.getByText('Starter'),
  },
  {
    name: 'the shop list',
    endpoint: 'shop',
    open: openShop,
    shown: (page) => page.getByTestId('shop-total'),
  },
  {
    name: 'the cart',
    endpoint: 'shop/cart',
    // The cart has to hold something before it can be refreshed, so a product is added first, and
    // the message is awaited before the cart is opened.
    open: async (page) => {
      await openProduct(page);
      await page.getByRole('button', { name: 'Add to cart' }).click();
      await expect(page.getByText(/has been added to your cart/).first()).toBeVisible();
      await page.getByRole('button', { name: 'Cart', exact: true }).click();
      await expect(page.getByTestId('cart-line')).toHaveCount(1);
    },
    shown: (page) => page.getByTestId('cart-line'),
  },
  {
    name: "a product's reviews tab",
    endpoint: 'shop/get_review',
    open: async (page) => {
      await openProduct(page);
      await page.getByRole('tab', { name: 'Reviews' }).click();
      await expect(page.getByTestId('review-row').first()).toBeVisible();
    },
    shown: (page) => page.getByTestId('review-row').first(),
  },
  {
    name: "a blog post's comments",
    endpoint: 'posts/detail',
    open: async (page) => {
      await fromMenu(page, 'Blog');
      await page.getByTestId('blog-card').first().click();
      await expect(page.getByTestId('blog-post-body')).toBeVisible();
      await page.getByRole('button', { name: 'Comments', exact: true }).click();
      await expect(page.getByTestId('rating-review-screen')).toBeVisible();
    },
    shown: (page) => page.getByTestId('comment-thread'),
  },
];

test.describe('refreshing in the browser', () => {
  for (const screen of SCREENS) {
    test(`${screen.name} refreshes from its Refresh button`, async ({ page }) => {
      await openMain(page);
      await screen.open(page);
      // What the opening asked for has arrived before counting.
      await expect.poll(async () => (await serverRequests(screen.endpoint)).length).toBeGreaterThan(0);
      // The poll above passes at the first logged request. The pause lets later ones from the
      // opening arrive too, since they would otherwise be counted as the refresh's own.
      await page.waitForTimeout(500);
      const before = (await serverRequests(screen.endpoint)).length;

      // Hidden Refresh buttons are filtered out, so the count of one speaks of what a user can
      // press at this moment.
      const refresh = page.getByRole('button', { name: 'Refresh' }).filter({ visible: true });
      await expect(refresh).toHaveCount(1);
      await refresh.click();
      await expect.poll(async () => (await serverRequests(screen.endpoint)).length).toBeGreaterThan(before);
      await expect(screen.shown(page)).toBeVisible();
      await expect(refresh).toBeEnabled();
      // Turns the endpoint into a file name: each run of other characters becomes one dash and a
      // leading dash is dropped. 'shop/cart' gives 'refreshed-shop-cart', and
      // '/wp-json/murmel/v1/conversations' gives 'refreshed-wp-json-murmel-v1-conversations'.
      await shot(page, `refreshed-${screen.endpoint.replace(/\W+/g, '-').replace(/^-/, '')}`);
    });
  }
});

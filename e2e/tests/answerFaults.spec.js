'use strict';

/**
 * A refused answer, one whose kinds are all wrong (records as [], texts as numbers) and a 200 with an empty body must leave what a user
 * has: the list on show and its stored copy, for the home feed, the profile, the profile's ad tabs, the
 * packages, the chat list, a conversation and the blog list. Each family is loaded once for real, then opened
 * again under each fault. Where nothing was on show, a failed, refused or unreadable answer is the error view
 * with its words and "Retry", never an empty result or a spinner for good.
 */

const { test, expect, openApp, shot, baseUrl, setFault, clearFaults, patchSettings, DEMO_SIGNED_IN } = require('../helpers');
const { bottomBarButton, CHUNK_WAIT_MS } = require('../actions');

async function dev(name, body) {
  const res = await fetch(new URL(`__dev/${name}`, baseUrl()), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  if (!res.ok) throw new Error(`POST /__dev/${name} failed (${res.status})`);
}

const FAULTS = [
  { mode: 'refuse', message: 'Refused for the test' },
  { mode: 'mistype', said: 'could not be read' },
  { mode: 'empty', said: 'Empty response body' },
  // The session ended on the server: the 401 is told like a refusal, never silently.
  { mode: 'fail', status: 401, message: 'Your session has expired for the test' },
];

const stored = (page, key) => page.evaluate((k) => window.localStorage.getItem(k), key);

/** The stored copies whose key starts with `prefix`. */
const storedLike = (page, prefix) =>
  page.evaluate((p) => Object.keys(window.localStorage).filter((k) => k.startsWith(p)).sort().map((k) => [k, window.localStorage.getItem(k)]), prefix);

async function openMain(page) {
  await openApp(page, { storage: DEMO_SIGNED_IN });
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
}

async function openMenu(page, entry) {
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByRole('menuitem', { name: entry }).click();
}

/**
 * Opens a family (`open`) with good answers, notes what it shows (`shownNow`) and stores (`storedNow`), then
 * for each fault on `endpoints` reloads, opens it again and expects both unchanged.
 */
async function survivesFaults(page, { name, endpoints, open, shownNow, storedNow }) {
  await openMain(page);
  await open();
  await expect.poll(shownNow, { message: `${name} shows something` }).not.toEqual([]);
  await expect.poll(storedNow, { message: `${name} is stored` }).toBeTruthy();
  // The first answers are in and stored; nothing still on its way can land after the faults are set.
  await page.waitForTimeout(800);
  const shownBefore = await shownNow();
  const storedBefore = await storedNow();
  for (const fault of FAULTS) {
    for (const endpoint of endpoints) await setFault({ endpoint, mode: fault.mode, status: fault.status, message: fault.message });
    await page.reload();
    await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
    await open();
    await expect(page.getByText(fault.message ?? fault.said, { exact: false }).first()).toBeVisible();
    await page.waitForTimeout(800);
    expect(await shownNow(), `${name} under ${fault.status ?? fault.mode}`).toEqual(shownBefore);
    expect(await storedNow(), `${name}'s stored copy under ${fault.status ?? fault.mode}`).toEqual(storedBefore);
    await shot(page, `answer-faults-${name}-${fault.status ?? fault.mode}`);
    await clearFaults();
  }
}

test.beforeEach(async () => {
  await dev('act-as', { email: 'demo@example.com' });
  await dev('profile-act-as', { email: 'demo@example.com' });
});

test('the home feed', async ({ page }) => {
  const feed = page.getByTestId('home-feed');
  await survivesFaults(page, {
    name: 'home',
    endpoints: ['home'],
    open: () => expect(feed).toBeVisible({ timeout: 20_000 }),
    shownNow: async () => ((await feed.count()) === 0 ? [] : [(await feed.innerText()).length > 200]),
    storedNow: () => stored(page, 'home_page_model_cache'),
  });
});

test('the profile', async ({ page }) => {
  const card = page.getByTestId('profile-card');
  await survivesFaults(page, {
    name: 'profile',
    endpoints: ['profile'],
    open: async () => {
      await openMenu(page, 'My Ads');
      await page.getByRole('tab', { name: 'Profile' }).click();
      await expect(card).toBeVisible();
    },
    shownNow: async () => ((await card.count()) === 0 ? [] : [await card.innerText()]),
    storedNow: () => stored(page, 'profile_cache'),
  });
  await expect(card).toContainText('Demo User');
});

test('the packages', async ({ page }) => {
  const tiles = page.locator('[data-testid^="package-"]');
  await survivesFaults(page, {
    name: 'packages',
    endpoints: ['packages/'],
    open: async () => {
      await openMenu(page, 'Packages');
      await expect(page.getByTestId('packages-screen')).toBeVisible();
    },
    shownNow: () => tiles.evaluateAll((all) => all.map((t) => t.innerText)),
    storedNow: () => stored(page, 'cached_packages'),
  });
  await expect(page.getByText('No packages available')).toHaveCount(0);
});

test("the profile's ad tabs", async ({ page }) => {
  const cards = page.getByTestId('profile-ad');
  await survivesFaults(page, {
    name: 'ad-tabs',
    endpoints: ['ad', 'ad/*'],
    open: async () => {
      await openMenu(page, 'My Ads');
      await expect(page.getByTestId('ad-tab-1')).toBeVisible();
    },
    shownNow: () => cards.evaluateAll((all) => all.map((c) => c.innerText)),
    storedNow: () => storedLike(page, 'ads_cache').then((rows) => (rows.length === 0 ? null : rows)),
  });
});

test('the chat list', async ({ page }) => {
  const rows = page.getByRole('button', { name: /^Chat with / });
  await survivesFaults(page, {
    name: 'chat-list',
    endpoints: ['/wp-json/murmel/v1/conversations'],
    open: () => page.getByRole('tab', { name: 'Chat' }).click(),
    shownNow: () => rows.evaluateAll((all) => all.map((r) => r.getAttribute('aria-label'))),
    storedNow: () => stored(page, 'conversation_state'),
  });
  await expect(page.getByText('No Conversations')).toHaveCount(0);
});

test('a conversation', async ({ page }) => {
  const header = page.getByText(/^(Online|Offline)$/);
  await survivesFaults(page, {
    name: 'conversation',
    endpoints: ['/wp-json/murmel/v1/conversation/*'],
    open: async () => {
      await page.getByRole('tab', { name: 'Chat' }).click();
      await page.getByRole('button', { name: 'Chat with Sam Seller' }).click();
      await expect(page.getByTestId('message-list')).toBeVisible();
    },
    shownNow: async () => [
      ...(await header.allInnerTexts()),
      ...(await page.getByText('Sam Seller', { exact: true }).allInnerTexts()).slice(0, 1),
    ],
    storedNow: () => storedLike(page, 'conversation_detail_').then((rows) => (rows.length === 0 ? null : rows)),
  });
  await expect(page.getByText('Online', { exact: true })).toBeVisible();
});

test('the blog list', async ({ page }) => {
  const cards = page.getByTestId('blog-card');
  await survivesFaults(page, {
    name: 'blog',
    endpoints: ['blogs'],
    open: async () => {
      await openMenu(page, 'Blog');
      await expect(page.getByTestId('blog-news-screen')).toBeVisible();
    },
    shownNow: () => cards.evaluateAll((all) => all.map((c) => c.getAttribute('aria-label'))),
    storedNow: () => stored(page, 'cached_blogs'),
  });
});

async function openShop(page) {
  await openMenu(page, 'Shop');
  await expect(page.getByTestId('shop-screen')).toBeVisible({ timeout: CHUNK_WAIT_MS });
}

async function openProduct(page) {
  await openShop(page);
  await page.getByRole('button', { name: 'Leather Wallet', exact: true }).first().click();
  await expect(page.getByTestId('product-details')).toBeVisible();
}

/** One product in the server cart, so that the cart and the checkout have something to ask for. */
async function fillCart(page) {
  await openProduct(page);
  await page.getByRole('button', { name: 'Add to cart' }).click();
  await expect(page.getByText(/has been added to your cart/).first()).toBeVisible();
}

/** The cart is reached from a product's page. */
async function openCart(page) {
  await openProduct(page);
  await page.getByRole('button', { name: 'Cart', exact: true }).click();
  await expect(page.getByTestId('cart-page')).toBeVisible();
}

const WITH_SHOP = { data: { menu: { is_show_menu: { shop: true } } } };

const SERVER_PAGE =
  '<!DOCTYPE html><html><head><title>500</title><style>h1{color:red}</style></head><body><h1>Internal Server Error</h1><p>The server met an error.</p></body></html>';

/**
 * Each row: the settings, what is set up with good answers (`before`), the fault, how the screen is opened, the words it
 * must show, the empty result it must not show, and what shows once "Retry" gets good answers again.
 */
const ERROR_VIEWS = [
  {
    name: 'shop-list',
    settings: WITH_SHOP,
    fault: { endpoint: 'shop', method: 'POST', mode: 'mistype' },
    open: openShop,
    said: 'The shop list could not be read',
    notShown: 'Nothing found',
    afterRetry: (page) => expect(page.getByTestId('shop-total')).toHaveText('30 products'),
  },
  {
    name: 'cart',
    settings: WITH_SHOP,
    before: fillCart,
    fault: { endpoint: 'shop/cart/', method: 'GET', mode: 'mistype' },
    open: openCart,
    said: 'The cart could not be read',
    notShown: 'Your cart is empty',
    afterRetry: (page) => expect(page.getByTestId('cart-line')).toHaveCount(1),
  },
  {
    name: 'checkout',
    settings: WITH_SHOP,
    before: fillCart,
    fault: { endpoint: 'shop/checkout/fields/', mode: 'mistype' },
    open: async (page) => {
      await openCart(page);
      await page.getByRole('button', { name: 'Proceed to checkout' }).click();
    },
    said: 'The checkout could not be read',
    afterRetry: (page) => expect(page.getByTestId('checkout-form')).toBeVisible(),
  },
  {
    name: 'chat-list',
    fault: { endpoint: '/wp-json/murmel/v1/conversations', mode: 'fail', status: 500, message: SERVER_PAGE },
    open: (page) => page.getByRole('tab', { name: 'Chat' }).click(),
    said: 'The server met an error.',
    notShown: '<h1>',
    afterRetry: (page) => expect(page.getByRole('button', { name: 'Chat with Sam Seller' })).toBeVisible(),
  },
  {
    name: 'ad-details',
    fault: { endpoint: 'ad_post', method: 'POST', mode: 'empty' },
    open: (page) => page.getByTestId('home-feed').first().getByRole('img', { name: 'Ad picture' }).first().click(),
    said: 'Empty response body',
    notShown: 'No data available',
    afterRetry: (page) => expect(page.getByTestId(/^details-screen-/).getByTestId('price-and-title')).toBeVisible(),
  },
  {
    name: 'posting',
    fault: { endpoint: 'post_ad/is_update/', mode: 'refuse', message: 'Posting is closed for the test' },
    open: async (page) => {
      await bottomBarButton(page, 'Post an ad').click();
      await expect(page.getByTestId('categories-screen')).toBeVisible({ timeout: CHUNK_WAIT_MS });
      await page.getByRole('button', { name: 'Vehicles' }).click();
      await page.getByRole('button', { name: 'Bikes and scooters' }).click();
      await expect(page.getByTestId('user-packages-screen')).toBeVisible({ timeout: CHUNK_WAIT_MS });
      await page.getByRole('button', { name: 'Select Free' }).click();
      await page.getByRole('button', { name: 'Next' }).click();
    },
    said: 'Posting is closed for the test',
    afterRetry: (page) => expect(page.getByTestId('post-form')).toBeVisible({ timeout: CHUNK_WAIT_MS }),
  },
];

for (const row of ERROR_VIEWS) {
  test(`with nothing on show, the ${row.name} under a ${row.fault.mode} answer offers Retry`, async ({ page }) => {
    if (row.settings) await patchSettings(row.settings);
    // Set before the start: the start may already ask for the answer (the chat list's may come in before its tab is opened).
    if (row.before) {
      await openMain(page);
      await row.before(page);
      await setFault(row.fault);
      await page.reload();
      await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
    } else {
      await setFault(row.fault);
      await openMain(page);
    }
    await row.open(page);
    await expect(page.getByText(row.said, { exact: false }).first()).toBeVisible({ timeout: CHUNK_WAIT_MS });
    const retry = page.getByRole('button', { name: 'Retry' });
    await expect(retry).toBeVisible();
    if (row.notShown) await expect(page.getByText(row.notShown, { exact: false })).toHaveCount(0);
    await shot(page, `answer-faults-${row.name}-error`);
    await clearFaults();
    await retry.click();
    await row.afterRetry(page);
  });
}

test('signed out, the sign-in page is drawn with its placeholder while its texts request hangs', async ({ page }) => {
  await setFault({ endpoint: 'login', method: 'GET', mode: 'hang' });
  await openApp(page);
  // Well inside the request's time-out.
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('login-screen-skeleton')).toBeVisible();
  await shot(page, 'answer-faults-sign-in-hang');
});

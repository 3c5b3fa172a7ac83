'use strict';

/**
 * A refused answer and one whose kinds are all wrong (records as [], texts as numbers) must leave what a user
 * has: the list on show and its stored copy, for the home feed, the profile's ad tabs, the chat list, a
 * conversation and the blog list. Each family is loaded once for real, then opened again under each fault.
 */

const { test, expect, openApp, shot, baseUrl, setFault, clearFaults, DEMO_SIGNED_IN } = require('../helpers');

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
    for (const endpoint of endpoints) await setFault({ endpoint, mode: fault.mode, message: fault.message });
    await page.reload();
    await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
    await open();
    await expect(page.getByText(fault.message ?? fault.said, { exact: false }).first()).toBeVisible();
    await page.waitForTimeout(800);
    expect(await shownNow(), `${name} under ${fault.mode}`).toEqual(shownBefore);
    expect(await storedNow(), `${name}'s stored copy under ${fault.mode}`).toEqual(storedBefore);
    await shot(page, `answer-faults-${name}-${fault.mode}`);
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

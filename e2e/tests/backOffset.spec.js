'use strict';

const { test, expect, openApp, shot, setHomeStyle, pushRoute, baseUrl, DEMO_SIGNED_IN } = require('../helpers');

const GUEST = { isGuestUser: true };

async function dev(name, body) {
  const res = await fetch(new URL(`__dev/${name}`, baseUrl()), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`${name} ${res.status}`);
}

async function openMenu(page, entry) {
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByRole('menuitem', { name: entry }).click();
}

const AD_DETAILS = /^details-screen-/;
const adPicture = (within) => within.getByRole('img', { name: 'Ad picture' });

/**
 * Each list a user leaves for a details page: how to reach it, the element that scrolls (its test id),
 * what opens a details page from it and what that page is.
 */
const LISTS = [
  ...['home1', 'home2', 'home3'].map((style) => ({
    name: `home ${style}`,
    open: async (page) => {
      await setHomeStyle(style);
      await openApp(page, { storage: GUEST });
      await expect(page.getByTestId(`home-screen-${style.slice(-1)}`)).toBeVisible({ timeout: 20_000 });
    },
    list: 'home-feed',
    opener: adPicture,
    details: AD_DETAILS,
  })),
  {
    name: 'search',
    open: async (page) => {
      await openApp(page, { storage: GUEST });
      await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 20_000 });
      await page.getByTestId('bottom-bar').getByRole('tab', { name: 'Search' }).click();
    },
    list: 'search-results',
    opener: adPicture,
    details: AD_DETAILS,
  },
  {
    name: 'a seller’s ads',
    open: async (page) => {
      await dev('profile-act-as', { email: 'demo@example.com' });
      await openApp(page, { storage: DEMO_SIGNED_IN });
      await openMenu(page, 'Sellers');
      await page.getByRole('button', { name: 'View profile' }).first().click();
    },
    list: 'seller-ads-list',
    opener: (list) => adPicture(list.getByTestId('seller-ad')),
    details: AD_DETAILS,
  },
  {
    name: 'my ads',
    open: async (page) => {
      await dev('profile-act-as', { email: 'demo@example.com' });
      await openApp(page, { storage: DEMO_SIGNED_IN });
      await openMenu(page, 'My Ads');
    },
    list: 'ad-tab-1',
    opener: (list) => adPicture(list.getByTestId('profile-ad')),
    details: AD_DETAILS,
  },
  {
    name: 'the blog',
    open: async (page) => {
      await openApp(page, { storage: DEMO_SIGNED_IN });
      await openMenu(page, 'Blog');
    },
    list: 'blog-grid',
    opener: (list) => list.getByTestId('blog-card'),
    details: 'blog-post-body',
  },
];

/** The list's scrolling element: FlashList puts its test id on it or on a box around it. */
function scrollerOf(page, testId) {
  return page.getByTestId(testId).first();
}

async function offsetOf(list) {
  return list.evaluate((el) => {
    const s = [el, ...el.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 1 && getComputedStyle(n).overflowY !== 'visible');
    return s ? Math.round(s.scrollTop) : -1;
  });
}

/** Scrolls to `wanted` (or as far as the list goes, short of its end) and gives where it stopped. */
async function scrollTo(list, wanted) {
  return list.evaluate((el, y) => {
    const s = [el, ...el.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 1 && getComputedStyle(n).overflowY !== 'visible');
    s.scrollTop = Math.min(y, s.scrollHeight - s.clientHeight - 40);
    return Math.round(s.scrollTop);
  }, wanted);
}

/** Taps the middle of an opener that sits wholly inside the list's window, so nothing scrolls. */
async function tapOpener(page, list, openers) {
  const box = await list.boundingBox();
  const rects = await openers.evaluateAll((nodes) =>
    nodes.map((n) => {
      const r = n.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2, w: r.width };
    }),
  );
  // Clear of the bars fixed over the list's top and bottom.
  const spot = rects.find((r) => r.w > 0 && r.y > box.y + box.height * 0.2 && r.y < box.y + box.height * 0.75 && r.x > box.x + 10 && r.x < box.x + box.width - 10);
  expect(spot, 'an opener in the middle of the list').toBeDefined();
  await page.mouse.click(spot.x, spot.y);
}

for (const l of LISTS) {
  test(`${l.name}: back from a details page, with the app’s Back and the browser’s, lands where the user left`, async ({ page }) => {
    await l.open(page);
    const list = scrollerOf(page, l.list);
    await expect(list).toBeVisible({ timeout: 20_000 });
    // The first fill is done once the list stops growing.
    await page.waitForTimeout(1500);
    const details = page.getByTestId(l.details);

    for (const [how, wanted] of [['app', 1500], ['browser', 900]]) {
      const at = await scrollTo(list, wanted);
      expect(at).toBeGreaterThan(300);
      await page.waitForTimeout(400);
      await tapOpener(page, list, l.opener(list));
      await expect(details.first()).toBeVisible({ timeout: 15_000 });
      await page.waitForTimeout(300);
      if (how === 'app') await page.getByRole('button', { name: 'Back' }).first().click();
      else await page.goBack();
      await expect(list).toBeVisible();
      await expect.poll(() => offsetOf(list), { message: `offset after ${how} back` }).toBeGreaterThan(at - 4);
      // It holds: nothing filling in afterwards pulls it away.
      await page.waitForTimeout(700);
      expect(Math.abs((await offsetOf(list)) - at)).toBeLessThanOrEqual(4);
      await shot(page, `back-offset-${l.name}-${how}`);
    }
  });
}

'use strict';

const { test, expect, openApp, shot, setHomeStyle, baseUrl, settled, DEMO_SIGNED_IN } = require('../helpers');

const GUEST = { isGuestUser: true };

async function dev(name, body) {
  const res = await fetch(new URL(`__dev/${name}`, baseUrl()), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`${name} ${res.status}`);
}

/** The demo account's side menu entry. */
async function fromMenu(page, entry) {
  await dev('profile-act-as', { email: 'demo@example.com' });
  await openApp(page, { storage: DEMO_SIGNED_IN });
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
      await fromMenu(page, 'Sellers');
      await page.getByRole('button', { name: 'View profile' }).first().click();
    },
    list: 'seller-ads-list',
    opener: (list) => adPicture(list.getByTestId('seller-ad')),
    details: AD_DETAILS,
  },
  {
    name: 'my ads',
    open: (page) => fromMenu(page, 'My Ads'),
    list: 'ad-tab-1',
    opener: (list) => adPicture(list.getByTestId('profile-ad')),
    details: AD_DETAILS,
  },
  {
    name: 'the blog',
    open: (page) => fromMenu(page, 'Blog'),
    list: 'blog-grid',
    opener: (list) => list.getByTestId('blog-card'),
    details: 'blog-post-body',
  },
];

/** The element that scrolls: the one with the list's test id, or one inside it. */
function scrollerOf(list) {
  return list.evaluateHandle((el) => [el, ...el.querySelectorAll('*')].find((n) => ['auto', 'scroll'].includes(getComputedStyle(n).overflowY)));
}

const offsetOf = (scroller) => scroller.evaluate((s) => Math.round(s.scrollTop));

/** Scrolls to `wanted`, or as far as the list goes short of its end. */
function scrollTo(scroller, wanted) {
  return scroller.evaluate((s, y) => {
    s.scrollTop = Math.min(y, s.scrollHeight - s.clientHeight - 40);
  }, wanted);
}

/** The middle of an opener drawn inside the list's window, clear of the bars fixed over its top and bottom. */
async function openerSpot(list, openers) {
  const box = await list.boundingBox();
  const rects = await openers.evaluateAll((nodes) =>
    nodes.map((n) => {
      const r = n.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2, w: r.width };
    }),
  );
  return rects.find((r) => r.w > 0 && r.y > box.y + box.height * 0.2 && r.y < box.y + box.height * 0.75 && r.x > box.x + 10 && r.x < box.x + box.width - 10);
}

for (const l of LISTS) {
  test(`${l.name}: back from a details page, with the app’s Back and the browser’s, lands where the user left`, async ({ page }) => {
    await l.open(page);
    const list = page.getByTestId(l.list).first();
    await expect(list).toBeVisible({ timeout: 20_000 });
    const scroller = await scrollerOf(list);
    const details = page.getByTestId(l.details).first();
    // The first fill is done once the list stops growing, long enough to be left somewhere down it.
    let extent = -1;
    await expect
      .poll(
        async () => {
          const now = await scroller.evaluate((s) => s.scrollHeight - s.clientHeight);
          const still = now === extent;
          extent = now;
          return still && now > 360;
        },
        { intervals: [400], timeout: 20_000 },
      )
      .toBe(true);

    for (const [how, wanted] of [['app', 1500], ['browser', 900]]) {
      await scrollTo(scroller, wanted);
      // Where the list came to rest, after whatever its first fill still added.
      await page.waitForTimeout(500);
      const at = await offsetOf(scroller);
      expect(at).toBeGreaterThan(300);
      const spot = await openerSpot(list, l.opener(list));
      expect(spot, 'an opener in the middle of the list').toBeDefined();
      // A tap where it stands: nothing is scrolled into view.
      await page.mouse.click(spot.x, spot.y);
      await expect(details).toBeVisible({ timeout: 15_000 });
      if (how === 'app') await page.getByRole('button', { name: 'Back' }).first().click();
      else await page.goBack();
      await expect(list).toBeVisible();
      await expect.poll(() => offsetOf(scroller), { message: `offset after ${how} back` }).toBeGreaterThan(at - 4);
      // It holds while the list lays its rows out again, and the rows are drawn there.
      await page.waitForTimeout(700);
      expect(Math.abs((await offsetOf(scroller)) - at)).toBeLessThanOrEqual(4);
      expect(await openerSpot(list, l.opener(list)), 'rows drawn at the offset').toBeDefined();
      await shot(page, `back-offset-${l.name}-${how}`);
    }
  });
}

test('a covered page draws nothing while a page is over it, and shows its feed again on Back', async ({ page }) => {
  await dev('profile-act-as', { email: 'demo@example.com' });
  await openApp(page, { storage: DEMO_SIGNED_IN });
  const feed = page.getByTestId('home-feed').first();
  await expect(feed.getByRole('img', { name: 'Ad picture' }).first()).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  const sellers = page.getByRole('menuitem', { name: 'Sellers' });
  await expect(sellers).toBeVisible();
  // A busy machine may still be laying the feed out: it must have come to rest before it is covered.
  await feed.evaluate(
    (el) =>
      new Promise((resolve) => {
        let timer;
        const rest = () => {
          observer.disconnect();
          resolve();
        };
        const observer = new MutationObserver(() => {
          clearTimeout(timer);
          timer = setTimeout(rest, 400);
        });
        observer.observe(el, { childList: true, subtree: true, attributes: true, characterData: true });
        timer = setTimeout(rest, 400);
      }),
  );
  // Its lists, seeing the size of a hidden page, would lay their rows out again under the new page.
  await feed.evaluate((el) => {
    window.__feedChanges = [];
    new MutationObserver((records) => {
      for (const r of records) window.__feedChanges.push(`${r.type} ${r.attributeName ?? ''} on ${r.target.nodeName}`);
    }).observe(el, { childList: true, subtree: true, attributes: true, characterData: true });
  });
  await sellers.click();
  const firstSeller = page.getByTestId('seller-row').first();
  await expect(firstSeller).toBeVisible({ timeout: 15_000 });
  // The new page's way in is over once it stands still; that is when a covered list would have laid out again.
  await settled(firstSeller);
  expect(await page.evaluate(() => window.__feedChanges)).toEqual([]);
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(feed.getByRole('img', { name: 'Ad picture' }).first()).toBeVisible();
  await expect(page.getByTestId('seller-row')).toHaveCount(0);
});

'use strict';

const { test, expect, openApp, shot, setHomeStyle, setFault, serverRequests, baseUrl, patchSettings } = require('../helpers');

const GUEST = { storage: { isGuestUser: true } };
const STYLES = ['home1', 'home2', 'home3'];

/** The home page of a guest in the given style, once its feed shows. */
async function openHome(page, style) {
  await setHomeStyle(style);
  await openApp(page, GUEST);
  await expect(page.getByTestId(`home-screen-${style.slice(-1)}`)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('home-feed')).toBeVisible();
}

const feed = (page) => page.getByTestId('home-feed');

/**
 * Jumps the feed to its top and waits until it stays there. Just after a page of rows comes in, the
 * list may still move itself: it keeps the row on show in place by scrolling from the offset it last
 * saw (and ignores scroll events for 100 ms meanwhile), and style 3 puts back the offset of its Load
 * More; a jump made in that window is undone.
 */
async function feedToTop(page) {
  await expect
    .poll(() =>
      feed(page).evaluate(async (el) => {
        el.scrollTo(0, 0);
        await new Promise((resolve) => setTimeout(resolve, 150));
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        return el.scrollTop;
      }),
    )
    .toBe(0);
}

/**
 * Scrolls the feed from the top to the bottom and gives, for each text, the lowest place (in feed
 * pixels) where it shows; the feed only draws what is near the screen.
 */
async function lowestPositions(page, texts) {
  const found = {};
  await feedToTop(page);
  for (let step = 0; step < 60; step++) {
    for (const t of texts) {
      const tops = await page.getByText(t, { exact: true }).evaluateAll((nodes) =>
        nodes.map((node) => {
          const scroller = node.closest('[data-testid="home-feed"]');
          return scroller ? node.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop : -1;
        }),
      );
      for (const top of tops) if (top >= 0) found[t] = Math.max(found[t] ?? -1, top);
    }
    const atEnd = await feed(page).evaluate((el) => {
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
      el.scrollBy(0, 500);
      return end;
    });
    if (atEnd) break;
    await page.waitForTimeout(80);
  }
  return found;
}

/** Scrolls the feed down until the text is drawn, and brings it into view. */
async function scrollToText(page, text) {
  await feedToTop(page);
  for (let step = 0; step < 80; step++) {
    const hit = page.getByText(text, { exact: true }).first();
    if ((await hit.count()) > 0) {
      await hit.scrollIntoViewIfNeeded();
      return hit;
    }
    await feed(page).evaluate((el) => el.scrollBy(0, 400));
    await page.waitForTimeout(80);
  }
  throw new Error(`"${text}" never showed in the feed`);
}

async function api(path, body) {
  const res = await fetch(new URL(`wp-json/tradenix/v1/${path}`, baseUrl()), {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

for (const style of STYLES) {
  test.describe(`home ${style}`, () => {
    test('shows the sections in the server’s order', async ({ page }) => {
      await openHome(page, style);
      await page.waitForTimeout(1000);
      await shot(page, `home-${style}`);
      // Seeded order: category icons, carousel, featured ads, latest ads, then the sliders.
      const at = await lowestPositions(page, ['Featured Ads', 'Latest Ads', 'Vehicles', 'Electronics', 'Furniture']);
      const sections = ['Latest Ads', 'Vehicles', 'Electronics', 'Furniture'];
      // Style 1's featured block writes its title on a painted ribbon, still in order.
      sections.unshift('Featured Ads');
      const tops = sections.map((t) => at[t]);
      expect(tops.every((t) => t !== undefined)).toBe(true);
      expect([...tops].sort((a, b) => a - b)).toEqual(tops);
      if (style !== 'home1') await expect(page.getByTestId('carousel-section')).toHaveCount(style === 'home3' ? 1 : 0);
    });

    test('a category icon switches to the search slot', async ({ page }) => {
      await openHome(page, style);
      await page.getByRole('button', { name: 'Electronics', exact: true }).first().click();
      await expect(page.getByTestId('search-screen')).toBeVisible();
      await expect(page.getByTestId(`home-screen-${style.slice(-1)}`)).toHaveCount(0);
    });

    test('tapping an ad opens the details layout the settings choose', async ({ page }) => {
      await openHome(page, style);
      const home = await api('home');
      const title = home.data.latest_ads.ads[0].ad_title;
      await (await scrollToText(page, title)).click();
      // The seeded settings ask for "style1".
      await expect(page.getByTestId('details-screen-1')).toBeVisible();
    });

    test('the refresh control reloads the feed and keeps it on show meanwhile', async ({ page }) => {
      await openHome(page, style);
      await expect.poll(async () => (await serverRequests('home')).length).toBeGreaterThan(0);
      const before = (await serverRequests('home')).length;
      await setFault({ endpoint: 'home', mode: 'slow', delayMs: 1500, times: 1 });
      await page.getByRole('button', { name: 'Refresh' }).click();
      await expect(page.getByLabel('Refreshing')).toBeVisible();
      await expect(page.getByTestId('home-screen-skeleton')).toHaveCount(0);
      await expect(page.getByText('Latest Ads', { exact: true }).first()).toBeAttached();
      await expect(page.getByLabel('Refreshing')).toHaveCount(0, { timeout: 10_000 });
      expect((await serverRequests('home')).length).toBe(before + 1);
    });
  });
}

for (const style of ['home2', 'home3']) {
  test(`home ${style}: Load More appends the next page; a slider's view more searches its category`, async ({ page }) => {
    await openHome(page, style);
    const home = await api('home');
    const shownIds = new Set(home.data.latest_ads.ads.map((a) => a.ad_id));
    const firstPage = await api('ad_post/search/', { page_number: 1 });
    const fresh = firstPage.data.ads.find((a) => !shownIds.has(a.ad_id));
    expect(fresh).toBeDefined();
    await expect(page.getByText(fresh.ad_title, { exact: true })).toHaveCount(0);

    await (await scrollToText(page, 'Load More')).click();
    const sent = (await serverRequests('ad_post/search/')).filter((r) => r.body && r.body.page_number === 1 && 'firebase_id' in r.body);
    expect(sent).toHaveLength(1);
    // The page's ads are drawn once its answer is in; only then is the feed's order read.
    await expect(page.getByText(fresh.ad_title, { exact: true }).first()).toBeAttached();
    const at = await lowestPositions(page, ['Latest Ads', fresh.ad_title, 'Vehicles']);
    expect(at[fresh.ad_title]).toBeGreaterThan(at['Latest Ads']);
    expect(at[fresh.ad_title]).toBeLessThan(at.Vehicles);
    await (await scrollToText(page, fresh.ad_title)).scrollIntoViewIfNeeded();
    await page.waitForTimeout(500);
    await shot(page, `home-${style}-load-more`);

    // The sliders are lists with a view-more link to their category's search.
    const viewMore = page.getByRole('link', { name: 'View all' }).last();
    await (await scrollToText(page, 'Furniture')).scrollIntoViewIfNeeded();
    await viewMore.click();
    await expect(page.getByTestId('search-screen')).toBeVisible();
  });
}

test.describe('moving by themselves', () => {
  /** The scroll offsets of the page's horizontal scrollers, as the browser counts them. */
  const offsets = (page) =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="home-feed"] *')]
        .filter((e) => e.scrollWidth > e.clientWidth + 5 && ['auto', 'scroll'].includes(getComputedStyle(e).overflowX))
        .map((e) => Math.round(e.scrollLeft)),
    );

  for (const rtl of [false, true]) {
    test(`style 2's strips turn on their own, ${rtl ? 'right to left' : 'left to right'}`, async ({ page }) => {
      if (rtl) await patchSettings({ data: { is_rtl: true } });
      await setHomeStyle('home2');
      await openApp(page, { storage: { isGuestUser: true, is_rtl: rtl } });
      await expect(page.getByTestId('home-feed')).toBeVisible({ timeout: 20_000 });
      await expect(page.getByTestId('feature-strip').first()).toBeVisible();
      // A right-to-left scroller counts its offset from the right-hand start, negative.
      await expect.poll(async () => (await offsets(page)).some((x) => (rtl ? x < -50 : x > 50)), { timeout: 8_000 }).toBe(true);
    });
  }
});

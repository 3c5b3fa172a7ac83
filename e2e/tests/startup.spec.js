'use strict';

/**
 * These tests hold back, slow down or refuse what the app asks for at start-up, and check that the
 * main screen still appears in time and complete. Faults and held routes are set before the load
 * they should affect. Tests that need cached settings first run an undisturbed guest start, then
 * set the fault and reload. The last tests look at the requests themselves: none is repeated, and
 * the feed's first pictures are fetched while the splash is still up.
 */
const { test, expect, openApp, shot, baseUrl, setFault, serverRequests, DEMO_SIGNED_IN } = require('../helpers');

const GUEST = { storage: { isGuestUser: true } };

/**
 * This calls the demo server's own control routes from the test process, not through the page, so
 * page routes and the page's clock do not affect it. A status outside 2xx throws, which stops the
 * test at its setup instead of at a later, less clear check.
 */
async function devPost(name, body) {
  const res = await fetch(new URL(`__dev/${name}`, baseUrl()), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`POST /__dev/${name} failed (${res.status})`);
  return res.json();
}

/** A first start as a guest, so the next start has a cached settings document. */
async function startOnceAsGuest(page) {
  await openApp(page, GUEST);
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
}

test.describe('what the start-up does not wait for', () => {
  test('font files that never arrive: the app draws in the system face with no page error, and the faces swap in when they come', async ({ page, context }) => {
    // The clock is installed before the app opens, so timers set during start-up already run on it
    // and can be moved forward later.
    await page.clock.install();
    const held = [];
    // Each font request is kept without an answer, so to the page it stays pending, which is
    // different from a failed load.
    await context.route(/\.ttf(\?|$)/, (route) => void held.push(route));
    await startOnceAsGuest(page);
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    // The feed's cards bring the icon families the bar does not use.
    await expect(page.getByTestId('home-feed')).toBeVisible({ timeout: 20_000 });
    await page.waitForTimeout(1_000);
    // Past any wait a font loader might set (the page-error check of every test catches what it throws).
    for (let i = 0; i < 2; i++) {
      // Two rounds move the page's time on by 30 seconds in all, with a real pause after each for
      // the page to react.
      await page.clock.fastForward(15_000);
      await page.waitForTimeout(500);
    }
    // If no font request had been caught, the checks above would prove nothing about missing
    // fonts.
    expect(held.length).toBeGreaterThan(0);
    await expect(page.getByRole('tab', { name: 'Search' })).toBeVisible();
    // The held requests now go on to their normal answer, and the icon face must become usable
    // without a reload.
    for (const route of held.splice(0)) await route.fallback();
    await expect.poll(() => page.evaluate(() => document.fonts.check('16px "ionicons"'))).toBe(true);
    await shot(page, 'startup-late-fonts');
  });

  test('a push link whose message lookup is held back still reaches the main screen after the splash', async ({ page }) => {
    const sent = await devPost('push/send', {
      topic: 'broadcast',
      notification: { title: 'Weekend sale', body: 'Half price' },
      data: { topic: 'broadcast', title: 'Weekend sale', message: 'Half price until Sunday.' },
    });
    // The message exists on the server before its lookup is made to hang, so the link is valid and
    // only the answer is missing.
    await setFault({ endpoint: '/__dev/push/message', mode: 'hang' });
    await openApp(page, { ...GUEST, path: sent.openPath });
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 10_000 });
    await shot(page, 'startup-held-launch-message');
  });

  test('a slow settings answer with a cached document gets past the splash within its own wait', async ({ page }) => {
    await startOnceAsGuest(page);
    // The fault is set after the first start, which had to get its settings unhindered to store
    // them.
    await setFault({ endpoint: 'settings', mode: 'slow', delayMs: 30_000 });
    await page.reload();
    await expect(page.getByTestId('splash')).toBeVisible();
    // Timing starts once the splash is visible, so the reload itself is not counted. The limit of
    // 6 seconds below decides the result; the 10-second timeout only lets a late screen be
    // measured.
    const shown = Date.now();
    await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 10_000 });
    // The splash's own 3 seconds, and some slack for a busy machine; never the settings answer's 30.
    expect(Date.now() - shown).toBeLessThan(6_000);
  });

  test('with settings refused on the second start, the side menu keeps its items', async ({ page }) => {
    await startOnceAsGuest(page);
    // Only the second start is refused, so the menu has to be built from what the first one
    // stored.
    await setFault({ endpoint: 'settings', mode: 'refuse', message: 'Try again later' });
    await page.reload();
    await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Open menu' }).click();
    const items = page.getByTestId('drawer-items');
    await expect(items.getByRole('menuitem', { name: 'Settings' })).toBeVisible();
    await expect(items.getByRole('menuitem', { name: 'Sign In' })).toBeVisible();
    // The menu slides in over 220 ms.
    await expect.poll(async () => (await page.getByTestId('drawer-header').boundingBox())?.x).toBe(0);
    await shot(page, 'startup-menu-after-refusal');
  });

  test('a start without a stored user asks for each thing once', async ({ page }) => {
    await openApp(page);
    await expect(page.getByText('Welcome back!')).toBeVisible({ timeout: 15_000 });
    // Requests the decision started without waiting (home feed, push token) land a little later.
    await page.waitForTimeout(1500);
    const counts = {};
    for (const r of await serverRequests()) {
      // Bodies do not enter the key, so two calls to one path count as a repeat even if they sent
      // different data.
      const key = `${r.method} ${r.path}`;
      counts[key] = (counts[key] || 0) + 1;
    }
    // Comparing the repeated entries with an empty list, rather than checking a count, makes a
    // failure name the request and how often it was sent.
    const repeated = Object.entries(counts).filter(([, n]) => n > 1);
    expect(repeated).toEqual([]);
    // This guards against an empty log, which would also contain no repeats.
    expect(Object.keys(counts).some((k) => k.endsWith('/login'))).toBe(true);
  });
});

test.describe('the feed as the splash ends', () => {
  test('a signed-in start draws the banner’s first picture and the first cards eagerly, fetched during the splash, without shifting', async ({ page }) => {
    // The script runs before the page's own code, so no early layout shift or screen change is
    // missed.
    await page.addInitScript(() => {
      const seen = { shifts: [], mainAt: null };
      window.__start = seen;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) if (!e.hadRecentInput) seen.shifts.push({ at: e.startTime, value: e.value });
      }).observe({ type: 'layout-shift', buffered: true });
      // The moment the main screen replaces the splash.
      const watch = new MutationObserver(() => {
        if (document.querySelector('[data-testid="main-screen"]')) {
          // This time, the shifts' start times and the pictures' request times all count from the
          // page's time origin, so they can be compared directly. Disconnecting right after keeps
          // the first moment.
          seen.mainAt = performance.now();
          watch.disconnect();
        }
      });
      // The body does not exist yet when the script runs, so the observer is attached once the
      // document is parsed.
      document.addEventListener('DOMContentLoaded', () => watch.observe(document.body, { childList: true, subtree: true }));
    });
    await openApp(page, { storage: DEMO_SIGNED_IN });
    await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 20_000 });
    const banner = page.getByTestId('banner-section').locator('img').first();
    const cards = page.getByTestId('featured-block').locator('img[src*="/static/img/ad-"]');
    await expect(banner).toBeVisible({ timeout: 10_000 });
    // Two cards are needed because the first and second are both examined below.
    await expect.poll(() => cards.count(), { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
    // The feed's first fill runs a row per task: let it finish before the shifts are summed.
    await page.waitForTimeout(2_000);

    const pictures = [banner, cards.nth(0), cards.nth(1)];
    const seen = await page.evaluate(() => window.__start);
    for (const picture of pictures) {
      // currentSrc is the absolute address the browser really chose, the form under which the
      // resource entries are named.
      const { src, loading } = await picture.evaluate((img) => ({ src: img.currentSrc || img.src, loading: img.getAttribute('loading') }));
      expect(loading, src).not.toBe('lazy');
      const asked = await page.evaluate((url) => performance.getEntriesByName(url, 'resource').map((e) => e.startTime), src);
      // An empty list would make Math.min return Infinity; checking the length first makes the
      // failure say that the picture was never requested.
      expect(asked.length, src).toBeGreaterThan(0);
      expect(Math.min(...asked), `${src} asked for before the main screen`).toBeLessThan(seen.mainAt);
    }
    // Shifts during the splash are left out. The rest are added up, so several small ones can fail
    // together: 0.004 and 0.005 pass at 0.009, while another 0.002 would not.
    const shift = seen.shifts.filter((s) => s.at >= seen.mainAt).reduce((sum, s) => sum + s.value, 0);
    expect(shift).toBeLessThan(0.01);
    await shot(page, 'startup-feed-first-pictures');
  });
});

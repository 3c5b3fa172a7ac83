'use strict';

/**
 * Checks the frame around the app's pages: the way from the splash to the sign-in, main or offline
 * page, the writing direction, the bottom bar and the side menu. The starting state comes from the
 * storage given to `openApp` and from settings patched on the server, and both have to be in place
 * before the app opens. `toMainScreen` waits out the splash, and `settled` waits for moving parts
 * to stand still before a screenshot or a measurement.
 */
const { test, expect, openApp, shot, patchSettings, serverRequests } = require('../helpers');

const GUEST = { storage: { isGuestUser: true } };

/** Waits until an animated element (a sheet, the side menu) has stopped moving. */
async function settled(page, locator) {
  let last = null;
  await expect
    .poll(
      async () => {
        const box = await locator.boundingBox();
        // Two reads in a row, 150 ms apart, must give the same position. The first read can't
        // pass, having nothing to compare with, and neither can one without a box. With y at 600,
        // 420, 400 and 400 the fourth read passes. Only the position counts, not the size.
        const same = box !== null && last !== null && box.x === last.x && box.y === last.y;
        last = box;
        return same;
      },
      { intervals: [150] },
    )
    .toBe(true);
}

/** Waits for the main screen (after the 3-second splash wait). */
async function toMainScreen(page) {
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
}

test.describe('start-up', () => {
  test('a first start without a user ends on the sign-in screen', async ({ page }) => {
    await openApp(page);
    await expect(page.getByTestId('login-screen')).toBeVisible();
    expect((await serverRequests('login')).length).toBeGreaterThan(0);
    await shot(page, 'shell-login');
  });

  test('a guest sees the splash, then the main screen in the server’s home style', async ({ page }) => {
    await openApp(page, GUEST);
    // The splash shows only for a short while, so it is checked and shot before waiting for the
    // main screen.
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.getByLabel('Tradenix')).toBeVisible();
    await shot(page, 'shell-splash');
    await toMainScreen(page);
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    // The start-up decision began the home feed and the first search.
    expect((await serverRequests('home')).length).toBeGreaterThan(0);
    expect((await serverRequests('ad_post/search/')).length).toBeGreaterThan(0);
    const stored = await page.evaluate(() => ['home_screen_style', 'gmap_lang_code', 'is_rtl'].map((k) => localStorage.getItem(k)));
    // The raw values carry a prefix for their type, 's:' for strings and 'b:' for booleans, so a
    // false flag reads 'b:false'.
    expect(stored).toEqual(['s:home1', 's:en', 'b:false']);
    await shot(page, 'shell-main');
  });

  test('without a network the splash gives way to the offline page, and "Retry" checks again', async ({ page }) => {
    // The connectivity check reads the browser's online flag; the page itself still has to load.
    await page.addInitScript(() => {
      // The script is registered before the app opens and so runs ahead of the page's own code.
      // The getter looks at the flag on each read, which lets the test go online later just by
      // changing it.
      window.__e2eOffline = true;
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => !window.__e2eOffline, configurable: true });
    });
    await openApp(page);
    await expect(page.getByText('No Internet Connection')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    // No settings request may go out while the check reports no network.
    expect(await serverRequests('settings')).toHaveLength(0);
    await shot(page, 'shell-offline');
    await page.evaluate(() => {
      window.__e2eOffline = false;
      // What the browser announces when the network comes back.
      window.dispatchEvent(new Event('online'));
      // Not every browser has `navigator.connection`, hence the guard.
      if (navigator.connection) navigator.connection.dispatchEvent(new Event('change'));
    });
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 10_000 });
  });

  test('a stored right-to-left flag lays the pages out right to left, banner slots around them', async ({ page }) => {
    // Server and storage both say right to left here, so the fetched settings do not contradict
    // the stored flag. The next test leaves the flag out of storage and relies on the server
    // alone.
    await patchSettings({ data: { is_rtl: true } });
    await openApp(page, { storage: { isGuestUser: true, is_rtl: true } });
    await toMainScreen(page);
    const frame = page.getByTestId('app-frame');
    await expect(frame).toHaveCSS('direction', 'rtl');
    // The first bar item (Home) sits at the right-hand end.
    const home = await page.getByRole('tab', { name: 'Home' }).boundingBox();
    const profile = await page.getByRole('tab', { name: 'Profile' }).boundingBox();
    // `x` is the distance from the left edge, so the first item must have the larger value of the
    // two.
    expect(home.x).toBeGreaterThan(profile.x);
    // Latin-script texts follow the page's direction too, not their own script.
    await expect(page.getByRole('tab', { name: 'Home' }).getByText('Home')).toHaveCSS('direction', 'rtl');
    await shot(page, 'shell-rtl');
  });

  test('the server’s right-to-left flag applies on a first start, when the language stays the same', async ({ page }) => {
    await patchSettings({ data: { is_rtl: true } });
    await openApp(page, GUEST);
    await toMainScreen(page);
    await expect(page.getByTestId('app-frame')).toHaveCSS('direction', 'rtl');
  });
});

test.describe('main screen', () => {
  test('the bottom bar switches slots; a guest tapping a gated slot gets the sign-in prompt', async ({ page }) => {
    await openApp(page, GUEST);
    await toMainScreen(page);
    // One tab list, its current tab selected for assistive technology.
    const current = page.getByRole('tablist').getByRole('tab', { selected: true });
    // "Post an ad" sits in the same bar but is a button, so it does not count among the four tabs.
    await expect(page.getByRole('tablist').getByRole('tab')).toHaveCount(4);
    await expect(current).toHaveAccessibleName('Home');
    await page.getByRole('tab', { name: 'Search' }).click();
    await expect(page.getByTestId('search-screen')).toBeVisible();
    await expect(current).toHaveAccessibleName('Search');
    await page.getByRole('tab', { name: 'Chat' }).click();
    await expect(page.getByTestId('login-prompt')).toBeVisible();
    await expect(page.getByText('Sign in required')).toBeVisible();
    await settled(page, page.getByTestId('login-prompt'));
    await shot(page, 'shell-login-prompt');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByTestId('login-prompt')).toBeHidden();
    // The slot did not change.
    await expect(page.getByTestId('search-screen')).toBeVisible();
    await expect(current).toHaveAccessibleName('Search');
    await page.getByTestId('bottom-bar').getByRole('button', { name: 'Post an ad' }).click();
    await expect(page.getByTestId('login-prompt')).toBeVisible();
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    // Going to the sign-in screen from the prompt has to empty the storage, including the guest
    // flag the test started with.
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
  });

  test('the side menu lists the server’s items and hides the switched-off ones', async ({ page }) => {
    await patchSettings({ data: { menu: { is_show_menu: { blog: false } } } });
    await openApp(page, GUEST);
    await toMainScreen(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    const items = page.getByTestId('drawer-items');
    await expect(items.getByRole('menuitem', { name: 'Packages' })).toBeVisible();
    await expect(items.getByText('Others')).toBeVisible();
    // Shop and blog are switched off; a guest gets the sign-in label.
    await expect(items.getByRole('menuitem', { name: 'Shop' })).toHaveCount(0);
    await expect(items.getByRole('menuitem', { name: 'Blog' })).toHaveCount(0);
    await expect(items.getByRole('menuitem', { name: 'Sign In' })).toBeVisible();
    await settled(page, page.getByTestId('drawer-header'));
    // The header has slid in from the side, so its left edge is at 0 only once the menu has
    // stopped; that is why `settled` comes first.
    expect((await page.getByTestId('drawer-header').boundingBox()).x).toBe(0);
    await shot(page, 'shell-menu');
    await items.getByRole('menuitem', { name: 'Settings' }).click();
    await expect(page.getByTestId('drawer')).toBeHidden();
    // Nothing parked outside the frame (a hidden toast) may make it scrollable and shift the page up.
    const frame = await page
      .getByTestId('app-frame')
      .evaluate((el) => ({ top: el.scrollTop, overflow: el.scrollHeight - el.clientHeight }));
    expect(frame).toEqual({ top: 0, overflow: 0 });
  });

  test('a signed-in user without a picture gets the avatar shipped with the app', async ({ page }) => {
    const user = { id: '12', user_email: 'demo@example.com', display_name: 'Demo User', profile_img: '', user_login: 'demo' };
    // Stored as a social account, which starts signed in after a reload (an e-mail account would be asked for its password).
    await openApp(page, { storage: { user_data: user, user_email: 'demo@example.com', isSocialUser: true } });
    await toMainScreen(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    const avatar = page.getByTestId('drawer-header').locator('img[src*="default-avatar"]');
    await expect(avatar).toHaveCount(1);
    // `complete` is also true for an image that failed to load, but its natural width is then 0.
    // While loading, the expression gives `false`, and the poll goes on until a real width comes
    // back.
    await expect.poll(() => avatar.evaluate((img) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    await settled(page, page.getByTestId('drawer-header'));
    await shot(page, 'shell-menu-avatar');
  });
});

'use strict';

const { test, expect, openApp, shot, patchSettings, pushRoute, baseUrl } = require('../helpers');

// A stored user record makes the visitor signed in, so the side menu leads to the settings.
const SIGNED_IN = {
  user_data: { id: '12', user_email: 'demo@example.com', display_name: 'Demo User', phone: '', profile_img: '', user_login: 'demo' },
  user_email: 'demo@example.com',
  // A social account: the web build keeps the password in memory only, and at start such an account takes the
  // build's fixed password again (an e-mail account would be sent back to its sign-in form). The demo server does
  // not hold that password for this account, so it takes the requests as anonymous.
  isSocialUser: true,
};

const SETTINGS_CHUNK = /\/_expo\/static\/js\/web\/SettingsScreen-[0-9a-f]+\.js$/;
// What the lazily loaded chunks share: index.html does not load it, the first lazy load does.
const SHARED_CHUNK = /\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js$/;

async function toMainScreen(page) {
  await openApp(page, { storage: SIGNED_IN });
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
}

async function openSettingsFromMenu(page) {
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByRole('menuitem', { name: 'Settings' }).click();
}

test.describe('screens loaded on first use', () => {
  test('the start loads no feature chunk; the settings screen brings its own when first opened', async ({ page }) => {
    const scripts = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    });
    await toMainScreen(page);
    expect(scripts.filter((s) => SETTINGS_CHUNK.test(s))).toEqual([]);

    await openSettingsFromMenu(page);
    await expect(page.getByText('Personal Information')).toBeVisible();
    expect(scripts.filter((s) => SETTINGS_CHUNK.test(s))).toHaveLength(1);
  });

  test('a chunk that fails to load shows the error view, and "Retry" brings the screen', async ({ page }) => {
    await toMainScreen(page);
    let failing = true;
    await page.route(SETTINGS_CHUNK, (route) => (failing ? route.abort('connectionfailed') : route.fallback()));

    await openSettingsFromMenu(page);
    await expect(page.getByTestId('screen-load-error')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    await expect(page.getByText('Personal Information')).toHaveCount(0);
    await shot(page, 'chunk-failed');

    failing = false;
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByText('Personal Information')).toBeVisible();
  });

  test('the code the lazy chunks share comes with the first of them; when it fails, "Retry" brings it', async ({ page }) => {
    let failing = true;
    const shared = [];
    await page.route(SHARED_CHUNK, (route) => {
      shared.push(route.request().url());
      return failing ? route.abort('connectionfailed') : route.fallback();
    });
    await toMainScreen(page);
    // The side menu needs none of the shared code: it opens while that code cannot load.
    await page.getByRole('button', { name: 'Open menu' }).first().click();
    await page.getByRole('menuitem', { name: 'Settings' }).click();
    await expect(page.getByTestId('screen-load-error')).toBeVisible();
    expect(shared.length).toBeGreaterThan(0);

    failing = false;
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByText('Personal Information')).toBeVisible();
  });
});

test.describe('the start before its first request', () => {
  const SETTINGS_REQUEST = /\/wp-json\/tradenix\/v1\/settings(\?|$)/;

  for (const [who, storage] of [
    ['a guest', { isGuestUser: true }],
    ['a signed-in user', SIGNED_IN],
  ]) {
    test(`${who}: no script but those index.html names is fetched before the settings request`, async ({ page }) => {
      const html = await (await fetch(baseUrl())).text();
      const firstScript = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
      expect(firstScript.length).toBeGreaterThan(0);
      const asked = [];
      page.on('request', (r) => {
        const url = new URL(r.url());
        if (r.resourceType() === 'script' || SETTINGS_REQUEST.test(url.pathname)) asked.push(url.pathname);
      });
      await openApp(page, { storage });
      await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
      const settingsAt = asked.findIndex((p) => SETTINGS_REQUEST.test(p));
      expect(settingsAt).toBeGreaterThan(0);
      expect(asked.slice(0, settingsAt).filter((p) => !firstScript.includes(p))).toEqual([]);
    });
  }
});

test.describe('on a slow CPU', () => {
  test('a tile whose code comes in a chunk shows soon after it arrives, while the loading dots animate', async ({ page }) => {
    await patchSettings({ data: { api_ad_details_style: 'style1' } });
    // A phone's CPU: each frame of the dots is a React update, which must not hold the screen's first render back.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await openApp(page, { storage: { isGuestUser: true } });
    await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 20_000 });
    await pushRoute(page, 'detailsScreen1', { __routeArgument: 1 });
    const screen = page.getByTestId('details-screen-1');
    await expect(screen).toBeVisible({ timeout: 15_000 });
    const tile = screen.getByTestId('tile-bids');
    await tile.scrollIntoViewIfNeeded();
    await tile.getByRole('button').first().click();
    await expect(screen.getByTestId('tile-bids-content').getByTestId('bid-send')).toBeVisible({ timeout: 8_000 });
  });
});

'use strict';

const { test, expect, openApp, shot, setFault, baseUrl } = require('../helpers');


test('the app loads and shows its first screen', async ({ page }) => {
  await openApp(page);
  // The splash shows only the logo; without a user it soon gives way to the sign-in screen.
  await expect(page.getByLabel('Tradenix').or(page.getByTestId('login-screen')).first()).toBeVisible();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await shot(page, 'first-screen');
});

test.describe('harness', () => {
  test('a fault set by a test reaches the page, then the endpoint answers again', async ({ page }) => {
    await openApp(page);
    // The app's own start-up request for the settings would use up a one-time fault: let it finish first.
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await setFault({ endpoint: 'settings', mode: 'fail', times: 1 });
    const statusOf = () =>
      page.evaluate(async (url) => (await fetch(url)).status, new URL('wp-json/tradenix/v1/settings', baseUrl()).href);
    expect(await statusOf()).toBe(500);
    expect(await statusOf()).toBe(200);
  });

  test('seeded storage is there when the app starts and survives a reload', async ({ page }) => {
    await openApp(page, { storage: { e2e_probe: 'seeded', e2e_flag: true, e2e_count: 3 } });
    const stored = () =>
      page.evaluate(() => ['e2e_probe', 'e2e_flag', 'e2e_count'].map((k) => localStorage.getItem(k)));
    expect(await stored()).toEqual(['s:seeded', 'b:true', 'i:3']);
    await page.evaluate(() => localStorage.setItem('e2e_probe', 's:changed by the app'));
    await page.reload();
    expect((await stored())[0]).toBe('s:changed by the app');
  });
});

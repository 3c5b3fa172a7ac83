'use strict';

const { test, expect, baseUrl, setFault, clearFaults, openApp, shot } = require('../helpers');

// The page's main script: index-<hash>.js.
const MAIN_SCRIPT = '/_expo/static/js/web/index-*';

test.describe('the page before its script', () => {
  test('paints the splash from its HTML alone; the app takes over with its logo in the same place', async ({ context, page }) => {
    await setFault({ endpoint: MAIN_SCRIPT, mode: 'hang' });
    // A page of its own: closing it ends the held request, which the browser would otherwise make the
    // next load of the same script wait for.
    const held = await context.newPage();
    await held.goto(baseUrl(), { waitUntil: 'commit' });
    const staticLogo = held.locator('#static-splash img');
    await expect(staticLogo).toBeVisible();
    // Nothing of the app has run yet.
    expect(await held.locator('#root').evaluate((el) => el.childElementCount)).toBe(0);
    const before = await staticLogo.boundingBox();
    await shot(held, 'splash-static');
    await held.close();

    await clearFaults();
    // A guest's start keeps the splash up for its full wait, long enough to measure it.
    await openApp(page, { storage: { isGuestUser: true } });
    const appLogo = page.getByTestId('splash').getByLabel('Tradenix');
    await expect(appLogo).toBeVisible();
    await expect(page.locator('#static-splash')).toHaveCount(0);
    const after = await appLogo.boundingBox();
    for (const key of ['x', 'y', 'width', 'height']) expect(Math.abs(after[key] - before[key])).toBeLessThanOrEqual(1);
    await shot(page, 'splash-app');
  });
});

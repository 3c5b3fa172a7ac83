'use strict';

const { test, expect, openApp, shot, setHomeStyle, serverRequests } = require('../helpers');

const GUEST = { storage: { isGuestUser: true } };

/** The search tab of a guest in the given home style, once its first results show. */
async function openSearch(page, style) {
  await setHomeStyle(style);
  await openApp(page, GUEST);
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('bottom-bar').getByRole('tab', { name: 'Search' }).click();
  await expect(page.getByTestId('search-screen')).toBeVisible();
  await expect(page.getByTestId(`search-app-bar-${style === 'home1' ? 1 : style === 'home2' ? 2 : 3}`)).toBeVisible();
}

const searchBodies = async () => (await serverRequests('ad_post/search/')).filter((r) => r.method === 'POST').map((r) => r.body);

for (const style of ['home1', 'home2', 'home3']) {
  test(`keyword search in the ${style} bar`, async ({ page }) => {
    await openSearch(page, style);
    await page.getByTestId('search-keyword').fill('iphone');
    await page.getByRole('button', { name: 'Search', exact: true }).first().click();
    await expect(page.getByText('iPhone 13 128 GB').first()).toBeVisible();
    await expect(page.getByText('Keyword: iphone')).toBeVisible();
    await expect(page.getByTestId('search-count')).toHaveText('1');
    await shot(page, `search-${style}`);
    const last = (await searchBodies()).pop();
    expect(last).toMatchObject({ ad_title: 'iphone', nearby_distance: '0.0', page_number: 1 });
  });
}


'use strict';

const { test, expect, openApp, shot, setHomeStyle, serverRequests, baseUrl } = require('../helpers');

const GUEST = { storage: { isGuestUser: true } };

async function devSearch(body) {
  const res = await fetch(`${baseUrl()}/__dev/search`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`dev search: ${res.status}`);
}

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

test('sorting from the count row, and paging to the end', async ({ page }) => {
  await openSearch(page, 'home3');
  await page.getByTestId('search-keyword').fill('e');
  await page.getByRole('button', { name: 'Search', exact: true }).first().click();
  await expect(page.getByText('Keyword: e')).toBeVisible();
  await page.getByRole('button', { name: 'Sort' }).click();
  await expect(page.getByTestId('sort-sheet')).toBeVisible();
  await shot(page, 'search-sort-sheet');
  await page.getByTestId('sort-sheet').getByText('Price: high to low').click();
  await expect(page.getByText('Sort by: Price: high to low')).toBeVisible();
  await expect(page.getByText('Family house with garden').first()).toBeVisible();
  expect((await searchBodies()).pop()).toMatchObject({ ad_title: 'e', sort: 'price-desc' });
  // Scroll to the end: further pages until the server has none.
  for (let i = 0; i < 12; i++) await page.getByTestId('search-results').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.getByText('No more ads to show')).toBeVisible({ timeout: 10_000 });
  const pages = (await searchBodies()).filter((b) => b.sort === 'price-desc').map((b) => b.page_number);
  expect(Math.max(...pages)).toBeGreaterThan(1);
});

test('the filter form: two category levels, fields, a sub-location, a place and a radius around the browser', async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 48.14, longitude: 11.58 });
  await openSearch(page, 'home2');
  await page.getByRole('button', { name: 'Filters' }).click();
  await expect(page.getByTestId('advanced-filter-screen')).toBeVisible();
  const form = page.getByTestId('filter-form');
  await form.getByRole('button', { name: 'Vehicles' }).click();
  await expect(page.getByTestId('category-level-1').getByRole('button', { name: 'Cars' })).toBeVisible();
  await page.getByTestId('category-level-1').getByRole('button', { name: 'Cars' }).click();
  await page.getByTestId('category-level-2').getByRole('button', { name: 'Sedans' }).click();
  // The category's own fields.
  await expect(form.getByText('Fuel')).toBeVisible();
  await form.getByRole('radio', { name: 'Petrol' }).click();
  await form.getByRole('checkbox', { name: 'Navigation' }).click();
  await shot(page, 'search-filter-form');
  // Country, then a place below it.
  await form.getByText('Select Country').click();
  await page.getByText('Germany', { exact: true }).last().click();
  await expect(page.getByTestId('sub-location-0')).toBeVisible();
  await page.getByTestId('sub-location-0').getByText('Berlin').click();
  await page.getByText('Hamburg', { exact: true }).last().click();
  await page.getByRole('button', { name: 'Search Now' }).click();
  await expect(page.getByTestId('search-screen')).toBeVisible();
  await expect(page.getByText('Fuel: Petrol')).toBeVisible();
  await expect(page.getByText(/Country: Germany > Hamburg|Location: .*Hamburg/)).toBeVisible();
  const body = (await searchBodies()).pop();
  expect(body).toMatchObject({ ad_cats1: '1111', ad_country: '32', ad_fuel: 'petrol', ad_features: 'nav' });
  expect(body).not.toHaveProperty('ad_price');
  await shot(page, 'search-filter-chips');

  // One chip removed: the search runs without it.
  await page.getByRole('button', { name: 'Remove Fuel: Petrol' }).click();
  await expect(page.getByText('Fuel: Petrol')).toHaveCount(0);
  expect((await searchBodies()).pop()).not.toHaveProperty('ad_fuel');

  // A radius around the browser's position.
  await page.getByRole('button', { name: 'Filters' }).click();
  await page.getByTestId('distance-slider').focus();
  for (let i = 0; i < 2; i++) await page.keyboard.press('ArrowRight');
  await expect(page.getByTestId('distance-badge')).toHaveText('50');
  await page.getByRole('button', { name: 'Search Now' }).click();
  await expect(page.getByText('Distance: 50.0 km')).toBeVisible();
  const near = (await searchBodies()).pop();
  expect(near).toMatchObject({ nearby_distance: '50.0', nearby_latitude: '48.14', nearby_longitude: '11.58' });
});

test('a chosen place hands its coordinates over', async ({ page }) => {
  await openSearch(page, 'home3');
  await page.getByRole('button', { name: 'Filters' }).click();
  await page.getByTestId('address-field').fill('hamb');
  await page.getByTestId('place-suggestions').getByText('Hamburg, Germany').click();
  await expect(page.getByTestId('address-field')).toHaveValue('Hamburg, Germany');
  await page.getByTestId('distance-slider').focus();
  await page.keyboard.press('ArrowRight');
  await page.getByRole('button', { name: 'Search Now' }).click();
  await expect(page.getByText('Address: Hamburg, Germany')).toBeVisible();
  expect((await searchBodies()).pop()).toMatchObject({ nearby_distance: '25.0', nearby_latitude: '53.5511', nearby_longitude: '9.9937' });
});

test('a home category icon shows its results on the search tab, and back leaves for home', async ({ page }) => {
  await setHomeStyle('home1');
  await openApp(page, GUEST);
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 20_000 });
  const before = (await searchBodies()).length;
  await page.getByTestId('home-feed').getByText('Vehicles').first().click();
  await expect(page.getByTestId('search-screen')).toBeVisible();
  await expect(page.getByText('Toyota Corolla 2018').first()).toBeVisible();
  expect((await searchBodies()).slice(before).pop()).toMatchObject({ ad_cats1: '11' });
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('home-feed')).toBeVisible();
});

test('500 results page in', async ({ page }) => {
  await devSearch({ pool: 500 });
  await openSearch(page, 'home3');
  await page.getByTestId('search-keyword').fill('a');
  await page.getByRole('button', { name: 'Search', exact: true }).first().click();
  await expect(page.getByTestId('search-count')).not.toHaveText('');
  for (let i = 0; i < 4; i++) await page.getByTestId('search-results').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(async () => Math.max(...(await searchBodies()).map((b) => b.page_number))).toBeGreaterThan(2);
});

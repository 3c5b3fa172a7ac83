'use strict';

/**
 * Runs searches through the app's search tab, filter form and home screen, and compares two
 * things: the chips and results on the page, and the request bodies the server logged. Most tests
 * start with `openSearch`, which sets the home style before the app opens, and then read the
 * newest body through `searchBodies`. Where the page can change before the request is logged, the
 * body is polled for; elsewhere a visible result shows that the request has already been answered.
 * The slider and scroll helpers work on page geometry, so they need their elements laid out first.
 */
const { test, expect, openApp, shot, setHomeStyle, searchSwitches, serverRequests } = require('../helpers');

const GUEST = { storage: { isGuestUser: true } };

/** The search tab of a guest in the given home style, once its first results show. */
async function openSearch(page, style) {
  await setHomeStyle(style);
  await openApp(page, GUEST);
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('bottom-bar').getByRole('tab', { name: 'Search' }).click();
  await expect(page.getByTestId('search-screen')).toBeVisible();
  // The bar's number follows the home style: 'home1' gives 1, 'home2' gives 2 and any other style
  // gives 3.
  await expect(page.getByTestId(`search-app-bar-${style === 'home1' ? 1 : style === 'home2' ? 2 : 3}`)).toBeVisible();
}

/**
 * Keeps the POST requests only and returns their bodies in the order of the log, so `.pop()` takes
 * the last one. Each call builds a new array, so popping takes nothing away from later calls.
 */
const searchBodies = async () => (await serverRequests('ad_post/search/')).filter((r) => r.method === 'POST').map((r) => r.body);

for (const style of ['home1', 'home2', 'home3']) {
  test(`keyword search in the ${style} bar`, async ({ page }) => {
    await openSearch(page, style);
    await page.getByTestId('search-keyword').fill('iphone');
    // The exact name keeps longer labels such as "Search Now" or "Search categories" from
    // matching, and `.first()` settles the case of several matches, which a Playwright click would
    // refuse.
    await page.getByRole('button', { name: 'Search', exact: true }).first().click();
    await expect(page.getByText('iPhone 13 128 GB').first()).toBeVisible();
    await expect(page.getByText('Keyword: iphone')).toBeVisible();
    await expect(page.getByTestId('search-count')).toHaveText('1');
    await shot(page, `search-${style}`);
    const last = (await searchBodies()).pop();
    // Without a chosen radius the distance still goes out, as the string '0.0'. `toMatchObject`
    // compares just the listed keys, so the body may carry others.
    expect(last).toMatchObject({ ad_title: 'iphone', nearby_distance: '0.0', page_number: 1 });
  });
}


/** Scrolls the results list to its end: in the browser FlashList scrolls an element of its own. */
async function scrollResultsToEnd(page) {
  await page.getByTestId('search-results').evaluate((el) => {
    // Takes the first element, starting with the list itself, whose content is more than 1 px
    // taller than its box and whose overflow is not plainly visible. The spare pixel keeps rounded
    // heights from counting as scrollable. If none fits, the list element itself is scrolled.
    const scroller = [el, ...el.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 1 && getComputedStyle(n).overflowY !== 'visible');
    (scroller || el).scrollTop = (scroller || el).scrollHeight;
  });
}

/** Drags nowhere: a click on the distance slider's track at the spot of `km` (0 to 250); web sliders take no keys. */
async function slideDistanceTo(page, km) {
  const box = await page.getByTestId('distance-slider').boundingBox();
  const thumb = 20;
  // The thumb's centre travels from half a thumb inside the left edge to half a thumb inside the
  // right one, so the usable width is the box less 20 px. In a box 270 px wide, 50 km lies at 10 +
  // 250 * 50 / 250 = 60 px. The badge check then proves that the click hit exactly that value.
  await page.mouse.click(box.x + thumb / 2 + ((box.width - thumb) * km) / 250, box.y + box.height / 2);
  await expect(page.getByTestId('distance-badge')).toHaveText(String(km));
}

/**
 * Returns once the keyword's chip shows, so a caller's next step starts from a search that has
 * taken the keyword.
 */
async function keywordSearch(page, keyword) {
  await page.getByTestId('search-keyword').fill(keyword);
  await page.getByRole('button', { name: 'Search', exact: true }).first().click();
  await expect(page.getByText(`Keyword: ${keyword}`)).toBeVisible();
}

test('a category chip searches its category', async ({ page }) => {
  await openSearch(page, 'home1');
  await page.getByTestId('category-chips').getByText('Vehicles', { exact: true }).click();
  await expect(page.getByText('Category: Vehicles')).toBeVisible();
  await expect(page.getByText('Toyota Corolla 2018').first()).toBeVisible();
  expect((await searchBodies()).pop()).toMatchObject({ ad_cats1: '11' });
});

test('sorting from the count row, and paging to the end', async ({ page }) => {
  await openSearch(page, 'home3');
  // A single common letter matches enough ads for more than one page, which the last expectation
  // of this test depends on.
  await keywordSearch(page, 'e');
  await page.getByRole('button', { name: 'Sort' }).click();
  const sheet = page.getByTestId('sort-sheet');
  await expect(sheet).toBeVisible();
  // The sheet slides up: shoot once it stands still with its foot at the page's bottom.
  await expect
    .poll(async () => {
      const box = await sheet.boundingBox();
      // Gives the distance of the sheet's foot below the viewport. With a viewport 800 px high and
      // the foot at 1000 the result is 200 and the poll goes on; at 800 it is 0 and the poll ends.
      return Math.round(box.y + box.height) - page.viewportSize().height;
    })
    .toBeLessThanOrEqual(0);
  await page.waitForTimeout(100);
  await shot(page, 'search-sort-sheet');
  await page.getByTestId('sort-sheet').getByText('Price: high to low').click();
  await expect(page.getByTestId('sort-sheet')).toHaveCount(0);
  await expect(page.getByText('Sort by: Price: high to low')).toBeVisible();
  expect((await searchBodies()).pop()).toMatchObject({ ad_title: 'e', sort: 'price-desc', page_number: 1 });
  // Further pages until the server has none.
  for (let i = 0; i < 12 && !(await page.getByText('No more ads to show').isVisible()); i++) {
    await scrollResultsToEnd(page);
    await page.waitForTimeout(300);
  }
  await expect(page.getByText('No more ads to show')).toBeVisible();
  // Bodies from before the sort are left out, since they may hold page numbers of their own. What
  // remains has to go past page 1.
  const pages = (await searchBodies()).filter((b) => b.sort === 'price-desc').map((b) => b.page_number);
  expect(Math.max(...pages)).toBeGreaterThan(1);
});

test('the filter form: two category levels, fields, a sub-location, its chips, one removed, and a radius around the browser', async ({ page, context }) => {
  // Permission and position are set before the app opens, so the radius search at the end gets
  // these fixed coordinates and its request can be compared exactly.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 48.14, longitude: 11.58 });
  await openSearch(page, 'home2');
  await page.getByRole('button', { name: 'Filters' }).click();
  await expect(page.getByTestId('advanced-filter-screen')).toBeVisible();
  const form = page.getByTestId('filter-form');
  await form.getByRole('button', { name: 'Vehicles' }).click();
  await page.getByTestId('category-level-1').getByRole('button', { name: 'Cars' }).click();
  await page.getByTestId('category-level-2').getByRole('button', { name: 'Estates and vans' }).click();
  // The category's own fields.
  await expect(form.getByText('Fuel')).toBeVisible();
  await shot(page, 'search-filter-categories');
  await form.getByRole('radio', { name: 'Petrol' }).click();
  await form.getByRole('checkbox', { name: 'Navigation' }).click();
  // Options go out in the order they were ticked, number-like ids too.
  await form.getByRole('checkbox', { name: 'Airbags' }).click();
  await form.getByRole('checkbox', { name: 'ABS' }).click();
  await shot(page, 'search-filter-form');
  // Country, then two levels of places below it.
  await form.getByRole('button', { name: 'Country' }).click();
  // The same text can occur more than once on the page, so the last match in document order is
  // taken; a click on several matches would throw.
  await page.getByText('Germany', { exact: true }).last().click();
  // The text clicked in the sub-location is Berlin, but the place then picked is Bavaria. The chip
  // and the request further down must therefore follow the pick.
  await page.getByTestId('sub-location-0').getByText('Berlin').click();
  await page.getByText('Bavaria', { exact: true }).last().click();
  await page.getByTestId('sub-location-1').getByText('Munich').click();
  await page.getByText('Munich', { exact: true }).last().click();
  await page.getByRole('button', { name: 'Search Now' }).click();
  const results = page.getByTestId('search-screen');
  await expect(results.getByText('Fuel: Petrol')).toBeVisible();
  await expect(results.getByText('Country: Bavaria > Munich')).toBeVisible();
  await expect(results.getByText('Safety: Airbags, ABS')).toBeVisible();
  await expect(results.getByText('BMW 320i Touring')).toBeVisible();
  await expect(page.getByTestId('search-count')).toHaveText('1');
  const body = (await searchBodies()).pop();
  // Airbags was ticked before ABS, hence '3,1'. An object keyed by these ids would give 1 before
  // 3, because JavaScript lists integer-like keys in ascending order. The two category levels
  // below Vehicles end in one id, '1112'.
  expect(body).toMatchObject({ ad_cats1: '1112', ad_country: '33', ad_fuel: 'petrol', ad_features: 'nav', features: '3,1' });
  // The price range was not touched, so it must not narrow the search by its starting values.
  expect(body).not.toHaveProperty('ad_price');
  await shot(page, 'search-filter-chips');

  // One chip removed: the search runs without it.
  await page.getByRole('button', { name: 'Remove Fuel: Petrol' }).click();
  await expect(page.getByText('Fuel: Petrol')).toHaveCount(0);
  // The chip can go before the new request is logged, so the newest body is read again until the
  // fuel is gone from it.
  await expect.poll(async () => (await searchBodies()).pop()).not.toHaveProperty('ad_fuel');

  // A radius around the browser's position; every opening starts from an empty form.
  await page.getByRole('button', { name: 'Filters' }).click();
  await expect(page.getByTestId('category-level-1')).toHaveCount(0);
  await slideDistanceTo(page, 50);
  await page.getByRole('button', { name: 'Search Now' }).click();
  await expect(page.getByText('Enter location: 50.0 km')).toBeVisible();
  // Distance and coordinates travel as strings, the distance with one decimal: the 50 on the badge
  // becomes '50.0' here and in the chip.
  await expect.poll(async () => (await searchBodies()).pop()).toMatchObject({ nearby_distance: '50.0', nearby_latitude: '48.14', nearby_longitude: '11.58' });
});

test('a chosen place hands its coordinates over', async ({ page }) => {
  await openSearch(page, 'home3');
  await page.getByRole('button', { name: 'Filters' }).click();
  await page.getByTestId('address-field').fill('hamb');
  // This test grants no geolocation, so the coordinates expected below have to come from the
  // picked suggestion. The field must also change from the typed 'hamb' to the full name.
  await page.getByTestId('place-suggestions').getByText('Hamburg, Germany', { exact: true }).click();
  await expect(page.getByTestId('address-field')).toHaveValue('Hamburg, Germany');
  await slideDistanceTo(page, 25);
  await page.getByRole('button', { name: 'Search Now' }).click();
  await expect(page.getByText('Address: Hamburg, Germany')).toBeVisible();
  await expect(page.getByText('Enter location: 25.0 km')).toBeVisible();
  await expect.poll(async () => (await searchBodies()).pop()).toMatchObject({ nearby_distance: '25.0', nearby_latitude: '53.5511', nearby_longitude: '9.9937' });
});

test('a home category icon shows its results on the search tab, and back leaves for home', async ({ page }) => {
  await setHomeStyle('home1');
  await openApp(page, GUEST);
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 20_000 });
  // Searches may already be logged from the start of the app. Their number is noted here, so that
  // the slice further down looks only at what the icon caused.
  const before = (await searchBodies()).length;
  await page.getByTestId('category-icons').getByRole('button', { name: 'Vehicles' }).first().click();
  const results = page.getByTestId('search-screen');
  await expect(results).toBeVisible();
  await expect(results.getByText('Category: Vehicles')).toBeVisible();
  await expect(results.getByText('Toyota Corolla 2018').first()).toBeVisible();
  // The phone belongs to another category, so its absence shows that the results were narrowed and
  // not merely headed with a category chip.
  await expect(results.getByText('iPhone 13 128 GB')).toHaveCount(0);
  // The tab row's own "All" comes first, once, before the home answer's categories.
  const tabs = page.getByTestId('category-chips').getByRole('tab');
  await expect(tabs.first()).toHaveText('All');
  await expect(page.getByTestId('category-chips').getByRole('tab', { name: 'All', exact: true })).toHaveCount(1);
  await expect(tabs.nth(1)).toHaveText('Vehicles');
  expect((await searchBodies()).slice(before).pop()).toMatchObject({ ad_cats1: '11' });
  await page.getByTestId('search-app-bar-1').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('home-feed')).toBeVisible();
  await expect(page.getByTestId('search-screen')).toHaveCount(0);
});

test("the home feed's categories row opens the search page on its category", async ({ page }) => {
  await setHomeStyle('home1');
  await openApp(page, GUEST);
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('categories-row').getByText('Electronics', { exact: true }).click();
  const results = page.getByTestId('search-screen');
  await expect(results.getByText('Category: Electronics')).toBeVisible();
  await expect(results.getByText('iPhone 13 128 GB').first()).toBeVisible();
  await expect.poll(async () => (await searchBodies()).pop()).toMatchObject({ ad_cats1: '12' });
});

test('500 results page in', async ({ page }) => {
  // The larger pool is switched on before the app opens, so the searches in this test run against
  // all 500 ads.
  await searchSwitches({ pool: 500 });
  await openSearch(page, 'home3');
  await keywordSearch(page, 'a');
  await expect(page.getByTestId('search-count')).toHaveText('500');
  for (let i = 0; i < 4; i++) {
    await scrollResultsToEnd(page);
    await page.waitForTimeout(300);
  }
  // Asks for page 3 at least, which shows that scrolling goes on loading after the first extra
  // page. The page numbers of all logged searches are taken together, and the highest counts.
  await expect.poll(async () => Math.max(...(await searchBodies()).map((b) => b.page_number))).toBeGreaterThan(2);
});

test('the refresh button runs the search again with its criteria', async ({ page }) => {
  await openSearch(page, 'home2');
  await keywordSearch(page, 'iphone');
  await expect(page.getByText('iPhone 13 128 GB').first()).toBeVisible();
  const before = (await searchBodies()).length;
  await page.getByTestId('search-screen').getByRole('button', { name: 'Refresh' }).click();
  // Exactly one search more than before the press. The next line checks that it kept the keyword
  // and started at page 1 again.
  await expect.poll(async () => (await searchBodies()).length).toBe(before + 1);
  expect((await searchBodies()).pop()).toMatchObject({ ad_title: 'iphone', page_number: 1 });
  await expect(page.getByText('iPhone 13 128 GB').first()).toBeVisible();
  await expect(page.getByText('Keyword: iphone')).toBeVisible();
});

test("a category's dropdown field: the picked option is searched and shown as a chip", async ({ page }) => {
  await openSearch(page, 'home3');
  await page.getByRole('button', { name: 'Filters' }).click();
  const form = page.getByTestId('filter-form');
  await form.getByRole('button', { name: 'Electronics' }).click();
  const condition = form.getByRole('button', { name: 'Condition' });
  await expect(condition).toContainText('Select Condition');
  await condition.click();
  await page.getByRole('menuitem', { name: 'New' }).click();
  // Waits until the menu has closed, so that the text "New" is then looked for on the field's
  // button with no option left on the page.
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  await expect(condition).toContainText('New');
  await page.getByRole('button', { name: 'Search Now' }).click();
  await expect(page.getByTestId('search-screen').getByText('Condition: New')).toBeVisible();
  expect((await searchBodies()).pop()).toMatchObject({ ad_cats1: '12', ad_condition: 'new' });
});

test('the category search box slides and fades in, narrows the chips, and goes when hidden', async ({ page }) => {
  await openSearch(page, 'home3');
  await page.getByRole('button', { name: 'Filters' }).click();
  const form = page.getByTestId('filter-form');
  await expect(form.getByRole('button', { name: 'Vehicles' })).toBeVisible();
  const box = page.getByTestId('category-search-box-0');
  // Reads the computed opacity once per call, without retrying, because the first check needs the
  // value in the middle of the fade.
  const opacity = () => box.evaluate((el) => Number(getComputedStyle(el).opacity));
  await form.getByRole('button', { name: 'Search categories' }).click();
  // On its way at first, settled after its 300 ms.
  expect(await opacity()).toBeLessThan(1);
  // 450 ms leaves 150 ms to spare after the 300 ms animation, so the opacity must then be exactly
  // 1.
  await page.waitForTimeout(450);
  expect(await opacity()).toBe(1);
  await shot(page, 'search-filter-category-search');
  await box.getByRole('textbox').fill('veh');
  await expect(form.getByRole('button', { name: 'Vehicles' })).toBeVisible();
  await expect(form.getByRole('button', { name: 'Electronics' })).toHaveCount(0);
  await form.getByRole('button', { name: 'Search categories' }).click();
  await expect(box).toHaveCount(0);
  // Hiding the box has to lift its narrowing as well: "veh" had removed Electronics from the
  // chips, and now it is back.
  await expect(form.getByRole('button', { name: 'Electronics' })).toBeVisible();
});

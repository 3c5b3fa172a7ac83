'use strict';

/**
 * Drives the signed-in user's ad list and the tiles, sheets and dialogs of an ad's details page,
 * checking the outcome on the screen and often in the requests the server recorded. A signed-in
 * test needs two things: the stored session that the app starts with, and a call to dev that tells
 * the server whom to act as. After that openMyAds or openDetails starts the app, waits for the
 * main screen and pushes the route. On a details page expandTile opens a section and returns the
 * content in which the test goes on working. Guest tests skip the dev call and expect a sign-in
 * prompt instead of a request.
 */
const { test, expect, openApp, shot, serverRequests, baseUrl, patchSettings, pushRoute, setFault, DEMO_SIGNED_IN } = require('../helpers');
const { clickClear, lazyLoaded, toastShows } = require('../actions');

const GUEST = { isGuestUser: true };

/**
 * Throws on an answer outside 2xx, so a setup step that fails stops the test there and not later
 * at some unrelated expectation.
 */
async function dev(name, body) {
  const res = await fetch(new URL(`__dev/${name}`, baseUrl()), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`${name} failed: ${res.status}`);
}

/**
 * Leaving the body out makes a GET without headers; any other body, even null, makes a JSON POST.
 * The status is not looked at, so an error answered in JSON comes back like a normal result.
 */
async function api(path, body) {
  const res = await fetch(new URL(`wp-json/tradenix/v1/${path}`, baseUrl()), {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/**
 * The route is pushed only once the main screen shows, with the longer timeout covering the app's
 * whole start.
 */
async function openMyAds(page, storage = DEMO_SIGNED_IN) {
  await openApp(page, { storage });
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 20_000 });
  await pushRoute(page, 'myAds');
  await expect(page.getByTestId('my-ads')).toBeVisible({ timeout: 15_000 });
}

/**
 * The style decides three things that have to agree: the setting on the server, the route pushed
 * and the screen waited for. With 'style1' these are detailsScreen1 and details-screen-1; any
 * other value leads to the second layout. The setting is patched before the app opens, and the
 * ad's id travels as the route argument.
 */
async function openDetails(page, adId, { style = 'style2', storage = DEMO_SIGNED_IN } = {}) {
  await patchSettings({ data: { api_ad_details_style: style } });
  await openApp(page, { storage });
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 20_000 });
  await pushRoute(page, style === 'style1' ? 'detailsScreen1' : 'detailsScreen2', { __routeArgument: adId });
  const screen = page.getByTestId(style === 'style1' ? 'details-screen-1' : 'details-screen-2');
  await expect(screen).toBeVisible({ timeout: 15_000 });
  return screen;
}

/**
 * Content is looked up by the tile's own id plus a suffix, so 'tile-bids' gives
 * 'tile-bids-content'. The click goes to the tile's first button in document order. What comes
 * back is a locator, which is resolved anew at each use and so survives a redraw of the content.
 */
async function expandTile(screen, testID) {
  const tile = screen.getByTestId(testID);
  await tile.scrollIntoViewIfNeeded();
  await clickClear(tile.getByRole('button').first());
  // The tile's page comes in a chunk of its own.
  const content = screen.getByTestId(`${testID}-content`);
  await lazyLoaded(content);
  return content;
}



test.describe('my ads', () => {
  test.beforeEach(async () => {
    await dev('act-as', { email: 'demo@example.com' });
  });

  test('shows the first page of all ads, pages on near the end, and lists each status in its tab', async ({ page }) => {
    await openMyAds(page);
    const list = page.getByTestId('my-ads-list-0');
    await expect(page.getByTestId('own-ad-3')).toBeVisible();
    await page.waitForTimeout(500);
    await shot(page, 'my-ads-all');
    // Wheel events go to whatever lies under the pointer, so the mouse has to be over the list
    // first.
    await list.hover();
    for (let i = 0; i < 8; i++) await page.mouse.wheel(0, 1500);
    // The eight turns add up to 12,000 pixels and may signal the list's end repeatedly, yet page 2
    // is to be requested once. The page number is compared as text, the form it has in the
    // recorded query.
    await expect.poll(async () => (await serverRequests('ad/')).filter((r) => r.query.next_page === '2').length).toBe(1);
    // Page 2's ads (5010 to 5019) join the list.
    await page.mouse.wheel(0, 1500);
    // One card of the second page is enough, so the check does not depend on how many cards the
    // list has drawn.
    await expect.poll(() => page.locator('[data-testid^="own-ad-501"]').count()).toBeGreaterThan(0);
    await shot(page, 'my-ads-page-2');
    // Tabs and their lists share an index: 0 holds all ads, 1 the favourites and 3 the sold ones.
    await page.getByTestId('my-ads-tab-3').click();
    await expect(page.getByTestId('my-ads-list-3')).toBeVisible();
    await expect(page.getByTestId('status-badge').first()).toBeVisible();
    await shot(page, 'my-ads-sold-tab');
  });

  test('a status change moves the ad to its tab; a delete removes it', async ({ page }) => {
    await openMyAds(page);
    const card = page.getByTestId('own-ad-3');
    await expect(card).toBeVisible();
    await card.getByTestId('status-menu').click();
    await expect(page.getByTestId('status-menu-panel')).toBeVisible();
    await page.waitForTimeout(400);
    await shot(page, 'my-ads-card-menu');
    // The panel is found from the page, not from inside the card. Without exact, the text would
    // match any entry containing "sold" in any case.
    await page.getByTestId('status-menu-panel').getByText('Sold', { exact: true }).click();
    await expect(page.getByText('Status updated to Sold')).toBeVisible();
    // The comparison reads the element's text content, so the capitals have to be in the text
    // itself and not come from styling.
    await expect(card.getByTestId('status-badge')).toHaveText('SOLD');
    await page.getByTestId('my-ads-tab-3').click();
    // A visibility check fails when its locator matches several elements, so one card with this id
    // may be on the page at this point.
    await expect(page.getByTestId('own-ad-3')).toBeVisible();

    await page.getByTestId('my-ads-tab-0').click();
    await page.getByTestId('own-ad-6').getByTestId('own-ad-delete').click();
    await expect(page.getByText('Your ad has been deleted.')).toBeVisible();
    await expect(page.getByTestId('own-ad-6')).toHaveCount(0);
  });

  test('a favourite is removed from the favourites tab', async ({ page }) => {
    // Two favourites are stored on the server before the app starts: one to remove, and one whose
    // staying shows that the removal took nothing else.
    await api('ad_post/favourite/', { ad_id: 1 });
    await api('ad_post/favourite/', { ad_id: 2 });
    await openMyAds(page);
    await page.getByTestId('my-ads-tab-1').click();
    await expect(page.getByTestId('own-ad-1')).toBeVisible();
    await shot(page, 'my-ads-favourites');
    await page.getByTestId('own-ad-1').getByTestId('own-ad-remove').click();
    await expect(page.getByTestId('own-ad-1')).toHaveCount(0);
    await expect(page.getByTestId('own-ad-2')).toBeVisible();
    expect(await serverRequests('ad/favourite/remove/')).toHaveLength(1);
  });
});

test.describe('on a details page', () => {
  test('the author replies to a review, and a new review then shows', async ({ page }) => {
    await dev('act-as', { email: 'demo@example.com' });
    // Ad 6 is the demo user's own, which is what makes the reply button available; the bid and
    // report tests use ad 1.
    const screen = await openDetails(page, 6);
    const reviews = await expandTile(screen, 'tile-reviews');
    await expect(reviews.getByTestId('review-0')).toBeVisible({ timeout: 10_000 });
    await reviews.getByTestId('reply-0').click();
    const dialog = page.getByTestId('reply-dialog');
    await dialog.getByTestId('reply-field').fill('Thanks for the kind words');
    await page.waitForTimeout(400);
    await shot(page, 'reviews-reply-dialog');
    await dialog.getByRole('button', { name: 'Send' }).click();
    await expect(dialog).toHaveCount(0);
    // The reply has to appear in the tile that is already open, without reloading the page.
    await expect(reviews.getByText('Thanks for the kind words')).toBeVisible();
    await shot(page, 'reviews');

    const form = await expandTile(screen, 'tile-write-review');
    await form.getByTestId('review-field').fill('Lovely place');
    const stars = form.getByTestId('review-stars');
    const box = await stars.boundingBox();
    // The rating is set by position, at 70% of the bar's width and half its height. Only a value
    // other than 0.0 is expected, so the check does not hang on how the bar rounds.
    await page.mouse.click(box.x + box.width * 0.7, box.y + box.height / 2);
    await expect(form.getByTestId('review-stars-value')).not.toHaveText('0.0');
    await shot(page, 'write-review');
    await clickClear(form.getByRole('button', { name: 'Submit' }));
    await expect(page.getByText('Thank you for your review.')).toBeVisible();
    // The review is written in one tile and looked for in the other, so sending it must also
    // refresh the open list. The stars returning to 0.0 show that the form was reset.
    await expect(reviews.getByText('Lovely place')).toBeVisible();
    await expect(form.getByTestId('review-stars-value')).toHaveText('0.0');
    const [sent] = await serverRequests('ad_post/ad_rating/new/');
    expect(sent).toBeDefined();
  });

  test('a bid shows its snack bar and the new summary', async ({ page }) => {
    await dev('act-as', { email: 'demo@example.com' });
    const screen = await openDetails(page, 1);
    const bids = await expandTile(screen, 'tile-bids');
    await expect(bids.getByTestId('bid-summary')).toContainText('2');
    // The entrance fades the summary, the bidders and the form in.
    await expect(bids.getByTestId('bid-summary')).toHaveCSS('opacity', '1');
    // Playwright counts an element with zero opacity as visible, so the end of the fade has to be
    // checked through the style.
    await expect(bids.getByTestId('bid-form')).toHaveCSS('opacity', '1');
    await bids.getByTestId('bid-amount').fill('9600');
    await bids.getByTestId('bid-comment').fill('Best offer');
    await clickClear(bids.getByTestId('bid-send'));
    await expect(page.getByTestId('snack-bar')).toHaveText('Your bid has been placed.');
    await expect(page.getByTestId('snack-bar')).toHaveCount(1);
    await expect(screen.getByTestId('bid-summary')).toContainText('3', { timeout: 10_000 });
    await expect(screen.getByTestId('bid-summary')).toHaveCSS('opacity', '1');
    await shot(page, 'bids');
    // The amount was typed as the text '9600' but has to arrive as the number 9600; toEqual would
    // reject the string.
    expect((await serverRequests('ad_post/bid/post/'))[0].body).toEqual({ ad_id: 1, bid_amount: 9600, bid_comment: 'Best offer' });
  });

  test('a bidding answer that fails is told once, and the tile offers Retry', async ({ page }) => {
    await dev('act-as', { email: 'demo@example.com' });
    const screen = await openDetails(page, 1);
    // The fault is set after the page has opened and before the tile expands, so it meets the
    // request that opening the tile makes.
    await setFault({ endpoint: 'ad_post/bid/', method: 'POST', mode: 'fail', message: 'Bids are down' });
    // Watching starts before the tile opens, so that a short-lived toast is not missed. The
    // returned function gives the count so far.
    const told = await toastShows(page, 'Bids are down');
    const bids = await expandTile(screen, 'tile-bids');
    await expect(bids.getByRole('button', { name: 'Retry' })).toBeVisible();
    await expect.poll(told).toBe(1);
    await shot(page, 'bids-failed');
    // The poll above is content with the first toast. Waiting three seconds and counting again
    // catches a second one from a late repeat.
    await page.waitForTimeout(3000);
    expect(await told()).toBe(1);
  });

  test('a report is sent from the sheet, and the full form sends one too', async ({ page }) => {
    await dev('act-as', { email: 'demo@example.com' });
    const screen = await openDetails(page, 1, { style: 'style1' });
    const row = screen.getByTestId('report-row');
    await row.scrollIntoViewIfNeeded();
    await row.click();
    const sheet = page.getByTestId('report-sheet');
    await expect(sheet).toBeVisible();
    await sheet.getByText('Reason').click();
    await page.getByRole('menuitem', { name: 'Fraud' }).click();
    await sheet.getByTestId('report-comment').fill('  Asks for money upfront  ');
    await page.waitForTimeout(400);
    await shot(page, 'report-sheet');
    await sheet.getByRole('button', { name: 'Report' }).click();
    await expect(sheet).toHaveCount(0);
    const [first] = await serverRequests('ad_post/report/');
    // The spaces typed around the comment are gone from the body: the app trims it before sending.
    expect(first.body).toEqual({ ad_id: 1, option: 'Fraud', comments: 'Asks for money upfront' });

    // The button is held down for 900 ms, which makes this a long press; it opens the full form
    // where the plain click opened the sheet.
    await row.click({ button: 'left', delay: 900 });
    const form = page.getByTestId('report-now-screen');
    await expect(form).toBeVisible();
    // Opened by a long press, the form has no "Report Now" bar.
    await expect(form.getByText('Report Now', { exact: true })).toHaveCount(0);
    await form.getByText('Select An Option').last().click();
    await page.getByRole('menuitem', { name: 'Spam' }).click();
    await form.getByTestId('report-now-comment').fill('Posted three times');
    await page.waitForTimeout(400);
    await shot(page, 'report-now');
    await form.getByRole('button', { name: 'Send Now' }).click();
    await expect(page.getByText('Thank you, the ad has been reported.')).toBeVisible();
    // Unlike the sheet, the full form stays open after a successful report.
    await expect(form).toBeVisible();
    // Index 0 is still the sheet's report, so the form's is the second entry.
    expect((await serverRequests('ad_post/report/'))[1].body).toEqual({ ad_id: 1, option: 'Spam', comments: 'Posted three times' });
  });

  test('the author features an ad from the carousel\'s package dialog', async ({ page }) => {
    await dev('act-as', { email: 'demo@example.com' });
    const screen = await openDetails(page, 6);
    const button = screen.getByTestId('make-featured');
    await button.click();
    const dialog = page.getByTestId('package-dialog');
    await expect(dialog.getByText('Featured ads: 3', { exact: true })).toBeVisible();
    await page.waitForTimeout(400);
    await shot(page, 'package-dialog-layout-2');
    await dialog.getByTestId('package-0').click();
    await expect(dialog).toHaveCount(0);
    // The match is case-sensitive, so the capital F already tells the new label from "Make
    // featured".
    await expect(button).toContainText('Featured', { timeout: 10_000 });
    await expect(button).not.toContainText('Make featured');
  });

  test('guests get the sign-in prompt for a bid', async ({ page }) => {
    const screen = await openDetails(page, 1, { style: 'style1', storage: GUEST });
    const bids = await expandTile(screen, 'tile-bids');
    // The amount is left empty, and the prompt still appears: signing in is asked for before the
    // fields matter.
    await clickClear(bids.getByTestId('bid-send'));
    await expect(page.getByTestId('login-prompt')).toBeVisible();
    expect(await serverRequests('ad_post/bid/post/')).toHaveLength(0);
  });

  test('guests get the sign-in prompt for a report', async ({ page }) => {
    const screen = await openDetails(page, 1, { style: 'style1', storage: GUEST });
    const row = screen.getByTestId('report-row');
    await row.scrollIntoViewIfNeeded();
    await row.click();
    await expect(page.getByTestId('login-prompt')).toBeVisible();
    // The prompt takes the place of the sheet and does not open on top of it.
    await expect(page.getByTestId('report-sheet')).toHaveCount(0);
  });

  test('guests get the sign-in prompt for a review', async ({ page }) => {
    const screen = await openDetails(page, 1, { style: 'style1', storage: GUEST });
    const form = await expandTile(screen, 'tile-write-review');
    await form.getByTestId('review-field').fill('Nice');
    await clickClear(form.getByRole('button', { name: 'Submit' }));
    await expect(page.getByTestId('login-prompt')).toBeVisible();
    expect(await serverRequests('ad_post/ad_rating/new/')).toHaveLength(0);
  });
});

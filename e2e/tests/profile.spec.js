'use strict';

const path = require('node:path');

const { test, expect, baseUrl, openApp, shot, serverRequests, setFault, DEMO_SIGNED_IN } = require('../helpers');
const { toastShows } = require('../actions');

/**
 * Both upload tests pick this file, and their checks expect its base name, avatar.png, as the
 * uploaded filename; pointing to another picture means changing those expectations too.
 */
const PICTURE = path.join(__dirname, '..', '..', 'devserver', 'static', 'img', 'avatar.png');
const GUEST = { isGuestUser: true };

/**
 * Posts a JSON body to one of the dev server's control routes. Any answer outside the 2xx range
 * throws here, so a failed setup stops the test at once instead of surfacing later as a puzzling
 * screen assertion.
 */
async function dev(name, body) {
  const res = await fetch(new URL(`__dev/${name}`, baseUrl()), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`${name} ${res.status}`);
}

/** Whether the element is wholly inside the window (a recycled list cell may sit outside it). */
async function inView(locator) {
  // Evaluating on a locator waits for a match, so a missing or hidden element is answered with
  // false first. The scroll loops call this between wheel steps and need an immediate answer.
  if ((await locator.count()) === 0 || !(await locator.first().isVisible())) return false;
  return locator.first().evaluate((el) => {
    const r = el.getBoundingClientRect();
    // Only the vertical edges count: an element 40 px high with its top at 770 in an 800 px window
    // ends at 810, so it is not yet in view.
    return r.top >= 0 && r.bottom <= window.innerHeight;
  });
}

/**
 * Waits for the main screen before touching the menu, with a longer limit because this is usually
 * the first step after the app is opened. The entry is looked up by its accessible name, so
 * callers pass the visible label.
 */
async function openMenu(page, entry) {
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByRole('menuitem', { name: entry }).click();
}

/** Signed in as the demo user, from the menu to the profile's edit form. */
async function openEditForm(page) {
  await openApp(page, { storage: DEMO_SIGNED_IN });
  await openMenu(page, 'My Ads');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByTestId('profile-edit').click();
  await expect(page.getByTestId('edit-profile-screen')).toBeVisible();
}

// The acting account is set by a request to the dev server, not by the page, so it is put back to
// the demo user before each test. Tests for another account or a guest post again before they open
// the app, overriding this.
test.beforeEach(async () => {
  await dev('profile-act-as', { email: 'demo@example.com' });
});

test('my ads from the menu open the profile on its ad tab; the profile tab shows the card', async ({ page }) => {
  await openApp(page, { storage: DEMO_SIGNED_IN });
  await openMenu(page, 'My Ads');
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  await expect(page.getByTestId('ad-tab-1')).toBeVisible();
  // The user's own ads as cards; each opening read every list again.
  await expect(page.getByTestId('profile-ad').first()).toBeVisible();
  // The edit action belongs to the Profile tab alone. A count of zero asks that it is absent from
  // the page, not merely hidden.
  await expect(page.getByTestId('profile-edit')).toHaveCount(0);
  await shot(page, 'profile-ads-tab');
  for (const path of ['ad', 'ad/favourite', 'ad/featured', 'ad/rejected', 'ad/inactive', 'ad/most-visited']) {
    // Each list has its own endpoint, and polling gives its request time to arrive. Inside this
    // loop `path` is the endpoint, hiding the module of the same name.
    await expect.poll(async () => (await serverRequests(path)).length, { message: path }).toBeGreaterThan(0);
  }
  await page.getByTestId('profile-ad').first().getByRole('button').first().click();
  // The test id ends in something that depends on the ad, so a pattern finds the screen whichever
  // ad comes first. Later steps search inside this locator, which keeps the Back click on the
  // details screen.
  const details = page.getByTestId(/details-screen-/);
  await expect(details).toBeVisible();
  await details.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByTestId('profile-card')).toBeVisible();
  await expect(page.getByTestId('row-name')).toContainText('Demo User');
  // The header, the introduction and the rows come in over 1.1 s.
  await page.waitForTimeout(1300);
  await shot(page, 'profile-card');
});

/** Drags the tab views sideways, `towards` 'start' (the next tab) or 'end' (the previous one), by mouse or by touch. */
async function swipe(page, towards, input) {
  // Positions come from the screen's own box, so the same gesture fits every viewport. At 60% of
  // the height the drag starts on the tab views rather than on the bar above them.
  const box = await page.getByTestId('profile-screen').boundingBox();
  const y = box.y + box.height * 0.6;
  // For a box 360 px wide starting at x = 0, 'start' drags from 306 to 54, leftwards, and 'end'
  // from 54 to 306.
  const [from, to] = (towards === 'start' ? [0.85, 0.15] : [0.15, 0.85]).map((f) => box.x + box.width * f);
  if (input === 'mouse') {
    await page.mouse.move(from, y);
    await page.mouse.down();
    // Eight intermediate moves make a drag that the page can follow; a single jump would give it
    // no movement between press and release.
    await page.mouse.move(to, y, { steps: 8 });
    await page.mouse.up();
    return;
  }
  // Playwright's own touchscreen offers a tap but no drag, so the touch events are sent through
  // the DevTools protocol. This works only in Chromium-based browsers.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  // Evenly spaced points: from 306 to 54 each step moves 31.5 px, and the eighth lands exactly on
  // the target.
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * i) / 8, y }] });
  // The protocol requires an empty list of points for the end of a touch; the last move has
  // already set the final position.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The vertical scroll offset of a tab's list. */
const scrollTopOf = (locator) => locator.evaluate((el) => el.scrollTop);

/**
 * The locator is resolved anew at each use, so it follows the selection. Text assertions on it are
 * strict: two tabs selected at once would fail them.
 */
const selectedTab = (page) => page.getByTestId('profile-tab-bar').getByRole('tab', { selected: true });

// The same scenario is registered twice, once for each width and kind of input, so that both drag
// paths of `swipe` are exercised.
for (const { width, input } of [
  { width: 360, input: 'touch' },
  { width: 412, input: 'mouse' },
]) {
  test.describe(`at ${width} px by ${input}`, () => {
    // Touch support belongs to the browser context and must be settled before the page exists,
    // hence an option of the group rather than a call inside the test.
    test.use({ viewport: { width, height: 800 }, hasTouch: input === 'touch' });
    test('the tab views swipe sideways, the tab bar follows, and each tab keeps its scroll', async ({ page }) => {
      await openApp(page, { storage: DEMO_SIGNED_IN });
      await openMenu(page, 'My Ads');
      const mine = page.getByTestId('ad-tab-1');
      await expect(mine.getByTestId('profile-ad').first()).toBeVisible();
      await expect(selectedTab(page)).toHaveText('My Ads');
      // The wheel scrolls whatever lies under the pointer, so the pointer must rest on the list
      // first.
      await mine.getByTestId('profile-ad').first().hover();
      await page.mouse.wheel(0, 500);
      // The wheel call returns before the scrolling has taken effect, so the offset is polled
      // before it is recorded for the comparison after the swipe back.
      await expect.poll(() => scrollTopOf(mine)).toBeGreaterThan(300);
      const scrolled = await scrollTopOf(mine);
      // The starting condition for the check further down: the Rejected label is not wholly
      // visible now, so seeing it in full later proves that the bar itself has scrolled.
      await expect(page.getByTestId('profile-tab-bar').getByRole('tab', { name: 'Rejected' })).not.toBeInViewport({ ratio: 1 });

      // Next tab: the bar, the title and the view follow the swipe.
      await swipe(page, 'start', input);
      await expect(selectedTab(page)).toHaveText('Favourites');
      await expect(page.getByTestId('profile-screen').getByRole('heading').first()).toContainText('Favourites');
      await expect(page.getByTestId('ad-tab-2')).toBeInViewport({ ratio: 0.9 });
      // Tabs next to the current one stay in the page, so leaving the viewport, not disappearing,
      // is what shows that the view has moved.
      await expect(mine).not.toBeInViewport();
      await shot(page, `profile-swiped-${width}`);

      // Back: the first list is where it was left.
      await swipe(page, 'end', input);
      await expect(selectedTab(page)).toHaveText('My Ads');
      await expect(mine).toBeInViewport({ ratio: 0.9 });
      // An exact match: a list that was rebuilt, or had returned to the top, would report another
      // offset.
      expect(await scrollTopOf(mine)).toBe(scrolled);

      // Further along, the bar scrolls the selected label into view.
      for (const label of ['Favourites', 'Sold', 'Featured', 'Rejected']) {
        // Waiting for each label keeps the gestures apart; the next swipe starts only once the
        // previous one has changed the selection.
        await swipe(page, 'start', input);
        await expect(selectedTab(page)).toHaveText(label);
      }
      await expect(selectedTab(page)).toBeInViewport({ ratio: 1 });
      await shot(page, `profile-tab-bar-followed-${width}`);

      // A tap still changes the tab; the first tab is the card with its edit action.
      await page.getByTestId('profile-tab-bar').getByRole('tab', { name: 'My Ads' }).click();
      await expect(mine).toBeInViewport({ ratio: 0.9 });
      await swipe(page, 'end', input);
      await expect(selectedTab(page)).toHaveText('Profile');
      await expect(page.getByTestId('profile-card')).toBeInViewport({ ratio: 0.9 });
      await expect(page.getByTestId('profile-edit')).toBeVisible();
      // There is nothing before the first tab.
      await swipe(page, 'end', input);
      // The same label before and after is the expected result here: a drag towards the previous
      // tab must neither wrap round to the last tab nor leave the card displaced.
      await expect(selectedTab(page)).toHaveText('Profile');
      await expect(page.getByTestId('profile-card')).toBeInViewport({ ratio: 0.9 });
    });
  });
}

test('the package row opens its pop-up menu on the row, its entries in order; choosing one only closes it', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 800 });
  await openApp(page, { storage: DEMO_SIGNED_IN });
  await openMenu(page, 'My Ads');
  await page.getByRole('tab', { name: 'Profile' }).click();
  const row = page.getByTestId('row-package');
  await expect(row).toBeVisible();
  // The rows come in from below over 1.1 s.
  await page.waitForTimeout(1200);
  await row.click();
  const menu = page.getByTestId('package-menu');
  await expect(menu).toBeVisible();
  const entries = menu.getByRole('menuitem');
  // Given an array, the assertion checks the number of entries and their order as well as the
  // texts.
  await expect(entries).toHaveText(['Simple ads: Unlimited', 'Featured ads: 3']);
  // With zero decimal digits the comparison accepts a difference below 0.5, so a height of 47.8
  // passes and 47 does not.
  for (const entry of await entries.all()) expect((await entry.boundingBox()).height).toBeCloseTo(48, 0);
  // Anchored: it starts where the row starts, just below it or just above it.
  const r = await row.boundingBox();
  const m = await menu.boundingBox();
  expect(Math.abs(m.x - r.x)).toBeLessThan(1);
  // The smaller of two gaps: menu top to row bottom, and menu bottom to row top. With a row at y =
  // 600 and 50 high, a menu starting at 650 or one ending at 600 both give 0, so either side of
  // the row is accepted.
  expect(Math.min(Math.abs(m.y - (r.y + r.height)), Math.abs(m.y + m.height - r.y))).toBeLessThan(1);
  await shot(page, 'profile-package-menu-360');

  // Counts requests to every endpoint, so the equality at the end shows that choosing an entry
  // reached the server in no way at all.
  const before = (await serverRequests()).length;
  await entries.nth(1).click();
  await expect(menu).toHaveCount(0);
  await expect(page.getByTestId('profile-card')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect((await serverRequests()).length).toBe(before);
});

test('editing the profile sends the typed values and closes on acceptance', async ({ page }) => {
  await openEditForm(page);
  // The surrounding spaces are deliberate input: the request checked below must carry the name
  // without them.
  await page.getByTestId('edit-name').fill('  Demo Renamed ');
  await shot(page, 'profile-edit');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('profile-card')).toBeVisible();
  // The same endpoint also serves the reads of the profile, so only the POSTs are kept, and the
  // newest one is compared.
  const posts = (await serverRequests('profile')).filter((r) => r.method === 'POST');
  // The whole body is compared: the fields left untouched in the form must still be sent with
  // their current values, and an additional field would fail the test.
  expect(posts.at(-1).body).toEqual({
    user_name: 'Demo Renamed',
    phone_number: '+1 555 0100',
    account_type: 'Individual',
    location: 'Springfield',
    user_introduction: 'I sell gently used furniture and bikes.',
    social_icons: {},
  });
  await expect(page.getByTestId('row-name')).toContainText('Demo Renamed');
});

test('blocked users: a digits-only name shows, unblocking removes the row', async ({ page }) => {
  await openApp(page, { storage: DEMO_SIGNED_IN });
  await openMenu(page, 'My Ads');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByTestId('row-blocked').click();
  await expect(page.getByTestId('blocked-row')).toHaveCount(2);
  // A name made of digits must stay text; treated as a number it would lose its zeros and show as
  // 7.
  await expect(page.getByText('007')).toBeVisible();
  await shot(page, 'profile-blocked');
  await page.getByRole('button', { name: 'Unblock' }).first().click();
  await expect(page.getByTestId('blocked-row')).toHaveCount(1);
});

test('sellers to a seller page, its ratings and a rating; blocking after confirming', async ({ page }) => {
  await openApp(page, { storage: DEMO_SIGNED_IN });
  await openMenu(page, 'Sellers');
  await expect(page.getByTestId('sellers-screen')).toBeVisible();
  await expect(page.getByText('Seller 1', { exact: true })).toBeVisible();
  await shot(page, 'sellers');
  await page.getByRole('button', { name: 'View profile' }).first().click();
  await expect(page.getByTestId('seller-page')).toBeVisible();
  await expect(page.getByTestId('seller-ad').first()).toBeVisible();
  await shot(page, 'seller-page');
  await page.getByTestId('seller-menu').click();
  await page.getByRole('menuitem', { name: 'Block' }).click();
  await page.waitForTimeout(400);
  await shot(page, 'seller-block-confirm');
  // Searching inside the dialog, with the exact text, keeps the click on the confirming button,
  // since the menu entry that opened the dialog is also called Block.
  await page.getByTestId('confirmation-dialog').getByText('Block', { exact: true }).click();
  // Comparing the full list asks for exactly one blocking request, sent only after the
  // confirmation. Here the id is a number, whereas the rating further down sends the same seller's
  // id as a string.
  await expect.poll(async () => (await serverRequests('user/block/')).filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([{ user_id: 100 }]);
  await page.getByTestId('seller-rating').click();
  await expect(page.getByTestId('ratings-screen')).toBeVisible();
  await expect(page.getByTestId('rating-row')).toHaveCount(2);
  await page.getByLabel('3.5 stars').click();
  await page.getByTestId('rating-comment').fill('Good');
  await shot(page, 'seller-rating-form');
  await page.getByRole('button', { name: 'Submit rating' }).click();
  await expect(page.getByTestId('rating-row')).toHaveCount(3);
  const sent = (await serverRequests('profile/ratting')).filter((r) => r.method === 'POST');
  // The 3.5 stars picked above are sent as '4', and every value in this body is a string,
  // including the reply flag.
  expect(sent.at(-1).body).toEqual({ author_id: '100', ratting: '4', comments: 'Good', is_reply: 'false' });
  await shot(page, 'seller-ratings');
});

test('the profile refreshes from the app bar in the browser; another account sees its own profile', async ({ page }) => {
  await dev('profile-act-as', { email: 'alex@example.com' });
  // The stored session has to name the same account that the server acts as. The nested spread
  // replaces the id, email and name inside the user data and keeps its other fields; the email is
  // also stored at the top level.
  await openApp(page, { storage: { ...DEMO_SIGNED_IN, user_data: { ...DEMO_SIGNED_IN.user_data, id: '31', user_email: 'alex@example.com', display_name: 'Alex Buyer' }, user_email: 'alex@example.com' } });
  await openMenu(page, 'My Ads');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByTestId('row-name')).toContainText('Alex Buyer');
  await expect(page.getByTestId('row-email')).toContainText('alex@example.com');
  // Counted only after the rows are filled, so the first load is included and the refresh must add
  // exactly one read.
  const before = (await serverRequests('profile')).filter((r) => r.method === 'GET').length;
  await page.getByTestId('profile-refresh').click();
  await expect.poll(async () => (await serverRequests('profile')).filter((r) => r.method === 'GET').length).toBe(before + 1);
  await expect(page.getByTestId('row-name')).toContainText('Alex Buyer');
});

test('avatar and cover go up through the file chooser and show the served pictures', async ({ page }) => {
  await openEditForm(page);

  await page.getByTestId('avatar-area').click();
  await expect(page.getByTestId('image-source-sheet')).toBeVisible();
  await shot(page, 'profile-image-source');
  // Waiting for the file chooser has to begin before the click that opens it; clicking first could
  // let the event pass unnoticed.
  const [avatar] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('source-gallery').click()]);
  await avatar.setFiles(PICTURE);
  await expect.poll(async () => (await serverRequests('profile/image/')).length).toBe(1);
  const [up] = await serverRequests('profile/image/');
  expect(up.method).toBe('POST');
  // Exactly one file is expected; its field name and filename are fixed, while its other
  // properties are left open.
  expect(up.files).toEqual([expect.objectContaining({ field: 'profile_img', filename: 'avatar.png' })]);

  // Unlike the avatar, the cover opens the file chooser directly, without the sheet that asks for
  // a source.
  const [cover] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('cover-area').click()]);
  await cover.setFiles(PICTURE);
  await expect.poll(async () => (await serverRequests('profile/cover_image')).length).toBe(1);
  expect((await serverRequests('profile/cover_image'))[0].files).toEqual([expect.objectContaining({ field: 'profile_cover_img', filename: 'avatar.png' })]);

  // Back on the card, the refetched profile shows what the server now serves for both.
  await page.getByTestId('edit-profile-screen').getByRole('button', { name: 'Back' }).click();
  const card = page.getByTestId('profile-card');
  // Matching part of the address tells a picture served after the upload from a local preview or
  // the earlier picture. The longer limit leaves time for the profile to be fetched again.
  await expect(card.locator('img[src*="profile/uploaded/image-"]')).toHaveCount(1, { timeout: 10_000 });
  await expect(card.locator('img[src*="profile/uploaded/cover-"]')).toHaveCount(1);
  await page.waitForTimeout(600);
  await shot(page, 'profile-card-pictures');
});

test('sellers from the side menu to page 2, a seller, its ads page by page to the end, a long introduction opened', async ({ page }) => {
  await openApp(page, { storage: DEMO_SIGNED_IN });
  await openMenu(page, 'Sellers');
  await expect(page.getByText('Seller 1', { exact: true })).toBeVisible();
  // Reads the requested page numbers in the order of the server's log, converted to numbers so
  // that a value sent as text compares equally.
  const sellerPages = async () => (await serverRequests('sellers')).map((r) => Number(r.body.page_number));
  // Page 2 waits for a scroll near the end.
  await page.waitForTimeout(500);
  expect(await sellerPages()).toEqual([1]);
  // An exact match is needed throughout these lists, because 'Seller 1' is also the beginning of
  // 'Seller 16'.
  const sixteenth = page.getByText('Seller 16', { exact: true });
  await page.getByTestId('seller-row').first().hover();
  // Scrolls in steps and stops as soon as the row is wholly visible, since a recycling list could
  // drop it again if the scrolling went on. After 30 steps the loop gives up, and the assertion
  // below reports the failure.
  for (let i = 0; i < 30 && !(await inView(sixteenth)); i++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(150);
  }
  await expect(sixteenth).toBeInViewport();
  expect(await sellerPages()).toEqual([1, 2]);
  await shot(page, 'sellers-page-2');

  await page.getByRole('button', { name: 'View profile' }).first().click();
  await expect(page.getByTestId('seller-page')).toBeVisible();
  await expect(page.getByTestId('seller-ad')).toHaveCount(10);
  const intro = page.getByTestId('intro');
  await expect(intro.getByRole('button', { name: 'Show more' })).toBeVisible();
  // Measured before the click as the reference height; the expansion is then polled, so the check
  // does not depend on how quickly the text opens.
  const shut = (await intro.boundingBox()).height;
  await intro.getByRole('button', { name: 'Show more' }).click();
  await expect(intro.getByRole('button', { name: 'Show less' })).toBeVisible();
  await expect.poll(async () => (await intro.boundingBox()).height).toBeGreaterThan(shut + 20);
  await shot(page, 'seller-intro-open');

  const adPages = async () => (await serverRequests('profile/public')).map((r) => Number(r.body.page_number));
  // The last ad of this seller: with 10 on the first page, 25 ads split into 10, 10 and 5, which
  // places this one on page 3.
  const last = page.getByText('Item 25 of Seller 1');
  await page.getByTestId('seller-ad').first().hover();
  for (let i = 0; i < 40 && !(await inView(last)); i++) {
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(150);
  }
  await expect(last).toBeInViewport();
  // Pages in order, each asked once; the short third ends the paging.
  await page.mouse.wheel(0, 2000);
  await page.waitForTimeout(500);
  // The extra scroll and the pause above give a fourth request the chance to appear; a repeated or
  // surplus page would break this equality.
  expect(await adPages()).toEqual([1, 2, 3]);
  await shot(page, 'seller-page-end');
});

test('a short introduction offers no link; a seller without a header shows the profile text', async ({ page }) => {
  await openApp(page, { storage: DEMO_SIGNED_IN });
  await openMenu(page, 'Sellers');
  await page.getByRole('button', { name: 'View profile' }).nth(1).click();
  await expect(page.getByTestId('intro')).toContainText('Seller 2 sells good things');
  await expect(page.getByTestId('intro').getByRole('button')).toHaveCount(0);
  await expect(page.getByTestId('seller-ad')).toHaveCount(7);
  await page.getByTestId('seller-page').getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'View profile' }).nth(3).click();
  await expect(page.getByText('No profile found')).toBeVisible();
  await shot(page, 'seller-no-header');
});

test('a guest reaches a seller from an ad; the call asks to sign in', async ({ page }) => {
  // No email in the body replaces the demo account chosen before the test, so that the server's
  // side agrees with the guest storage below.
  await dev('profile-act-as', {});
  await openApp(page, { storage: GUEST });
  await expect(page.getByTestId('home-feed')).toBeVisible({ timeout: 20_000 });
  await page.getByText('iPhone 13 128 GB', { exact: true }).first().click();
  await page.getByRole('button', { name: 'Seller', exact: true }).click();
  await expect(page.getByTestId('seller-page')).toBeVisible();
  await expect(page.getByTestId('seller-ad').first()).toBeVisible();
  // A pattern is used because the button's accessible name may hold more than these words. The
  // guest must get the sign-in prompt here, where a signed-in user gets the call dialog.
  await page.getByTestId('seller-page').getByRole('button', { name: /Call now/ }).click();
  await expect(page.getByTestId('login-prompt')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'seller-guest-call');
});

test('a signed-in call shows the seller’s phone and badge', async ({ page }) => {
  await openApp(page, { storage: DEMO_SIGNED_IN });
  await openMenu(page, 'Sellers');
  await page.getByRole('button', { name: 'View profile' }).first().click();
  await expect(page.getByTestId('seller-ad').first()).toBeVisible();
  await page.getByTestId('seller-page').getByRole('button', { name: /Call now/ }).click();
  const dialog = page.getByTestId('seller-call-dialog');
  await expect(dialog).toContainText('0123456789');
  await expect(dialog).toContainText('Verified');
  await page.waitForTimeout(400);
  await shot(page, 'seller-call');
});

test('a message to a seller goes through the chat sheet to the seller’s id; an unsent text waits on the page', async ({ page }) => {
  await openApp(page, { storage: DEMO_SIGNED_IN });
  await openMenu(page, 'Sellers');
  await page.getByRole('button', { name: 'View profile' }).nth(1).click();
  const seller = page.getByTestId('seller-page');
  await expect(seller.getByTestId('seller-ad').first()).toBeVisible();
  const message = seller.getByRole('button', { name: /Message/ });
  await message.click();
  const sheet = page.getByTestId('message-sheet');
  await expect(sheet).toBeVisible();
  const input = page.getByTestId('message-sheet-input');
  await input.fill('Is the bike');
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);
  await message.click();
  // Closing removes the sheet from the page, so the text can come back only if it is kept outside
  // the sheet.
  await expect(input).toHaveValue('Is the bike');
  await input.fill('Is the bike still there?');
  await page.waitForTimeout(400);
  await shot(page, 'seller-message');
  await sheet.getByRole('button', { name: 'Send' }).click();
  // The demo chat knows only its own accounts: it refuses seller 101, and the text stays for another try.
  await expect.poll(async () => (await serverRequests('/wp-json/murmel/v1/check-conversation')).map((r) => r.query.recipient_id)).toEqual(['101']);
  // Sending must not clear the input before the server has accepted the message.
  await expect(input).toHaveValue('Is the bike still there?');
});

test('a refused save and a refused picture are each told once; the typed name stays, the picture goes back', async ({ page }) => {
  await openEditForm(page);

  // The fault is limited to one POST, so reads of the profile still work and a later save would go
  // through.
  await setFault({ endpoint: 'profile', method: 'POST', mode: 'refuse', message: 'Phone already taken', times: 1 });
  // Watching begins before the save, so even a short-lived toast is counted. The returned function
  // gives the number seen so far: it is polled until the first appears, then read again to rule
  // out a second.
  const saves = await toastShows(page, 'Phone already taken');
  await page.getByTestId('edit-name').fill('Demo Typed');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect.poll(saves).toBe(1);
  await shot(page, 'profile-save-refused');
  // A second toast of the same text would come once the first has gone (2 s and its slide out).
  await page.waitForTimeout(3000);
  expect(await saves()).toBe(1);
  await expect(page.getByTestId('edit-profile-screen')).toBeVisible();
  // The refusal must leave the form open with the typed name, not reload the server's value into
  // it.
  await expect(page.getByTestId('edit-name')).toHaveValue('Demo Typed');

  await setFault({ endpoint: 'profile/image/', method: 'POST', mode: 'refuse', message: 'Picture refused', times: 1 });
  const uploads = await toastShows(page, 'Picture refused');
  await page.getByTestId('avatar-area').click();
  const [avatar] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('source-gallery').click()]);
  await avatar.setFiles(PICTURE);
  await expect.poll(uploads).toBe(1);
  await page.waitForTimeout(3000);
  expect(await uploads()).toBe(1);
  // The picked file is dropped: the avatar shows the server's picture again.
  const shownAvatar = page.getByTestId('avatar-area').locator('img');
  await expect(shownAvatar).toHaveCount(1);
  // An http or https address means that the picture comes from a server; a preview of the picked
  // file would use a blob: or data: address instead.
  expect(await shownAvatar.getAttribute('src')).toMatch(/^https?:/);
});

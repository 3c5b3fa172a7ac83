'use strict';

/**
 * Walks through the settings screen and the pages behind its tiles, checking what the user sees,
 * what lands in `localStorage` and what the server receives. `openSettings` brings each test there
 * from a fresh start. The language and location tests note the time just before a choice, and
 * `requestsSince` then separates the requests of the restarted app from those of the first start.
 * The form tests compare the full list of logged requests, so a submission that should have been
 * held back would show up as an extra entry.
 */
const { test, expect, openApp, shot, serverRequests, DEMO_SIGNED_IN } = require('../helpers');

/**
 * Exact matching keeps a tile's name from also matching a longer label that contains it.
 */
const tile = (page, name) => page.getByRole('button', { name, exact: true });

/** Lets a page's slide-in finish and brings the top of the page into view before a screenshot. */
async function settle(page) {
  await page.waitForTimeout(700);
  await page.evaluate(() => window.scrollTo(0, 0));
}

/** From a fresh start to the settings screen through the side menu. */
async function openSettings(page, storage = DEMO_SIGNED_IN) {
  await openApp(page, { storage });
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByRole('menuitem', { name: 'Settings' }).click();
  await expect(page.getByText('Personal Information')).toBeVisible();
}

/** The requests to an endpoint since `since` (a time in ms). */
async function requestsSince(endpoint, since) {
  // `since` comes from `Date.now()` in the test process and is compared with the time in the log,
  // so both clocks have to agree. A request logged in the same millisecond counts.
  return (await serverRequests(endpoint)).filter((r) => r.at >= since);
}

test.describe('settings screen', () => {
  test('lists every tile for a signed-in user, with the stored choices', async ({ page }) => {
    await openSettings(page);
    for (const t of ['About Us', 'Language', 'Location', 'Share the App', 'Feedback', 'Rate the App', 'Change Password', 'Delete Account', 'Sign Out']) {
      await expect(tile(page, t)).toBeVisible();
    }
    await expect(page.getByText('Verified', { exact: true })).toBeVisible();
    await expect(page.getByText('All Locations', { exact: true })).toBeVisible();
    await settle(page);
    await shot(page, 'settings');
  });

  test('a visitor without a stored user gets the sign-in prompt instead of the language sheet', async ({ page }) => {
    // The given storage replaces the signed-in default completely, so only the guest flag is
    // stored and there is no user.
    await openSettings(page, { isGuestUser: true });
    await expect(tile(page, 'Change Password')).toHaveCount(0);
    await tile(page, 'Language').click();
    // The language sheet shows its choices as radio buttons, so finding none means that it did not
    // open.
    await expect(page.getByRole('radio')).toHaveCount(0);
    await settle(page);
    await shot(page, 'settings-guest-prompt');
  });
});

test.describe('language and location choice', () => {
  test('a language choice is stored, the app starts again at the splash and asks in the new language', async ({ page }) => {
    await openSettings(page);
    await tile(page, 'Language').click();
    await expect(page.getByText('Choose your location')).toBeVisible();
    await expect(page.getByRole('radio', { name: 'English' })).toBeChecked();
    await settle(page);
    await shot(page, 'settings-language-sheet');

    // Taken before the click, so every request that the choice sets off has a time at or after it,
    // while those of the first start lie before it.
    const chosenAt = Date.now();
    await page.getByRole('radio', { name: 'Français' }).click();
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
    // Stored strings carry the prefix 's:', so the raw value is 's:fr' and not 'fr'.
    expect(await page.evaluate(() => localStorage.getItem('lang_code'))).toBe('s:fr');

    for (const endpoint of ['settings', 'home']) {
      const after = await requestsSince(endpoint, chosenAt);
      // This check has to come before the loop, which would pass without testing anything if the
      // list were empty.
      expect(after.length, `${endpoint} is fetched again`).toBeGreaterThan(0);
      // Every request since the choice is checked, not just the newest, so a single one sent with
      // the old language fails the test.
      for (const r of after) expect(r.headers['tradenix-lang-locale']).toBe('fr');
    }

    // The settings screen opened again shows the new code.
    await page.getByRole('button', { name: 'Open menu' }).first().click();
    await page.getByRole('menuitem', { name: 'Settings' }).click();
    await expect(page.getByText('fr', { exact: true })).toBeVisible();
  });

  test('a location choice is stored and sent; "all locations" goes out as an empty id', async ({ page }) => {
    await openSettings(page);
    await tile(page, 'Location').click();
    const rows = page.getByRole('radio');
    // Given an array, `toHaveText` compares the number and order of the rows as well as their
    // texts.
    await expect(rows).toHaveText(['All locations', 'New York', 'London', 'Dubai']);
    await settle(page);
    await shot(page, 'settings-location-sheet');

    let chosenAt = Date.now();
    await page.getByRole('radio', { name: 'London' }).click();
    await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
    expect(await page.evaluate(() => [localStorage.getItem('location_id'), localStorage.getItem('location_name')])).toEqual([
      's:12',
      's:London',
    ]);
    let after = await requestsSince('settings', chosenAt);
    expect(after.length).toBeGreaterThan(0);
    for (const r of after) expect(r.headers['tradenix-location-id']).toBe('12');

    await page.getByRole('button', { name: 'Open menu' }).first().click();
    await page.getByRole('menuitem', { name: 'Settings' }).click();
    await expect(page.getByText('London', { exact: true })).toBeVisible();
    await tile(page, 'Location').click();
    await expect(page.getByRole('radio', { name: 'London' })).toBeChecked();
    // The time is taken anew, because the requests after the first choice carried '12' and would
    // fail the check for an empty id below.
    chosenAt = Date.now();
    await page.getByRole('radio', { name: 'All locations' }).click();
    await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
    after = await requestsSince('settings', chosenAt);
    expect(after.length).toBeGreaterThan(0);
    // The header has to be present and empty. If it were missing, the value would be `undefined`
    // and the comparison would fail.
    for (const r of after) expect(r.headers['tradenix-location-id']).toBe('');
  });
});

test.describe('the screens behind the tiles', () => {
  test('about shows the server’s rows and the version line', async ({ page }) => {
    await openSettings(page);
    await tile(page, 'About Us').click();
    for (const t of ['Terms and Conditions', 'Privacy Policy', 'FAQs', 'Restore App', 'Version 1.0.0']) {
      await expect(page.getByText(t, { exact: true })).toBeVisible();
    }
    await expect(page.getByText('1.0.0 (1)', { exact: true })).toBeVisible();
    await settle(page);
    await shot(page, 'about');
  });

  test('feedback sends the trimmed texts and stays filled', async ({ page }) => {
    await openSettings(page);
    await tile(page, 'Feedback').click();
    // Submits the untouched form first. Since the log is later expected to hold exactly one
    // request, this also proves that the refused attempt sent nothing.
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await expect(page.getByText('Please enter your feedback', { exact: true })).toBeVisible();
    await settle(page);
    await shot(page, 'feedback-invalid');

    await page.getByPlaceholder('Please enter your name').fill(' Ann ');
    await page.getByPlaceholder('Your e-mail').fill('ann@example.com');
    await page.getByPlaceholder('Your message').fill('Lovely app ');
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await expect(page.getByText('Thank you for your feedback.')).toBeVisible();
    const sent = await serverRequests('app_extra/feedback');
    // The name goes out under `subject`, and the blanks around ' Ann ' and after 'Lovely app ' are
    // gone. The next check finds the trailing blank still in the field, so the trimming touches
    // only what is sent.
    expect(sent.map((r) => r.body)).toEqual([{ subject: 'Ann', email: 'ann@example.com', message: 'Lovely app' }]);
    await expect(page.getByPlaceholder('Your message')).toHaveValue('Lovely app ');
    await shot(page, 'feedback');
  });

  test('change password checks the fields, sends them, and a refusal keeps the user on the form', async ({ page }) => {
    await openSettings(page);
    await tile(page, 'Change Password').click();
    await expect(page.getByText('Never share your password with anyone.')).toBeVisible();
    await page.getByPlaceholder('Enter your current password').fill('demo1234');
    await page.getByPlaceholder('Enter a new password').fill('fresh123');
    await page.getByPlaceholder('Confirm new password').fill('fresh124');
    await page.getByRole('button', { name: 'Change now', exact: true }).click();
    await expect(page.getByText('Passwords do not match', { exact: true })).toBeVisible();
    // The two new passwords differ in their last digit, and the mismatch has to be caught before
    // anything reaches the server.
    expect(await serverRequests('profile/reset_pass')).toHaveLength(0);
    await settle(page);
    await shot(page, 'change-password');

    // The server does not know the seeded account's fixed password, so the request counts as anonymous: refused.
    await page.getByPlaceholder('Confirm new password').fill('fresh123');
    await page.getByRole('button', { name: 'Change now', exact: true }).click();
    await expect(page.getByText('You must be signed in to do that.').first()).toBeVisible();
    const sent = await serverRequests('profile/reset_pass');
    // The request log masks password fields.
    expect(sent.map((r) => r.body)).toEqual([{ old_pass: '[masked]', new_pass: '[masked]', new_pass_con: '[masked]' }]);
    await expect(page.getByPlaceholder('Enter your current password')).toHaveValue('demo1234');
    // The stored user must outlast the refusal, so a failed change does not sign anyone out.
    expect(await page.evaluate(() => localStorage.getItem('user_data'))).not.toBeNull();
  });

  test('delete account asks first; a refused deletion removes nothing', async ({ page }) => {
    await openSettings(page);
    await tile(page, 'Delete Account').click();
    await expect(page.getByText('All your ads, messages and reviews will be removed permanently.')).toBeVisible();
    await settle(page);
    await shot(page, 'delete-account');

    await page.getByRole('button', { name: 'Delete Account', exact: true }).click();
    await expect(page.getByTestId('confirmation-dialog')).toBeVisible();
    await settle(page);
    await shot(page, 'delete-account-confirm');
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    // Cancelling the dialog must send nothing. The log is read before the second attempt, which
    // does send a request.
    expect(await serverRequests('profile/delete/user_account/')).toHaveLength(0);

    await page.getByRole('button', { name: 'Delete Account', exact: true }).click();
    // The dialog has to be opened again by the page's own button, since Cancel closed it. Only
    // this press sends the deletion.
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
    await expect(page.getByText('You must be signed in to do that.').first()).toBeVisible();
    const sent = await serverRequests('profile/delete/user_account/');
    // Comparing the whole list shows that the two rounds through the dialog led to a single
    // request.
    expect(sent.map((r) => r.body)).toEqual([{ user_id: '12' }]);
    expect(await page.evaluate(() => localStorage.getItem('user_data'))).not.toBeNull();
  });
});

'use strict';

/**
 * Drives the built release client through Google, Facebook and phone sign-in in a real browser and
 * checks each outcome in three places: the page, the requests the demo server recorded, and the
 * browser's storage. Social tests go through the provider popup, which either picks an account or
 * is closed; phone tests read the sent code back from the Auth emulator with `lastCode`. The
 * emulator is shared by the run, so each phone test uses a number of its own and cannot pick up
 * another test's code.
 */
const { test, expect, openApp, shot, serverRequests, lastCode } = require('./releaseTest');
const { devRequests } = require('./releaseScan');
const { RELEASE_FIXED_ACCOUNT_PASSWORD: FIXED } = require('../releaseBuild');

const button = (page, name) => page.getByRole('button', { name, exact: true });

/**
 * Opens the app without stored sign-in data, so it starts at the welcome page; the long time-out
 * covers the bundle's first load.
 */
async function openLanding(page) {
  await openApp(page);
  await expect(page.getByText('Welcome back!')).toBeVisible({ timeout: 20_000 });
}

/** The emulator's own provider page in the popup: picks the seeded account `pick`, or closes the window (null). */
async function viaEmulatorPopup(page, buttonName, pick) {
  // The wait starts before the click: a popup that opened before anyone listened would be missed
  // and the test would hang until its time-out. `closed` below is set up ahead of the pick for the
  // same reason.
  const popupPromise = page.waitForEvent('popup');
  await button(page, buttonName).click();
  const popup = await popupPromise;
  await popup.waitForLoadState();
  const closed = popup.waitForEvent('close');
  if (pick) {
    await expect(popup.getByText(pick)).toBeVisible();
    await shot(popup, `release-provider-${buttonName.includes('Google') ? 'google' : 'facebook'}`);
    // Picking an account makes the popup close itself, possibly before Playwright has finished the
    // click. An error is therefore swallowed only if the popup is gone; with the window still open
    // it is a real failure and is thrown again.
    await popup.getByText(pick).click({ noWaitAfter: true }).catch((e) => {
      if (!popup.isClosed()) throw e;
    });
  } else {
    await popup.close();
  }
  await closed;
}


test.describe('release build: sign-in on the Firebase JS SDK against the Auth emulator', () => {
  test('Google: the emulator\'s provider page, then register and social sign-in on the server', async ({ page, requested }) => {
    await openLanding(page);
    await viaEmulatorPopup(page, 'Continue with Google', 'Ana Google');
    await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText('Signed in successfully.').first()).toBeVisible();
    // The `login` endpoint also answers GET requests for the sign-in page's texts, so only POSTs
    // count as sign-in attempts.
    const [reg] = (await serverRequests('register')).filter((r) => r.method === 'POST');
    const [login] = (await serverRequests('login')).filter((r) => r.method === 'POST');
    expect(reg.body).toMatchObject({ email: 'ana.google@example.com', name: 'Ana Google' });
    expect(login.body).toMatchObject({ email: 'ana.google@example.com', type: 'social' });
    // Registration must reach the server no later than the social sign-in; equal timestamps are
    // accepted.
    expect(reg.at).toBeLessThanOrEqual(login.at);
    // Stored values carry a two-character type prefix, as in `b:true` below, which has to be cut
    // off before the JSON can be parsed.
    const stored = JSON.parse((await page.evaluate(() => window.localStorage.getItem('user_data'))).slice(2));
    expect(stored.user_email).toBe('ana.google@example.com');
    expect(await page.evaluate(() => window.localStorage.getItem('isSocialUser'))).toBe('b:true');
    expect(devRequests(requested)).toEqual([]);
    // The handler page loads in the popup, and it is recorded because `requested` listens on the
    // whole browser context, not on the page alone.
    expect(requested.some((u) => u.includes('/emulator/auth/handler'))).toBe(true);
  });

  test('a Google window closed by the user ends with nothing shown and nothing sent', async ({ page }) => {
    await openLanding(page);
    await viaEmulatorPopup(page, 'Continue with Google', null);
    await expect(page.getByTestId('social-loading')).toHaveCount(0, { timeout: 20_000 });
    await expect(button(page, 'Continue as guest')).toBeEnabled();
    await expect(page.getByText('Google Sign-In failed')).toHaveCount(0);
    // `serverRequests` is read once, not polled, so it comes after the page has settled; read
    // earlier, an empty list would prove little.
    expect((await serverRequests('login')).filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  // Unlike Google's, a closed Facebook window is reported to the user, yet it must leave neither
  // stored user data nor a sign-in request behind.
  test('a Facebook window closed by the user is a failure toast, never a signed-in state', async ({ page }) => {
    await openLanding(page);
    await viaEmulatorPopup(page, 'Continue with Facebook', null);
    await expect(page.getByText('An unexpected error occurred').first()).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('main-screen')).toHaveCount(0);
    expect(await page.evaluate(() => window.localStorage.getItem('user_data'))).toBeNull();
    expect((await serverRequests('login')).filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  test('Facebook: the emulator\'s provider page signs in', async ({ page }) => {
    await openLanding(page);
    await viaEmulatorPopup(page, 'Continue with Facebook', 'Fred Facebook');
    await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 20_000 });
    const [login] = (await serverRequests('login')).filter((r) => r.method === 'POST');
    expect(login.body).toMatchObject({ email: 'fred.facebook@example.com', type: 'social' });
  });

  test('phone: the code the emulator sent, then a credential sign-in and the server\'s account', async ({ page, requested }) => {
    const logs = [];
    // Listening starts before the app opens, so start-up messages are covered by the check at the
    // end of the test too.
    page.on('console', (m) => logs.push(m.text()));
    await openLanding(page);
    await button(page, 'Continue with Phone').click();
    await page.getByTestId('phone-number').fill('4155550123');
    await button(page, 'Send code').click();
    await expect(page.getByTestId('otp-screen')).toBeVisible({ timeout: 20_000 });
    // Typed as 4155550123, the number is looked up as +14155550123, the form with country code
    // that the app sends. The code is read only once the code screen shows, when the send request
    // has been answered.
    const code = await lastCode('+14155550123');
    expect(code).toMatch(/^\d{6}$/);
    // Filling in all six digits is enough to submit; no button is pressed.
    await page.getByTestId('otp-input').fill(code);
    await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 20_000 });
    const [otp] = await serverRequests('login_otp_user');
    // `toEqual` allows no further fields: at sign-in the code goes to the emulator and must not be
    // sent to the server, whereas sign-up below does send it.
    expect(otp.body).toEqual({ phone: '+14155550123', name: 'Pat Phone' });
    expect(requested.some((u) => u.includes('signInWithPhoneNumber') || u.includes('accounts:sendVerificationCode'))).toBe(true);
    expect(requested.some((u) => u.includes('accounts:signInWithPhoneNumber'))).toBe(true);
    expect(devRequests(requested)).toEqual([]);
    for (const line of logs) {
      expect(line).not.toContain(code);
      expect(line).not.toContain(FIXED);
    }
  });

  test('phone sign-up: the server takes the code the emulator sent', async ({ page }) => {
    await openLanding(page);
    await button(page, 'Continue with Phone').click();
    await page.getByTestId('with-phone-screen').getByText('Register', { exact: true }).click();
    await expect(page.getByText('Register with phone')).toBeVisible();
    // `last()` takes the register form's field, since the sign-in form opened before it may still
    // be in the page and Playwright refuses to fill a locator with several matches.
    await page.getByTestId('phone-number').last().fill('4155550188');
    await button(page, 'Send code').last().click();
    await expect(page.getByTestId('otp-screen')).toBeVisible({ timeout: 20_000 });
    const code = await lastCode('+14155550188');
    await page.getByTestId('otp-input').fill(code);
    // Sign-up ends at the phone sign-in form, not signed in; waiting for it also makes sure the
    // register request has been made before it is read.
    await expect(page.getByText('Sign in with phone').last()).toBeVisible({ timeout: 20_000 });
    const [reg] = await serverRequests('register_otp_user');
    expect(reg.body).toEqual({ phone: '+14155550188', otp: code });
  });

  test('a wrong code is refused by the emulator and shown, nothing asked of the server', async ({ page }) => {
    await openLanding(page);
    await button(page, 'Continue with Phone').click();
    await page.getByTestId('with-phone-screen').getByText('Register', { exact: true }).click();
    await page.getByTestId('phone-number').last().fill('4155550177');
    await button(page, 'Send code').last().click();
    await expect(page.getByTestId('otp-screen')).toBeVisible({ timeout: 20_000 });
    const code = await lastCode('+14155550177');
    // The entry must be six digits and differ from the real code: 482913 gives 000000, while a
    // real 000000 gives 111111.
    await page.getByTestId('otp-input').fill(code === '000000' ? '111111' : '000000');
    await expect(page.getByText('The verification code is invalid.').first()).toBeVisible({ timeout: 15_000 });
    expect(await serverRequests('register_otp_user')).toHaveLength(0);
  });
});

'use strict';

const { test, expect, openApp, shot, serverRequests, baseUrl } = require('../helpers');

// The build's development value, also when the tests were not started through run.js.
const FIXED = require('../../scripts/devSignIn').applyDevSignInSettings().EXPO_PUBLIC_FIXED_ACCOUNT_PASSWORD;

/**
 * Sends one request to the test server's `__dev/` endpoints and returns the parsed answer. A call
 * without a body, as the GETs here are, sends neither body nor content type, since fetch rejects a
 * GET that has a body. The path has no leading slash, so it resolves beneath the base URL's own
 * path, which has to end in a slash if it is more than the root.
 */
async function dev(method, name, body) {
  const res = await fetch(new URL(`__dev/${name}`, baseUrl()), {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/** The POST requests to an endpoint (GET `login` and `register` fetch the texts). */
async function posts(endpoint) {
  return (await serverRequests(endpoint)).filter((r) => r.method === 'POST');
}

/**
 * A fixed pause before a screenshot. It checks nothing, so an assertion still needs its own wait.
 */
async function settle(page) {
  await page.waitForTimeout(700);
}

/** Collects the console, to prove no secret reaches it. */
function watchConsole(page) {
  // The array is returned while still empty and the listener goes on filling it, so this must be
  // called before the page is opened for start-up messages to be caught, and read only at the end
  // of the test.
  const lines = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

/** Neither localStorage nor the console holds any of the secrets. */
async function expectNoSecrets(page, consoleLines, secrets) {
  // Keys and values are both searched, as one JSON text. JSON escapes quotes and backslashes, so a
  // secret looked for here must contain neither.
  const stored = await page.evaluate(() => JSON.stringify(Object.entries(window.localStorage)));
  // An unset secret is dropped first: every string contains the empty string, so it would fail the
  // check whatever was stored.
  for (const s of secrets.filter(Boolean)) {
    expect(stored).not.toContain(s);
    for (const line of consoleLines) expect(line).not.toContain(s);
  }
}

async function openLanding(page) {
  await openApp(page);
  await expect(page.getByText('Welcome back!')).toBeVisible({ timeout: 20_000 });
}

/**
 * The whole name has to match. A looser match for "Sign in" would also find any button whose
 * longer name contains it, and Playwright refuses to click when a locator finds more than one
 * element.
 */
const button = (page, name) => page.getByRole('button', { name, exact: true });

/** Signs in through the provider popup with the account named `pick`, or cancels it (pick null). */
async function viaPopup(page, buttonName, pick) {
  // The wait is set up before the click, because a popup that opens during the click would
  // otherwise be missed.
  const popupPromise = page.waitForEvent('popup');
  await button(page, buttonName).click();
  const popup = await popupPromise;
  await popup.waitForLoadState();
  // Also set up ahead of its cause: the tap below may close the popup before the click call
  // returns.
  const closed = popup.waitForEvent('close');
  // The popup closes itself once it has answered, possibly while the click is still being reported.
  const tap = (locator) => locator.click({ noWaitAfter: true }).catch((e) => {
    // A click error counts only while the popup is still open. If it has closed, the click did its
    // work and the error merely reports the lost page.
    if (!popup.isClosed()) throw e;
  });
  if (pick) {
    await shot(popup, `auth-provider-${buttonName.includes('Google') ? 'google' : 'facebook'}`);
    await tap(popup.getByText(pick));
  } else {
    await tap(popup.getByRole('button', { name: 'Cancel' }));
  }
  // Callers go on only once the popup is gone, so what they check next is the app's reaction to
  // the answer.
  await closed;
}

test.describe('sign-in', () => {
  test('landing screen offers every way in', async ({ page }) => {
    await openLanding(page);
    for (const name of ['Continue with Google', 'Continue with Facebook', 'Continue with Email', 'Continue with Phone', 'Continue as guest']) {
      await expect(button(page, name)).toBeVisible();
    }
    await expect(page.getByText('Register', { exact: true })).toBeVisible();
    await settle(page);
    await shot(page, 'auth-landing');
  });

  test('e-mail sign-in: a refusal keeps the form, then the right password opens the home tab', async ({ page }) => {
    const logs = watchConsole(page);
    await openLanding(page);
    await button(page, 'Continue with Email').click();
    await expect(page.getByTestId('email-login-screen')).toBeVisible();
    await page.getByTestId('login-email').fill('demo@example.com');
    await page.getByTestId('login-password').fill('wrong-pass');
    await button(page, 'Sign in').click();
    await expect(page.getByText('Invalid Login Details').first()).toBeVisible();
    // The refused form keeps its e-mail, which is why the second attempt below fills in the
    // password alone.
    await expect(page.getByTestId('login-email')).toHaveValue('demo@example.com');
    await settle(page);
    await shot(page, 'auth-email-refused');
    await page.getByTestId('login-password').fill('demo1234');
    await button(page, 'Sign in').click();
    await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
    await expectNoSecrets(page, logs, ['demo1234', 'wrong-pass']);
    const stored = await page.evaluate(() => window.localStorage.getItem('user_data'));
    // The closing quote is part of the match, so an id such as "123" does not pass for "12".
    expect(stored).toContain('"id":"12"');
  });

  test('guest entry opens the main screen', async ({ page }) => {
    await openLanding(page);
    await button(page, 'Continue as guest').click();
    await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
    // Stored values carry a type prefix: `b:` here for a boolean, `s:` for the user record that
    // later tests parse.
    expect(await page.evaluate(() => window.localStorage.getItem('isGuestUser'))).toBe('b:true');
  });

  test('sign-up needs the terms, shows them, then registers and closes', async ({ page }) => {
    await openLanding(page);
    await page.getByText('Register', { exact: true }).click();
    await expect(page.getByText('Create your account')).toBeVisible();
    await page.getByTestId('signup-name').fill('New Person');
    await page.getByTestId('signup-phone').fill('+14155550999');
    await page.getByTestId('signup-email').fill('new.person@example.com');
    await page.getByTestId('signup-password').fill('secret99');
    await settle(page);
    await shot(page, 'auth-signup');
    // Pressed first with the terms not accepted, to get the refusal; the same button is pressed
    // again after the dialog.
    await button(page, 'Sign up').click();
    await expect(page.getByText('Please accept the terms and conditions').first()).toBeVisible();
    await page.getByRole('checkbox', { name: 'I agree to the terms and conditions' }).click();
    await expect(page.getByTestId('terms-dialog')).toBeVisible();
    await expect(page.getByTestId('terms-dialog').getByText('Terms and Conditions', { exact: true })).toBeVisible();
    await expect(page.getByText(/describe them honestly/)).toBeVisible();
    await settle(page);
    await shot(page, 'auth-terms-dialog');
    await button(page, 'I agree').click();
    // A count of zero means the dialog has left the page's tree, not merely that it is hidden.
    await expect(page.getByTestId('terms-dialog')).toHaveCount(0);
    await button(page, 'Sign up').click();
    await expect(page.getByText('Registration successful. You can sign in now.').first()).toBeVisible();
    await expect(page.getByText('Welcome back!')).toBeVisible();
    const [req] = await posts('register');
    // Comparing the key list checks the order of the fields as well as their names, so a field
    // added, dropped or moved in the request fails here.
    expect(Object.keys(req.body)).toEqual(['email', 'name', 'password', 'phone', 'user_subscribe']);
    // The flag travels as the text 'false', not as a boolean.
    expect(req.body.user_subscribe).toBe('false');
  });

  test('password reset request', async ({ page }) => {
    await openLanding(page);
    await button(page, 'Continue with Email').click();
    await page.getByText('Forgot password?').click();
    await expect(page.getByTestId('forgot-password-screen')).toBeVisible();
    await page.getByTestId('forgot-email').fill('demo@example.com');
    await settle(page);
    await shot(page, 'auth-forgot');
    await button(page, 'Reset password').click();
    await expect(page.getByText('We have sent a password reset link to your email.').first()).toBeVisible();
    const [req] = await serverRequests('forgot');
    expect(req.body).toEqual({ email: 'demo@example.com' });
  });
});

test.describe('phone code', () => {
  test('sign-in: the account is asked for only after the code was confirmed', async ({ page }) => {
    const logs = watchConsole(page);
    await openLanding(page);
    await button(page, 'Continue with Phone').click();
    await expect(page.getByText('Sign in with phone')).toBeVisible();
    await page.getByTestId('phone-number').fill('4155550123');
    await settle(page);
    await shot(page, 'auth-phone');
    await button(page, 'Send code').click();
    await expect(page.getByTestId('otp-screen')).toBeVisible();
    // The code has been sent but not entered yet, so no account request may have reached the
    // server at this point.
    expect(await serverRequests('login_otp_user')).toHaveLength(0);
    // The number typed without a country code is known to the server as +14155550123. The plus
    // must be encoded as %2B, since a bare one in a query is read as a space.
    const { code } = await dev('GET', `auth/last-code?phone=${encodeURIComponent('+14155550123')}`);
    expect(code).toMatch(/^\d{6}$/);
    await settle(page);
    await shot(page, 'auth-otp');
    // Filling in the six digits is enough: no button is pressed before the main screen is
    // expected.
    await page.getByTestId('otp-input').fill(code);
    await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
    const check = await serverRequests('login_check_user');
    const otp = await serverRequests('login_otp_user');
    expect(check).toHaveLength(1);
    expect(otp).toHaveLength(1);
    // Equal times are allowed, as both requests can arrive within the same millisecond.
    expect(otp[0].at).toBeGreaterThanOrEqual(check[0].at);
    expect(otp[0].body).toEqual({ phone: '+14155550123', name: 'Pat Phone' });
    await expectNoSecrets(page, logs, [FIXED, code]);
  });

  test('sign-up of a new number, then sign-in with it', async ({ page }) => {
    await openLanding(page);
    await button(page, 'Continue with Phone').click();
    // Scoped to the phone screen because the landing page has a "Register" text of its own.
    await page.getByTestId('with-phone-screen').getByText('Register', { exact: true }).click();
    await expect(page.getByText('Register with phone')).toBeVisible();
    // The sign-in form reached first may still be in the page with the same test id; the last
    // match is the one opened later.
    await page.getByTestId('phone-number').last().fill('4155550188');
    await button(page, 'Send code').last().click();
    await expect(page.getByTestId('otp-screen')).toBeVisible();
    const { code } = await dev('GET', `auth/last-code?phone=${encodeURIComponent('+14155550188')}`);
    await page.getByTestId('otp-input').fill(code);
    // Confirming the code for a new number leads back to the phone sign-in form, not to the main
    // screen.
    await expect(page.getByText('Sign in with phone').last()).toBeVisible();
    const [reg] = await serverRequests('register_otp_user');
    expect(reg.body).toEqual({ phone: '+14155550188', otp: code });
  });
});

test.describe('Google and Facebook', () => {
  test('Google: register, then social sign-in; the server account id is kept', async ({ page }) => {
    const logs = watchConsole(page);
    await openLanding(page);
    await viaPopup(page, 'Continue with Google', 'Ana Google');
    await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
    const [reg] = await posts('register');
    const [login] = await posts('login');
    expect(reg.at).toBeLessThanOrEqual(login.at);
    expect(login.body.type).toBe('social');
    // Cuts off the two-character `s:` prefix to leave plain JSON.
    const stored = JSON.parse((await page.evaluate(() => window.localStorage.getItem('user_data'))).slice(2));
    // The stored id must differ from 'g-ana-1', so a record holding that id instead of the
    // server's fails.
    expect(stored.id).not.toBe('g-ana-1');
    expect(stored.user_email).toBe('ana.google@example.com');
    expect(await page.evaluate(() => window.localStorage.getItem('isSocialUser'))).toBe('b:true');
    await expectNoSecrets(page, logs, [FIXED]);
  });

  test('Facebook through the popup', async ({ page }) => {
    await openLanding(page);
    await viaPopup(page, 'Continue with Facebook', 'Fred Facebook');
    await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
  });

  test('a cancelled Google popup leaves the landing page usable', async ({ page }) => {
    await openLanding(page);
    await viaPopup(page, 'Continue with Google', null);
    await expect(page.getByTestId('social-loading')).toHaveCount(0);
    await expect(button(page, 'Continue as guest')).toBeEnabled();
    // A cancelled popup must not lead to any sign-in request.
    expect(await posts('login')).toHaveLength(0);
  });

  test('Facebook e-mail that has a password account gets the "Account Exists" prompt', async ({ page }) => {
    // Both calls prepare the server before the popup is used: this one sets the error the sign-in
    // meets, the next lists password as the method for that e-mail.
    await dev('POST', 'auth/error', { code: 'account-exists-with-different-credential', email: 'demo@example.com' });
    await dev('POST', 'auth/sign-in-methods', { email: 'demo@example.com', methods: ['password'] });
    await openLanding(page);
    await viaPopup(page, 'Continue with Facebook', 'Fred Facebook');
    await expect(page.getByText('Account Exists')).toBeVisible();
    await settle(page);
    await shot(page, 'auth-account-exists');
    await button(page, 'Cancel').click();
    await expect(page.getByText('Account Exists')).toHaveCount(0);
  });
});

test.describe('after a reload, which takes the in-memory password with it', () => {
  // Returns the raw stored text, so comparing two results with toBe also notices a record
  // rewritten with the same content in another key order.
  const storedRecord = (page) => page.evaluate(() => window.localStorage.getItem('user_data'));

  test('an e-mail account opens its sign-in form with the e-mail filled in, the stored record kept', async ({ page }) => {
    await openLanding(page);
    await button(page, 'Continue with Email').click();
    await page.getByTestId('login-email').fill('demo@example.com');
    await page.getByTestId('login-password').fill('demo1234');
    await button(page, 'Sign in').click();
    await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
    const record = await storedRecord(page);

    await page.reload();
    await expect(page.getByTestId('email-login-screen')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('login-email')).toHaveValue('demo@example.com');
    // The e-mail comes back from storage but the password does not, so it has to be typed again
    // below.
    await expect(page.getByTestId('login-password')).toHaveValue('');
    expect(await storedRecord(page)).toBe(record);
    await settle(page);
    await shot(page, 'auth-email-after-reload');

    await page.getByTestId('login-password').fill('demo1234');
    await button(page, 'Sign in').click();
    await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
  });

  test('a Google account goes on signed in and its requests carry credentials again', async ({ page }) => {
    await openLanding(page);
    await viaPopup(page, 'Continue with Google', 'Ana Google');
    await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
    // Who is stored stays; the profile fetch may mirror the (seeded) profile's name and picture into it.
    const who = async () => {
      const r = JSON.parse((await storedRecord(page)).replace(/^s:/, ''));
      return { id: r.id, user_email: r.user_email };
    };
    const before = await who();

    // Taken before the reload to tell its requests from those of the first sign-in, which the
    // server still lists. This compares the test's clock with the server's, so the two must agree.
    const reloaded = Date.now();
    await page.reload();
    await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 20_000 });
    expect(await who()).toEqual(before);
    // Waits for at least one request first, because `every` below is true for an empty list and
    // would then prove nothing.
    await expect
      .poll(async () => (await serverRequests()).filter((r) => r.at >= reloaded && r.path.startsWith('/wp-json/')).length)
      .toBeGreaterThan(0);
    const after = (await serverRequests()).filter((r) => r.at >= reloaded && r.path.startsWith('/wp-json/'));
    // The server's log shows the marker '[set]' in place of the header's value, so this proves
    // that credentials were sent, not which ones.
    expect(after.every((r) => r.headers.authorization === '[set]')).toBe(true);
  });
});

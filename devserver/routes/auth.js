'use strict';

/**
 * Sign-in endpoints, and the simulated outside services the web build signs in with: the Google and
 * Facebook provider page (opened in a popup) and the authentication service with its SMS codes.
 * Their controls live under /__dev/auth/.
 */

const crypto = require('node:crypto');

const { users } = require('../lib/users');

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Anchored at both ends, so a longer host that merely starts with `localhost` fails. The scheme
 * has to be http, and the port is optional.
 */
const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127(?:\.\d{1,3}){3}|\[::1\])(:\d+)?$/i;
const PHONE_TAKEN = 'Phone Number already exist';

/** The development value of the fixed password of social and phone accounts (set by npm start and the tests). */
function fixedPassword() {
  // Unset or blank gives null. The login route compares stored passwords with a string, so an
  // account stored with null cannot sign in by password.
  const v = process.env.EXPO_PUBLIC_FIXED_ACCOUNT_PASSWORD;
  return v && v.trim() !== '' ? v : null;
}

/**
 * Lets handlers compare request fields without checking for missing ones first. Other values keep
 * their text, so 0 becomes `'0'` and not an empty string.
 */
function text(v) {
  return v === undefined || v === null ? '' : String(v);
}

/**
 * Makes differently written numbers comparable: `'+49 30 12'` becomes `'493012'`.
 */
const digits = (phone) => text(phone).replace(/\D/g, '');

/**
 * Copies named fields instead of passing the user on, which keeps the stored password out of the
 * answers.
 */
function record(u) {
  return {
    id: u.id,
    user_email: u.user_email,
    display_name: u.display_name,
    phone: u.phone,
    profile_img: u.profile_img,
    is_account_confirm: u.is_account_confirm,
    user_login: u.user_login,
  };
}

/**
 * Builds the sign-in state on the first call and hands back the same object afterwards, so a code
 * or token stored by one route is found by the next. Handlers must go through here and not read
 * `ctx.state.auth` directly.
 */
function auth(ctx) {
  if (!ctx.state.auth) {
    const seed = ctx.data('auth_accounts');
    ctx.state.auth = {
      accounts: { google: seed.google, facebook: seed.facebook },
      tokens: {},
      verifications: {},
      lastCodes: {},
      providerMode: null,
      nextError: null,
      signInMethods: {},
    };
    const list = users(ctx);
    // The phone accounts join the shared user list inside the same guard, so they are added once;
    // outside it each call would add them again.
    for (const u of seed.phoneUsers) list.push({ ...u, password: fixedPassword() });
  }
  return ctx.state.auth;
}

/**
 * Calls `auth` first so that the seeded phone accounts are in the list whichever route is asked
 * first.
 */
function accountUsers(ctx) {
  auth(ctx);
  return users(ctx);
}

const byEmail = (ctx, email) => accountUsers(ctx).find((u) => text(u.user_email).toLowerCase() === text(email).toLowerCase());
/**
 * The first test keeps accounts without a phone number from matching a request without one, as
 * both reduce to an empty string.
 */
const byPhone = (ctx, phone) => accountUsers(ctx).find((u) => digits(u.phone) !== '' && digits(u.phone) === digits(phone));

/**
 * One above the highest id, and at least 101. Ids 7 and 104 give 105; an id that is not a number
 * counts as 0.
 */
function nextId(ctx) {
  return accountUsers(ctx).reduce((m, u) => Math.max(m, Number(u.id) || 0), 100) + 1;
}

const escapeHtml = (s) => text(s).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
/**
 * Escaping `<` keeps a value containing `</script>` from ending the script block early. The script
 * still reads the same character back.
 */
const scriptJson = (v) => JSON.stringify(v).replace(/</g, '\\u003c');

function sendHtml(res, html) {
  res.writeHead(200, { 'Content-Type': 'text/html; charset=UTF-8', 'Cache-Control': 'no-store' });
  res.end(html);
}

/** A page that posts one answer to the app that opened it, and closes. */
function answerPage(res, origin, answer) {
  // The origin is passed to `postMessage` as the target, so the browser delivers the answer only
  // if the opener is still at that origin. Without an opener nothing is posted, and the window is
  // still asked to close.
  sendHtml(
    res,
    `<!doctype html><meta charset="utf-8"><title>Signing in</title><p>Returning to the app…</p>
<script>
  if (window.opener) window.opener.postMessage(${scriptJson(answer)}, ${scriptJson(origin)});
  window.close();
</script>`,
  );
}

/**
 * A provider mode set by a test answers at once, without a choice, and stays until it is changed,
 * unlike `nextError`, which is used up by one sign-in. The provider and origin checks come first,
 * so a bad request gets its 404 or 400 in any mode.
 */
function providerPage(req, res, ctx) {
  const provider = ctx.params.provider;
  const a = auth(ctx);
  const { nonce = '', origin = '' } = ctx.query;
  if (!a.accounts[provider]) return ctx.send(404, { ok: false, error: 'unknown provider' });
  // Answers go only to a loopback app, the stand-in for the provider's registered addresses.
  if (!LOOPBACK_ORIGIN.test(origin)) return ctx.send(400, { ok: false, error: 'origin must be a loopback address' });
  // The nonce goes back unchanged in each outcome, so the app can match an answer to the request
  // it made.
  const base = { type: 'tradenix-social-answer', nonce };
  if (a.providerMode === 'cancel') return answerPage(res, origin, { ...base, outcome: 'cancel' });
  if (a.providerMode === 'fail') return answerPage(res, origin, { ...base, outcome: 'failure', message: 'The provider could not sign you in' });
  const name = provider === 'google' ? 'Google' : 'Facebook';
  // A relative link: the rows put the provider in front, so from `auth/provider/google` it leads
  // to `auth/provider/google/choose`, which `providerChoose` serves. Nonce and origin travel along
  // because that route keeps no memory of this page.
  const q = (key) => `choose?account=${encodeURIComponent(key)}&nonce=${encodeURIComponent(nonce)}&origin=${encodeURIComponent(origin)}`;
  const rows = a.accounts[provider]
    .map((acc) => `<li><a class="account" href="${provider}/${escapeHtml(q(acc.key))}">${escapeHtml(acc.displayName || acc.email || acc.key)}<br><small>${escapeHtml(acc.email || 'no e-mail')}</small></a></li>`)
    .join('');
  sendHtml(
    res,
    `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Sign in with ${name} (demo)</title>
<style>body{font-family:sans-serif;margin:24px}ul{list-style:none;padding:0}a.account{display:block;padding:12px;border:1px solid #ccc;border-radius:8px;margin:8px 0;color:#000;text-decoration:none}button{padding:10px 16px}</style>
<h1>Sign in with ${name}</h1><p>Demo provider: choose an account.</p><ul>${rows}</ul>
<button id="cancel">Cancel</button>
<script>
  document.getElementById('cancel').onclick = function () {
    if (window.opener) window.opener.postMessage(${scriptJson({ ...base, outcome: 'cancel' })}, ${scriptJson(origin)});
    window.close();
  };
</script>`,
  );
}

function providerChoose(req, res, ctx) {
  const provider = ctx.params.provider;
  const a = auth(ctx);
  const { nonce = '', origin = '', account = '' } = ctx.query;
  // Checked again because this address can be requested without going through the provider page,
  // and the answer is posted to this origin.
  if (!LOOPBACK_ORIGIN.test(origin)) return ctx.send(400, { ok: false, error: 'origin must be a loopback address' });
  const acc = (a.accounts[provider] || []).find((x) => x.key === account);
  if (!acc) return ctx.send(404, { ok: false, error: 'unknown account' });
  const accessToken = crypto.randomBytes(16).toString('hex');
  const idToken = crypto.randomBytes(16).toString('hex');
  // `signInWithCredential` later finds the account through this entry. It keeps the account's key,
  // not a copy, so a change made through `auth/account` in between shows up in the sign-in.
  a.tokens[accessToken] = { provider, key: acc.key, idToken: provider === 'google' ? idToken : undefined };
  const answer = { type: 'tradenix-social-answer', nonce, outcome: 'account', accessToken };
  // Just Google answers carry an id token, and the credential check asks for it just there.
  if (provider === 'google') answer.idToken = idToken;
  return answerPage(res, origin, answer);
}

/**
 * Behind a release build the Auth emulator checked the code, and a checked code is used up there: the
 * number counts as verified when the emulator holds an account for it (the credential sign-in made it).
 */
async function verifiedByEmulator(ctx, phone) {
  const emulator = ctx.authEmulator;
  // Without an emulator the code sent by the simulated service is the one way to register a
  // number.
  if (!emulator) return false;
  try {
    // The Auth emulator accepts the bearer token `owner` as administrator access, so the lookup by
    // phone number needs no signed-in user.
    const res = await fetch(`${emulator.url}/identitytoolkit.googleapis.com/v1/projects/${encodeURIComponent(emulator.projectId)}/accounts:lookup`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
      body: JSON.stringify({ phoneNumber: [phone] }),
    });
    const answer = await res.json();
    // An answer without a `users` list counts as not verified. The number must match character for
    // character, including the plus sign.
    return Array.isArray(answer.users) && answer.users.some((u) => u.phoneNumber === phone);
  } catch {
    // An emulator that can't be reached, or an answer that is not JSON, counts as not verified, so
    // registration is refused with a message instead of failing.
    return false;
  }
}

function authUser(acc) {
  return { uid: acc.uid, email: acc.email, displayName: acc.displayName, phoneNumber: acc.phoneNumber, emailVerified: acc.emailVerified === true };
}

/**
 * Errors travel as an ordinary body with an `error` key, so the caller has to look for that key
 * before reading `user` or `verificationId`.
 */
const authError = (code, message, email) => ({ error: { code, message, ...(email ? { email } : {}) } });

function signInWithCredential(req, res, ctx) {
  const a = auth(ctx);
  const body = ctx.body || {};
  if (a.nextError) {
    const e = a.nextError;
    // Cleared before answering, so a simulated error hits one sign-in of any provider and the next
    // goes through.
    a.nextError = null;
    return authError(e.code, e.message || `Simulated error ${e.code}`, e.email);
  }
  if (body.providerId === 'phone') {
    // An unknown id is reported first, then expiry, then a wrong code. A wrong code leaves the
    // entry in place, so the user can try again within the time limit.
    const v = a.verifications[text(body.verificationId)];
    if (!v) return authError('invalid-verification-id', 'The verification id is invalid.');
    if (Date.now() > v.expires) return authError('session-expired', 'The SMS code has expired.');
    if (text(body.code) !== v.code) return authError('invalid-verification-code', 'The verification code is invalid.');
    // The right code uses up the verification, and a second try gets `invalid-verification-id`.
    // The code stays in `lastCodes`, which `register_otp_user` needs when it checks the same code
    // after this sign-in.
    delete a.verifications[text(body.verificationId)];
    return { user: { uid: `phone-${digits(v.phone)}`, email: null, displayName: null, phoneNumber: v.phone, emailVerified: false } };
  }
  const token = a.tokens[text(body.accessToken)];
  // Any other provider id gives null, which no token's provider equals, so it ends in
  // `invalid-credential` below.
  const expected = body.providerId === 'google.com' ? 'google' : body.providerId === 'facebook.com' ? 'facebook' : null;
  if (!token || token.provider !== expected || (expected === 'google' && token.idToken !== body.idToken)) {
    return authError('invalid-credential', 'The supplied auth credential is malformed or has expired.');
  }
  const acc = a.accounts[expected].find((x) => x.key === token.key);
  return { user: authUser(acc) };
}

// Handlers return the answer as an object, and the app's routes report a refusal as `success:
// false` in it. `ctx.send` is used where another status is wanted.
module.exports = function register(router) {
  // The sign-in screen's texts.
  router.get('login', (req, res, ctx) => ctx.data('login'));

  router.post('login', (req, res, ctx) => {
    const email = text(ctx.body.email).toLowerCase();
    const password = text(ctx.body.password);
    // The `email` field may hold the e-mail address or the login name, in any case; the password
    // must match exactly.
    const u = accountUsers(ctx).find(
      (x) => (text(x.user_email).toLowerCase() === email || text(x.user_login).toLowerCase() === email) && x.password === password,
    );
    // An empty password is refused even if a stored one is empty. `data` is then an empty string,
    // not a record.
    if (!u || password === '') return { success: false, message: 'Invalid Login Details', data: '' };
    return { success: true, message: 'Signed in successfully.', data: record(u) };
  });

  router.post('forgot', (req, res, ctx) => {
    const email = text(ctx.body.email).trim();
    if (!byEmail(ctx, email)) return { success: false, message: 'No account found with that email address.' };
    return { success: true, message: 'We have sent a password reset link to your email.' };
  });

  router.post('page', (req, res, ctx) => {
    const page = ctx.data('terms_page');
    // The id is compared as text, so 3 and `'3'` both find the page.
    if (text(ctx.body.page_id) !== '3') return { success: false, message: 'Page not found.', data: [] };
    return page;
  });

  router.get('register', (req, res, ctx) => ctx.data('register'));

  router.post('register', (req, res, ctx) => {
    const email = text(ctx.body.email).trim();
    const name = text(ctx.body.name).trim();
    const password = text(ctx.body.password);
    if (!EMAIL.test(email)) return { success: false, message: 'Please enter a valid email address.' };
    if (password.length < 4) return { success: false, message: 'Please choose a longer password.' };
    // Comes after the format check, so an empty address never reaches the lookup, where it would
    // match phone accounts stored without one.
    if (byEmail(ctx, email)) return { success: false, message: 'An account with this email already exists.' };
    const user = {
      id: nextId(ctx),
      user_email: email,
      user_login: email.split('@')[0],
      password,
      display_name: name || email.split('@')[0],
      phone: text(ctx.body.phone),
      profile_img: '{{origin}}/static/img/logo.png',
      is_account_confirm: false,
      subscribed: text(ctx.body.user_subscribe) === 'true',
    };
    // Goes into the same list the login route searches, so the new account can sign in right away.
    accountUsers(ctx).push(user);
    return {
      success: true,
      message: 'Registration successful. You can sign in now.',
      data: { user_email: user.user_email, display_name: user.display_name, phone: user.phone, profile_img: user.profile_img },
    };
  });

  router.post('login_check_user', (req, res, ctx) => {
    const u = byPhone(ctx, ctx.body.phone);
    if (!u) return { success: false, message: 'No account found with this phone number.', data: '' };
    return { success: true, message: 'Account found.', data: record(u) };
  });

  router.post('login_otp_user', (req, res, ctx) => {
    const u = byPhone(ctx, ctx.body.phone);
    if (!u) return { success: false, message: 'Invalid Login Details', data: '' };
    return { success: true, message: 'Signed in successfully.', data: record(u) };
  });

  router.post('register_check_user', (req, res, ctx) => {
    if (byPhone(ctx, ctx.body.phone)) return { success: false, message: PHONE_TAKEN };
    return { success: true, message: 'You can register with this number.' };
  });

  router.post('register_otp_user', async (req, res, ctx) => {
    const phone = text(ctx.body.phone);
    if (byPhone(ctx, phone)) return { success: false, message: PHONE_TAKEN };
    // The code must be the last one the simulated service sent to this number, or the emulator verified the number.
    const otp = text(ctx.body.otp);
    // The code's form is checked first, then the last code sent, and the emulator is asked only if
    // that differs. `lastCodes` is keyed by the exact text of the number, so it must be sent here
    // as it was to `verifyPhoneNumber`, although `byPhone` ignores spacing.
    if (!/^\d{6}$/.test(otp) || (auth(ctx).lastCodes[phone] !== otp && !(await verifiedByEmulator(ctx, phone)))) {
      return { success: false, message: 'Verification failed' };
    }
    // Taken after the wait for the emulator, with no wait before the push below, so two
    // registrations running at once can't get the same id.
    const id = nextId(ctx);
    const user = { id, user_email: '', user_login: phone, password: fixedPassword(), display_name: phone, phone, profile_img: '', is_account_confirm: true };
    accountUsers(ctx).push(user);
    return { success: true, message: 'Your phone number is registered.', data: record(user) };
  });

  // The simulated provider and authentication service.
  router.dev.get('auth/provider/:provider', providerPage);
  router.dev.get('auth/provider/:provider/choose', providerChoose);
  router.dev.post('auth/signInWithCredential', signInWithCredential);
  router.dev.post('auth/signInMethods', (req, res, ctx) => ({
    methods: auth(ctx).signInMethods[text(ctx.body.email).toLowerCase()] || [],
  }));
  router.dev.post('auth/verifyPhoneNumber', (req, res, ctx) => {
    const phone = text(ctx.body.phoneNumber);
    // A plus sign, then 7 to 15 digits of which the first is not 0.
    if (!/^\+[1-9]\d{6,14}$/.test(phone)) return authError('invalid-phone-number', 'The format of the phone number provided is incorrect.');
    const a = auth(ctx);
    const verificationId = crypto.randomBytes(12).toString('hex');
    // Padding keeps small numbers at six digits, which registration insists on: 42 becomes
    // `'000042'`.
    const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
    // Valid for 300,000 milliseconds, five minutes. Asking again for the same number adds another
    // verification; the earlier one keeps its own code until it expires.
    a.verifications[verificationId] = { phone, code, expires: Date.now() + 5 * 60_000 };
    a.lastCodes[phone] = code;
    return { verificationId };
  });

  // Controls for the tests.
  router.dev.get('auth/last-code', (req, res, ctx) => {
    const code = auth(ctx).lastCodes[text(ctx.query.phone)];
    return code ? { ok: true, code } : ctx.send(404, { ok: false, error: 'no code was sent to that number' });
  });
  router.dev.post('auth/provider-mode', (req, res, ctx) => {
    // Any other value, or none, returns the provider page to its list of accounts.
    const mode = ctx.body.mode === 'cancel' || ctx.body.mode === 'fail' ? ctx.body.mode : null;
    auth(ctx).providerMode = mode;
    return { ok: true, mode };
  });
  router.dev.post('auth/error', (req, res, ctx) => {
    // A call without a code drops an error that is still waiting.
    auth(ctx).nextError = ctx.body.code ? { code: text(ctx.body.code), message: ctx.body.message, email: ctx.body.email } : null;
    return { ok: true };
  });
  router.dev.post('auth/sign-in-methods', (req, res, ctx) => {
    auth(ctx).signInMethods[text(ctx.body.email).toLowerCase()] = Array.isArray(ctx.body.methods) ? ctx.body.methods.map(text) : [];
    return { ok: true };
  });
  router.dev.post('auth/account', (req, res, ctx) => {
    const list = auth(ctx).accounts[ctx.body.provider];
    // Without a key the provider's first account is changed.
    const acc = list && list.find((x) => x.key === (ctx.body.key || list[0].key));
    if (!acc) return ctx.send(404, { ok: false, error: 'unknown account' });
    // Tests for presence, not for a value, so null can be set, for example to get an account
    // without an e-mail, while fields left out stay as they are.
    for (const k of ['email', 'displayName', 'phoneNumber']) if (k in ctx.body) acc[k] = ctx.body[k];
    return { ok: true, account: acc };
  });
};

'use strict';

/**
 * Answers the app's general requests: settings, home, login and profile come from fixtures, while
 * password change, feedback and account deletion work on the state kept in `ctx.state`. Handlers
 * that need a user ask `currentUser` first and answer 403 through `notSignedIn`; other refusals
 * are plain answers with `success: false`. Some state is shared with other routes: the push tokens
 * stored here are read by the chat, and `homeLatestCount`, set by a dev route, swaps the home feed
 * for generated ads.
 */
const { users, currentUser } = require('../lib/users');

// Served until the settings, app-extras and home fixtures exist.
const EMPTY_SETTINGS = { success: true, message: '', data: { homescreen_style: 'home1', is_rtl: false } };
const EMPTY_APP_EXTRA = { success: true, message: '', data: {} };
const EMPTY_HOME = { success: true, message: '', data: {}, settings: {} };

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Turns a missing field into '', so handlers can trim and compare it without a check.
 */
function text(v) {
  return v === undefined || v === null ? '' : String(v);
}

function notSignedIn(ctx, extra = {}) {
  return ctx.send(403, { success: false, message: 'You must be signed in to do that.', ...extra });
}

/** `n` feed ads made from the seeded search results, each with its own id (for the 500-ad benchmark). */
function manyAds(ctx, n) {
  const seed = ctx.data('search_ads', []);
  // The fixture may be a bare array or hold its ads under `data.ads` or `ads`.
  const pool = Array.isArray(seed) ? seed : (seed.data && seed.data.ads) || seed.ads || [];
  if (pool.length === 0) return [];
  // Repeats the pool as often as needed: with 3 seeded ads, `i` = 4 copies the second one as id
  // 100004, "Listing 5".
  return Array.from({ length: n }, (_, i) => ({ ...pool[i % pool.length], ad_id: 100000 + i, ad_title: `Listing ${i + 1}` }));
}

module.exports = function register(router) {
  router.get('settings', (req, res, ctx) => ctx.settings(EMPTY_SETTINGS));

  router.get('app_extra', (req, res, ctx) => ctx.data('app_extra', EMPTY_APP_EXTRA));

  router.get('login', (req, res, ctx) => ctx.data('login'));

  router.get('home', (req, res, ctx) => {
    const home = ctx.data('home', EMPTY_HOME);
    const n = ctx.state.homeLatestCount;
    // An unset or zero count leaves the seeded ads in place.
    if (n > 0 && home.data && home.data.latest_ads) home.data.latest_ads.ads = manyAds(ctx, n);
    return home;
  });

  // Push-token registration: the token is kept for the signed-in user (or the guest device).
  router.post('home', (req, res, ctx) => {
    const user = currentUser(ctx);
    const token = ctx.body && ctx.body.firebase_id !== undefined ? ctx.body.firebase_id : null;
    // Adds an entry on each call, with userId 0 for a guest and a null token if none was sent.
    ctx.state.pushTokens = [...(ctx.state.pushTokens || []), { token, userId: user ? user.id : 0 }];
    return { success: true, message: 'Device registered for notifications.', data: { user_id: String(user ? user.id : 0) } };
  });

  router.get('profile', (req, res, ctx) => ctx.data('profile'));

  router.post('profile/reset_pass', (req, res, ctx) => {
    const user = currentUser(ctx);
    if (!user) return notSignedIn(ctx);
    const oldPass = text(ctx.body.old_pass);
    const newPass = text(ctx.body.new_pass);
    const confirm = text(ctx.body.new_pass_con);
    if (oldPass !== user.password) return { success: false, message: 'Your current password is incorrect.' };
    if (newPass.length < 6) return { success: false, message: 'The new password must be at least 6 characters long.' };
    if (newPass !== confirm) return { success: false, message: 'The new passwords do not match.' };
    user.password = newPass;
    return { success: true, message: 'Your password has been changed. Please sign in again.' };
  });

  router.post('app_extra/feedback', (req, res, ctx) => {
    const subject = text(ctx.body.subject).trim();
    const email = text(ctx.body.email).trim();
    const message = text(ctx.body.message).trim();
    // The subject may stay empty.
    if (!email || !message) return { success: false, message: 'Please fill in your e-mail and your message.' };
    if (!EMAIL.test(email)) return { success: false, message: 'Please enter a valid e-mail address.' };
    ctx.state.feedback = [...(ctx.state.feedback || []), { subject, email, message }];
    return { success: true, message: 'Thank you for your feedback.' };
  });

  router.post('profile/delete/user_account/', (req, res, ctx) => {
    const user = currentUser(ctx);
    if (!user) return notSignedIn(ctx, { data: '' });
    // Compared as text, so 12 and "12" both match.
    if (text(ctx.body.user_id) !== String(user.id)) {
      return { success: false, data: '', message: 'You can only delete your own account.' };
    }
    // Filters by object identity, so `currentUser` must return the very object held in the list.
    ctx.state.users = users(ctx).filter((u) => u !== user);
    return { success: true, data: 'Account deleted', message: 'Your account has been deleted.' };
  });
};

'use strict';

/**
 * Serves the app's settings and extras, with small built-in documents as the fallback, and stores
 * feedback in `ctx.state`. Tests can change the served settings through the dev route.
 */
const { isPlainObject } = require('../lib/util');

// Served until the settings and app-extras fixtures exist.
const EMPTY_SETTINGS = { success: true, message: '', data: { homescreen_style: 'home1', is_rtl: false } };
const EMPTY_APP_EXTRA = { success: true, message: '', data: {} };

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function text(v) {
  return v === undefined || v === null ? '' : String(v);
}

module.exports = function register(router) {
  router.get('settings', (req, res, ctx) => ctx.settings(EMPTY_SETTINGS));

  router.get('app_extra', (req, res, ctx) => ctx.data('app_extra', EMPTY_APP_EXTRA));

  router.post('app_extra/feedback', (req, res, ctx) => {
    const subject = text(ctx.body.subject).trim();
    const email = text(ctx.body.email).trim();
    const message = text(ctx.body.message).trim();
    // The subject may stay blank. Emptiness is tested before the address format, so a blank form
    // gets the message about missing fields.
    if (!email || !message) return { success: false, message: 'Please fill in your e-mail and your message.' };
    if (!EMAIL.test(email)) return { success: false, message: 'Please enter a valid e-mail address.' };
    ctx.state.feedback = [...(ctx.state.feedback || []), { subject, email, message }];
    return { success: true, message: 'Thank you for your feedback.' };
  });

  // Tests: deep-merges a patch into the served settings document until the next reset.
  router.dev.post('settings-patch', (req, res, ctx) => {
    if (!isPlainObject(ctx.body)) return ctx.send(400, { ok: false, error: 'patch must be a JSON object' });
    ctx.patchSettings(ctx.body);
    return { ok: true };
  });
};

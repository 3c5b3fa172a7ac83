'use strict';

/**
 * The phone app's PayPal checkout page (public/paypal-checkout.js) takes its client id, sandbox switch and
 * the app's URL scheme from the build, never from the link that opens it. These are the same settings,
 * with the same defaults, as the app's own (src/core/config/payments.ts, app.config.ts), so the page of a
 * web build serves the phone builds made with the same environment.
 */

const fs = require('node:fs');
const path = require('node:path');

const PAGE_SCRIPT = 'paypal-checkout.js';
const MARK = '/* paypal-checkout settings */ null';

const text = (raw) => (raw ?? '').trim();

function flag(raw, fallback) {
  const t = text(raw).toLowerCase();
  if (t === '') return fallback;
  return t === 'true' || t === '1' || t === 'yes';
}

/** The page's settings under `env`. */
function payPalPageSettings(env) {
  return {
    clientId: text(env.EXPO_PUBLIC_PAYPAL_CLIENT_ID ?? (env.EXPO_PUBLIC_DEMO_SERVICES === '1' ? 'sb' : '')),
    sandbox: flag(env.EXPO_PUBLIC_PAYPAL_SANDBOX, true),
    scheme: text(env.APP_URL_SCHEME) || 'tradenix',
  };
}

/** The page's script with `settings` written in; throws when the script has no place for them. */
function withPayPalSettings(source, settings) {
  if (source.split(MARK).length !== 2) throw new Error(`web build: ${PAGE_SCRIPT} has no single place for its settings (${MARK})`);
  return source.replace(MARK, () => JSON.stringify(settings));
}

/** Writes the settings into the exported page in outDir. */
function writePayPalPage(outDir, env) {
  const file = path.join(outDir, PAGE_SCRIPT);
  fs.writeFileSync(file, withPayPalSettings(fs.readFileSync(file, 'utf8'), payPalPageSettings(env)));
}

module.exports = { payPalPageSettings, withPayPalSettings, writePayPalPage, PAGE_SCRIPT };

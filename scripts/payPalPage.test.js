'use strict';

/**
 * Holds the checkout page's settings to the app's own: each environment goes through
 * payPalPageSettings and through the app's config modules, and the two results must be equal. A
 * second test checks how withPayPalSettings writes settings into a script.
 */
const { payPalPageSettings, withPayPalSettings } = require('./payPalPage');

/** What the app itself reads from `env`: its PayPal settings and its URL scheme. */
function appSettings(env) {
  const saved = process.env;
  // The isolated registry below loads the config modules afresh for each row, so values computed
  // at load come from this env, not an earlier row's.
  process.env = { ...env };
  try {
    let read;
    jest.isolateModules(() => {
      const { PAYPAL_CLIENT_ID, PAYPAL_SANDBOX } = require('../src/core/config/payments');
      read = { clientId: PAYPAL_CLIENT_ID, sandbox: PAYPAL_SANDBOX, scheme: require('../app.config').nativeBuildSettings(env).urlScheme };
    });
    return read;
  } finally {
    process.env = saved;
  }
}

describe('the PayPal page’s build settings', () => {
  it.each([
    ['a release build without settings', {}],
    ['a demo build', { EXPO_PUBLIC_DEMO_SERVICES: '1' }],
    ['a demo build with the id set empty', { EXPO_PUBLIC_DEMO_SERVICES: '1', EXPO_PUBLIC_PAYPAL_CLIENT_ID: '' }],
    ['a live build', { EXPO_PUBLIC_PAYPAL_CLIENT_ID: ' live-id ', EXPO_PUBLIC_PAYPAL_SANDBOX: 'false', APP_URL_SCHEME: 'shopapp' }],
    ['a sandbox switch in capitals', { EXPO_PUBLIC_PAYPAL_CLIENT_ID: 'x', EXPO_PUBLIC_PAYPAL_SANDBOX: 'YES' }],
  ])('are the app’s own for %s', (_name, env) => {
    expect(payPalPageSettings(env)).toEqual(appSettings(env));
  });

  it('are written into the page’s one place for them, and a page without one stops the build', () => {
    // Both the script and the client id hold `$&`, which a plain string replacement would expand
    // to the matched mark; the replacer function keeps it literal.
    const page = "const SETTINGS = /* paypal-checkout settings */ null;\nconst rest = '$&';";
    expect(withPayPalSettings(page, { clientId: 'a$&b', sandbox: true, scheme: 'tradenix' })).toBe(
      'const SETTINGS = {"clientId":"a$&b","sandbox":true,"scheme":"tradenix"};\nconst rest = \'$&\';',
    );
    expect(() => withPayPalSettings('const SETTINGS = null;', {})).toThrow('no single place');
  });
});

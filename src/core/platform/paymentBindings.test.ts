/* eslint-disable @typescript-eslint/no-require-imports -- each kind of build is loaded afresh, with its settings */
/**
 * Which payment providers each kind of build binds: the demo build the
 * simulated gateway, a release build the providers' SDKs, each offered only
 * with its setting.
 */
jest.mock('@stripe/stripe-react-native', () => ({}));
jest.mock('react-native-razorpay', () => ({}));
jest.mock('expo-web-browser', () => ({}));
jest.mock('expo-iap', () => ({}));

type Env = Record<string, string | undefined>;

/**
 * Puts the settings in process.env, loads the three bindings afresh and asks each for its provider
 * while those settings still hold. The suffix picks the file: '' loads ./payments/binding, '.web'
 * loads ./payments/binding.web. An undefined value deletes the variable, since assigning it would
 * store the text "undefined".
 */
function load(env: Env, suffix: '' | '.web') {
  // A copy, because the loop below changes process.env in place.
  const saved = { ...process.env };
  for (const [k, v] of Object.entries(env)) {
    if (v === undefined) delete process.env[k];
    else process.env[k] = v;
  }
  try {
    // The callback of isolateModules runs synchronously, so bound is filled before the return; the
    // "!" tells the compiler so.
    let bound!: { card: object & { offered: boolean }; checkout: { razorpayOffered: boolean; payPal: object & { offered: boolean } }; store: { offered: boolean } };
    jest.isolateModules(() => {
      bound = {
        card: require(`./payments/binding${suffix}`).getCardPayments(),
        checkout: require(`./webCheckout/binding${suffix}`).getWebCheckout(),
        store: require(`./inAppPurchase/binding${suffix}`).getInAppPurchase(),
      };
    });
    return bound;
  } finally {
    // Runs after a throwing require too, so one build's settings don't reach the next load.
    process.env = saved;
  }
}

/**
 * Named with undefined instead of left out, so that load removes values the machine running the
 * tests may have set.
 */
const NO_SETTINGS: Env = {
  EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY: undefined,
  EXPO_PUBLIC_RAZORPAY_KEY_ID: undefined,
  EXPO_PUBLIC_PAYPAL_CLIENT_ID: undefined,
  EXPO_PUBLIC_PAYPAL_CHECKOUT_PAGE_URL: undefined,
};
const SETTINGS: Env = {
  EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY: 'pk_test_x',
  EXPO_PUBLIC_RAZORPAY_KEY_ID: 'rzp_test_x',
  EXPO_PUBLIC_PAYPAL_CLIENT_ID: 'client-x',
  EXPO_PUBLIC_PAYPAL_CHECKOUT_PAGE_URL: 'https://shop.test/paypal-checkout.html',
};
// The app config as a phone build embeds it: PayPal's page returns to the app's scheme.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { scheme: 'tradenix' } } }));

// A row holds the name, the binding's suffix, the expected class names in the order card,
// checkout, store, and whether the store is offered. 'Object' stands for a store that is a plain
// object, not an instance of a class.
describe.each([
  ['phones', '', ['StripeCardPayments', 'NativeCheckout', 'ExpoIapStore'], true],
  ['the web', '.web', ['StripeJsCardPayments', 'BrowserCheckout', 'Object'], false],
] as const)('a release build on %s', (_name, suffix, classes, store) => {
  it('binds the providers’ SDKs and offers each only with its setting', () => {
    const bare = load({ ...NO_SETTINGS, EXPO_PUBLIC_DEMO_SERVICES: undefined }, suffix);
    expect([bare.card, bare.checkout, bare.store].map((s) => s.constructor.name)).toEqual(classes);
    expect([bare.card.offered, bare.checkout.razorpayOffered, bare.checkout.payPal.offered, bare.store.offered]).toEqual([false, false, false, store]);

    const set = load({ ...SETTINGS, EXPO_PUBLIC_DEMO_SERVICES: undefined }, suffix);
    // The three keyed methods turn from false to true with the settings, while the store's answer
    // stays the same as without them.
    expect([set.card.offered, set.checkout.razorpayOffered, set.checkout.payPal.offered, set.store.offered]).toEqual([true, true, true, store]);
  });
});

it.each(['', '.web'] as const)('a demo build (binding%s) binds the simulated gateway, PayPal on its public sandbox id', (suffix) => {
  const demo = load({ ...NO_SETTINGS, EXPO_PUBLIC_DEMO_SERVICES: '1' }, suffix);
  expect([demo.card, demo.checkout, demo.store].map((s) => s.constructor.name)).toEqual(['SimulatedCardPayments', 'SimulatedWebCheckout', 'SimulatedStore']);
  let clientId = '';
  // The config module is loaded in a registry of its own after the variables are set, so it can't
  // come from an earlier load with other settings.
  jest.isolateModules(() => {
    process.env.EXPO_PUBLIC_DEMO_SERVICES = '1';
    delete process.env.EXPO_PUBLIC_PAYPAL_CLIENT_ID;
    clientId = require('@/core/config/payments').PAYPAL_CLIENT_ID;
  });
  expect(clientId).toBe('sb');
});

/*
 * Checks the native card sheet against the SDK's Jest mock, with the SDK loader and the incoming
 * links passed in through the constructor. The tests follow one payment's path: a key is set, the
 * sheet is initialised, then presented, with the SDK loaded at the first initialisation. They
 * cover what is handed to the SDK, what is left out, and how its errors reach the caller. Hooks
 * around each test watch the console and storage for the payment's secrets.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Stripe from '@stripe/stripe-react-native';

import { watchConsole } from '../testing/consoleWatch';
import { CARD_UNAVAILABLE, StripeCardPayments, type IncomingLinks } from './stripeCardPayments';
import { CardSheetError, type PaymentSheetParams } from './types';

// The SDK's own Jest mock.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@stripe/stripe-react-native', () => require('@stripe/stripe-react-native/jest/mock.js'));

// The app config as the phone build embeds it (its `scheme` may be a list).
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { scheme: ['tradenix-app', 'tradenix-old'] } } }));

/**
 * The same mock object, typed so that its calls can be read and its answers replaced.
 */
const sdk = Stripe as jest.Mocked<typeof Stripe>;
/**
 * Kept apart from PARAMS so that the check after each test can go through these values alone.
 */
const SECRETS = { paymentIntentClientSecret: 'pi_1_secret_abc', customerEphemeralKeySecret: 'ek_test_xyz' };
const PARAMS: PaymentSheetParams = {
  ...SECRETS,
  customerId: 'cus_9',
  merchantDisplayName: 'Tradenix',
  appearance: 'light',
  allowsDelayedPaymentMethods: true,
  customFlow: false,
};
const SETTINGS = { publishableKey: 'pk_test_build', merchantIdentifier: 'merchant.com.tradenix', merchantCountryCode: 'US', urlScheme: 'tradenix' };
/**
 * Empty texts stand for absent settings; the country code stays, which shows that it doesn't
 * switch Apple Pay on by itself.
 */
const NO_SETTINGS = { publishableKey: '', merchantIdentifier: '', merchantCountryCode: 'US', urlScheme: '' };

/** React Native's incoming links, typed by its declarations: the launch link and the ones that come later. */
function fakeLinks(initial: string | null = null) {
  // Exposed to the tests, so they can tell when the class subscribes and how often.
  const listeners: ((e: { url: string }) => void)[] = [];
  const links: IncomingLinks = {
    getInitialURL: async () => initial,
    addEventListener: (_type, listener) => {
      listeners.push(listener);
      return { remove: () => undefined } as ReturnType<IncomingLinks['addEventListener']>;
    },
  };
  // Calls the listeners added so far; a link opened before any was added is lost.
  return { links, open: (url: string) => listeners.forEach((l) => l({ url })), listeners };
}
/**
 * Builds the class with a loader that returns the mock, so the real native module isn't needed.
 */
const card = (settings = SETTINGS, links = fakeLinks().links) => new StripeCardPayments(settings, () => sdk, links);

let consoleWatch: ReturnType<typeof watchConsole>;
beforeEach(() => {
  // Clears recorded calls, so the call counts and calls[0] in a test refer to that test alone.
  jest.clearAllMocks();
  consoleWatch = watchConsole();
});
afterEach(() => {
  // Nothing the server gave for one payment is logged or stored.
  for (const secret of Object.values(SECRETS)) expect(consoleWatch.text()).not.toContain(secret);
  // The calls are counted from the clearing in beforeEach, so a single write during the test fails
  // it.
  expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  consoleWatch.restore();
});

describe('the native card sheet', () => {
  it('starts the SDK with the key, then inits the sheet with the intent and presents it', async () => {
    const c = card();
    // The spaces are there on purpose: the key is trimmed, and initStripe below is expected to get
    // 'pk_test_build'.
    c.setPublishableKey(' pk_test_build ');
    // Does nothing yet, since no SDK is loaded; the key goes over during initPaymentSheet.
    await c.applySettings();
    await c.initPaymentSheet(PARAMS);
    await c.presentPaymentSheet();

    expect(sdk.initStripe).toHaveBeenCalledWith({ publishableKey: 'pk_test_build', merchantIdentifier: 'merchant.com.tradenix', urlScheme: 'tradenix' });
    expect(sdk.initPaymentSheet).toHaveBeenCalledWith({
      paymentIntentClientSecret: 'pi_1_secret_abc',
      customerId: 'cus_9',
      customerEphemeralKeySecret: 'ek_test_xyz',
      merchantDisplayName: 'Tradenix',
      style: 'alwaysLight',
      allowsDelayedPaymentMethods: true,
      customFlow: false,
      // The SDK's README: urlScheme is "required for 3D Secure and bank redirects"; its types: returnURL
      // lets the sheet dismiss those web views, and applePay (with merchantCountryCode) offers Apple Pay.
      returnURL: 'tradenix://stripe-redirect',
      applePay: { merchantCountryCode: 'US' },
    });
    expect(sdk.presentPaymentSheet).toHaveBeenCalledTimes(1);
    // Call order numbers are shared by all mocks, so a smaller one means an earlier call: key,
    // then sheet, then presenting.
    expect(sdk.initStripe.mock.invocationCallOrder[0]).toBeLessThan(sdk.initPaymentSheet.mock.invocationCallOrder[0]);
    expect(sdk.initPaymentSheet.mock.invocationCallOrder[0]).toBeLessThan(sdk.presentPaymentSheet.mock.invocationCallOrder[0]);
  });

  it('hands the SDK no empty key, no customer without its key, and no Apple Pay without a merchant id', async () => {
    const c = card(NO_SETTINGS);
    expect(c.offered).toBe(false);
    c.setPublishableKey('');
    await c.applySettings();
    // The server may send the text "null" for a missing customer; it is treated like an empty
    // value, so both customer fields are left out.
    await c.initPaymentSheet({ ...PARAMS, customerId: 'null', customerEphemeralKeySecret: 'null' });
    expect(sdk.initStripe).not.toHaveBeenCalled();
    const init = sdk.initPaymentSheet.mock.calls[0][0];
    // The property must be absent, not merely undefined, hence not.toHaveProperty.
    expect(init).not.toHaveProperty('customerId');
    expect(init).not.toHaveProperty('customerEphemeralKeySecret');
    expect(init).not.toHaveProperty('returnURL');
    expect(init).not.toHaveProperty('applePay');
    expect(card().offered).toBe(true);
  });

  it('returns to the app’s own scheme by default', async () => {
    // Passing undefined selects the default settings, whose scheme is read from the mocked app
    // config; of the two in its list, the first is used.
    await new StripeCardPayments(undefined, () => sdk, fakeLinks().links).initPaymentSheet(PARAMS);
    expect(sdk.initPaymentSheet).toHaveBeenCalledWith(expect.objectContaining({ returnURL: 'tradenix-app://stripe-redirect' }));
  });

  it('loads the SDK on first use: a key set at start-up is handed over then, a later one at once', async () => {
    let loads = 0;
    // Counts the loads while still returning the mock.
    const c = new StripeCardPayments(SETTINGS, () => (loads++, sdk), fakeLinks().links);
    c.setPublishableKey('pk_from_settings');
    await c.applySettings();
    expect(loads).toBe(0);
    expect(sdk.initStripe).not.toHaveBeenCalled();

    c.setPublishableKey('pk_test_build');
    // The second key replaced the first before any hand-over, so initStripe sees pk_test_build and
    // never pk_from_settings.
    await c.initPaymentSheet(PARAMS);
    expect(sdk.initStripe).toHaveBeenCalledTimes(1);
    expect(sdk.initStripe).toHaveBeenLastCalledWith(expect.objectContaining({ publishableKey: 'pk_test_build' }));

    c.setPublishableKey('pk_test_other');
    // With the SDK loaded, this hands the new key over at once. The initialisation after it finds
    // the key already applied, so the total is two initStripe calls, not three.
    await c.applySettings();
    await c.initPaymentSheet(PARAMS);
    expect(loads).toBe(1);
    expect(sdk.initStripe).toHaveBeenCalledTimes(2);
    expect(sdk.initStripe).toHaveBeenLastCalledWith(expect.objectContaining({ publishableKey: 'pk_test_other' }));
  });

  it('hands the launch link and every later one to the SDK once it is loaded', async () => {
    // Stripe's documented Linking pattern: Linking.getInitialURL() and the 'url' event go to handleURLCallback,
    // which closes the browser of a bank's check when the link is the sheet's return address.
    const links = fakeLinks('tradenix://stripe-redirect?launch=1');
    const c = card(SETTINGS, links.links);
    links.open('tradenix://early');
    // Constructing the class subscribes to nothing; listening starts when the SDK is loaded, so
    // the early link isn't among the calls expected below.
    expect(links.listeners).toHaveLength(0);
    await c.initPaymentSheet(PARAMS);
    links.open('tradenix://stripe-redirect?payment_intent=pi_1');
    await Promise.resolve();
    expect(sdk.handleURLCallback.mock.calls.map(([url]) => url)).toEqual(['tradenix://stripe-redirect?launch=1', 'tradenix://stripe-redirect?payment_intent=pi_1']);
    // A second payment reuses the loaded SDK, so the listener isn't added again and a link isn't
    // handed over twice.
    await c.initPaymentSheet(PARAMS);
    expect(links.listeners).toHaveLength(1);
  });

  it('turns an SDK that throws when loaded into the method’s plain error', async () => {
    const c = new StripeCardPayments(SETTINGS, () => {
      throw new Error('TurboModuleRegistry.getEnforcing(...): StripeSdk could not be found');
    }, fakeLinks().links);
    c.setPublishableKey('pk_test_build');
    // Resolves although the loader throws, because applying settings doesn't load the SDK.
    await c.applySettings();
    await expect(c.initPaymentSheet(PARAMS)).rejects.toEqual(new CardSheetError('Unavailable', CARD_UNAVAILABLE));
    // The failed initialisation left the sheet not ready, so presenting is refused before the SDK
    // is needed.
    await expect(c.presentPaymentSheet()).rejects.toMatchObject({ code: 'NotInitialized' });
  });

  it.each([
    ['Canceled', 'Canceled'],
    ['Failed', 'Failed'],
    ['Timeout', 'Timeout'],
  ] as const)('maps the sheet error %s to ours with its localized message', async (sdkCode, ours) => {
    const c = card();
    await c.initPaymentSheet(PARAMS);
    // The SDK reports a sheet error in a resolved value, not by rejecting; the class turns it into
    // a rejection. The message 'raw' must lose to the localized one.
    sdk.presentPaymentSheet.mockResolvedValueOnce({
      error: { code: sdkCode as Stripe.PaymentSheetError, message: 'raw', localizedMessage: `Localized ${sdkCode}` },
    });
    const error = await c.presentPaymentSheet().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CardSheetError);
    expect(error).toMatchObject({ code: ours, localizedMessage: `Localized ${sdkCode}` });
  });

  it('raises a failed init, and presents nothing that was not initialised or already paid', async () => {
    const card = new StripeCardPayments(SETTINGS, () => sdk, fakeLinks().links);
    await expect(card.presentPaymentSheet()).rejects.toMatchObject({ code: 'NotInitialized' });

    // No localized message here, so the plain message takes its place.
    sdk.initPaymentSheet.mockResolvedValueOnce({ error: { code: 'Failed' as Stripe.PaymentSheetError, message: 'No such payment_intent' } });
    await expect(card.initPaymentSheet(PARAMS)).rejects.toMatchObject({ code: 'Failed', localizedMessage: 'No such payment_intent' });
    // A failed initialisation must not leave a sheet that can be presented.
    await expect(card.presentPaymentSheet()).rejects.toMatchObject({ code: 'NotInitialized' });

    await card.initPaymentSheet(PARAMS);
    await card.presentPaymentSheet();
    // A successful payment uses up the intent, so a new initialisation is needed first; the count
    // of one below shows that the refused calls never reached the SDK.
    await expect(card.presentPaymentSheet()).rejects.toMatchObject({ code: 'NotInitialized' });
    expect(sdk.presentPaymentSheet).toHaveBeenCalledTimes(1);
  });

  it('refuses a second present while the sheet is up', async () => {
    const card = new StripeCardPayments(SETTINGS, () => sdk, fakeLinks().links);
    await card.initPaymentSheet(PARAMS);
    let close!: () => void;
    // Keeps the first sheet up until close is called. The promise's executor runs at once, so
    // close is set before it is used.
    sdk.presentPaymentSheet.mockReturnValueOnce(new Promise((r) => (close = () => r({}))));
    const first = card.presentPaymentSheet();
    // The busy flag is set before the first call starts waiting, so a second call right after it
    // is already refused.
    await expect(card.presentPaymentSheet()).rejects.toMatchObject({ code: 'Busy' });
    close();
    // An answer without an error ends the first payment normally; the refused second call didn't
    // disturb it.
    await first;
  });
});

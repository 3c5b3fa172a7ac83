import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Stripe from '@stripe/stripe-react-native';

import { watchConsole } from '../testing/consoleWatch';
import { StripeCardPayments } from './stripeCardPayments';
import { CardSheetError, type PaymentSheetParams } from './types';

// The SDK's own Jest mock.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@stripe/stripe-react-native', () => require('@stripe/stripe-react-native/jest/mock.js'));

const sdk = Stripe as jest.Mocked<typeof Stripe>;
const SECRETS = { paymentIntentClientSecret: 'pi_1_secret_abc', customerEphemeralKeySecret: 'ek_test_xyz' };
const PARAMS: PaymentSheetParams = {
  ...SECRETS,
  customerId: 'cus_9',
  merchantDisplayName: 'Tradenix',
  appearance: 'light',
  allowsDelayedPaymentMethods: true,
  customFlow: false,
};
const SETTINGS = { publishableKey: 'pk_test_build', merchantIdentifier: 'merchant.com.tradenix', urlScheme: 'tradenix' };

let consoleWatch: ReturnType<typeof watchConsole>;
beforeEach(() => {
  jest.clearAllMocks();
  consoleWatch = watchConsole();
});
afterEach(() => {
  // Nothing the server gave for one payment is logged or stored.
  for (const secret of Object.values(SECRETS)) expect(consoleWatch.text()).not.toContain(secret);
  expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  consoleWatch.restore();
});

describe('the native card sheet', () => {
  it('starts the SDK with the key, then inits the sheet with the intent and presents it', async () => {
    const card = new StripeCardPayments(SETTINGS);
    card.setPublishableKey(' pk_test_build ');
    await card.applySettings();
    await card.initPaymentSheet(PARAMS);
    await card.presentPaymentSheet();

    expect(sdk.initStripe).toHaveBeenCalledWith({ publishableKey: 'pk_test_build', merchantIdentifier: 'merchant.com.tradenix', urlScheme: 'tradenix' });
    expect(sdk.initPaymentSheet).toHaveBeenCalledWith({
      paymentIntentClientSecret: 'pi_1_secret_abc',
      customerId: 'cus_9',
      customerEphemeralKeySecret: 'ek_test_xyz',
      merchantDisplayName: 'Tradenix',
      style: 'alwaysLight',
      allowsDelayedPaymentMethods: true,
      customFlow: false,
      returnURL: 'tradenix://stripe-redirect',
    });
    expect(sdk.presentPaymentSheet).toHaveBeenCalledTimes(1);
    expect(sdk.initStripe.mock.invocationCallOrder[0]).toBeLessThan(sdk.initPaymentSheet.mock.invocationCallOrder[0]);
    expect(sdk.initPaymentSheet.mock.invocationCallOrder[0]).toBeLessThan(sdk.presentPaymentSheet.mock.invocationCallOrder[0]);
  });

  it('hands the SDK no empty key and no customer without its key', async () => {
    const card = new StripeCardPayments({ publishableKey: '', merchantIdentifier: '', urlScheme: '' });
    expect(card.offered).toBe(false);
    card.setPublishableKey('');
    await card.applySettings();
    expect(sdk.initStripe).not.toHaveBeenCalled();

    await card.initPaymentSheet({ ...PARAMS, customerId: 'null', customerEphemeralKeySecret: 'null' });
    const init = sdk.initPaymentSheet.mock.calls[0][0];
    expect(init).not.toHaveProperty('customerId');
    expect(init).not.toHaveProperty('customerEphemeralKeySecret');
    expect(init).not.toHaveProperty('returnURL');
    expect(new StripeCardPayments(SETTINGS).offered).toBe(true);
  });

  it.each([
    ['Canceled', 'Canceled'],
    ['Failed', 'Failed'],
    ['Timeout', 'Timeout'],
  ] as const)('maps the sheet error %s to ours with its localized message', async (sdkCode, ours) => {
    const card = new StripeCardPayments(SETTINGS);
    await card.initPaymentSheet(PARAMS);
    sdk.presentPaymentSheet.mockResolvedValueOnce({
      error: { code: sdkCode as Stripe.PaymentSheetError, message: 'raw', localizedMessage: `Localized ${sdkCode}` },
    });
    const error = await card.presentPaymentSheet().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CardSheetError);
    expect(error).toMatchObject({ code: ours, localizedMessage: `Localized ${sdkCode}` });
  });

  it('raises a failed init, and presents nothing that was not initialised or already paid', async () => {
    const card = new StripeCardPayments(SETTINGS);
    await expect(card.presentPaymentSheet()).rejects.toMatchObject({ code: 'NotInitialized' });

    sdk.initPaymentSheet.mockResolvedValueOnce({ error: { code: 'Failed' as Stripe.PaymentSheetError, message: 'No such payment_intent' } });
    await expect(card.initPaymentSheet(PARAMS)).rejects.toMatchObject({ code: 'Failed', localizedMessage: 'No such payment_intent' });
    await expect(card.presentPaymentSheet()).rejects.toMatchObject({ code: 'NotInitialized' });

    await card.initPaymentSheet(PARAMS);
    await card.presentPaymentSheet();
    await expect(card.presentPaymentSheet()).rejects.toMatchObject({ code: 'NotInitialized' });
    expect(sdk.presentPaymentSheet).toHaveBeenCalledTimes(1);
  });

  it('refuses a second present while the sheet is up', async () => {
    const card = new StripeCardPayments(SETTINGS);
    await card.initPaymentSheet(PARAMS);
    let close!: () => void;
    sdk.presentPaymentSheet.mockReturnValueOnce(new Promise((r) => (close = () => r({}))));
    const first = card.presentPaymentSheet();
    await expect(card.presentPaymentSheet()).rejects.toMatchObject({ code: 'Busy' });
    close();
    await first;
  });
});

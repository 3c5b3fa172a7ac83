import { initPaymentSheet, initStripe, presentPaymentSheet, type PaymentSheetError, type StripeError } from '@stripe/stripe-react-native';

import { STRIPE_MERCHANT_ID, STRIPE_PUBLISHABLE_KEY, STRIPE_URL_SCHEME } from '@/core/config';

import { CardSheetError, type CardPayments, type PaymentSheetParams } from './types';

export interface StripeSettings {
  publishableKey: string;
  merchantIdentifier: string;
  urlScheme: string;
}

const given = (v: string) => v !== '' && v !== 'null';

/** The SDK's sheet error as the client's: its code, and its localized message for the toast. */
export function sheetError(error: StripeError<PaymentSheetError>): CardSheetError {
  const code = String(error.code);
  const ours = code === 'Canceled' ? 'Canceled' : code === 'Timeout' ? 'Timeout' : 'Failed';
  return new CardSheetError(ours, error.localizedMessage || error.message || 'The payment could not be completed.');
}

/**
 * The card processor's native payment sheet. The intent and the customer's
 * keys come from our server for one payment and live only inside the SDK.
 */
export class StripeCardPayments implements CardPayments {
  readonly offered: boolean;
  #key = '';
  #ready = false;
  #presenting = false;

  constructor(
    private readonly settings: StripeSettings = {
      publishableKey: STRIPE_PUBLISHABLE_KEY,
      merchantIdentifier: STRIPE_MERCHANT_ID,
      urlScheme: STRIPE_URL_SCHEME,
    },
  ) {
    this.offered = given(settings.publishableKey);
  }

  setPublishableKey(key: string): void {
    this.#key = key.trim();
  }

  async applySettings(): Promise<void> {
    // An empty key (no settings) is not handed over: the SDK would refuse it.
    if (!given(this.#key)) return;
    const { merchantIdentifier, urlScheme } = this.settings;
    await initStripe({
      publishableKey: this.#key,
      ...(given(merchantIdentifier) ? { merchantIdentifier } : {}),
      ...(given(urlScheme) ? { urlScheme } : {}),
    });
  }

  async initPaymentSheet(params: PaymentSheetParams): Promise<void> {
    this.#ready = false;
    const { urlScheme } = this.settings;
    // A customer goes with its key or not at all (the server may send neither).
    const customer =
      given(params.customerId) && given(params.customerEphemeralKeySecret)
        ? { customerId: params.customerId, customerEphemeralKeySecret: params.customerEphemeralKeySecret }
        : {};
    const { error } = await initPaymentSheet({
      paymentIntentClientSecret: params.paymentIntentClientSecret,
      ...customer,
      merchantDisplayName: params.merchantDisplayName,
      style: params.appearance === 'dark' ? 'alwaysDark' : 'alwaysLight',
      allowsDelayedPaymentMethods: params.allowsDelayedPaymentMethods,
      customFlow: params.customFlow,
      ...(given(urlScheme) ? { returnURL: `${urlScheme}://stripe-redirect` } : {}),
    });
    if (error) throw sheetError(error);
    this.#ready = true;
  }

  async presentPaymentSheet(): Promise<void> {
    if (!this.#ready) throw new CardSheetError('NotInitialized', 'The payment sheet is not ready.');
    if (this.#presenting) throw new CardSheetError('Busy', 'A payment is already under way.');
    this.#presenting = true;
    try {
      const { error } = await presentPaymentSheet();
      if (error) throw sheetError(error);
      // One intent pays once; the next payment brings its own.
      this.#ready = false;
    } finally {
      this.#presenting = false;
    }
  }
}

import type { PaymentSheetError, StripeError } from '@stripe/stripe-react-native';
import { Linking } from 'react-native';

import { appUrlScheme, STRIPE_MERCHANT_COUNTRY, STRIPE_MERCHANT_ID, STRIPE_PUBLISHABLE_KEY } from '@/core/config';
import { debugLog } from '@/core/log';

import { CardSheetError, type CardPayments, type PaymentSheetParams } from './types';

type StripeSdk = Pick<typeof import('@stripe/stripe-react-native'), 'initStripe' | 'initPaymentSheet' | 'presentPaymentSheet' | 'handleURLCallback'>;

export interface StripeSettings {
  publishableKey: string;
  merchantIdentifier: string;
  merchantCountryCode: string;
  /** The app's own URL scheme; the bank's check in a browser returns to `<scheme>://stripe-redirect`. */
  urlScheme: string;
}

/** Incoming links, as React Native's `Linking` gives them. */
export type IncomingLinks = Pick<typeof Linking, 'getInitialURL' | 'addEventListener'>;

export const CARD_UNAVAILABLE = 'Card payments are not available right now.';

const given = (v: string) => v !== '' && v !== 'null';

/** The SDK's sheet error as the client's: its code, and its localized message for the toast. */
export function sheetError(error: StripeError<PaymentSheetError>): CardSheetError {
  const code = String(error.code);
  const ours = code === 'Canceled' ? 'Canceled' : code === 'Timeout' ? 'Timeout' : 'Failed';
  return new CardSheetError(ours, error.localizedMessage || error.message || 'The payment could not be completed.');
}

// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on the card method's first use, so a failing SDK stays out of start-up
const loadStripe = (): StripeSdk => require('@stripe/stripe-react-native') as StripeSdk;

/**
 * The card processor's native payment sheet. The intent and the customer's
 * keys come from our server for one payment and live only inside the SDK.
 * The SDK is loaded when a sheet is first initialised; a key set before then
 * is handed over at that moment.
 */
export class StripeCardPayments implements CardPayments {
  readonly offered: boolean;
  #key = '';
  #sdk: StripeSdk | undefined;
  /** Whether the SDK has the key set last. */
  #applied = false;
  #ready = false;
  #presenting = false;

  constructor(
    private readonly settings: StripeSettings = {
      publishableKey: STRIPE_PUBLISHABLE_KEY,
      merchantIdentifier: STRIPE_MERCHANT_ID,
      merchantCountryCode: STRIPE_MERCHANT_COUNTRY,
      urlScheme: appUrlScheme(),
    },
    private readonly load: () => StripeSdk = loadStripe,
    private readonly links: IncomingLinks = Linking,
  ) {
    this.offered = given(settings.publishableKey);
  }

  setPublishableKey(key: string): void {
    this.#key = key.trim();
    this.#applied = false;
  }

  async applySettings(): Promise<void> {
    if (this.#sdk) await this.#initStripe(this.#sdk);
  }

  async #initStripe(sdk: StripeSdk): Promise<void> {
    // An empty key (no settings) is not handed over: the SDK would refuse it.
    if (!given(this.#key)) return;
    const { merchantIdentifier, urlScheme } = this.settings;
    await sdk.initStripe({
      publishableKey: this.#key,
      ...(given(merchantIdentifier) ? { merchantIdentifier } : {}),
      ...(given(urlScheme) ? { urlScheme } : {}),
    });
    this.#applied = true;
  }

  /** The SDK, loaded and given the key on first use; a module that fails to load is the method's plain error. */
  async #stripe(): Promise<StripeSdk> {
    let sdk = this.#sdk;
    if (!sdk) {
      try {
        sdk = this.load();
      } catch (e) {
        debugLog('Card SDK failed to load', e instanceof Error ? e.name : typeof e);
        throw new CardSheetError('Unavailable', CARD_UNAVAILABLE);
      }
      this.#sdk = sdk;
      this.#handOverLinks(sdk);
    }
    if (!this.#applied) await this.#initStripe(sdk);
    return sdk;
  }

  /** A bank's check in a browser comes back as a link to the app; the SDK closes its browser on it. */
  #handOverLinks(sdk: StripeSdk): void {
    const hand = (url: string | null) => {
      if (url) void sdk.handleURLCallback(url).catch(() => false);
    };
    void this.links.getInitialURL().then(hand, () => undefined);
    this.links.addEventListener('url', (e) => hand(e.url));
  }

  async initPaymentSheet(params: PaymentSheetParams): Promise<void> {
    this.#ready = false;
    const sdk = await this.#stripe();
    const { urlScheme, merchantIdentifier, merchantCountryCode } = this.settings;
    // A customer goes with its key or not at all (the server may send neither).
    const customer =
      given(params.customerId) && given(params.customerEphemeralKeySecret)
        ? { customerId: params.customerId, customerEphemeralKeySecret: params.customerEphemeralKeySecret }
        : {};
    const { error } = await sdk.initPaymentSheet({
      paymentIntentClientSecret: params.paymentIntentClientSecret,
      ...customer,
      merchantDisplayName: params.merchantDisplayName,
      style: params.appearance === 'dark' ? 'alwaysDark' : 'alwaysLight',
      allowsDelayedPaymentMethods: params.allowsDelayedPaymentMethods,
      customFlow: params.customFlow,
      ...(given(urlScheme) ? { returnURL: `${urlScheme}://stripe-redirect` } : {}),
      ...(given(merchantIdentifier) ? { applePay: { merchantCountryCode } } : {}),
    });
    if (error) throw sheetError(error);
    this.#ready = true;
  }

  async presentPaymentSheet(): Promise<void> {
    if (!this.#ready || !this.#sdk) throw new CardSheetError('NotInitialized', 'The payment sheet is not ready.');
    if (this.#presenting) throw new CardSheetError('Busy', 'A payment is already under way.');
    this.#presenting = true;
    try {
      const { error } = await this.#sdk.presentPaymentSheet();
      if (error) throw sheetError(error);
      // One intent pays once; the next payment brings its own.
      this.#ready = false;
    } finally {
      this.#presenting = false;
    }
  }
}

import React from 'react';
import type { Stripe, StripeElements } from '@stripe/stripe-js';

import { STRIPE_PUBLISHABLE_KEY } from '@/core/config';

import { withinLoadLimit } from '../loadLimit';
import { overlayHost, OverlaySlot } from '../overlay';
import { loadScriptTag } from '../scriptTag';
import { CardElementSheet } from './CardElementSheet';
import { CardSheetError, type CardPayments, type PaymentSheetParams } from './types';

export const CARD_LOAD_FAILED = 'The card payment could not be loaded. Please check your connection and try again.';
const CANCELED = 'The payment flow has been canceled';

const given = (v: string) => v !== '' && v !== 'null';

/**
 * Stripe.js as `@stripe/stripe-js` of this version asks for it (its release train; a contract test reads
 * it from the library). The tag is ours, as the library's README allows ("If an existing script tag is
 * already present, this module will not insert a new one"): the library keeps its first load for good, so
 * a load that timed out would hold every later press; ours is asked for afresh after a failure.
 */
export const STRIPE_JS_URL = 'https://js.stripe.com/endive/stripe.js';

/** Errors the buyer can mend in the form (a declined or mistyped card): the sheet stays up. */
const retryable = (type: string | undefined) => type === 'card_error' || type === 'validation_error';

/**
 * The card processor's web SDK: its payment form in our sheet. Stripe.js is
 * fetched when a sheet is first presented, never at start. The intent's
 * client secret stays in memory; the customer's key has no use on the web.
 */
export class StripeJsCardPayments implements CardPayments {
  readonly offered: boolean;
  #key = '';
  #params: PaymentSheetParams | undefined;
  readonly #slot = new OverlaySlot();

  constructor(publishableKey: string = STRIPE_PUBLISHABLE_KEY) {
    this.offered = given(publishableKey);
  }

  setPublishableKey(key: string): void {
    this.#key = key.trim();
  }

  async applySettings(): Promise<void> {}

  async initPaymentSheet(params: PaymentSheetParams): Promise<void> {
    this.#params = { ...params };
  }

  async #stripe(): Promise<Stripe> {
    if (!given(this.#key)) throw new CardSheetError('Unavailable', 'Card payments are not available in this app.');
    try {
      const [{ loadStripe }] = await Promise.all([
        withinLoadLimit(import('@stripe/stripe-js/pure')),
        loadScriptTag(STRIPE_JS_URL, () => window.Stripe),
      ]);
      const stripe = await loadStripe(this.#key);
      if (stripe) return stripe;
    } catch {
      // Offline, blocked or never answering: said below, in the buyer's words.
    }
    throw new CardSheetError('Failed', CARD_LOAD_FAILED);
  }

  async presentPaymentSheet(): Promise<void> {
    const params = this.#params;
    if (!params) throw new CardSheetError('NotInitialized', 'The payment sheet is not ready.');
    if (this.#slot.isOpen) throw new CardSheetError('Busy', 'A payment is already under way.');
    const stripe = await this.#stripe();
    const elements: StripeElements = stripe.elements({
      clientSecret: params.paymentIntentClientSecret,
      appearance: { theme: params.appearance === 'dark' ? 'night' : 'stripe' },
    });
    const form = elements.create('payment', { business: { name: params.merchantDisplayName } });
    return new Promise<void>((resolve, reject) => {
      const end = (error?: CardSheetError) => {
        form.destroy();
        this.#slot.close();
        if (error) reject(error);
        else resolve();
      };
      const pay = async (): Promise<string | undefined> => {
        const { error } = await stripe.confirmPayment({
          elements,
          redirect: 'if_required',
          // Only a payment method that leaves the page comes back here.
          confirmParams: { return_url: globalThis.location?.href ?? '' },
        });
        if (!error) {
          end();
          return undefined;
        }
        if (retryable(error.type)) return error.message ?? 'Your card was declined.';
        end(new CardSheetError('Failed', error.message ?? 'The payment could not be completed.'));
        return undefined;
      };
      this.#slot.show(
        <CardElementSheet
          title={params.amountText ?? 'Pay by card'}
          merchant={params.merchantDisplayName}
          formRef={(node) => {
            if (node) form.mount(node as HTMLElement);
          }}
          onPay={() => pay().catch(() => {
            end(new CardSheetError('Failed', 'The payment could not be completed.'));
            return undefined;
          })}
          onCancel={() => end(new CardSheetError('Canceled', CANCELED))}
        />,
        // A sheet that throws while drawn never opened.
        () => end(new CardSheetError('Unavailable', CARD_LOAD_FAILED)),
      );
    });
  }

  readonly OverlayHost = overlayHost(this.#slot);
}

import type { PaymentSuccessData, RazorpayOptions as SdkOptions } from 'react-native-razorpay';

import { loadScriptTag } from '../scriptTag';
import { OneCheckout } from './oneCheckout';
import type { RazorpayCheckout, RazorpayFailure, RazorpayOptions } from './types';
import { RAZORPAY_PAYMENT_CANCELLED } from './types';

export const RAZORPAY_SCRIPT_URL = 'https://checkout.razorpay.com/v1/checkout.js';
export const RAZORPAY_LOAD_FAILED = 'The Razorpay checkout could not be loaded. Please check your connection and try again.';

/** A failed attempt inside the checkout (its `payment.failed` event). */
interface WebFailure {
  error?: { code?: unknown; description?: unknown; reason?: unknown };
}

/** The checkout script's global: the same options as the phone SDK's, with the handler and the modal's dismissal. */
export interface RazorpayWeb {
  open(): void;
  on(event: 'payment.failed', listener: (response: WebFailure) => void): void;
}
export type RazorpayWebConstructor = new (options: SdkOptions & { handler: (response: PaymentSuccessData) => void }) => RazorpayWeb;

declare global {
  interface Window {
    Razorpay?: RazorpayWebConstructor;
  }
}

/**
 * Adds the checkout script once (its global then serves). A load that fails, or
 * that has not answered within the limit, is forgotten so a later press tries again.
 */
export function loadRazorpayScript(): Promise<RazorpayWebConstructor> {
  return loadScriptTag(RAZORPAY_SCRIPT_URL, () => window.Razorpay).catch(() => {
    throw new Error(RAZORPAY_LOAD_FAILED);
  });
}

/**
 * Razorpay's own checkout in the page. A failed attempt leaves the checkout
 * up for another try (its retry option); closing it ends the payment with the
 * last failure, or as cancelled by the user.
 */
export class ScriptRazorpay extends OneCheckout implements RazorpayCheckout {
  async open(options: RazorpayOptions): Promise<void> {
    this.begin();
    let Razorpay: RazorpayWebConstructor;
    try {
      Razorpay = await loadRazorpayScript();
    } catch (e) {
      this.abandon();
      throw e;
    }
    let lastFailure: RazorpayFailure | undefined;
    const checkout = new Razorpay({
      ...options,
      handler: (response) => this.emit('payment.success', { paymentId: String(response.razorpay_payment_id ?? '') }),
      modal: {
        ondismiss: () =>
          this.emit('payment.error', lastFailure ?? { code: RAZORPAY_PAYMENT_CANCELLED, message: 'Payment processing cancelled by user' }),
      },
    });
    checkout.on('payment.failed', (response) => {
      const description = response.error?.description;
      // The web checkout's codes are words, none of the phone SDK's numbers: told by the message.
      lastFailure = { code: -1, message: typeof description === 'string' ? description : undefined };
    });
    try {
      checkout.open();
    } catch (e) {
      this.abandon();
      throw e;
    }
  }
}

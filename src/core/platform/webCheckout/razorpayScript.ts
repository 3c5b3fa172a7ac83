import type { PaymentSuccessData, RazorpayOptions as SdkOptions } from 'react-native-razorpay';

import { withinLoadLimit } from '../loadLimit';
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

let loading: Promise<RazorpayWebConstructor> | undefined;

/**
 * Adds the checkout script once (its global then serves). A load that fails, or
 * that has not answered within the limit, is forgotten so a later press tries again.
 */
export function loadRazorpayScript(): Promise<RazorpayWebConstructor> {
  if (window.Razorpay) return Promise.resolve(window.Razorpay);
  if (loading) return loading;
  const script = document.createElement('script');
  script.src = RAZORPAY_SCRIPT_URL;
  script.async = true;
  const loaded = new Promise<RazorpayWebConstructor>((resolve, reject) => {
    script.onload = () => (window.Razorpay ? resolve(window.Razorpay) : reject(new Error('no global')));
    script.onerror = () => reject(new Error('not loaded'));
  });
  document.head.appendChild(script);
  const settled = withinLoadLimit(loaded).then(
    (Razorpay) => {
      // Loaded, the global serves every later open.
      loading = undefined;
      return Razorpay;
    },
    () => {
      script.onload = null;
      script.onerror = null;
      script.remove();
      loading = undefined;
      throw new Error(RAZORPAY_LOAD_FAILED);
    },
  );
  loading = settled;
  return settled;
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

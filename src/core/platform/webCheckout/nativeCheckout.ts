import { PAYPAL_CLIENT_ID, RAZORPAY_KEY_ID } from '@/core/config';

import { overlayHost, OverlaySlot } from '../overlay';
import { NativeRazorpay } from './nativeRazorpay';
import { WebViewPayPal } from './payPalWebView';
import type { PayPalCheckout, RazorpayCheckout, WebCheckout } from './types';

/** The phone's checkouts: Razorpay's SDK and PayPal's page in a web view; each offered only with its setting. */
export class NativeCheckout implements WebCheckout {
  readonly #slot = new OverlaySlot();
  readonly razorpayOffered = RAZORPAY_KEY_ID !== '';
  readonly payPal: PayPalCheckout = new WebViewPayPal(this.#slot, PAYPAL_CLIENT_ID !== '');

  createRazorpay(): RazorpayCheckout {
    return new NativeRazorpay();
  }

  readonly OverlayHost = overlayHost(this.#slot);
}

import { appUrlScheme, PAYPAL_CHECKOUT_PAGE_URL, PAYPAL_CLIENT_ID, RAZORPAY_KEY_ID } from '@/core/config';

import { NativeRazorpay } from './nativeRazorpay';
import { SystemBrowserPayPal } from './systemBrowserPayPal';
import type { PayPalCheckout, RazorpayCheckout, WebCheckout } from './types';

/**
 * The phone's checkouts: Razorpay's SDK, and PayPal's approval on our checkout page in the system browser;
 * each offered only with its settings, each SDK loaded when its checkout first opens.
 */
export class NativeCheckout implements WebCheckout {
  readonly razorpayOffered = RAZORPAY_KEY_ID !== '';
  readonly payPal: PayPalCheckout = new SystemBrowserPayPal(PAYPAL_CLIENT_ID, PAYPAL_CHECKOUT_PAGE_URL, appUrlScheme());

  createRazorpay(): RazorpayCheckout {
    return new NativeRazorpay();
  }
}

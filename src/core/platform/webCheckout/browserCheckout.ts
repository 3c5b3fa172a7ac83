import { PAYPAL_CLIENT_ID, RAZORPAY_KEY_ID } from '@/core/config';

import { overlayHost, OverlaySlot } from '../overlay';
import { PayPalJs } from './payPalJs';
import { ScriptRazorpay } from './razorpayScript';
import type { PayPalCheckout, RazorpayCheckout, WebCheckout } from './types';

/** The browser's checkouts: Razorpay's script and PayPal's JS SDK; each offered only with its setting. */
export class BrowserCheckout implements WebCheckout {
  readonly #slot = new OverlaySlot();
  readonly razorpayOffered = RAZORPAY_KEY_ID !== '';
  readonly payPal: PayPalCheckout = new PayPalJs(this.#slot, PAYPAL_CLIENT_ID !== '');

  createRazorpay(): RazorpayCheckout {
    return new ScriptRazorpay();
  }

  readonly OverlayHost = overlayHost(this.#slot);
}

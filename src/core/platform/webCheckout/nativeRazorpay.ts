import RazorpaySdk from 'react-native-razorpay';

import { OneCheckout } from './oneCheckout';
import type { RazorpayCheckout, RazorpayOptions } from './types';

/**
 * Razorpay's native checkout. The SDK's callbacks end one checkout; events
 * after `clear` (the screen closed) are dropped.
 */
export class NativeRazorpay extends OneCheckout implements RazorpayCheckout {
  open(options: RazorpayOptions): void {
    this.begin();
    RazorpaySdk.onExternalWalletSelection((data) => this.emit('payment.external_wallet', { walletName: String(data.external_wallet ?? '') }));
    try {
      void RazorpaySdk.open(
        { ...options },
        (data) => this.emit('payment.success', { paymentId: String(data.razorpay_payment_id ?? '') }),
        (data) =>
          this.emit('payment.error', {
            code: typeof data.code === 'number' ? data.code : Number(data.code),
            message: typeof data.description === 'string' ? data.description : undefined,
          }),
      );
    } catch (e) {
      this.abandon();
      throw e;
    }
  }
}

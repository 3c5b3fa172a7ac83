import RazorpaySdk from 'react-native-razorpay';

import { AlreadyOpenError } from '../overlay';
import type { RazorpayCheckout, RazorpayEvent, RazorpayEvents, RazorpayOptions } from './types';

type Listeners = { [E in RazorpayEvent]?: (payload: RazorpayEvents[E]) => void };

/**
 * Razorpay's native checkout. The SDK's callbacks end one checkout; events
 * after `clear` (the screen closed) are dropped.
 */
export class NativeRazorpay implements RazorpayCheckout {
  #listeners: Listeners = {};
  #open = false;

  on<E extends RazorpayEvent>(event: E, listener: (payload: RazorpayEvents[E]) => void): void {
    (this.#listeners as Record<E, (payload: RazorpayEvents[E]) => void>)[event] = listener;
  }

  #emit<E extends RazorpayEvent>(event: E, payload: RazorpayEvents[E]): void {
    if (!this.#open) return;
    this.#open = false;
    this.#listeners[event]?.(payload);
  }

  open(options: RazorpayOptions): void {
    if (this.#open) throw new AlreadyOpenError('The checkout');
    this.#open = true;
    RazorpaySdk.onExternalWalletSelection((data) => this.#emit('payment.external_wallet', { walletName: String(data.external_wallet ?? '') }));
    try {
      void RazorpaySdk.open(
        { ...options },
        (data) => this.#emit('payment.success', { paymentId: String(data.razorpay_payment_id ?? '') }),
        (data) =>
          this.#emit('payment.error', {
            code: typeof data.code === 'number' ? data.code : Number(data.code),
            message: typeof data.description === 'string' ? data.description : undefined,
          }),
      );
    } catch (e) {
      this.#open = false;
      throw e;
    }
  }

  clear(): void {
    this.#listeners = {};
    this.#open = false;
  }
}

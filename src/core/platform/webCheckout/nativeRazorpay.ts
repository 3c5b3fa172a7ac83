import type RazorpaySdk from 'react-native-razorpay';
import type { PaymentErrorData } from 'react-native-razorpay';

import { debugLog } from '@/core/log';

import { OneCheckout } from './oneCheckout';
import { RAZORPAY_PAYMENT_CANCELLED, type RazorpayCheckout, type RazorpayFailure, type RazorpayOptions } from './types';

type Sdk = Pick<typeof RazorpaySdk, 'open' | 'onExternalWalletSelection'>;

export const RAZORPAY_UNAVAILABLE = 'Razorpay is not available right now.';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the SDK builds its event emitter when imported: loaded on the method's first use
const loadRazorpay = (): Sdk => (require('react-native-razorpay') as { default: Sdk }).default;

/** The `reason` of the error record, at the top or inside a description that is the gateway's error JSON. */
function reasonOf(data: Partial<PaymentErrorData>): unknown {
  if (data.reason) return data.reason;
  if (typeof data.description !== 'string' || !data.description.trim().startsWith('{')) return undefined;
  try {
    return (JSON.parse(data.description) as { error?: { reason?: unknown } }).error?.reason;
  } catch {
    return undefined;
  }
}

/**
 * The SDK's error record as our failure. Android reports a closed checkout with its cancel code (2); the
 * iOS library reports it with code 0, its network-error code, and tells it only by the gateway's reason
 * or the description, so those make it a cancel on both platforms.
 */
export function razorpayFailure(data: Partial<PaymentErrorData>): RazorpayFailure {
  const code = typeof data.code === 'number' ? data.code : Number(data.code);
  const message = typeof data.description === 'string' ? data.description : undefined;
  const cancelled =
    code === RAZORPAY_PAYMENT_CANCELLED ||
    reasonOf(data) === 'payment_cancelled' ||
    (message !== undefined && /cancell?ed by (the )?user|^\s*payment cancell?ed\b/i.test(message));
  return { code: cancelled ? RAZORPAY_PAYMENT_CANCELLED : code, message };
}

/**
 * Razorpay's native checkout, its SDK loaded when a checkout is first opened. The SDK's callbacks end one
 * checkout; events after `clear` (the screen closed) are dropped.
 */
export class NativeRazorpay extends OneCheckout implements RazorpayCheckout {
  constructor(private readonly load: () => Sdk = loadRazorpay) {
    super();
  }

  open(options: RazorpayOptions): void {
    let sdk: Sdk;
    try {
      sdk = this.load();
    } catch (e) {
      debugLog('Razorpay SDK failed to load', e instanceof Error ? e.name : typeof e);
      throw new Error(RAZORPAY_UNAVAILABLE);
    }
    this.begin();
    try {
      sdk.onExternalWalletSelection((data) => this.emit('payment.external_wallet', { walletName: String(data.external_wallet ?? '') }));
      void sdk.open(
        { ...options },
        (data) => this.emit('payment.success', { paymentId: String(data.razorpay_payment_id ?? '') }),
        (data) => this.emit('payment.error', razorpayFailure(data)),
      );
    } catch (e) {
      this.abandon();
      throw e;
    }
  }
}

/*
 * In-memory checkouts that let tests run a payment without a real page. The Razorpay one stays
 * open until the test calls `emit`, while the PayPal one ends by itself with the preset `result`.
 * Both refuse a second open while one is up, with the same error the system browser checkout
 * throws.
 */
import { AlreadyOpenError } from '../../overlay';
import type {
  PayPalCheckout,
  PayPalCheckoutRequest,
  PayPalResult,
  RazorpayCheckout,
  RazorpayEvent,
  RazorpayEvents,
  RazorpayOptions,
  WebCheckout,
} from '../types';

/** For tests: the opened options are recorded; the test ends the checkout with `emit`. */
export class FakeRazorpay implements RazorpayCheckout {
  opened: RazorpayOptions[] = [];
  isOpen = false;
  openFailure: Error | undefined;
  cleared = false;
  /**
   * Holds one listener per event, so a second `on` for the same event replaces the first.
   */
  #listeners: Partial<Record<RazorpayEvent, (payload: never) => void>> = {};

  on<E extends RazorpayEvent>(event: E, listener: (payload: RazorpayEvents[E]) => void): void {
    this.#listeners[event] = listener as (payload: never) => void;
  }

  open(options: RazorpayOptions): void {
    if (this.openFailure) throw this.openFailure;
    if (this.isOpen) throw new AlreadyOpenError('The checkout');
    this.isOpen = true;
    this.opened.push(options);
  }

  emit<E extends RazorpayEvent>(event: E, payload: RazorpayEvents[E]): void {
    // Marked closed before the listener runs, so a listener can open the checkout again from
    // inside its own call.
    this.isOpen = false;
    (this.#listeners[event] as ((p: RazorpayEvents[E]) => void) | undefined)?.(payload);
  }

  clear(): void {
    this.cleared = true;
    this.#listeners = {};
  }
}

export class FakePayPal implements PayPalCheckout {
  offered = true;
  requests: PayPalCheckoutRequest[] = [];
  result: PayPalResult = { status: 'success', paymentId: 'PAYID-TEST' };
  #open = false;

  async open(request: PayPalCheckoutRequest): Promise<PayPalResult> {
    if (this.#open) throw new AlreadyOpenError('The checkout');
    this.#open = true;
    this.requests.push(request);
    // Keeps the checkout up past the synchronous part of the call, so a second `open` made without
    // awaiting the first rejects.
    await Promise.resolve();
    this.#open = false;
    return this.result;
  }
}

export class FakeWebCheckout implements WebCheckout {
  razorpayOffered = true;
  readonly razorpay = new FakeRazorpay();
  readonly payPal = new FakePayPal();

  createRazorpay(): RazorpayCheckout {
    return this.razorpay;
  }
}

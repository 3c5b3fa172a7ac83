/*
 * Runs Razorpay and PayPal payments without the providers' pages: each checkout shows a
 * `SimulatedSheet` in an overlay slot, sends a press on pay to `gatewayCall`, and turns the answer
 * into that provider's form of result. Razorpay reports through listeners, so they must be
 * registered before the buyer acts on the sheet, while PayPal settles the promise that `open`
 * returned. `SimulatedWebCheckout` owns the slot that both checkouts and the overlay host share,
 * so an open sheet of one provider also blocks the other.
 */
import React from 'react';

import { AlreadyOpenError, overlayHost, OverlaySlot } from '../overlay';
import { gatewayCall } from '../simulation';
import { SimulatedSheet } from '../SimulatedSheet';
import {
  RAZORPAY_PAYMENT_CANCELLED,
  type PayPalCheckout,
  type PayPalCheckoutRequest,
  type PayPalResult,
  type RazorpayCheckout,
  type RazorpayEvent,
  type RazorpayEvents,
  type RazorpayOptions,
  type WebCheckout,
} from './types';

type Listeners = { [E in RazorpayEvent]?: (payload: RazorpayEvents[E]) => void };

/**
 * Gateway answers are untyped, so a missing, non-string or empty value gives the fallback.
 */
const text = (v: unknown, fallback: string) => (typeof v === 'string' && v !== '' ? v : fallback);

function money(amount: string, currency: string): string {
  return `${currency} ${amount}`;
}

/** Razorpay's checkout page against the simulated gateway; closing it gives code 2. */
class SimulatedRazorpay implements RazorpayCheckout {
  /**
   * Holds one listener per event: registering a second for the same event replaces the first.
   */
  #listeners: Listeners = {};

  constructor(private readonly slot: OverlaySlot) {}

  on<E extends RazorpayEvent>(event: E, listener: (payload: RazorpayEvents[E]) => void): void {
    (this.#listeners as Record<E, (payload: RazorpayEvents[E]) => void>)[event] = listener;
  }

  #emit<E extends RazorpayEvent>(event: E, payload: RazorpayEvents[E]): void {
    // With no listener registered, or after `clear`, the event is dropped without an error.
    this.#listeners[event]?.(payload);
  }

  open(options: RazorpayOptions): void {
    // Throws synchronously, whereas the PayPal checkout reports the same state as a rejected
    // promise.
    if (this.slot.isOpen) throw new AlreadyOpenError('The checkout');
    const pay = async () => {
      try {
        const answer = await gatewayCall('razorpay/pay', { amount: options.amount, currency: options.currency });
        // The slot is freed before the event goes out, so a listener that opens another checkout
        // at once is not refused.
        this.slot.close();
        if (answer.status === 'captured') this.#emit('payment.success', { paymentId: text(answer.payment_id, '') });
        else this.#emit('payment.error', { code: typeof answer.code === 'number' ? answer.code : 4, message: text(answer.message, '') });
      } catch (e) {
        this.slot.close();
        // A gateway call that throws ends as code 0, apart from a declined payment, which carries
        // the gateway's numeric code or 4.
        this.#emit('payment.error', { code: 0, message: String(e) });
      }
    };
    // The amount is in hundredths: 2000 with USD is shown as "USD 20.00". The gateway receives the
    // undivided 2000.
    this.slot.show(
      <SimulatedSheet
        provider="Razorpay"
        title={money((options.amount / 100).toFixed(2), options.currency)}
        lines={[options.name, options.description]}
        payLabel="Pay"
        cancelLabel="Close"
        onPay={pay}
        onCancel={() => {
          this.slot.close();
          this.#emit('payment.error', { code: RAZORPAY_PAYMENT_CANCELLED, message: 'Payment processing cancelled by user' });
        }}
        accent={options.theme.color}
        testID="razorpay-checkout"
      />,
    );
  }

  /**
   * Drops the listeners but leaves the sheet up, so the slot stays taken until the buyer pays or
   * closes.
   */
  clear(): void {
    this.#listeners = {};
  }
}

/** PayPal's approval page against the simulated gateway. */
class SimulatedPayPal implements PayPalCheckout {
  readonly offered = true;
  constructor(private readonly slot: OverlaySlot) {}

  open(request: PayPalCheckoutRequest): Promise<PayPalResult> {
    if (this.slot.isOpen) return Promise.reject(new AlreadyOpenError('The checkout'));
    // Only the first transaction is used. The optional chaining below lets an empty list still
    // open a sheet, with a blank title.
    const tx = request.transactions[0];
    return new Promise<PayPalResult>((resolve) => {
      // Every outcome goes through here, so the slot is freed before the caller learns the result.
      const end = (result: PayPalResult) => {
        this.slot.close();
        resolve(result);
      };
      const pay = async () => {
        try {
          const answer = await gatewayCall('paypal/approve', {
            client_id: request.clientId,
            sandbox: request.sandbox,
            total: tx?.amount.total,
            currency: tx?.amount.currency,
          });
          if (answer.status === 'COMPLETED') end({ status: 'success', paymentId: text(answer.payment_id, '') });
          else end({ status: 'error', error: text(answer.message, 'The payment was declined.') });
        } catch (e) {
          // Failures resolve with an error status and do not reject. A rejection from `open` means
          // the sheet was not shown.
          end({ status: 'error', error: e });
        }
      };
      this.slot.show(
        <SimulatedSheet
          provider={request.sandbox ? 'PayPal (sandbox)' : 'PayPal'}
          title={tx ? money(tx.amount.details.subtotal, tx.amount.currency) : ''}
          lines={[tx?.description ?? '', ...(tx?.item_list.items.map((i) => i.name) ?? []), request.note]}
          payLabel="Pay with PayPal"
          cancelLabel="Cancel"
          onPay={pay}
          onCancel={() => end({ status: 'canceled' })}
          accent="#003087"
          testID="paypal-checkout"
        />,
      );
    });
  }
}

/** The demo build's checkouts: one page at a time, drawn above the app. */
export class SimulatedWebCheckout implements WebCheckout {
  /**
   * Must stay above `payPal` and `OverlayHost`: field initialisers run in order, and both read the
   * slot.
   */
  readonly #slot = new OverlaySlot();
  readonly razorpayOffered = true;
  readonly payPal: PayPalCheckout = new SimulatedPayPal(this.#slot);

  createRazorpay(): RazorpayCheckout {
    return new SimulatedRazorpay(this.#slot);
  }

  readonly OverlayHost = overlayHost(this.#slot);
}

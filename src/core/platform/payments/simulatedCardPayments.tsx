/*
 * Plays the card processor's part for a demo build, with the same steps as the real one: a sheet
 * is initialised with an intent, then presented. Presenting puts a sheet in the overlay slot and
 * returns a promise that stays pending until the user pays or cancels. The gateway's answer or the
 * cancel button then closes the slot and settles that promise. The slot also serves as the busy
 * flag.
 */
import React from 'react';

import { overlayHost, OverlaySlot } from '../overlay';
import { gatewayCall } from '../simulation';
import { SimulatedSheet } from '../SimulatedSheet';
import { CardSheetError, type CardPayments, type PaymentSheetParams } from './types';

/**
 * The demo build's card sheet: the amount with "Pay" and "Cancel"; Pay asks the
 * simulated gateway to confirm the intent. Key and intent live in memory only.
 */
export class SimulatedCardPayments implements CardPayments {
  #key: string | undefined;
  #params: PaymentSheetParams | undefined;
  readonly offered = true;
  readonly #slot = new OverlaySlot();

  get hasPublishableKey(): boolean {
    return this.#key !== undefined;
  }

  setPublishableKey(key: string): void {
    this.#key = key;
  }

  async applySettings(): Promise<void> {}

  async initPaymentSheet(params: PaymentSheetParams): Promise<void> {
    // A shallow copy, so fields the caller reassigns later don't change the payment.
    this.#params = { ...params };
  }

  presentPaymentSheet(): Promise<void> {
    const params = this.#params;
    if (!params) return Promise.reject(new CardSheetError('NotInitialized', 'The payment sheet is not ready.'));
    if (this.#slot.isOpen) return Promise.reject(new CardSheetError('Busy', 'A payment is already under way.'));
    return new Promise<void>((resolve, reject) => {
      // Shared ending for paying, declining and cancelling: the slot is already free when the
      // caller's await resumes, so another sheet can be presented at once.
      const end = (error?: CardSheetError) => {
        this.#slot.close();
        if (error) reject(error);
        else resolve();
      };
      const pay = async () => {
        try {
          const answer = await gatewayCall('card/confirm', { client_secret: params.paymentIntentClientSecret });
          // A status other than 'succeeded' counts as a decline, with the gateway's message when
          // that is text.
          if (answer.status === 'succeeded') end();
          else end(new CardSheetError('Failed', typeof answer.message === 'string' ? answer.message : 'Your card was declined.'));
        } catch {
          end(new CardSheetError('Failed', 'The payment could not be completed.'));
        }
      };
      this.#slot.show(
        <SimulatedSheet
          provider="Card"
          title={params.amountText ?? 'Pay by card'}
          lines={[params.merchantDisplayName, 'Test card 4242 4242 4242 4242']}
          payLabel="Pay"
          cancelLabel="Cancel"
          onPay={pay}
          onCancel={() => end(new CardSheetError('Canceled', 'The payment flow has been canceled'))}
          accent="#635bff"
          testID="card-sheet"
        />,
      );
    });
  }

  /**
   * Field initialisers run from top to bottom, so this has to stay below #slot.
   */
  readonly OverlayHost = overlayHost(this.#slot);
}

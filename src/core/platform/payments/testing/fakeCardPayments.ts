/*
 * Stands in for the card SDK without drawing a sheet: it keeps the key and parameters it is given,
 * and each accepted present settles as `outcome` says at that moment.
 */
import { CardSheetError, type CardPayments, type PaymentSheetParams } from '../types';

/** For tests: records what the client hands the SDK; each present ends as told by `outcome`. */
export class FakeCardPayments implements CardPayments {
  offered = true;
  key: string | undefined;
  params: PaymentSheetParams | undefined;
  presents = 0;
  outcome: 'paid' | 'cancel' | 'decline' = 'paid';
  initFailure: Error | undefined;
  #open = false;

  setPublishableKey(key: string): void {
    this.key = key;
  }

  async applySettings(): Promise<void> {}

  async initPaymentSheet(params: PaymentSheetParams): Promise<void> {
    if (this.initFailure) throw this.initFailure;
    this.params = params;
  }

  async presentPaymentSheet(): Promise<void> {
    if (this.#open) throw new CardSheetError('Busy', 'A payment is already under way.');
    this.#open = true;
    this.presents++;
    try {
      // Yields once while `#open` is set, so a second call made without awaiting the first is
      // rejected as `Busy` and not counted in `presents`.
      await Promise.resolve();
      if (this.outcome === 'cancel') throw new CardSheetError('Canceled', 'The payment flow has been canceled');
      if (this.outcome === 'decline') throw new CardSheetError('Failed', 'Your card was declined.');
    } finally {
      this.#open = false;
    }
  }
}

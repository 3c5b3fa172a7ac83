import { notify } from '@/core/notify';
import { dropOnSessionChange } from '@/core/session';
import { BusyGuard, Notifier, provider, valueProvider, type Ref } from '@/core/state';

import { PaymentReportAnswer } from '../models/paymentAnswers';
import type { PaymentType } from '../models/packagesModel';
import { paymentRepositoryProvider, type PaymentRepository } from '../paymentRepository';
import { _handleError } from './handleError';

export interface PaymentState {
  readonly isLoading: boolean;
  readonly error?: string;
  readonly success?: boolean;
  readonly message?: string;
}

/** The method chosen on the payment method screen; outlives the screen. */
export const selectedPaymentMethodProvider = valueProvider<PaymentType | undefined>(undefined, {
  name: 'selectedPaymentMethodProvider',
});

/** The payment report. A payment counts as done only when the server accepts its report. */
export class PaymentViewModel extends Notifier<PaymentState> {
  private readonly presses = new BusyGuard();

  constructor(private readonly repository: PaymentRepository) {
    super({ isLoading: false });
  }

  /**
   * Reports one payment; true when the server accepted it (then `onAccepted`
   * runs). A second report while one is under way is ignored.
   */
  makePayment(
    packageId: string,
    paymentFrom: string,
    options: { paymentIntentId?: string; onAccepted?: () => void } = {},
  ): Promise<boolean> {
    return this.presses.press(false, async () => {
      this.setState({ ...this.state, isLoading: true });
      try {
        const json = await this.repository.initiatePayment(packageId, paymentFrom, options.paymentIntentId);
        const answer = PaymentReportAnswer.fromJson(json);
        this.setState({ ...this.state, isLoading: false, success: answer.success, message: answer.message });
        if (!answer.success) {
          notify.showErrorToast(answer.message);
          return false;
        }
        notify.showSuccessToast(answer.message);
        options.onAccepted?.();
        return true;
      } catch (e) {
        const text = _handleError(e);
        this.setState({ isLoading: false, message: text, error: text, success: false });
        notify.showErrorToast(text);
        return false;
      }
    });
  }
}

export const paymentViewModelProvider = provider(
  (ref: Ref) => new PaymentViewModel(ref.read(paymentRepositoryProvider)),
  { name: 'paymentViewModelProvider' },
);

// Whoever signs in next starts without the last user's payment state.
dropOnSessionChange(paymentViewModelProvider, selectedPaymentMethodProvider);

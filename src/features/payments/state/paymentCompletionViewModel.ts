/*
 * Asks the repository to complete the payment, parses the JSON answer and publishes it as one
 * state object for the screen. The loading flag is raised before the request and lowered by
 * whichever branch ends it, and each failure leaves both a state and a toast. The provider builds
 * the view model from the shared repository.
 */
import { notify } from '@/core/notify';
import { dropOnSessionChange } from '@/core/session';
import { Notifier, provider, type Ref } from '@/core/state';

import { PaymentCompletionAnswer } from '../models/paymentAnswers';
import { paymentRepositoryProvider, type PaymentRepository } from '../paymentRepository';
import { _handleError } from './handleError';

export interface PaymentCompletionState {
  readonly isLoading: boolean;
  readonly error?: string;
  readonly success?: boolean;
  readonly message?: string;
  readonly htmlContent?: string;
  readonly orderThankYouTitle?: string;
  readonly orderThankYouButton?: string;
}

/** The server's thank-you page after an accepted payment. */
export class PaymentCompletionViewModel extends Notifier<PaymentCompletionState> {
  constructor(private readonly repository: PaymentRepository) {
    super({ isLoading: false });
  }

  /** Never rejects. */
  async completePayment(): Promise<void> {
    // The spread keeps the previous answer's content visible while a repeated request runs; only
    // the old error is wiped.
    this.setState({ ...this.state, isLoading: true, error: undefined });
    try {
      const answer = PaymentCompletionAnswer.fromJson(await this.repository.completePayment());
      this.setState({
        ...this.state,
        isLoading: false,
        success: answer.success,
        message: answer.message,
        htmlContent: answer.htmlContent,
        orderThankYouTitle: answer.orderThankYouTitle,
        orderThankYouButton: answer.orderThankYouButton,
      });
      if (!answer.success) notify.showErrorToast(answer.message ?? '');
    } catch (e) {
      const text = _handleError(e);
      // A refused answer sets success to false but leaves error undefined, whereas a thrown one
      // fills message and error with the same text.
      this.setState({ ...this.state, isLoading: false, message: text, error: text, success: false });
      notify.showErrorToast(text);
    }
  }
}

export const paymentCompletionViewModelProvider = provider(
  (ref: Ref) => new PaymentCompletionViewModel(ref.read(paymentRepositoryProvider)),
  { name: 'paymentCompletionViewModelProvider' },
);

// Whoever signs in next starts without the last user's payment state.
dropOnSessionChange(paymentCompletionViewModelProvider);

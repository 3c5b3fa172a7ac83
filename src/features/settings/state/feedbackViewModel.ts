/*
 * Sends the feedback form and records how the request ended. A press goes through the guard, marks
 * the state as loading, calls the repository and settles on one of three outcomes, so a caller can
 * await it without catching.
 */
import { BusyGuard, Notifier, provider, type Ref } from '@/core/state';
import { notify } from '@/core/notify';

import { feedbackRepositoryProvider, type FeedbackRepository } from '../accountRepositories';
import { errorText } from '@/core/http';

export interface FeedbackState {
  readonly isLoading: boolean;
  /** How the last request ended; no screen shows it. */
  readonly outcome?: 'sent' | 'refused' | 'failed';
}

export const initialFeedbackState: FeedbackState = { isLoading: false };

export class FeedbackViewModel extends Notifier<FeedbackState> {
  private readonly presses = new BusyGuard();

  constructor(private readonly repository: FeedbackRepository) {
    super(initialFeedbackState);
  }

  /** Never rejects; ignored while one is being sent. */
  submitFeedback(email: string, message: string, name: string): Promise<void> {
    return this.presses.press(undefined, async () => {
      // The spread keeps the previous outcome while the new request runs; both endings below
      // replace the whole state.
      this.setState({ ...this.state, isLoading: true });
      try {
        const accepted = await this.repository.submitFeedback(email, message, name);
        // A false answer is a refusal, not an error: no toast is raised here, unlike in the catch
        // branch.
        this.setState({ isLoading: false, outcome: accepted ? 'sent' : 'refused' });
      } catch (e) {
        notify.showInfoToast(errorText(e));
        this.setState({ isLoading: false, outcome: 'failed' });
      }
    });
  }
}

export const feedbackViewModelProvider = provider(
  (ref: Ref) => new FeedbackViewModel(ref.read(feedbackRepositoryProvider)),
  { name: 'feedbackViewModelProvider' },
);

import { errorText } from '@/core/http';
import { BusyGuard, Notifier, provider, valueProvider, type Ref } from '@/core/state';

import { WriteReviewRepository } from '../blogRepositories';

export const COMMENT_SUBMITTED = 'Comment submitted successfully';

/** The comment submission shared by the comment form and the reply sheets. */
export interface ReviewState {
  readonly isLoading: boolean;
  /** Set after a submission the server took. */
  readonly successMessage: string | undefined;
  /** The text of the last refused or failed submission. */
  readonly error: string | undefined;
}

/** What the caller's own submission came to; `busy` when another was still running and this one was not sent. */
export type ReviewOutcome = 'done' | 'refused' | 'failed' | 'empty' | 'busy';

const IDLE: ReviewState = { isLoading: false, successMessage: undefined, error: undefined };

export const writeReviewRepositoryProvider = valueProvider(() => new WriteReviewRepository(), {
  name: 'writeReviewRepositoryProvider',
});

/**
 * Sends one comment at a time: a press while one is in flight sends nothing.
 * A refused comment is not done. The repository has told the user every
 * outcome, so callers only act on it.
 */
export class ReviewViewModel extends Notifier<ReviewState> {
  private readonly presses = new BusyGuard();

  constructor(private readonly ref: Ref) {
    super(IDLE);
  }

  submitReview(postId: number, commentId: string | null, message: string): Promise<ReviewOutcome> {
    return this.presses.press('busy', async () => {
      this.setState({ isLoading: true, successMessage: undefined, error: undefined });
      try {
        const outcome = await this.ref.read(writeReviewRepositoryProvider).submitReview(postId, commentId, message);
        if (outcome.kind === 'accepted') {
          this.setState({ isLoading: false, successMessage: COMMENT_SUBMITTED, error: undefined });
          return 'done';
        }
        if (outcome.kind === 'empty') {
          this.setState(IDLE);
          return 'empty';
        }
        this.setState({ isLoading: false, successMessage: undefined, error: outcome.message });
        return 'refused';
      } catch (e) {
        this.setState({ isLoading: false, successMessage: undefined, error: errorText(e) });
        return 'failed';
      }
    });
  }
}

export const reviewViewModelProvider = provider((ref) => new ReviewViewModel(ref), { name: 'reviewViewModelProvider' });

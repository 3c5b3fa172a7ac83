/** Sending a review: the chosen stars and the outcome, one per product. */
import { errorText } from '@/core/http';
import { strictText } from '@/core/json';
import { BusyGuard, family, Notifier, ValueNotifier, valueProvider } from '@/core/state';

import { ProductReviewRepository } from '../shopRepository';

export interface ReviewState {
  readonly isLoading: boolean;
  readonly errorMessage?: string;
  readonly successMessage?: string;
}

export const initialReviewState: ReviewState = Object.freeze({ isLoading: false });

/** The write-review tab's repository (distinct from the reviews tab's). */
export const productReviewRepositoryProvider = valueProvider<() => ProductReviewRepository>(
  () => () => new ProductReviewRepository(),
  { name: 'productReviewRepositoryProvider(write)' },
);

/** The stars chosen for one product; a sent review sets them back to 0. */
export const selectedStarsProvider = family((_ref, _productId: number) => new ValueNotifier(0), {
  name: 'selectedStarsProvider',
});

export class ProductReviewViewModel extends Notifier<ReviewState> {
  private readonly presses = new BusyGuard();

  constructor(private readonly repository: () => ProductReviewRepository) {
    super(initialReviewState);
  }

  submitReview(text: string, productId: string, stars: number): Promise<void> {
    return this.presses.press(undefined, async () => {
      this.setState({ ...this.state, isLoading: true });
      try {
        const answer = await this.repository().submitReview(text, productId, stars);
        const message = strictText(answer.message, 'message');
        // A refused review is not done: the tab keeps the text and the stars.
        if (answer.success !== true) this.setState({ isLoading: false, errorMessage: message ?? 'Review not posted' });
        else this.setState({ isLoading: false, successMessage: message ?? 'Review posted successfully' });
      } catch (e) {
        this.setState({ isLoading: false, errorMessage: errorText(e) });
      }
    });
  }

  reset(): void {
    this.setState(initialReviewState);
  }
}

export const productReviewViewModelProvider = family(
  (ref, _productId: number) => new ProductReviewViewModel(ref.read(productReviewRepositoryProvider)),
  { name: 'productReviewViewModelProvider' },
);


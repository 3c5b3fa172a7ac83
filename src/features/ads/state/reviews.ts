import { errorText } from '@/core/http';
import { notify } from '@/core/notify';
import { dropOnSessionChange } from '@/core/session';
import { BusyGuard, family, LatestRequest, Notifier, type Ref, ValueNotifier, valueProvider } from '@/core/state';

import { TextEditingController } from '@/ui';

import type { RatingReviewsModel } from '../models/ratingReviewsModel';
import { ReviewsRepository, type ReviewsApi } from '../reviewsRepository';

/** The reviews endpoints; a test puts a fake here. */
export const reviewsRepositoryProvider = valueProvider<ReviewsApi>(() => new ReviewsRepository(), { name: 'reviewsRepositoryProvider' });

export interface RatingReviewsState {
  /** The answer held, further pages merged in. */
  readonly reviews?: RatingReviewsModel;
  /** Page 1 is being fetched. */
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  /** The last failure; a good answer clears it. */
  readonly error?: string;
}

/**
 * One ad's reviews. Page 1 replaces what is held, a further page is added to
 * it; when a newer fetch of page 1 has started, older answers are dropped.
 */
export class RatingReviewsViewModel extends Notifier<RatingReviewsState> {
  private readonly turns = new LatestRequest();

  constructor(
    private readonly ref: Ref,
    readonly adId: number,
  ) {
    super({ isLoading: true, isLoadingMore: false });
  }

  /** Never rejects; the repository has toasted a failure. */
  async fetchReviews(page: number): Promise<void> {
    const first = page <= 1;
    const turn = first ? this.turns.begin() : this.turns.current();
    this.setState({ ...this.state, isLoading: first, isLoadingMore: !first });
    try {
      const answer = await this.ref.read(reviewsRepositoryProvider).fetchReviews(this.adId, page);
      if (!turn()) return;
      const held = this.state.reviews;
      const reviews = first || !held ? answer : held.merged(answer);
      this.setState({ reviews, isLoading: false, isLoadingMore: false });
    } catch (e) {
      if (!turn()) return;
      this.setState({ ...this.state, isLoading: false, isLoadingMore: false, error: errorText(e) });
    }
  }

  /** The next page, when the held answer says there is one; ignored while one loads. */
  loadMoreReviews(): void {
    const pagination = this.state.reviews?.adReviews?.pagination;
    if (this.state.isLoadingMore || pagination?.hasNextPage !== true) return;
    void this.fetchReviews(pagination.nextPage ?? 1);
  }
}

/** One reviews holder per ad, so a page never shows another ad's reviews. */
export const ratingReviewsProvider = family((ref: Ref, adId: number) => new RatingReviewsViewModel(ref, adId), { name: 'ratingReviewsProvider' });

export interface ReviewState {
  /** The review form's text. */
  readonly comment: string;
  /** A submission of this ad runs. */
  readonly isLoading: boolean;
  readonly error?: string;
}

export interface ReviewSubmission {
  readonly rating?: number;
  /** The review or reply answered. */
  readonly commentId?: number;
  /** The text to send: the form's own, or the reply dialog's. */
  readonly comment: string;
}

/**
 * Posts reviews and replies of one ad, one at a time. The review form keeps
 * its text here; the reply dialog sends its own text. Only a submission the
 * server took counts as done; the caller then clears its own field.
 */
export class ReviewNotifier extends Notifier<ReviewState> {
  private readonly presses = new BusyGuard();

  /** The review form's field, shared by its embedded and full-screen copies. */
  readonly commentController = new TextEditingController();

  constructor(
    private readonly ref: Ref,
    readonly adId: number,
  ) {
    super({ comment: '', isLoading: false });
    this.onDispose(() => this.commentController.dispose());
  }

  setComment(text: string): void {
    this.setState({ comment: text, isLoading: this.state.isLoading });
  }

  /** True when the server took it. Ignored (false) while another submission runs; never rejects. */
  submitReview(s: ReviewSubmission): Promise<boolean> {
    return this.presses.press(false, async () => {
      this.setState({ comment: this.state.comment, isLoading: true });
      try {
        const done = await this.ref.read(reviewsRepositoryProvider).submitReview(this.adId, s.commentId ?? null, s.rating ?? null, s.comment);
        this.setState({ comment: this.state.comment, isLoading: false });
        return done;
      } catch (e) {
        const text = errorText(e);
        notify.showInfoToast(text);
        this.setState({ comment: this.state.comment, isLoading: false, error: text });
        return false;
      }
    });
  }

  /** A review the server took: the form's text and stars go back to empty. */
  clearForm(): void {
    this.commentController.clear();
    this.setState({ comment: '', isLoading: this.state.isLoading });
    this.ref.container.set(ratingProvider(this.adId), 0);
  }
}

export const reviewProvider = family((ref: Ref, adId: number) => new ReviewNotifier(ref, adId), { name: 'reviewProvider' });

/** The review form's stars, 0 to 5 in halves, shared by its embedded and full-screen copies. */
export const ratingProvider = family((_ref: Ref, _adId: number) => new ValueNotifier<number>(0), { name: 'ratingProvider' });

// Can-reply flags and typed texts are the signed-in user's.
dropOnSessionChange(ratingReviewsProvider, reviewProvider, ratingProvider);

import { errorText } from '@/core/http';
import { notify } from '@/core/notify';
import { dropOnSessionChange } from '@/core/session';
import { BusyGuard, family, Notifier, PagedHolder, type PagedState, type PagePosition, type Ref, ValueNotifier, valueProvider } from '@/core/state';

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

function positionOf(m: RatingReviewsModel, page: number): PagePosition {
  const p = m.adReviews?.pagination;
  return { currentPage: page, hasNextPage: p?.hasNextPage === true, nextPage: p?.nextPage ?? 1 };
}

function reviewsState(s: PagedState<RatingReviewsModel, RatingReviewsModel>): RatingReviewsState {
  return {
    reviews: s.items[0],
    // Loading until the first answer.
    isLoading: s.loading || s.refreshing || (s.last === undefined && s.error === undefined && !s.loadingMore),
    isLoadingMore: s.loadingMore,
    error: s.error,
  };
}

/**
 * One ad's reviews. The held answer is the list's one item: page 1 replaces
 * it, a further page is merged into it (its ratings after the held ones, its
 * pagination when it has one); when a newer fetch of page 1 has started,
 * older answers are dropped.
 */
export class RatingReviewsViewModel extends PagedHolder<RatingReviewsModel, RatingReviewsModel, RatingReviewsState> {
  constructor(
    ref: Ref,
    readonly adId: number,
  ) {
    super(
      {
        fetch: (page) => ref.read(reviewsRepositoryProvider).fetchReviews(adId, page),
        // Any answer that reads is shown; the repository has toasted a failure.
        isGood: () => true,
        read: (m, page) => ({ items: [m], pagination: positionOf(m, page) }),
        append: (held, fresh) => {
          const [m] = held.items;
          if (!m) return fresh;
          const merged = m.merged(fresh.items[0]);
          return { items: [merged], pagination: positionOf(merged, fresh.pagination.currentPage) };
        },
      },
      reviewsState,
    );
  }

  /** Page 1, or the next page; never rejects. */
  async fetchReviews(page: number): Promise<void> {
    if (page <= 1) await this.list.load();
    else await this.list.loadMore();
  }

  /** The next page, when the held answer says there is one; ignored while one loads. */
  loadMoreReviews(): void {
    void this.list.loadMore();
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

/** A product's reviews, page by page, with its first page kept under "product_reviews_" + id. */
import { errorText } from '@/core/http';
import { isJsonMap } from '@/core/json';
import { notify } from '@/core/notify';
import { ServerValue, family, Notifier, PagedHolder, valueProvider, type Ref } from '@/core/state';
import { preferences } from '@/core/storage';

import { GetProductReviewModel, type Review } from '../models/getReviewModel';
import { GetProductReviewRepository } from '../shopRepository';

export interface LoadMoreReviewsState {
  readonly reviews: readonly Review[];
  readonly currentPage: number;
  readonly hasNextPage: boolean;
  readonly isLoading: boolean;
  readonly errorMessage?: string;
  readonly hasReviews: boolean;
}

export const reviewsCacheKey = (productId: string) => `product_reviews_${productId}`;

/** The reviews tab's repository (the write-review tab has one of its own). */
export const productReviewRepositoryProvider = valueProvider<GetProductReviewRepository>(
  () => new GetProductReviewRepository(),
  { name: 'productReviewRepositoryProvider(reviews)' },
);

async function storeFirstPage(productId: string, model: GetProductReviewModel): Promise<void> {
  try {
    await preferences.setString(reviewsCacheKey(productId), JSON.stringify(model.toJson()));
  } catch (e) {
    notify.showErrorToast(errorText(e));
  }
}

/** The first page of one product: the stored copy when readable, else fetched and stored. */
export const reviewsPageProvider = family(
  (ref, productId: string) =>
    new ServerValue<GetProductReviewModel>(async () => {
      const key = reviewsCacheKey(productId);
      const stored = preferences.getString(key);
      if (stored !== undefined && stored !== null) {
        try {
          const json: unknown = JSON.parse(stored);
          if (isJsonMap(json)) return GetProductReviewModel.fromJson(json);
        } catch {
          // Unreadable: forgotten below, and fetched.
        }
        await preferences.remove(key);
      }
      const model = GetProductReviewModel.fromJson(await ref.read(productReviewRepositoryProvider).fetchReviews(1, productId));
      await storeFirstPage(productId, model);
      return model;
    }),
  { name: 'reviewsPageProvider' },
);

/**
 * One product's reviews, page by page. A refused or failed page keeps the
 * list and says why; page 1 is stored as it came, for the tab's first page.
 */
export class ProductReviewsList extends PagedHolder<GetProductReviewModel, Review, LoadMoreReviewsState> {
  constructor(
    ref: Ref,
    private readonly productId: string,
  ) {
    super(
      {
        fetch: async (page) => GetProductReviewModel.fromJson(await ref.read(productReviewRepositoryProvider).fetchReviews(page, productId)),
        isGood: (m) => m.success === true && m.data !== undefined,
        read: (m, page) => {
          const rd = m.data?.review_data;
          return { items: rd?.reviews ?? [], pagination: { currentPage: rd?.pagination?.current_page ?? page, hasNextPage: rd?.pagination?.has_next_page ?? false } };
        },
        refused: () => 'Failed to load reviews',
        toastRefused: 'always',
        failedToast: (text) => text,
        start: { currentPage: 1, hasNextPage: true },
      },
      (s) => ({
        reviews: s.items,
        currentPage: s.pagination.currentPage,
        hasNextPage: s.pagination.hasNextPage,
        isLoading: s.loading || s.refreshing || s.loadingMore,
        errorMessage: s.error,
        hasReviews: s.last?.data?.review_data?.has_reviews ?? false,
      }),
    );
  }

  async fetch(loadMore: boolean): Promise<void> {
    if (this.state.isLoading) return;
    if (loadMore) {
      await this.list.loadMore();
      return;
    }
    const outcome = await this.list.load();
    if (outcome.kind === 'good') await storeFirstPage(this.productId, outcome.model);
  }

  /** Back to nothing loaded; a page on its way is dropped. */
  reset(): void {
    this.list.reset();
  }
}

/** The list state of one product's reviews; products never share one. */
export const loadMoreReviewsProvider = family((ref, productId: string) => new ProductReviewsList(ref, productId), { name: 'loadMoreReviewsProvider' });

export class ProductReviewsViewModel extends Notifier<null> {
  constructor(
    private readonly ref: Ref,
    private readonly productId: string,
  ) {
    super(null);
  }

  private get list(): ProductReviewsList {
    return this.ref.notifier(loadMoreReviewsProvider(this.productId));
  }

  async fetchReviews(loadMore = false): Promise<void> {
    await this.list.fetch(loadMore);
  }

  async refreshReviews(): Promise<void> {
    await preferences.remove(reviewsCacheKey(this.productId));
    this.list.reset();
    // Reloaded in place, not invalidated: the tab listens to this holder and would never see a new one.
    void this.ref.notifier(reviewsPageProvider(this.productId)).reload(false);
    void this.fetchReviews(false);
  }
}

export const productReviewsViewModelProvider = family(
  (ref, productId: string) => new ProductReviewsViewModel(ref, productId),
  { name: 'productReviewsViewModelProvider' },
);

/** A product's reviews, page by page, with its first page kept under "product_reviews_" + id. */
import { errorText } from '@/core/http';
import { isJsonMap } from '@/core/json';
import { notify } from '@/core/notify';
import { AsyncValueNotifier, family, Notifier, ValueNotifier, valueProvider, type Ref } from '@/core/state';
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

export const initialReviewsState = (): LoadMoreReviewsState => ({
  reviews: [],
  currentPage: 1,
  hasNextPage: true,
  isLoading: false,
  errorMessage: undefined,
  hasReviews: false,
});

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
    new AsyncValueNotifier<GetProductReviewModel>(async () => {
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

/** The list state of one product's reviews; products never share one. */
export const loadMoreReviewsProvider = family(
  (_ref, _productId: string) => new ValueNotifier<LoadMoreReviewsState>(initialReviewsState()),
  { name: 'loadMoreReviewsProvider' },
);

export class ProductReviewsViewModel extends Notifier<null> {
  constructor(
    private readonly ref: Ref,
    private readonly productId: string,
  ) {
    super(null);
  }

  private get list() {
    return this.ref.notifier(loadMoreReviewsProvider(this.productId));
  }

  async fetchReviews(loadMore = false): Promise<void> {
    const list = this.list;
    const s = list.state;
    if (s.isLoading || (loadMore && !s.hasNextPage)) return;
    const loading: LoadMoreReviewsState = { ...s, isLoading: true, errorMessage: undefined };
    list.setState(loading);
    // A refresh while this load ran starts the list over: this answer is dropped.
    const current = () => list.state === loading;
    const page = loadMore ? s.currentPage + 1 : 1;
    try {
      const model = GetProductReviewModel.fromJson(await this.ref.read(productReviewRepositoryProvider).fetchReviews(page, this.productId));
      if (!current()) return;
      if (model.success !== true || !model.data) {
        list.setState({ ...s, isLoading: false, errorMessage: 'Failed to load reviews' });
        notify.showErrorToast('Failed to load reviews');
        return;
      }
      const rd = model.data.review_data;
      const fresh = rd?.reviews ?? [];
      list.setState({
        reviews: loadMore ? [...s.reviews, ...fresh] : fresh,
        isLoading: false,
        errorMessage: undefined,
        currentPage: rd?.pagination?.current_page ?? page,
        hasNextPage: rd?.pagination?.has_next_page ?? false,
        hasReviews: rd?.has_reviews ?? false,
      });
      if (!loadMore) await storeFirstPage(this.productId, model);
    } catch (e) {
      if (!current()) return;
      list.setState({ ...s, isLoading: false, errorMessage: errorText(e) });
      notify.showErrorToast(errorText(e));
    }
  }

  async refreshReviews(): Promise<void> {
    await preferences.remove(reviewsCacheKey(this.productId));
    this.list.setState(initialReviewsState());
    // Reloaded in place, not invalidated: the tab listens to this holder and would never see a new one.
    void this.ref.notifier(reviewsPageProvider(this.productId)).reload(false);
    void this.fetchReviews(false);
  }
}

export const productReviewsViewModelProvider = family(
  (ref, productId: string) => new ProductReviewsViewModel(ref, productId),
  { name: 'productReviewsViewModelProvider' },
);

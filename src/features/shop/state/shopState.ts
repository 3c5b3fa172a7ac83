/** The shop list: search text, sort, layout, the first page and the further pages. */
import { UnreadableAnswer } from '@/core/http';
import { ServerValue, PagedHolder, provider, valueProvider, type Ref } from '@/core/state';
import { preferences } from '@/core/storage';

import { Product, ShopModel } from '../models/shopPageModel';
import { ShopRepository } from '../shopRepository';
import { refusalMessage } from './refusal';

export const DEFAULT_SORT = 'Default';

export interface LoadMoreState {
  readonly products: readonly Product[];
  readonly currentPage: number;
  readonly hasNextPage: boolean;
  readonly isLoading: boolean;
}

export const shopRepositoryProvider = valueProvider<() => ShopRepository>(() => () => new ShopRepository(), {
  name: 'shopRepositoryProvider',
});

export const searchQueryProvider = valueProvider('', { name: 'searchQueryProvider' });
export const sortOptionProvider = valueProvider(DEFAULT_SORT, { name: 'sortOptionProvider' });
export const isGridViewProvider = valueProvider(false, { name: 'isGridViewProvider' });
const sortSent = (sort: string): string | null => (sort === DEFAULT_SORT ? null : sort);

/**
 * The pages after the first, appended as the list scrolls to its end. A
 * reset (search, sort, refresh) while a page is on its way makes it another
 * list's page: dropped. A refused or failed page keeps the list, and the
 * same page is asked next time.
 */
export class ShopMorePagesNotifier extends PagedHolder<ShopModel, Product, LoadMoreState> {
  constructor(ref: Ref) {
    super(
      {
        fetch: async (page) =>
          ShopModel.fromJson(await ref.read(shopRepositoryProvider)().fetchShopData(page, ref.read(searchQueryProvider), sortSent(ref.read(sortOptionProvider)))),
        isGood: (m) => m.success === true && m.data !== undefined,
        read: (m, page) => {
          const p = m.data?.pagination;
          return { items: m.data?.products ?? [], pagination: { currentPage: p?.currentPage ?? page, hasNextPage: p?.hasNextPage ?? false } };
        },
        refused: () => 'Failed to load more products',
        toastRefused: 'overData',
        // The repository has told an unreadable page already.
        failedToast: (text, e) => (e instanceof UnreadableAnswer ? undefined : `Error loading more products: ${text}`),
        // The first page is the shop page's own: the paging starts after it, whatever it said.
        start: { currentPage: 1, hasNextPage: true },
      },
      (s) => ({ products: s.items, currentPage: s.pagination.currentPage, hasNextPage: s.pagination.hasNextPage, isLoading: s.loadingMore }),
    );
  }

  async loadMore(): Promise<void> {
    await this.list.loadMore();
  }

  /** Back to the page after the first, nothing appended; a page on its way is dropped. */
  reset(): void {
    this.list.reset();
  }
}

export const loadMoreProductsProvider = provider((ref) => new ShopMorePagesNotifier(ref), { name: 'loadMoreProductsProvider' });

/** Never written; removed before each first page in case an old build left one. */
const OLD_SHOP_CACHE_KEY = 'shop_model';

/** The first page; fetched again when the search text or sort changes and when reloaded. */
export class ShopPageNotifier extends ServerValue<ShopModel> {
  constructor(ref: Ref) {
    super(async () => {
      const query = ref.read(searchQueryProvider);
      const sort = sortSent(ref.read(sortOptionProvider));
      await preferences.remove(OLD_SHOP_CACHE_KEY);
      const answer = await ref.read(shopRepositoryProvider)().fetchShopData(1, query, sort);
      return ShopModel.fromJson(answer);
    }, refusalMessage);
    // A new query or sort is another list: the old one is not kept on show.
    const offQuery = ref.listen(searchQueryProvider, () => void this.reload(false));
    const offSort = ref.listen(sortOptionProvider, () => void this.reload(false));
    this.onDispose(offQuery);
    this.onDispose(offSort);
  }
}

export const shopPageProvider = provider((ref) => new ShopPageNotifier(ref), { name: 'shopPageProvider' });

/** The shop screen's operations; all state lives in the providers above. */
export class ShopViewModel {
  constructor(private readonly ref: Pick<Ref, 'read' | 'notifier'>) {}

  private resetPaging(): void {
    this.ref.notifier(loadMoreProductsProvider).reset();
  }

  async refreshShopPage(): Promise<void> {
    await preferences.remove(OLD_SHOP_CACHE_KEY);
    this.resetPaging();
    void this.ref.notifier(shopPageProvider).reload(true);
  }

  updateSearchQuery(text: string | null | undefined): void {
    this.resetPaging();
    const q = this.ref.notifier(searchQueryProvider);
    if (q.state === (text ?? '')) void this.ref.notifier(shopPageProvider).reload(false);
    else q.setState(text ?? '');
  }

  clearSearch(): void {
    this.updateSearchQuery('');
  }

  updateSortOption(key: string): void {
    this.resetPaging();
    const s = this.ref.notifier(sortOptionProvider);
    if (s.state === key) void this.ref.notifier(shopPageProvider).reload(false);
    else s.setState(key);
  }

  clearSort(): void {
    this.updateSortOption(DEFAULT_SORT);
  }

  toggleView(): void {
    const g = this.ref.notifier(isGridViewProvider);
    g.setState(!g.state);
  }

  async loadMoreProducts(): Promise<void> {
    await this.ref.notifier(loadMoreProductsProvider).loadMore();
  }
}

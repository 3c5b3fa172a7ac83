/** The shop list: search text, sort, layout, the first page and the further pages. */
import { notify } from '@/core/notify';
import { errorText, UnreadableAnswer } from '@/core/http';
import { AsyncValueNotifier, provider, valueProvider, type Ref } from '@/core/state';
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

export const initialLoadMoreState = (): LoadMoreState => ({ products: [], currentPage: 1, hasNextPage: true, isLoading: false });

export function copyLoadMoreState(
  s: LoadMoreState,
  isLoading: boolean,
  o: { products?: readonly Product[]; currentPage?: number; hasNextPage?: boolean } = {},
): LoadMoreState {
  return {
    products: o.products ?? s.products,
    currentPage: o.currentPage ?? s.currentPage,
    hasNextPage: o.hasNextPage ?? s.hasNextPage,
    isLoading,
  };
}

export const shopRepositoryProvider = valueProvider<() => ShopRepository>(() => () => new ShopRepository(), {
  name: 'shopRepositoryProvider',
});

export const searchQueryProvider = valueProvider('', { name: 'searchQueryProvider' });
export const sortOptionProvider = valueProvider(DEFAULT_SORT, { name: 'sortOptionProvider' });
export const isGridViewProvider = valueProvider(false, { name: 'isGridViewProvider' });
export const loadMoreProductsProvider = valueProvider<LoadMoreState>(initialLoadMoreState(), {
  name: 'loadMoreProductsProvider',
});

const sortSent = (sort: string): string | null => (sort === DEFAULT_SORT ? null : sort);

/** Never written; removed before each first page in case an old build left one. */
const OLD_SHOP_CACHE_KEY = 'shop_model';

/** The first page; fetched again when the search text or sort changes and when reloaded. */
export class ShopPageNotifier extends AsyncValueNotifier<ShopModel> {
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
    this.ref.notifier(loadMoreProductsProvider).setState(initialLoadMoreState());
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
    const paging = this.ref.notifier(loadMoreProductsProvider);
    const start = paging.state;
    if (!start.hasNextPage || start.isLoading) return;
    const query = this.ref.read(searchQueryProvider);
    const sort = sortSent(this.ref.read(sortOptionProvider));
    const loading = copyLoadMoreState(start, true);
    paging.setState(loading);
    const page = start.currentPage + 1;
    // A reset (search, sort, refresh) while the page was on its way makes it another list's page: dropped.
    const current = () => paging.state === loading;
    try {
      const model = ShopModel.fromJson(await this.ref.read(shopRepositoryProvider)().fetchShopData(page, query, sort));
      if (!current()) return;
      if (model.success !== true || !model.data) {
        paging.setState(copyLoadMoreState(start, false));
        notify.showErrorToast('Failed to load more products');
        return;
      }
      const p = model.data.pagination;
      paging.setState({
        products: [...start.products, ...model.data.products],
        currentPage: p?.currentPage ?? page,
        hasNextPage: p?.hasNextPage ?? false,
        isLoading: false,
      });
    } catch (e) {
      if (!current()) return;
      paging.setState(copyLoadMoreState(start, false));
      // The repository has told an unreadable page already.
      if (!(e instanceof UnreadableAnswer)) notify.showErrorToast(`Error loading more products: ${errorText(e)}`);
    }
  }
}

import { family, PagedHolder, valueProvider, type PagedState, type Ref } from '@/core/state';

import { CategoriesRepository } from '../categoriesRepository';
import type { AddAdsCategoriesModel, Term } from '../models/categoriesModel';

export interface CategoriesState {
  readonly isLoading: boolean;
  /** The rows shown: every loaded category, or the search's matches. */
  readonly terms: readonly Term[];
  /** Every category loaded so far, in server order. */
  readonly allTerms: readonly Term[];
  readonly error?: string;
  readonly currentPage: number;
  readonly hasNextPage: boolean;
  readonly pageTitle?: string;
  readonly noCatFound?: string;
  readonly searchHere?: string;
  /** The search text in force; none while no search filters the rows. */
  readonly searchQuery?: string;
}

const INITIAL: CategoriesState = { isLoading: false, terms: [], allTerms: [], currentPage: 1, hasNextPage: false };

/** The categories whose name contains the query, ignoring case; a nameless one never matches. */
export function matchingTerms(all: readonly Term[], query: string): readonly Term[] {
  const q = query.toLowerCase();
  return all.filter((t) => t.name !== undefined && t.name.toLowerCase().includes(q));
}

/** One level of the category picker; it keeps its loaded pages for the whole run. */
export class CategoriesViewModel extends PagedHolder<AddAdsCategoriesModel, Term, CategoriesState> {
  /** The search's matches, until the next page arrives (which shows every row). */
  #matches: readonly Term[] | undefined;
  #searchQuery: string | undefined;

  constructor(
    repository: CategoriesRepository,
    readonly termId: string,
  ) {
    // A refresh may overlap a load: only the newest request of the level publishes.
    super(
      {
        fetch: (page) => repository.fetchCategories(page, termId),
        // A refusal's page is still read; the repository has toasted its message.
        isGood: () => true,
        read: (m, page) => ({ items: m.data?.terms ?? [], pagination: { currentPage: page, hasNextPage: m.data?.pagination?.hasNextPage ?? false } }),
        start: { currentPage: 1, hasNextPage: false },
      },
      () => INITIAL,
    );
  }

  protected override changed(s: PagedState<AddAdsCategoriesModel, Term>, previous: PagedState<AddAdsCategoriesModel, Term>): void {
    if (s.items !== previous.items) this.#matches = undefined;
    this.publish(s);
  }

  private publish(s = this.list.state): void {
    const d = s.last?.data;
    const held = this.state;
    this.setState({
      isLoading: s.loading || s.refreshing || s.loadingMore,
      terms: this.#matches ?? s.items,
      allTerms: s.items,
      error: s.error,
      currentPage: s.pagination.currentPage,
      hasNextPage: s.pagination.hasNextPage,
      pageTitle: d?.pageTitle ?? held.pageTitle,
      searchHere: d?.searchHere ?? held.searchHere,
      noCatFound: d?.noCatFound ?? held.noCatFound,
      searchQuery: this.#searchQuery,
    });
  }

  async fetchCategories(isLoadMore = false): Promise<void> {
    if (this.state.isLoading) return;
    if (isLoadMore) await this.list.loadMore();
    else await this.list.load();
  }

  #visited = false;

  /**
   * A picker page opened on this level: a holder kept from an earlier visit reloads page 1; the first
   * visit is served by the load the holder started at its creation, even when that has already ended.
   */
  visit(): void {
    if (!this.#visited) {
      this.#visited = true;
      return;
    }
    void this.fetchCategories();
  }

  async refreshCategories(): Promise<void> {
    this.#searchQuery = undefined;
    await this.list.load({ keep: false });
  }

  /** Filters the loaded pages only; nothing is asked of the server. */
  searchCategories(query: string): void {
    if (query === '') {
      this.clearSearch();
      return;
    }
    this.#searchQuery = query;
    this.#matches = matchingTerms(this.state.allTerms, query);
    this.publish();
  }

  clearSearch(): void {
    this.#searchQuery = undefined;
    this.#matches = undefined;
    this.publish();
  }

  /** Whether a scroll this near the end should load the next page. */
  shouldLoadMore(): boolean {
    return !this.state.isLoading && this.state.hasNextPage && this.state.searchQuery === undefined;
  }
}

export const categoriesRepositoryProvider = valueProvider(() => new CategoriesRepository(), { name: 'categoriesRepositoryProvider' });

/** One holder per level: the empty text is the top level, a category's id its children. Created loading page 1. */
export const categoriesViewModelProvider = family(
  (ref: Ref, termId: string) => {
    const vm = new CategoriesViewModel(ref.read(categoriesRepositoryProvider), termId);
    void vm.fetchCategories();
    return vm;
  },
  { name: 'categoriesViewModelProvider' },
);

/** Whether the pickers' search box is open; shared by every level. */
export const isSearchVisibleProvider = valueProvider(false, { name: 'isSearchVisibleProvider' });

import { errorText } from '@/core/http';
import { LatestRequest, family, Notifier, valueProvider, type Ref } from '@/core/state';

import { CategoriesRepository } from '../categoriesRepository';
import type { Term } from '../models/categoriesModel';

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
export class CategoriesViewModel extends Notifier<CategoriesState> {
  // A refresh may overlap a load: only the newest request of the level publishes.
  readonly #turns = new LatestRequest();

  constructor(
    private readonly repository: CategoriesRepository,
    readonly termId: string,
  ) {
    super(INITIAL);
  }

  async fetchCategories(isLoadMore = false): Promise<void> {
    if (this.state.isLoading) return;
    const page = isLoadMore ? this.state.currentPage + 1 : 1;
    const turn = this.#turns.begin();
    this.setState({ ...this.state, isLoading: true, error: undefined });
    try {
      const model = await this.repository.fetchCategories(page, this.termId);
      if (!turn()) return;
      const data = model.data;
      const fresh = data?.terms ?? [];
      const rows = isLoadMore ? [...this.state.allTerms, ...fresh] : fresh;
      this.setState({
        ...this.state,
        isLoading: false,
        terms: rows,
        allTerms: rows,
        currentPage: page,
        hasNextPage: data?.pagination?.hasNextPage ?? false,
        pageTitle: data?.pageTitle ?? this.state.pageTitle,
        searchHere: data?.searchHere ?? this.state.searchHere,
        noCatFound: data?.noCatFound ?? this.state.noCatFound,
        error: undefined,
      });
    } catch (e) {
      if (!turn()) return;
      this.setState({ ...this.state, isLoading: false, error: errorText(e) });
    }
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
    const turn = this.#turns.begin();
    this.setState({ ...this.state, isLoading: true, error: undefined, currentPage: 1, hasNextPage: false, searchQuery: undefined, terms: [], allTerms: [] });
    try {
      const model = await this.repository.fetchCategories(1, this.termId);
      if (!turn()) return;
      const rows = model.data?.terms ?? [];
      this.setState({
        ...this.state,
        isLoading: false,
        terms: rows,
        allTerms: rows,
        currentPage: 1,
        hasNextPage: model.data?.pagination?.hasNextPage ?? false,
        pageTitle: model.data?.pageTitle ?? this.state.pageTitle,
      });
    } catch (e) {
      if (!turn()) return;
      this.setState({ ...this.state, isLoading: false, error: errorText(e) });
    }
  }

  /** Filters the loaded pages only; nothing is asked of the server. */
  searchCategories(query: string): void {
    if (query === '') this.clearSearch();
    else this.setState({ ...this.state, searchQuery: query, terms: matchingTerms(this.state.allTerms, query) });
  }

  clearSearch(): void {
    this.setState({ ...this.state, searchQuery: undefined, terms: this.state.allTerms });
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

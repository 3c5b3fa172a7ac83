import { errorText } from '@/core/http';
import { debugLog } from '@/core/log';
import { notify } from '@/core/notify';
import { LatestRequest, Notifier, provider, ServerResource, type ResourceState } from '@/core/state';
import type { Ad } from '@/features/home';

import type { SearchFieldsModel } from '../models/searchFieldsModel';
import type { Extra, Topbar } from '../models/searchModel';
import { SearchRepository } from '../searchRepository';

export interface SearchState {
  readonly featuredAds: readonly Ad[];
  readonly searchAds: readonly Ad[];
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  /** The field definitions are loading; apart from `isLoading`, so "no results" waits for the first search only. */
  readonly isLoadingFields: boolean;
  readonly error?: string;
  readonly currentPage: number;
  readonly hasNextPage: boolean;
  readonly query: string;
  readonly category: string;
  readonly categoryName: string;
  readonly sort?: string;
  readonly adCountry?: string;
  readonly adLocation?: string;
  /** Shown as a chip, never sent. */
  readonly address?: string;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly distance: number;
  readonly customFields: Readonly<Record<string, unknown>>;
  readonly multiSelectedValues: Readonly<Record<string, readonly string[]>>;
  readonly topbar?: Topbar;
  readonly extra?: Extra;
  readonly advancedFields?: SearchFieldsModel;
}

export const INITIAL_SEARCH_STATE: SearchState = Object.freeze({
  featuredAds: [],
  searchAds: [],
  isLoading: false,
  isLoadingMore: false,
  isLoadingFields: false,
  currentPage: 1,
  hasNextPage: true,
  query: '',
  category: '',
  categoryName: '',
  distance: 0,
  customFields: {},
  multiSelectedValues: {},
});

/** The criteria of a new search; a key left out keeps the state's value; `null` coordinates clear them. */
export interface SearchArgs {
  query?: string;
  category?: string;
  categoryName?: string;
  adCountry?: string;
  adLocation?: string;
  address?: string;
  latitude?: number | null;
  longitude?: number | null;
  distance?: number;
  customFields?: Readonly<Record<string, unknown>>;
  multiSelectedValues?: Readonly<Record<string, readonly string[]>>;
}

type Criteria = Pick<
  SearchState,
  | 'query'
  | 'category'
  | 'categoryName'
  | 'adCountry'
  | 'adLocation'
  | 'address'
  | 'latitude'
  | 'longitude'
  | 'distance'
  | 'customFields'
  | 'multiSelectedValues'
>;

function coordinate(given: number | null | undefined, held: number | undefined): number | undefined {
  if (given === null) return undefined;
  return given ?? held;
}

function criteriaOf(a: SearchArgs, s: SearchState): Criteria {
  return {
    query: a.query ?? s.query,
    category: a.category ?? s.category,
    categoryName: a.categoryName ?? s.categoryName,
    adCountry: a.adCountry ?? s.adCountry,
    adLocation: a.adLocation ?? s.adLocation,
    address: a.address ?? s.address,
    latitude: coordinate(a.latitude, s.latitude),
    longitude: coordinate(a.longitude, s.longitude),
    distance: a.distance ?? s.distance,
    customFields: a.customFields ?? s.customFields,
    multiSelectedValues: a.multiSelectedValues ?? s.multiSelectedValues,
  };
}

/** The custom fields with each multi-choice list joined by "," over them. */
export function mergedFields(
  customFields: Readonly<Record<string, unknown>>,
  multi: Readonly<Record<string, readonly string[]>> | undefined,
): Record<string, unknown> {
  const out: Record<string, unknown> = { ...customFields };
  if (multi) for (const [k, ids] of Object.entries(multi)) out[k] = ids.join(',');
  return out;
}

/** The one search of the app. Of overlapping searches the one started last wins; pages of an older search are dropped. */
export class SearchNotifier extends Notifier<SearchState> {
  readonly #searches = new LatestRequest();
  readonly #pages = new LatestRequest();
  // Any definitions that read are kept; a failure is toasted as it happens.
  readonly #fields = new ServerResource<SearchFieldsModel>({
    fetch: () => this.repository.fetchAdvancedSearchFields(),
    isGood: () => true,
    failedToast: (error) => error,
  });

  constructor(private readonly repository: SearchRepository = new SearchRepository()) {
    super(INITIAL_SEARCH_STATE);
    const off = this.#fields.subscribe((s) => this.fieldsChanged(s));
    this.onDispose(() => {
      off();
      this.#fields.dispose();
    });
    void this.fetchAdvancedFields();
  }

  private fieldsChanged(s: ResourceState<SearchFieldsModel>): void {
    const isLoadingFields = s.loading || s.refreshing;
    // A search's own failure is not cleared by the field fetch, so only a failure is recorded here.
    const error = !isLoadingFields && s.error !== undefined ? s.error : this.state.error;
    this.setState({ ...this.state, advancedFields: s.value, isLoadingFields, error });
  }

  async searchAds(_isNewSearch: boolean, args: SearchArgs = {}): Promise<void> {
    const current = this.#searches.begin();
    this.#pages.drop();
    const s0 = this.state;
    this.setState({
      ...s0,
      searchAds: [],
      featuredAds: [],
      isLoading: true,
      error: undefined,
      currentPage: 1,
      hasNextPage: true,
      isLoadingMore: false,
      multiSelectedValues: args.multiSelectedValues ?? {},
      categoryName: args.categoryName ?? '',
    });
    const c = criteriaOf(args, this.state);
    const customFields = mergedFields(args.customFields ?? this.state.customFields, args.multiSelectedValues);
    try {
      const answer = await this.repository.searchAds({
        query: c.query,
        category: c.category,
        adCountry: c.adCountry ?? '',
        adLocation: c.adLocation ?? '',
        distance: c.distance,
        latitude: c.latitude,
        longitude: c.longitude,
        page: 1,
        sort: this.state.sort ?? '',
        customFields,
      });
      if (!current()) return;
      if (!answer.success) notify.showErrorToast(answer.message);
      const s = this.state;
      this.setState({
        ...s,
        ...criteriaOf(args, s),
        searchAds: answer.data.ads,
        featuredAds: answer.data.featuredAds.ads,
        isLoading: false,
        currentPage: 1,
        hasNextPage: answer.pagination.hasNextPage ?? s.hasNextPage,
        topbar: answer.topbar,
        extra: answer.extra,
        error: undefined,
      });
    } catch (e) {
      if (!current()) return;
      debugLog('search failed', String(e));
      notify.showErrorToast(errorText(e));
      // The failed search's own criteria stay, so "Retry" repeats what the user asked for.
      this.setState({ ...this.state, ...criteriaOf(args, this.state), isLoading: false, error: errorText(e) });
    }
  }

  async loadMore(): Promise<void> {
    const page = this.#pages.begin();
    const search = this.#searches.current();
    this.setState({ ...this.state, isLoadingMore: true });
    const s = this.state;
    const next = s.currentPage + 1;
    try {
      const answer = await this.repository.searchAds({
        query: s.query,
        category: s.category,
        adCountry: s.adCountry ?? '',
        adLocation: s.adLocation ?? '',
        distance: s.distance,
        latitude: s.latitude,
        longitude: s.longitude,
        page: next,
        sort: s.sort ?? '',
        customFields: mergedFields(s.customFields, s.multiSelectedValues),
      });
      if (!page() || !search()) return;
      if (!answer.success) notify.showErrorToast(answer.message);
      const now = this.state;
      this.setState({
        ...now,
        searchAds: [...now.searchAds, ...answer.data.ads],
        isLoadingMore: false,
        currentPage: now.currentPage + 1,
        hasNextPage: answer.pagination.hasNextPage ?? now.hasNextPage,
        topbar: answer.topbar,
        error: undefined,
      });
    } catch (e) {
      if (!page() || !search()) return;
      notify.showInfoToast(errorText(e));
      // The page number stays, so the next trigger asks for the same page.
      this.setState({ ...this.state, isLoadingMore: false, error: errorText(e) });
    }
  }

  async refresh(): Promise<void> {
    this.setState({
      ...this.state,
      isLoading: true,
      error: undefined,
      searchAds: [],
      featuredAds: [],
      multiSelectedValues: {},
      isLoadingMore: false,
    });
    const s = this.state;
    await this.searchAds(true, {
      query: s.query,
      category: s.category,
      categoryName: s.categoryName,
      adCountry: s.adCountry,
      adLocation: s.adLocation,
      address: s.address,
      latitude: s.latitude ?? null,
      longitude: s.longitude ?? null,
      distance: s.distance,
      customFields: s.customFields,
      multiSelectedValues: {},
    });
  }

  clearSearch(): void {
    const s = this.state;
    this.setState({
      ...s,
      query: '',
      category: '',
      categoryName: '',
      adCountry: '',
      adLocation: '',
      address: '',
      latitude: 0,
      longitude: 0,
      distance: 0,
      customFields: {},
      multiSelectedValues: {},
      searchAds: [],
      featuredAds: [],
      currentPage: 1,
      hasNextPage: true,
      isLoadingMore: false,
      sort: undefined,
      error: undefined,
    });
  }

  updateSort(sort: string): void {
    this.setState({ ...this.state, sort, isLoadingMore: false });
    void this.searchAds(true);
  }

  clearSort(): void {
    this.setState({ ...this.state, sort: undefined, isLoadingMore: false });
    void this.searchAds(true);
  }

  updateCategory(category: string, categoryName?: string): void {
    this.setState({
      ...this.state,
      category,
      categoryName: categoryName ?? '',
      isLoading: true,
      searchAds: [],
      featuredAds: [],
      currentPage: 1,
      hasNextPage: true,
      multiSelectedValues: {},
      error: undefined,
    });
    void this.searchAds(true, { category, categoryName: categoryName ?? '' });
  }

  async fetchAdvancedFields(): Promise<void> {
    await this.#fields.load();
  }
}

export const searchProvider = provider(() => new SearchNotifier(), { name: 'searchProvider' });

import { notify } from '@/core/notify';
import { Notifier, PagedResource, provider, ServerResource, type PagedState, type ResourceState } from '@/core/state';
import type { Ad } from '@/features/home';

import type { SearchFieldsModel } from '../models/searchFieldsModel';
import type { Extra, SearchModel, Topbar } from '../models/searchModel';
import { SearchRepository, type SearchRequest } from '../searchRepository';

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

/** The request of a page of the criteria in force. */
function requestOf(s: SearchState, page: number): SearchRequest {
  return {
    query: s.query,
    category: s.category,
    adCountry: s.adCountry ?? '',
    adLocation: s.adLocation ?? '',
    distance: s.distance,
    latitude: s.latitude,
    longitude: s.longitude,
    page,
    sort: s.sort ?? '',
    customFields: mergedFields(s.customFields, s.multiSelectedValues),
  };
}

/** `held` with the ads of `more` whose id it does not list yet; an ad without an id is always added. */
function withoutRepeats(held: readonly Ad[], more: readonly Ad[]): readonly Ad[] {
  const listed = new Set(held.map((ad) => ad.adId).filter((id) => id !== undefined));
  const added = more.filter((ad) => {
    if (ad.adId === undefined) return true;
    if (listed.has(ad.adId)) return false;
    listed.add(ad.adId);
    return true;
  });
  return [...held, ...added];
}

/** The one search of the app. Of overlapping searches the one started last wins; pages of an older search are dropped. */
export class SearchNotifier extends Notifier<SearchState> {
  /** Page 1's request, set as each search starts; further pages ask with the criteria in force. */
  #firstRequest: SearchRequest | undefined;
  /** The criteria shown once the search's page 1 has settled. */
  #asked: SearchArgs = {};
  readonly #list = new PagedResource<SearchModel, Ad>({
    fetch: (page) => this.repository.searchAds(page === 1 && this.#firstRequest ? this.#firstRequest : requestOf(this.state, page)),
    // A refused page is still shown; its message is toasted.
    isGood: () => true,
    read: (m, page) => ({ items: m.data.ads, pagination: { currentPage: page, hasNextPage: m.pagination.hasNextPage ?? true } }),
    // A further page that repeats ads already listed (the pool shifted between pages) adds only the new ones.
    append: (held, fresh) => ({ items: withoutRepeats(held.items, fresh.items), pagination: fresh.pagination }),
    // A failed further page is only told, in passing; the page number stays, so the next trigger asks for it again.
    failedToast: (text) => text,
    failedToastKind: ({ more }) => (more ? 'info' : 'error'),
    start: { currentPage: 1, hasNextPage: true },
  });
  // Any definitions that read are kept; a failure is toasted as it happens.
  readonly #fields = new ServerResource<SearchFieldsModel>({
    fetch: () => this.repository.fetchAdvancedSearchFields(),
    isGood: () => true,
    failedToast: (error) => error,
  });

  constructor(private readonly repository: SearchRepository = new SearchRepository()) {
    super(INITIAL_SEARCH_STATE);
    const offList = this.#list.subscribe((s, previous) => this.listChanged(s, previous));
    const off = this.#fields.subscribe((s) => this.fieldsChanged(s));
    this.onDispose(() => {
      offList();
      off();
      this.#list.dispose();
      this.#fields.dispose();
    });
    void this.fetchAdvancedFields();
  }

  private listChanged(s: PagedState<SearchModel, Ad>, previous: PagedState<SearchModel, Ad>): void {
    const held = this.state;
    const answered = s.last !== previous.last ? s.last : undefined;
    // Page 1 of the search has settled (not late): its criteria and its featured ads are shown with it.
    const settledFirst = (previous.loading || previous.refreshing) && !s.loading && !s.refreshing;
    this.setState({
      ...held,
      // The search's own criteria stay, even when it failed, so "Retry" repeats what the user asked for.
      ...(settledFirst ? criteriaOf(this.#asked, held) : {}),
      ...(settledFirst && answered ? { featuredAds: answered.data.featuredAds.ads, extra: answered.extra } : {}),
      ...(answered ? { topbar: answered.topbar } : {}),
      searchAds: s.items,
      isLoading: s.loading || s.refreshing,
      isLoadingMore: s.loadingMore,
      currentPage: s.pagination.currentPage,
      hasNextPage: s.pagination.hasNextPage,
      error: s.error,
    });
  }

  private fieldsChanged(s: ResourceState<SearchFieldsModel>): void {
    const isLoadingFields = s.loading || s.refreshing;
    // A search's own failure is not cleared by the field fetch, so only a failure is recorded here.
    const error = !isLoadingFields && s.error !== undefined ? s.error : this.state.error;
    this.setState({ ...this.state, advancedFields: s.value, isLoadingFields, error });
  }

  async searchAds(_isNewSearch: boolean, args: SearchArgs = {}): Promise<void> {
    this.setState({
      ...this.state,
      featuredAds: [],
      multiSelectedValues: args.multiSelectedValues ?? {},
      categoryName: args.categoryName ?? '',
    });
    const c = criteriaOf(args, this.state);
    this.#asked = args;
    this.#firstRequest = {
      ...requestOf({ ...this.state, ...c }, 1),
      customFields: mergedFields(args.customFields ?? this.state.customFields, args.multiSelectedValues),
    };
    const outcome = await this.#list.load({ keep: false });
    if (outcome.kind === 'good' && !outcome.model.success) notify.showErrorToast(outcome.model.message);
  }

  async loadMore(): Promise<void> {
    const outcome = await this.#list.loadMore();
    if (outcome.kind === 'good' && !outcome.model.success) notify.showErrorToast(outcome.model.message);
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
    this.#list.reset();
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

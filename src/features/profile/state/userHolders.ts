/** The blocked list, the block action, the sellers directory, seller pages and ratings. */
import { errorText } from '@/core/http';
import { ListPagination, shown } from '@/core/json';
import { notify } from '@/core/notify';
import { dropOnSessionChange } from '@/core/session';
import {
  BusyGuard,
  family,
  fetchFlags,
  LatestRequest,
  Notifier,
  provider,
  ResourceHolder,
  valueProvider,
  type ResourceState,
} from '@/core/state';

import type { BlockedUserModel } from '../models/blockedUserModel';
import { SellerData, type SellerAd } from '../models/sellersAdsListModel';
import { Author } from '../models/sellersListModel';
import type { RatingsData, Ratting } from '../models/userRatingsModel';
import { RatingRepository, SellerAdsRepository, SellerRepository, UserRepository } from '../userRepositories';

// ---- blocked users ----

export interface BlockedUserState {
  readonly isLoading: boolean;
  readonly blockedUserModel?: BlockedUserModel;
  readonly errorMessage?: string;
}

/**
 * The blocked list; a refused or failed fetch keeps the list on show and says why.
 * An unblock is one press at a time and fetches the list again once it is done.
 */
export class BlockedUserViewModel extends ResourceHolder<BlockedUserModel, BlockedUserState> {
  readonly #presses = new BusyGuard();
  #unblocking = false;
  /** Why the last unblock failed, until the next fetch. */
  #unblockError: string | undefined;

  constructor(readonly repository = new UserRepository()) {
    super(
      {
        fetch: () => repository.fetchBlockedUsers(),
        isGood: (m) => m.success === true,
        refused: (m) => shown(m.message, 'Failed to load blocked users'),
      },
      (s) => ({ isLoading: false, blockedUserModel: s.value }),
    );
  }

  protected override changed(s: ResourceState<BlockedUserModel>): void {
    this.setState(this.blockedState(s));
  }

  private blockedState(s = this.resource.state): BlockedUserState {
    const { isLoading, error } = fetchFlags(s);
    // An unblock under way clears what the last fetch said.
    const errorMessage = this.#unblocking ? undefined : (this.#unblockError ?? error);
    return { isLoading: isLoading || this.#unblocking, blockedUserModel: s.value, errorMessage };
  }

  async fetchBlockedUsers(): Promise<void> {
    this.#unblockError = undefined;
    await this.resource.load();
  }

  unblockUser(userId: number): Promise<void> {
    return this.#presses.press(undefined, async () => {
      this.#unblocking = true;
      this.#unblockError = undefined;
      this.setState(this.blockedState());
      try {
        await this.repository.unblockUser(userId);
      } catch (e) {
        this.#unblockError = errorText(e);
        return;
      } finally {
        this.#unblocking = false;
      }
      await this.fetchBlockedUsers();
    }).finally(() => this.setState(this.blockedState()));
  }
}

export const blockedUserViewModelProvider = provider(
  () => {
    const vm = new BlockedUserViewModel();
    void vm.fetchBlockedUsers();
    return vm;
  },
  { name: 'blockedUserViewModelProvider' },
);

export interface BlockUserState {
  readonly isLoading: boolean;
  readonly errorMessage?: string;
}

export class BlockUserNotifier extends Notifier<BlockUserState> {
  private readonly presses = new BusyGuard();

  constructor(readonly repository = new UserRepository()) {
    super({ isLoading: false });
  }

  /** Never raises; the repository tells the result. A second call while one runs is ignored. */
  blockUser(userId: number): Promise<void> {
    return this.presses.press(undefined, async () => {
      this.setState({ isLoading: true });
      try {
        await this.repository.blockUser(userId);
      } catch {
        // Told by the repository's toast.
      } finally {
        this.setState({ isLoading: false });
      }
    });
  }
}

export const blockUserProvider = provider(() => new BlockUserNotifier(), { name: 'blockUserProvider' });

// ---- sellers directory ----

export interface SellerState {
  readonly sellers: readonly Author[];
  readonly isLoading: boolean;
  readonly isLoadMore: boolean;
  readonly error?: string;
  readonly pagination?: ListPagination;
  readonly pageTitle?: string;
  readonly profileView?: string;
  readonly reviewTxt?: string;
}

interface SellerPageEntry {
  readonly sellers: readonly Author[];
  readonly pagination?: ListPagination;
  readonly pageTitle?: string;
  readonly profileView?: string;
  readonly reviewTxt?: string;
}

const NO_NEXT_PAGE = ListPagination.fromJson({ has_next_page: false });

export class SellerViewModel extends Notifier<SellerState> {
  /** Pages received in this run, by "sellers_page_" and the number; only accepted pages are kept. */
  readonly _cache = new Map<string, SellerPageEntry>();
  readonly #turns = new LatestRequest();

  constructor(readonly repository = new SellerRepository()) {
    super({ sellers: [], isLoading: false, isLoadMore: false });
  }

  /**
   * Page 1 is shown from the run's cache at once; a refresh (`refresh`) asks
   * the server in the background and keeps the list on show meanwhile.
   */
  async fetchSellers({ isLoadMore = false, page = 1, refresh = false }: { isLoadMore?: boolean; page?: number; refresh?: boolean } = {}): Promise<void> {
    const key = `sellers_page_${page}`;
    const cached = this._cache.get(key);
    if (cached && !isLoadMore) {
      this.setState({ ...cached, sellers: [...cached.sellers], isLoading: false, isLoadMore: false });
      if (!refresh) return;
    }
    const turn = this.#turns.begin();
    const s = this.state;
    if (isLoadMore) this.setState({ ...s, isLoading: false, isLoadMore: true, error: undefined });
    else if (!cached) this.setState({ ...s, sellers: s.error === undefined ? s.sellers : [], isLoading: true, isLoadMore: false, error: undefined, pagination: s.error === undefined ? s.pagination : undefined });
    try {
      const answer = await this.repository.fetchSellersList(page);
      if (!turn()) return;
      const now = this.state;
      if (answer.success !== true) {
        // Refused: not cached, and what is on show stays.
        const message = shown(answer.message, 'Failed to fetch sellers');
        this.setState({ ...now, isLoading: false, isLoadMore: false, error: now.sellers.length === 0 ? message : undefined, pagination: isLoadMore ? NO_NEXT_PAGE : now.pagination });
        return;
      }
      const d = answer.data;
      const entry: SellerPageEntry = { sellers: d?.authors ?? [], pagination: d?.pagination, pageTitle: d?.pageTitle, profileView: d?.viewProfile, reviewTxt: d?.review };
      this._cache.set(key, entry);
      this.setState({
        sellers: isLoadMore ? [...now.sellers, ...entry.sellers] : [...entry.sellers],
        pagination: d?.pagination ?? NO_NEXT_PAGE,
        pageTitle: d?.pageTitle ?? now.pageTitle,
        profileView: d?.viewProfile ?? now.profileView,
        reviewTxt: d?.review ?? now.reviewTxt,
        isLoading: false,
        isLoadMore: false,
      });
    } catch (e) {
      if (!turn()) return;
      const now = this.state;
      const text = errorText(e);
      // A failed refresh or further page keeps the list on show; it is toasted.
      this.setState({ ...now, isLoading: false, isLoadMore: false, error: now.sellers.length === 0 ? text : undefined, pagination: isLoadMore ? NO_NEXT_PAGE : now.pagination });
      notify.showErrorToast(text);
    }
  }

  async loadMoreSellers(): Promise<void> {
    const s = this.state;
    if (s.isLoading || s.isLoadMore) return;
    if (s.pagination?.hasNextPage !== true) return;
    await this.fetchSellers({ page: (s.pagination.currentPage ?? 0) + 1, isLoadMore: true });
  }
}

export const sellerViewModelProvider = provider(() => new SellerViewModel(), { name: 'sellerViewModelProvider' });

// ---- seller page ----

export const SELLER_PAGE_SIZE = 10;

export interface SellerAdsState {
  readonly ads: readonly SellerAd[];
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly error?: string;
  readonly pageTitle?: string;
  readonly data?: SellerData;
  readonly currentPage: number;
  readonly hasMore: boolean;
}

export class SellerAdsViewModel extends Notifier<SellerAdsState> {
  readonly #turns = new LatestRequest();
  constructor(
    readonly authorId: number,
    readonly repository = new SellerAdsRepository(),
  ) {
    super({ ads: [], isLoading: false, isLoadingMore: false, currentPage: 1, hasMore: true });
  }

  /** Page 1 again; what is on show stays until the answer arrives. A page still loading is dropped. */
  async fetchAds(): Promise<void> {
    const turn = this.#turns.begin();
    this.setState({ ...this.state, isLoading: true, isLoadingMore: false, error: undefined });
    try {
      const answer = await this.repository.fetchSellerAds(1, this.authorId);
      if (!turn()) return;
      const block = answer.block;
      if (answer.success === true && block) {
        this.setState({
          ads: block.ads,
          isLoading: false,
          isLoadingMore: false,
          pageTitle: block.pageTitle ?? this.state.pageTitle,
          data: block,
          currentPage: 1,
          hasMore: block.ads.length >= SELLER_PAGE_SIZE,
        });
        return;
      }
      this.failFirst(shown(answer.message, 'Failed to fetch seller ads'));
    } catch (e) {
      if (turn()) this.failFirst(errorText(e));
    }
  }

  private failFirst(text: string): void {
    // A failed refresh keeps the page on show; the toast says it failed.
    this.setState({ ...this.state, isLoading: false, error: text, hasMore: this.state.ads.length > 0 ? this.state.hasMore : false });
    notify.showErrorToast(text);
  }

  async fetchMoreAds(): Promise<void> {
    const s = this.state;
    if (!s.hasMore || s.isLoadingMore || s.isLoading) return;
    const turn = this.#turns.current();
    this.setState({ ...s, isLoadingMore: true, error: undefined });
    const page = s.currentPage + 1;
    let text: string;
    try {
      const answer = await this.repository.fetchSellerAds(page, this.authorId);
      if (!turn()) return;
      const block = answer.block;
      if (answer.success === true && block) {
        this.setState({
          ...this.state,
          ads: [...this.state.ads, ...block.ads],
          isLoadingMore: false,
          currentPage: page,
          hasMore: block.ads.length >= SELLER_PAGE_SIZE,
          data: block,
        });
        return;
      }
      text = shown(answer.message, 'No more ads available');
    } catch (e) {
      if (!turn()) return;
      text = errorText(e);
    }
    this.setState({ ...this.state, isLoadingMore: false, hasMore: false, error: text });
    notify.showErrorToast(text);
  }
}

export const sellerAdsViewModelProvider = family(
  (_ref, authorId: number) => {
    const vm = new SellerAdsViewModel(authorId);
    void vm.fetchAds();
    return vm;
  },
  { name: 'sellerAdsViewModelProvider' },
);

// ---- ratings ----

export interface RatingState {
  readonly authorId?: string;
  readonly ratings: readonly Ratting[];
  readonly data?: RatingsData;
  readonly isLoading: boolean;
  readonly isSubmitting: boolean;
  readonly error?: string;
}

export class RatingNotifier extends Notifier<RatingState> {
  readonly #turns = new LatestRequest();
  readonly #presses = new BusyGuard();
  constructor(readonly repository = new RatingRepository()) {
    super({ ratings: [], isLoading: false, isSubmitting: false });
  }

  async fetchRatings(authorId: string): Promise<void> {
    const turn = this.#turns.begin();
    // Another seller's ratings are not shown under this one's title.
    const same = this.state.authorId === authorId;
    this.setState({ ...this.state, authorId, ratings: same ? this.state.ratings : [], data: same ? this.state.data : undefined, isLoading: true });
    try {
      const answer = await this.repository.fetchRatings(authorId);
      if (!turn() || this.state.authorId !== authorId) return;
      this.setState({ ...this.state, ratings: answer.data?.rattings ?? [], data: answer.data, isLoading: false });
    } catch (e) {
      if (!turn()) return;
      notify.showErrorToast(errorText(e));
      this.setState({ ...this.state, isLoading: false, error: errorText(e) });
    }
  }

  /** True when the server took the rating. Presses while one is sent are ignored. */
  submitRating(authorId: string, comments: string, ratting: number): Promise<boolean> {
    return this.#presses.press(false, () => this.#submitRating(authorId, comments, ratting));
  }

  async #submitRating(authorId: string, comments: string, ratting: number): Promise<boolean> {
    this.setState({ ...this.state, isSubmitting: true });
    try {
      const answer = await this.repository.submitRating(authorId, comments, ratting);
      const accepted = answer.success === true && answer.data !== undefined;
      if (accepted && this.state.authorId === authorId) {
        const first = answer.data?.rattings[0];
        this.setState({ ...this.state, ratings: first ? [first, ...this.state.ratings] : this.state.ratings, data: answer.data, isSubmitting: false });
      } else {
        this.setState({ ...this.state, isSubmitting: false });
      }
      if (answer.message) notify.showInfoToast(answer.message);
      return accepted;
    } catch (e) {
      notify.showErrorToast(errorText(e));
      this.setState({ ...this.state, isSubmitting: false, error: errorText(e) });
      return false;
    }
  }
}

export const ratingProvider = provider(() => new RatingNotifier(), { name: 'ratingProvider' });
export const ratingValuesProvider = valueProvider(0, { name: 'ratingValuesProvider' });

/** The star value as sent: halves away from zero. */
export function roundStars(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}

// The next user must never see the last one's blocks or ratings.
dropOnSessionChange(blockedUserViewModelProvider, blockUserProvider, ratingProvider, ratingValuesProvider);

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
  nextPageOf,
  Notifier,
  PagedHolder,
  provider,
  ResourceHolder,
  valueProvider,
  type PageOutcome,
  type PagedState,
  type ResourceState,
} from '@/core/state';

import type { BlockedUserModel } from '../models/blockedUserModel';
import { type SellerAd, type SellerData, type SellersAdsListModel } from '../models/sellersAdsListModel';
import type { Author, SellersListModel } from '../models/sellersListModel';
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

const NO_NEXT_PAGE = ListPagination.fromJson({ has_next_page: false });

function sellerState(s: PagedState<SellersListModel, Author>, held: SellerState | undefined): SellerState {
  const d = s.last?.data;
  return {
    sellers: s.items,
    isLoading: s.loading,
    isLoadMore: s.loadingMore,
    // With sellers on show a failure is only toasted.
    error: s.items.length === 0 ? s.error : undefined,
    pagination: s.last === undefined ? undefined : s.pagination.hasNextPage ? (d?.pagination ?? NO_NEXT_PAGE) : NO_NEXT_PAGE,
    // A page that does not say keeps the texts on show.
    pageTitle: d?.pageTitle ?? held?.pageTitle,
    profileView: d?.viewProfile ?? held?.profileView,
    reviewTxt: d?.review ?? held?.reviewTxt,
  };
}

export class SellerViewModel extends PagedHolder<SellersListModel, Author, SellerState> {
  /** Pages received in this run, by "sellers_page_" and the number; only accepted pages are kept. */
  readonly _cache = new Map<string, SellersListModel>();

  constructor(readonly repository = new SellerRepository()) {
    super(
      {
        fetch: (page) => repository.fetchSellersList(page),
        isGood: (m) => m.success === true,
        read: (m) => {
          const p = m.data?.pagination;
          return { items: m.data?.authors ?? [], pagination: { currentPage: p?.currentPage ?? 0, hasNextPage: p?.hasNextPage === true } };
        },
        // The repository has toasted a refusal.
        refused: (m) => shown(m.message, 'Failed to fetch sellers'),
        failedToast: (text) => text,
        endAfterFailedMore: true,
      },
      sellerState,
    );
  }

  /**
   * Page 1 is shown from the run's cache at once; a refresh (`refresh`) asks
   * the server in the background and keeps the list on show meanwhile.
   */
  async fetchSellers({ isLoadMore = false, page = 1, refresh = false }: { isLoadMore?: boolean; page?: number; refresh?: boolean } = {}): Promise<void> {
    if (isLoadMore) {
      await this.loadMoreSellers();
      return;
    }
    const cached = this._cache.get(`sellers_page_${page}`);
    if (cached) {
      this.list.show(cached, page);
      if (!refresh) return;
    }
    this.keep(page, await this.list.load({ page }));
  }

  async loadMoreSellers(): Promise<void> {
    const page = nextPageOf(this.list.state.pagination);
    this.keep(page, await this.list.loadMore());
  }

  private keep(page: number, outcome: PageOutcome<SellersListModel>): void {
    if (outcome.kind === 'good') this._cache.set(`sellers_page_${page}`, outcome.model);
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

function sellerAdsState(s: PagedState<SellersAdsListModel, SellerAd>, held: SellerAdsState | undefined): SellerAdsState {
  const block = s.last?.block;
  return {
    ads: s.items,
    isLoading: s.loading || s.refreshing,
    isLoadingMore: s.loadingMore,
    error: s.error,
    // The title is page 1's; a further page only brings ads.
    pageTitle: s.pagination.currentPage <= 1 ? (block?.pageTitle ?? held?.pageTitle) : held?.pageTitle,
    data: block,
    currentPage: s.pagination.currentPage,
    // A first page that brought nothing has nothing to scroll on to.
    hasMore: s.pagination.hasNextPage && !(s.error !== undefined && s.items.length === 0),
  };
}

/** A seller's ads: a page short of a full one is the last; a failed refresh keeps the page on show, a failed further page ends the paging. */
export class SellerAdsViewModel extends PagedHolder<SellersAdsListModel, SellerAd, SellerAdsState> {
  constructor(
    readonly authorId: number,
    readonly repository = new SellerAdsRepository(),
  ) {
    super(
      {
        fetch: (page) => repository.fetchSellerAds(page, authorId),
        isGood: (m) => m.success === true && m.block !== undefined,
        read: (m, page) => {
          const ads = m.block?.ads ?? [];
          return { items: ads, pagination: { currentPage: page, hasNextPage: ads.length >= SELLER_PAGE_SIZE } };
        },
        refused: (m, { more }) => shown(m.message, more ? 'No more ads available' : 'Failed to fetch seller ads'),
        toastRefused: 'always',
        failedToast: (text) => text,
        endAfterFailedMore: true,
        start: { currentPage: 1, hasNextPage: true },
      },
      sellerAdsState,
    );
  }

  /** Page 1 again; what is on show stays until the answer arrives. A page still loading is dropped. */
  async fetchAds(): Promise<void> {
    await this.list.load();
  }

  async fetchMoreAds(): Promise<void> {
    await this.list.loadMore();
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

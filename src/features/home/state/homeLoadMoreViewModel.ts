import {
  BadRequestException,
  InternalServerException,
  InternetException,
  NotFoundException,
  RateLimitException,
  RequestTimeOut,
  UnauthorizedException,
} from '@/core/http';
import { nextPageOf, PagedHolder, provider, type Ref, valueProvider } from '@/core/state';
import { notify } from '@/core/notify';

import { HomeLoadMoreRepository, type HomeLoadMoreApi } from '../homeRepository';
import type { Ad } from '../models/ad';
import type { HomeLoadMoreModel } from '../models/loadMoreModel';
import { appendNewAds } from './latestAds';

/** Further pages of latest ads, loaded by "Load More". */
export interface HomeLoadMoreState {
  /** Every ad loaded so far, in arrival order, each id once. */
  readonly ads: readonly Ad[];
  readonly isLoading: boolean;
  /** Text of the last failure, until the next press or a reset. */
  readonly error: string | undefined;
  /** The page the next request asks for. */
  readonly currentPage: number;
  readonly hasNextPage: boolean;
  /** Page count the server reported; kept, not used for decisions. */
  readonly maxNumPages: number | undefined;
}

export const initialHomeLoadMoreState: HomeLoadMoreState = Object.freeze({
  ads: Object.freeze([]) as readonly Ad[],
  isLoading: false,
  error: undefined,
  currentPage: 1,
  hasNextPage: true,
  maxNumPages: undefined,
});

export const homeLoadMoreRepositoryProvider = valueProvider<HomeLoadMoreApi>(() => new HomeLoadMoreRepository(), {
  name: 'homeLoadMoreRepositoryProvider',
});

/** The text shown for a failed page. */
export function loadMoreErrorText(e: unknown): string {
  if (e instanceof RateLimitException) return 'Too many requests. Please wait and try again.';
  if (e instanceof InternalServerException) return `Server error: ${e.rawMessage ?? ''}`;
  if (e instanceof NotFoundException) return `Resource not found: ${e.rawMessage ?? ''}`;
  if (e instanceof UnauthorizedException) return 'Unauthorized access. Please log in again.';
  if (e instanceof BadRequestException) return '';
  if (e instanceof RequestTimeOut) return 'Request timed out. Please try again later.';
  if (e instanceof InternetException) return 'No internet connection. Please check your network.';
  return `An unexpected error occurred: ${String(e)}`;
}

/** Before any page: the first press asks for page 1. */
const START = { currentPage: 0, hasNextPage: true, nextPage: 1 } as const;

export class HomeLoadMoreViewModel extends PagedHolder<HomeLoadMoreModel, Ad, HomeLoadMoreState> {
  constructor(ref: Ref) {
    super(
      {
        fetch: (page) => ref.read(homeLoadMoreRepositoryProvider).loadMoreAds(page),
        isGood: (m) => m.success === true,
        read: (m, page) => {
          const p = m.pagination;
          return { items: m.data?.ads ?? [], pagination: { currentPage: page, hasNextPage: p?.hasNextPage ?? false, nextPage: p?.nextPage ?? page + 1 } };
        },
        append: (held, fresh) => ({ items: appendNewAds(held.items, fresh.items), pagination: fresh.pagination }),
        // A refused page is read, then dropped: the ads on show stay as they are.
        refused: (m) => m.message ?? 'Failed to load more ads',
        toastRefused: 'overData',
        errorText: loadMoreErrorText,
        failedToast: (text) => text,
        start: START,
      },
      (s, held) => ({
        ads: s.items,
        isLoading: s.loadingMore,
        error: s.error,
        currentPage: nextPageOf(s.pagination),
        hasNextPage: s.pagination.hasNextPage,
        // A page that does not say keeps the count; a reset forgets it.
        maxNumPages: s.last === undefined ? undefined : (s.last.pagination?.maxNumPages ?? held?.maxNumPages),
      }),
    );
  }

  /** Loads the next page; does nothing while a page loads or when there are no more. */
  async loadMoreAds(): Promise<void> {
    const outcome = await this.list.loadMore();
    if (outcome.kind === 'good' && (outcome.model.data?.ads ?? []).length === 0) notify.showInfoToast('No more ads to load');
  }

  /** Back to page 1 with nothing loaded; a request in flight is forgotten. */
  reset(): void {
    this.list.reset();
  }
}

export const homeLoadMoreViewModelProvider = provider((ref) => new HomeLoadMoreViewModel(ref), {
  name: 'homeLoadMoreViewModelProvider',
});

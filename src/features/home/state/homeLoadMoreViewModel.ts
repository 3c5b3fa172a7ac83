import {
  BadRequestException,
  InternalServerException,
  InternetException,
  NotFoundException,
  RateLimitException,
  RequestTimeOut,
  UnauthorizedException,
} from '@/core/http';
import { debugLog } from '@/core/log';
import { LatestRequest, Notifier, provider, type Ref, valueProvider } from '@/core/state';
import { notify } from '@/core/notify';

import { HomeLoadMoreRepository, type HomeLoadMoreApi } from '../homeRepository';
import type { Ad } from '../models/ad';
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

function toastError(text: string): void {
  if (text !== '') notify.showErrorToast(text);
}

export class HomeLoadMoreViewModel extends Notifier<HomeLoadMoreState> {
  /** Bumped by `reset`, so an answer to a request made before it is dropped. */
  readonly #turns = new LatestRequest();

  constructor(private readonly ref: Ref) {
    super(initialHomeLoadMoreState);
  }

  /** Loads the next page; does nothing while a page loads or when there are no more. */
  async loadMoreAds(): Promise<void> {
    const start = this.state;
    if (!start.hasNextPage || start.isLoading) return;
    const turn = this.#turns.current();
    this.setState({ ...start, isLoading: true, error: undefined });
    try {
      const model = await this.ref.read(homeLoadMoreRepositoryProvider).loadMoreAds(start.currentPage);
      if (!turn() || this.isDisposed) return;
      const s = this.state;
      if (model.success !== true) {
        // A refused page is read, then dropped: the ads on show stay as they are.
        const text = model.message ?? 'Failed to load more ads';
        this.setState({ ...s, isLoading: false, error: text });
        toastError(text);
        return;
      }
      const page = model.data?.ads ?? [];
      const p = model.pagination;
      this.setState({
        ads: appendNewAds(s.ads, page),
        isLoading: false,
        error: undefined,
        currentPage: p?.nextPage ?? s.currentPage + 1,
        hasNextPage: p?.hasNextPage ?? false,
        maxNumPages: p?.maxNumPages ?? s.maxNumPages,
      });
      if (page.length === 0) notify.showInfoToast('No more ads to load');
    } catch (e) {
      if (!turn() || this.isDisposed) return;
      debugLog('latest ads page failed', e instanceof Error ? e.name : typeof e);
      const text = loadMoreErrorText(e);
      this.setState({ ...this.state, isLoading: false, error: text });
      toastError(text);
    }
  }

  /** Back to page 1 with nothing loaded; a request in flight is forgotten. */
  reset(): void {
    this.#turns.drop();
    this.setState(initialHomeLoadMoreState);
  }
}

export const homeLoadMoreViewModelProvider = provider((ref) => new HomeLoadMoreViewModel(ref), {
  name: 'homeLoadMoreViewModelProvider',
});

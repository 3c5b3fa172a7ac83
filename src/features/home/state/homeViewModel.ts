import { onAdChanged } from '@/core/adChanges';
import { errorText } from '@/core/http';
import { shown } from '@/core/json';
import { debugLog } from '@/core/log';
import { notify } from '@/core/notify';
import { CachedResource, Notifier, provider, valueProvider, type FetchOutcome, type Ref } from '@/core/state';

import { HomeRepository, UnreadableHomeAnswer, type HomeApi } from '../homeRepository';
import { HomePageModel } from '../models/homeModel';
import { homeCacheProvider } from './homeCache';

/** The home answer on show, or nothing (the screens show their skeleton). Only `HomeViewModel` writes it. */
export const homePageProvider = valueProvider<HomePageModel | undefined>(undefined, { name: 'homePageProvider' });

export const homeRepositoryProvider = valueProvider<HomeApi>(() => new HomeRepository(), {
  name: 'homeRepositoryProvider',
});

/** How the home load is going; the answer itself is in `homePageProvider`. */
export interface HomeLoadState {
  /** A fetch of the home answer is under way. */
  readonly isFetching: boolean;
  /** The text of the last failed fetch, until the next one starts. */
  readonly error: string | undefined;
}

const IDLE: HomeLoadState = { isFetching: false, error: undefined };

/**
 * Fills the home feed: the cached answer at once, then the server's.
 * A refresh keeps what is on show until the new answer arrives; a refused
 * or failed answer never replaces it. When loads overlap only the newest
 * one's answer is used.
 */
export class HomeViewModel extends Notifier<HomeLoadState> {
  private readonly resource: CachedResource<HomePageModel>;

  constructor(private readonly ref: Ref) {
    super(IDLE);
    this.resource = new CachedResource<HomePageModel>({
      cache: {
        read: () => this.ref.read(homeCacheProvider).read(),
        write: (text) => this.ref.read(homeCacheProvider).write(text),
        remove: () => this.ref.read(homeCacheProvider).remove(),
      },
      fetch: () => this.ref.read(homeRepositoryProvider).homePage(),
      isGood: (m) => m.success === true,
      fromJson: (json) => HomePageModel.fromJson(json),
      toJson: (m) => m.toJson(),
      shown: () => this.ref.read(homePageProvider),
      show: (m) => this.ref.notifier(homePageProvider).setState(m),
      unreadableModel: (e) => (e instanceof UnreadableHomeAnswer ? e.model : undefined),
      isDisposed: () => this.isDisposed,
      onStart: () => this.setState({ isFetching: true, error: undefined }),
    });
  }

  /**
   * Shows the cached answer (unless an answer is already on show), then
   * starts the fetch without waiting for it. `isRefresh` only decides whether
   * failures are toasted.
   */
  async initializeHomePage(isRefresh = false): Promise<void> {
    await this.showCached(isRefresh);
    void this._fetchAndUpdateHomePage(isRefresh);
  }

  /** Fetches again while the current answer stays on show; true when a new answer was published. */
  refreshHomePage(): Promise<boolean> {
    return this._fetchAndUpdateHomePage(true);
  }

  private async showCached(isRefresh: boolean): Promise<void> {
    const outcome = await this.resource.showCached();
    if (outcome.kind !== 'unreadable') return;
    const e = outcome.error;
    debugLog('unreadable home cache', e instanceof Error ? e.name : typeof e);
    if (isRefresh) notify.showErrorToast(errorText(e));
    try {
      await this.resource.clearCache();
    } catch (removeError) {
      debugLog('home cache not removed', String(removeError));
    }
  }

  async _fetchAndUpdateHomePage(isRefresh: boolean): Promise<boolean> {
    const outcome: FetchOutcome<HomePageModel> = await this.resource.fetchLatest();
    switch (outcome.kind) {
      case 'late':
        return false;
      case 'unreadable': {
        if (this.ref.read(homePageProvider) === undefined) {
          // Nothing on show to keep: the empty page is all there is, but it is not kept.
          this.resource.accept(outcome.model);
          this.setState(IDLE);
          return true;
        }
        // An answer that reads as nothing must not wipe out the feed on show and its cache.
        const text = errorText(outcome.error);
        notify.showErrorToast(text);
        this.setState({ isFetching: false, error: text });
        return false;
      }
      case 'failed': {
        const text = errorText(outcome.error);
        const e = outcome.error;
        debugLog('home fetch failed', e instanceof Error ? e.name : typeof e);
        if (isRefresh) notify.showErrorToast(text);
        this.setState({ isFetching: false, error: text });
        return false;
      }
      case 'refused':
        // The repository has shown the server's message; a refused answer is neither shown nor kept.
        this.setState({ isFetching: false, error: shown(outcome.model.message, 'The home page could not be loaded') });
        return false;
      case 'good':
        this.setState(IDLE);
        try {
          await this.resource.store(outcome.model);
        } catch (e) {
          debugLog('home cache not written', e instanceof Error ? e.name : typeof e);
          if (isRefresh) notify.showErrorToast(errorText(e));
        }
        return true;
    }
  }
}

export const homeViewModelProvider = provider((ref) => new HomeViewModel(ref), { name: 'homeViewModelProvider' });

// A changed ad (a favourite flag) shows on the feed's cards: fetch again, keeping what is on show.
onAdChanged((ref) => ref.notifier(homeViewModelProvider).refreshHomePage());

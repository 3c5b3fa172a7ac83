import { onAdChanged } from '@/core/adChanges';
import { shown } from '@/core/json';
import { fetchFlags, provider, ResourceHolder, valueProvider, type Ref, type ResourceState } from '@/core/state';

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

/** The kit's state as the home screens read it. */
function loadState(s: ResourceState<HomePageModel>): HomeLoadState {
  const { isLoading, error } = fetchFlags(s);
  return { isFetching: isLoading, error };
}

/**
 * Fills the home feed: the cached answer at once, then the server's.
 * A refresh keeps what is on show until the new answer arrives; a refused
 * or failed answer never replaces it. When loads overlap only the newest
 * one's answer is used.
 */
export class HomeViewModel extends ResourceHolder<HomePageModel, HomeLoadState> {
  constructor(private readonly ref: Ref) {
    super(
      {
        cache: {
          port: {
            read: () => ref.read(homeCacheProvider).read(),
            write: (text) => ref.read(homeCacheProvider).write(text),
            remove: () => ref.read(homeCacheProvider).remove(),
          },
          fromJson: (json) => HomePageModel.fromJson(json),
          toJson: (m) => m.toJson(),
        },
        fetch: () => ref.read(homeRepositoryProvider).homePage(),
        isGood: (m) => m.success === true,
        unreadableModel: (e) => (e instanceof UnreadableHomeAnswer ? e.model : undefined),
        // The repository has shown the server's message.
        refused: (m) => shown(m.message, 'The home page could not be loaded'),
        failedToast: (error) => error,
      },
      loadState,
    );
  }

  protected override changed(s: ResourceState<HomePageModel>, previous: ResourceState<HomePageModel>): void {
    // The answer itself is held apart, for the screens that read only it.
    if (s.value !== previous.value) this.ref.notifier(homePageProvider).setState(s.value);
    const next = loadState(s);
    if (next.isFetching !== this.state.isFetching || next.error !== this.state.error) this.setState(next);
  }

  /**
   * Shows the cached answer (unless an answer is already on show), then
   * starts the fetch without waiting for it. `isRefresh` only decides whether
   * failures are toasted.
   */
  async initializeHomePage(isRefresh = false): Promise<void> {
    await this.resource.showCached({ quiet: !isRefresh });
    void this._fetchAndUpdateHomePage(isRefresh);
  }

  /** Fetches again while the current answer stays on show; true when a new answer was published. */
  refreshHomePage(): Promise<boolean> {
    return this._fetchAndUpdateHomePage(true);
  }

  async _fetchAndUpdateHomePage(isRefresh: boolean): Promise<boolean> {
    const outcome = await this.resource.load({ quiet: !isRefresh });
    return (outcome.kind === 'good' || outcome.kind === 'unreadable') && this.resource.state.value === outcome.model;
  }
}

export const homeViewModelProvider = provider((ref) => new HomeViewModel(ref), { name: 'homeViewModelProvider' });

// A changed ad (a favourite flag) shows on the feed's cards: fetch again, keeping what is on show.
onAdChanged((ref) => ref.notifier(homeViewModelProvider).refreshHomePage());

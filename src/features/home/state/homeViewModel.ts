import { onAdChanged } from '@/core/adChanges';
import { isJsonMap, shown } from '@/core/json';
import { debugLog } from '@/core/log';
import { Notifier, provider, valueProvider, type Ref } from '@/core/state';
import { notify } from '@/core/notify';

import { HomeRepository, type HomeApi } from '../HomeRepository';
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

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Fills the home feed: the cached answer at once, then the server's.
 * A refresh keeps what is on show until the new answer arrives; a refused
 * or failed answer never replaces it. When loads overlap only the newest
 * one's answer is used.
 */
export class HomeViewModel extends Notifier<HomeLoadState> {
  #seq = 0;
  #publishedSeq = 0;

  constructor(private readonly ref: Ref) {
    super(IDLE);
  }

  private get cache() {
    return this.ref.read(homeCacheProvider);
  }

  private publish(model: HomePageModel): void {
    this.ref.notifier(homePageProvider).setState(model);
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
    let text: string | undefined;
    try {
      text = await this.cache.read();
      if (text === undefined) return;
      const json: unknown = JSON.parse(text);
      if (!isJsonMap(json)) throw new TypeError('The cached home answer is not an object');
      const model = HomePageModel.fromJson(json);
      // A fetched answer that got here first is newer than the cache.
      if (this.ref.read(homePageProvider) === undefined) this.publish(model);
    } catch (e) {
      debugLog('unreadable home cache', e instanceof Error ? e.name : typeof e);
      if (isRefresh) notify.showErrorToast(errorText(e));
      try {
        await this.cache.remove();
      } catch (removeError) {
        debugLog('home cache not removed', String(removeError));
      }
    }
  }

  async _fetchAndUpdateHomePage(isRefresh: boolean): Promise<boolean> {
    const seq = ++this.#seq;
    this.setState({ isFetching: true, error: undefined });
    const isCurrent = () => seq === this.#seq && !this.isDisposed;
    let model: HomePageModel;
    try {
      const json = await this.ref.read(homeRepositoryProvider).homePage();
      if (!isCurrent()) return false;
      model = HomePageModel.fromJson(json);
    } catch (e) {
      if (!isCurrent()) return false;
      const text = errorText(e);
      debugLog('home fetch failed', e instanceof Error ? e.name : typeof e);
      if (isRefresh) notify.showErrorToast(text);
      this.setState({ isFetching: false, error: text });
      return false;
    }
    if (model.success !== true) {
      // The repository has shown the server's message; a refused answer is neither shown nor kept.
      this.setState({ isFetching: false, error: shown(model.message, 'The home page could not be loaded') });
      return false;
    }
    this.publish(model);
    this.#publishedSeq = seq;
    this.setState(IDLE);
    try {
      const text = JSON.stringify(model.toJson());
      // A newer answer may have been published (and stored) meanwhile.
      if (this.#publishedSeq === seq) await this.cache.write(text);
    } catch (e) {
      debugLog('home cache not written', e instanceof Error ? e.name : typeof e);
      if (isRefresh) notify.showErrorToast(errorText(e));
    }
    return true;
  }
}

export const homeViewModelProvider = provider((ref) => new HomeViewModel(ref), { name: 'homeViewModelProvider' });

// A changed ad (a favourite flag) shows on the feed's cards: fetch again, keeping what is on show.
onAdChanged((ref) => ref.notifier(homeViewModelProvider).refreshHomePage());

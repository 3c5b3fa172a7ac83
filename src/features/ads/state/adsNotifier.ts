import { errorText, UnreadableAnswer } from '@/core/http';
import { isJsonMap } from '@/core/json';
import { debugLog } from '@/core/log';
import { notify } from '@/core/notify';
import { preferences } from '@/core/storage';
import { LatestRequest, Notifier } from '@/core/state';

import { AdsModel, adsModelOf, type Ad, type Profile, type Text } from '../models/adsModel';

/** The state of one user ad list. */
export interface AdsState {
  /** All pages fetched so far, in order. */
  readonly ads: readonly Ad[];
  /** A visible fetch of page 1 or of a further page is under way. */
  readonly isLoading: boolean;
  readonly isRefreshing: boolean;
  readonly hasNextPage: boolean;
  /** The last page fetched. */
  readonly currentPage: number;
  /** The cards' status-menu values. */
  readonly status?: readonly string[];
  /** The last failure of a visible fetch ("Exception: ..."). */
  readonly error?: string;
  readonly pageTitle?: string;
  readonly text?: Text;
  readonly profile?: Profile;
}

export const initialAdsState: AdsState = { ads: [], isLoading: false, isRefreshing: false, hasNextPage: true, currentPage: 1 };

/** A copy with the given members replaced; `error` always takes the argument, so a copy without one has none. */
export function copyAdsState(s: AdsState, changes: Partial<AdsState>): AdsState {
  return {
    ads: changes.ads ?? s.ads,
    isLoading: changes.isLoading ?? s.isLoading,
    isRefreshing: changes.isRefreshing ?? s.isRefreshing,
    hasNextPage: changes.hasNextPage ?? s.hasNextPage,
    currentPage: changes.currentPage ?? s.currentPage,
    status: 'status' in changes ? changes.status : s.status,
    error: changes.error,
    pageTitle: changes.pageTitle ?? s.pageTitle,
    text: changes.text ?? s.text,
    profile: changes.profile ?? s.profile,
  };
}

/** Where a list keeps its last good answer, as JSON text. */
export interface AdsCache {
  read(): Promise<string | undefined>;
  write(text: string): Promise<void>;
}

export function preferencesAdsCache(key: string): AdsCache {
  return {
    read: async () => {
      await preferences.load();
      return preferences.getString(key);
    },
    write: (text) => preferences.setString(key, text),
  };
}

export interface AdsSource {
  /** Page 1. */
  fetchFirst(): Promise<AdsModel>;
  /** Page n. */
  fetchPage(n: number): Promise<AdsModel>;
  /** True only when the server confirmed the change. */
  updateAdStatus(adId: number, status: string): Promise<boolean>;
}

/**
 * One of the user's ad lists: the cached copy at once, then page 1 in the
 * background, further pages on demand. Only good answers (`success` true)
 * are shown and cached; when a newer fetch of page 1 has started, older
 * answers (page 1 or a further page) are dropped.
 */
export class AdsNotifier extends Notifier<AdsState> {
  // Every fetch of page 1 takes a turn: answers of an older turn (page 1 or a further page) are dropped.
  private readonly turns = new LatestRequest();
  private firstPageRuns = 0;
  private nextPageRunning = false;
  /** Settles when the cached copy has been applied and the silent page 1 has ended. */
  readonly ready: Promise<void>;

  constructor(
    private readonly source: AdsSource,
    readonly cacheKey: string,
    private readonly cache: AdsCache = preferencesAdsCache(cacheKey),
  ) {
    super(initialAdsState);
    this.ready = this._loadCachedAds();
  }

  private async _loadCachedAds(): Promise<void> {
    const turn = this.turns.current();
    try {
      const text = await this.cache.read();
      if (text !== undefined && turn()) {
        const json: unknown = JSON.parse(text);
        if (!isJsonMap(json)) throw new TypeError('The cached list is not an object');
        this.apply(AdsModel.fromJson(json));
      }
    } catch (e) {
      debugLog(`Unreadable cache "${this.cacheKey}":`, errorText(e));
    }
    if (turn()) await this._fetchInitialData(true);
  }

  private apply(m: AdsModel): void {
    const data = m.data;
    this.setState(
      copyAdsState(this.state, {
        ads: data?.ads ?? [],
        hasNextPage: data?.pagination?.hasNextPage ?? false,
        currentPage: data?.pagination?.currentPage ?? 1,
        status: data?.text?.statusDropdownValue ?? [],
        pageTitle: data?.pageTitle,
        text: data?.text,
        profile: data?.profile,
        isLoading: false,
        isRefreshing: false,
      }),
    );
  }

  private async _fetchInitialData(silent: boolean): Promise<void> {
    const turn = this.turns.begin();
    this.firstPageRuns++;
    if (!silent) this.setState(copyAdsState(this.state, { isLoading: true, isRefreshing: false }));
    const current = () => turn() && !this.isDisposed;
    try {
      const m = await this.source.fetchFirst();
      if (!current()) return;
      if (m.success !== true) {
        // The repository has shown why; what is on show and in the cache stays.
        if (!silent) this.setState(copyAdsState(this.state, { isLoading: false, isRefreshing: false }));
        return;
      }
      this.apply(m);
      await this.cache.write(JSON.stringify(m.toJson()));
    } catch (e) {
      if (!current()) return;
      if (e instanceof UnreadableAnswer) this.keepShown(e);
      else if (!silent) this.setState(copyAdsState(this.state, { isLoading: false, isRefreshing: false, error: errorText(e) }));
    } finally {
      this.firstPageRuns--;
    }
  }

  /**
   * A list that reads as nothing is told once, like a refusal, and never replaces the one on show or in the
   * cache; only with nothing on show is it the tab's error.
   */
  private keepShown(e: UnreadableAnswer): void {
    notify.showErrorToast(errorText(e));
    const error = this.state.ads.length === 0 ? errorText(e) : undefined;
    this.setState(copyAdsState(this.state, { isLoading: false, isRefreshing: false, error }));
  }

  /** Reads page 1 again in the background; the list stays on show until it arrives. Never rejects. */
  async refresh(): Promise<void> {
    this.setState(copyAdsState(this.state, { isLoading: false, isRefreshing: true }));
    await this._fetchInitialData(false);
  }

  /** Fetches and appends the next page; one at a time, never while page 1 is being read. */
  async loadNextPage(): Promise<void> {
    const s = this.state;
    if (!s.hasNextPage || s.isRefreshing || this.nextPageRunning || this.firstPageRuns > 0) return;
    const turn = this.turns.current();
    const n = s.currentPage + 1;
    this.nextPageRunning = true;
    this.setState(copyAdsState(s, { isLoading: true, isRefreshing: false }));
    const current = () => turn() && !this.isDisposed;
    try {
      const p = await this.source.fetchPage(n);
      if (!current()) return;
      if (p.success !== true) {
        this.setState(copyAdsState(this.state, { isLoading: false }));
        return;
      }
      const data = p.data;
      this.setState(
        copyAdsState(this.state, {
          ads: [...this.state.ads, ...(data?.ads ?? [])],
          hasNextPage: data?.pagination?.hasNextPage ?? false,
          currentPage: data?.pagination?.currentPage ?? n,
          status: data?.text?.statusDropdownValue ?? [],
          pageTitle: data?.pageTitle,
          text: data?.text,
          profile: data?.profile,
          isLoading: false,
        }),
      );
      await this.store();
    } catch (e) {
      if (!current()) return;
      if (e instanceof UnreadableAnswer) this.keepShown(e);
      else this.setState(copyAdsState(this.state, { isLoading: false, isRefreshing: false, error: errorText(e) }));
    } finally {
      this.nextPageRunning = false;
    }
  }

  /**
   * Changes one ad's status on the server; only a confirmed change is shown
   * and cached. Resolves true when it was confirmed; never rejects.
   */
  async updateAdStatus(adId: number, status: string): Promise<boolean> {
    const ok = await this.source.updateAdStatus(adId, status);
    if (!ok || this.isDisposed) return ok;
    const ads = this.state.ads.map((ad) => (ad.adId === adId && ad.adStatus ? ad.copyWith(ad.adStatus.copyWith(status)) : ad));
    this.setState(copyAdsState(this.state, { ads }));
    try {
      await this.store();
    } catch (e) {
      debugLog(`Storing "${this.cacheKey}" failed:`, errorText(e));
    }
    return ok;
  }

  /** Drops every ad with this id at once, on show and in the cache (a favourite removed). */
  async dropAd(adId: number): Promise<void> {
    this.setState(copyAdsState(this.state, { ads: this.state.ads.filter((a) => a.adId !== adId) }));
    try {
      await this.store();
    } catch (e) {
      debugLog(`Storing "${this.cacheKey}" failed:`, errorText(e));
    }
  }

  /** The whole list as it stands, in the cached form. */
  private async store(): Promise<void> {
    const s = this.state;
    const m = adsModelOf({
      success: true,
      ads: s.ads,
      pagination: { currentPage: s.currentPage, hasNextPage: s.hasNextPage },
      pageTitle: s.pageTitle,
      text: s.text,
      profile: s.profile,
    });
    await this.cache.write(JSON.stringify(m.toJson()));
  }
}


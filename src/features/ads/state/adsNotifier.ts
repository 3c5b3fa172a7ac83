import { UnreadableAnswer } from '@/core/http';
import type { JsonMap } from '@/core/json';
import { preferences } from '@/core/storage';
import { Notifier, PagedResource, type PagedState } from '@/core/state';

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

/** The list as it is kept: page 1 as it came, or, once grown or edited, the list on show. */
function listJson(s: PagedState<AdsModel, Ad>, held: AdsState): JsonMap {
  const last = s.last;
  if (last && s.items === last.data?.ads) return last.toJson();
  return adsModelOf({
    success: true,
    ads: s.items,
    pagination: { currentPage: s.pagination.currentPage, hasNextPage: s.pagination.hasNextPage },
    pageTitle: held.pageTitle,
    text: held.text,
    profile: held.profile,
  }).toJson();
}

/**
 * One of the user's ad lists: the cached copy at once, then page 1 in the
 * background, further pages on demand. Only good answers (`success` true)
 * are shown and cached; when a newer fetch of page 1 has started, older
 * answers (page 1 or a further page) are dropped. A refusal is the
 * repository's to tell; the tab keeps its cards.
 */
export class AdsNotifier extends Notifier<AdsState> {
  readonly #list = new PagedResource<AdsModel, Ad>({
    fetch: (n) => (n <= 1 ? this.source.fetchFirst() : this.source.fetchPage(n)),
    isGood: (m) => m.success === true,
    read: (m, page) => {
      const d = m.data;
      return { items: d?.ads ?? [], pagination: { currentPage: d?.pagination?.currentPage ?? page, hasNextPage: d?.pagination?.hasNextPage ?? false } };
    },
    unreadableModel: (e) => (e instanceof UnreadableAnswer ? (e.model as AdsModel) : undefined),
    refused: () => undefined,
    // With ads on show a failed load keeps them and says so once; an empty list shows the error view instead.
    failedToast: (text, _e, more) => (more || this.state.ads.length > 0 ? text : undefined),
    cache: {
      port: { read: () => this.cache.read(), write: (text) => this.cache.write(text), remove: async () => undefined },
      fromJson: (json) => AdsModel.fromJson(json),
      toJson: (s) => listJson(s, this.state),
    },
    start: { currentPage: 1, hasNextPage: true },
  });
  #refreshed = false;
  /** Settles when the cached copy has been applied and the silent page 1 has ended. */
  readonly ready: Promise<void>;

  constructor(
    private readonly source: AdsSource,
    readonly cacheKey: string,
    private readonly cache: AdsCache = preferencesAdsCache(cacheKey),
  ) {
    super(initialAdsState);
    const off = this.#list.subscribe((s) => this.setState(this.adsState(s)));
    this.onDispose(() => {
      off();
      this.#list.dispose();
    });
    this.ready = this.#list.showCached().then(async () => {
      if (!this.#refreshed) await this.#list.load({ background: true });
    });
  }

  private adsState(s: PagedState<AdsModel, Ad>): AdsState {
    const d = s.last?.data;
    const held = this.state;
    return {
      ads: s.items,
      isLoading: s.loading || s.refreshing || s.loadingMore,
      isRefreshing: false,
      hasNextPage: s.pagination.hasNextPage,
      currentPage: s.pagination.currentPage,
      status: s.last === undefined ? held.status : (d?.text?.statusDropdownValue ?? []),
      error: s.error,
      pageTitle: d?.pageTitle ?? held.pageTitle,
      text: d?.text ?? held.text,
      profile: d?.profile ?? held.profile,
    };
  }

  /** Reads page 1 again in the background; the list stays on show until it arrives. Never rejects. */
  async refresh(): Promise<void> {
    this.#refreshed = true;
    await this.#list.load();
  }

  /** Fetches and appends the next page; one at a time, never while page 1 is being read. */
  async loadNextPage(): Promise<void> {
    await this.#list.loadMore();
  }

  /**
   * Changes one ad's status on the server; only a confirmed change is shown
   * and cached. Resolves true when it was confirmed; never rejects.
   */
  async updateAdStatus(adId: number, status: string): Promise<boolean> {
    const ok = await this.source.updateAdStatus(adId, status);
    if (!ok || this.isDisposed) return ok;
    await this.#list.edit((ads) => ads.map((ad) => (ad.adId === adId && ad.adStatus ? ad.copyWith(ad.adStatus.copyWith(status)) : ad)));
    return ok;
  }

  /** Drops every ad with this id at once, on show and in the cache (a favourite removed). */
  async dropAd(adId: number): Promise<void> {
    await this.#list.edit((ads) => ads.filter((a) => a.adId !== adId));
  }
}

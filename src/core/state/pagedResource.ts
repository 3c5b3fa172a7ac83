import { errorText } from '@/core/http';
import { isJsonMap, type JsonMap } from '@/core/json';
import { debugLog } from '@/core/log';
import { notify } from '@/core/notify';

import type { CachePort, FetchOutcome } from './cachedResource';
import { LatestRequest } from './latestRequest';
import { Notifier } from './notifier';

/** Where a paged list stands. */
export interface PagePosition {
  /** The page last shown (0 before any). */
  readonly currentPage: number;
  readonly hasNextPage: boolean;
  /** The page the next request asks for, when the server names it; else the one after `currentPage`. */
  readonly nextPage?: number;
}

/** One answer as the list reads it. */
export interface PageRead<I> {
  readonly items: readonly I[];
  readonly pagination: PagePosition;
}

/** A paged list as a screen sees it. */
export interface PagedState<P, I> {
  /** Every page shown so far, in order. */
  readonly items: readonly I[];
  /** The newest good answer (its titles and texts); undefined until one came. */
  readonly last: P | undefined;
  readonly pagination: PagePosition;
  /** Why the last fetch brought nothing; kept until the next fetch settles. */
  readonly error: string | undefined;
  /** Page 1 is on its way with nothing on show. */
  readonly loading: boolean;
  /** Page 1 is on its way while the list stays on show. */
  readonly refreshing: boolean;
  /** A further page is on its way. */
  readonly loadingMore: boolean;
}

/** What became of a request; `ignored` when it was not sent (one on its way, or no next page). */
export type PageOutcome<P> = FetchOutcome<P> | { readonly kind: 'ignored' };

export interface PagedCache<P, I> {
  port: CachePort;
  fromJson: (json: JsonMap) => P;
  /** The list as it stands, written after each good page. */
  toJson: (s: PagedState<P, I>) => JsonMap;
}

export interface PagedResourceOptions<P, I> {
  /** One page from the server; raises on failure. */
  fetch: (page: number) => Promise<P>;
  /** A good answer is shown (and cached); any other is refused. */
  isGood: (m: P) => boolean;
  /** The items and the position of one good answer to a request for `page`. */
  read: (m: P, page: number) => PageRead<I>;
  /** The list held with a further page after it; when absent the items are concatenated and the page's position taken. */
  append?: (held: PageRead<I>, fresh: PageRead<I>) => PageRead<I>;
  /** A good answer whose drawn parts came back of the wrong kind. */
  unreadable?: (m: P) => boolean;
  /** The model a reader raised with an unreadable answer. */
  unreadableModel?: (error: unknown) => P | undefined;
  /** Where the list is kept; without one nothing is kept across runs. */
  cache?: PagedCache<P, I>;
  /** The error of a refused answer; undefined for none (what is on show says enough). */
  refused?: (m: P, more: boolean) => string | undefined;
  /**
   * Toasts the refused text of a further page, or of page 1 with a list on show (else the repository has
   * said it); `always` of page 1 too.
   */
  toastRefused?: boolean | 'always';
  /** The text of a failure, for `error` and the toast. */
  errorText?: (e: unknown) => string;
  /** The toast of a failure (given its text); none when absent or empty. */
  failedToast?: (text: string, e: unknown, more: boolean) => string | undefined;
  /** A refused or failed further page ends the paging (else the same page is asked again). */
  endAfterFailedMore?: boolean;
  /** The position before any page (and after `reset`). */
  start?: PagePosition;
}

export interface PageLoadOptions {
  /** Leaves the list on show until the answer arrives (else it is another list: nothing is shown meanwhile). */
  keep?: boolean;
  /** Sets no flags and says nothing of a failure: the list on show simply changes if a good page comes. */
  silent?: boolean;
  /** The page the list starts from; 1 unless given. */
  page?: number;
}

/** The page the next request asks for. */
export function nextPageOf(p: PagePosition): number {
  return p.nextPage ?? p.currentPage + 1;
}

/**
 * A holder of a paged list: page 1 (the cached copy at once, then the
 * server's), further pages appended on demand. Each page 1 takes a turn; a
 * further page is appended only under the turn of the newest page 1, so a
 * refresh or a new query drops an older page as late. Only good pages are
 * shown and cached; a refused, unreadable or failed one keeps what is shown
 * and sets `error` (an unreadable one only with nothing on show), toasting
 * once. A holder on it gives its fetch, its reader and its messages.
 */
export class PagedResource<P, I> extends Notifier<PagedState<P, I>> {
  readonly #turns = new LatestRequest();
  /** The turn of the page 1 on its way; a further page waits for it (a reset or newer page 1 ends the wait). */
  #firstRun: (() => boolean) | undefined;
  readonly #start: PagedState<P, I>;

  constructor(private readonly o: PagedResourceOptions<P, I>) {
    const start: PagedState<P, I> = {
      items: [],
      last: undefined,
      pagination: o.start ?? { currentPage: 0, hasNextPage: false },
      error: undefined,
      loading: false,
      refreshing: false,
      loadingMore: false,
    };
    super(start);
    this.#start = start;
  }

  /** Shows the cached list unless a page came first; an unreadable copy is skipped. */
  async showCached(): Promise<void> {
    const cache = this.o.cache;
    if (!cache) return;
    const turn = this.#turns.current();
    try {
      const text = await cache.port.read();
      if (text === undefined || !turn() || this.state.last !== undefined) return;
      const json: unknown = JSON.parse(text);
      if (!isJsonMap(json)) throw new TypeError('The cached list is not an object');
      const m = cache.fromJson(json);
      const { items, pagination } = this.o.read(m, 1);
      this.setState({ ...this.state, items, last: m, pagination });
    } catch (e) {
      debugLog('unreadable cache', e instanceof Error ? e.name : typeof e);
    }
  }

  /** Page 1 under a new turn; never rejects. */
  async load(lo: PageLoadOptions = {}): Promise<PageOutcome<P>> {
    const turn = this.#turns.begin();
    const keep = lo.keep ?? true;
    const s = this.state;
    if (!lo.silent) {
      const base = keep ? s : { ...this.#start, last: undefined };
      const onShow = base.last !== undefined;
      this.setState({ ...base, error: undefined, loading: !onShow, refreshing: onShow, loadingMore: false });
    } else if (s.loadingMore) {
      this.setState({ ...s, loadingMore: false });
    }
    this.#firstRun = turn;
    try {
      const page = lo.page ?? 1;
      const outcome = await this.fetchPage(page, turn);
      await this.settle(outcome, page, false, lo.silent ?? false);
      return outcome;
    } finally {
      if (this.#firstRun === turn) this.#firstRun = undefined;
    }
  }

  /** The next page under the newest page 1's turn; ignored while any page is on its way or when there is none. */
  async loadMore(): Promise<PageOutcome<P>> {
    const s = this.state;
    if (!s.pagination.hasNextPage || s.loadingMore || this.#firstRun?.() === true || this.isDisposed) return { kind: 'ignored' };
    const turn = this.#turns.current();
    const page = nextPageOf(s.pagination);
    this.setState({ ...s, error: undefined, loadingMore: true });
    const outcome = await this.fetchPage(page, turn);
    await this.settle(outcome, page, true, false);
    return outcome;
  }

  private async fetchPage(page: number, turn: () => boolean): Promise<FetchOutcome<P>> {
    const isCurrent = () => turn() && !this.isDisposed;
    let m: P;
    try {
      m = await this.o.fetch(page);
      // An answer that cannot even be judged fails like one that never came.
      if (!isCurrent()) return { kind: 'late' };
      if (!this.o.isGood(m)) return { kind: 'refused', model: m };
      if (this.o.unreadable?.(m) ?? false) return { kind: 'unreadable', model: m };
    } catch (error) {
      if (!isCurrent()) return { kind: 'late' };
      const read = this.o.unreadableModel?.(error);
      return read === undefined ? { kind: 'failed', error } : { kind: 'unreadable', model: read, error };
    }
    return { kind: 'good', model: m };
  }

  private async settle(outcome: FetchOutcome<P>, page: number, more: boolean, silent: boolean): Promise<void> {
    const s = this.state;
    const idle = (error: string | undefined, end = false) =>
      this.setState({
        ...s,
        pagination: end ? { ...s.pagination, hasNextPage: false } : s.pagination,
        error,
        loading: false,
        refreshing: false,
        loadingMore: false,
      });
    const endMore = more && (this.o.endAfterFailedMore ?? false);
    switch (outcome.kind) {
      case 'late':
        return;
      case 'good': {
        const fresh = this.o.read(outcome.model, page);
        const held = { items: s.items, pagination: s.pagination };
        const { items, pagination } = !more ? fresh : (this.o.append?.(held, fresh) ?? { items: [...s.items, ...fresh.items], pagination: fresh.pagination });
        this.setState({
          items,
          last: outcome.model,
          pagination,
          error: undefined,
          loading: false,
          refreshing: false,
          loadingMore: false,
        });
        await this.store(silent);
        return;
      }
      case 'refused': {
        if (silent) return;
        const text = this.o.refused ? this.o.refused(outcome.model, more) : 'The answer was refused';
        const toast = this.o.toastRefused === 'always' || (this.o.toastRefused === true && (more || s.last !== undefined));
        if (toast && text) notify.showErrorToast(text);
        idle(text, endMore);
        return;
      }
      case 'unreadable': {
        // A list that reads as nothing is always told, once; it is the error only with nothing on show.
        const text = errorText(outcome.error ?? new TypeError('The list could not be read'));
        notify.showErrorToast(text);
        idle(s.items.length === 0 ? text : undefined, endMore);
        return;
      }
      case 'failed': {
        const e = outcome.error;
        debugLog(more ? 'page failed' : 'fetch failed', e instanceof Error ? e.name : typeof e);
        if (silent) return;
        const text = (this.o.errorText ?? errorText)(e);
        const toast = this.o.failedToast?.(text, e, more);
        if (toast) notify.showErrorToast(toast);
        idle(text, endMore);
        return;
      }
    }
  }

  /** Writes the list as it stands; a write that fails is only logged when quiet. */
  private async store(quiet: boolean): Promise<void> {
    const cache = this.o.cache;
    if (!cache) return;
    try {
      await cache.port.write(JSON.stringify(cache.toJson(this.state)));
    } catch (e) {
      debugLog('cache not written', e instanceof Error ? e.name : typeof e);
      if (!quiet) notify.showErrorToast(errorText(e));
    }
  }

  /** Shows a good page the holder already has (kept from earlier in the run) as page 1; the pages on their way are dropped. */
  show(m: P, page = 1): void {
    this.#turns.drop();
    const { items, pagination } = this.o.read(m, page);
    this.setState({ items, last: m, pagination, error: undefined, loading: false, refreshing: false, loadingMore: false });
  }

  /** Changes the items on show (a status changed, an item removed) and keeps the list so. */
  async edit(change: (items: readonly I[]) => readonly I[]): Promise<void> {
    this.setState({ ...this.state, items: change(this.state.items) });
    await this.store(true);
  }

  /** Back to the start: nothing on show, the answers on their way dropped. */
  reset(): void {
    this.#turns.drop();
    this.setState(this.#start);
  }
}

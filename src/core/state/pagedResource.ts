import { isJsonMap, type JsonMap } from '@/core/json';
import { debugLog } from '@/core/log';

import { fetchOutcome, type CachePort, type FetchOutcome } from './cachedResource';
import { LatestRequest } from './latestRequest';
import { Notifier } from './notifier';
import { settleOutcome, storeFailed, type OutcomeRules, type TellingOptions, type UnreadableRule } from './settleOutcome';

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

export interface PagedResourceOptions<P, I> extends OutcomeRules<P> {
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
  /** The position before any page (and after `reset`). */
  start?: PagePosition;
}

export interface PageLoadOptions extends TellingOptions {
  /** Leaves the list on show until the answer arrives (else it is another list: nothing is shown meanwhile). */
  keep?: boolean;
  /** The page the list starts from; 1 unless given. */
  page?: number;
}

/** A list that reads as nothing is never shown; over a list on show it is only told. */
const unreadableList: UnreadableRule = { showAlone: false, errorOverData: false, fallback: 'The list could not be read' };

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
    if (!lo.background) {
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
      await this.settle(outcome, page, false, lo);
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
    await this.settle(outcome, page, true, {});
    return outcome;
  }

  private fetchPage(page: number, turn: () => boolean): Promise<FetchOutcome<P>> {
    return fetchOutcome(() => this.o.fetch(page), () => turn() && !this.isDisposed, this.o);
  }

  private async settle(outcome: FetchOutcome<P>, page: number, more: boolean, lo: TellingOptions): Promise<void> {
    const s = this.state;
    if (outcome.kind === 'good') {
      const fresh = this.o.read(outcome.model, page);
      const held = { items: s.items, pagination: s.pagination };
      const { items, pagination } = !more ? fresh : (this.o.append?.(held, fresh) ?? { items: [...s.items, ...fresh.items], pagination: fresh.pagination });
      this.setState({ items, last: outcome.model, pagination, error: undefined, loading: false, refreshing: false, loadingMore: false });
      await this.store(lo);
      return;
    }
    // An unreadable list is weighed by what is drawn; a refusal or failure by the answer on show.
    const onShow = outcome.kind === 'unreadable' ? s.items.length > 0 : more || s.last !== undefined;
    const verdict = settleOutcome(outcome, { ...lo, onShow, more }, this.o, unreadableList);
    if (verdict.kind !== 'idle') return;
    this.setState({
      ...s,
      pagination: verdict.end ? { ...s.pagination, hasNextPage: false } : s.pagination,
      error: verdict.error,
      loading: false,
      refreshing: false,
      loadingMore: false,
    });
  }

  /** Writes the list as it stands; a write that fails is only logged when quiet. */
  private async store(lo: TellingOptions): Promise<void> {
    const cache = this.o.cache;
    if (!cache) return;
    try {
      await cache.port.write(JSON.stringify(cache.toJson(this.state)));
    } catch (e) {
      storeFailed(e, lo);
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
    await this.store({ quiet: true });
  }

  /** Back to the start: nothing on show, the answers on their way dropped. */
  reset(): void {
    this.#turns.drop();
    this.setState(this.#start);
  }
}

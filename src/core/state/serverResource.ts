import { errorText } from '@/core/http';
import type { JsonMap } from '@/core/json';
import { debugLog } from '@/core/log';
import { notify } from '@/core/notify';

import { CachedResource, type CacheOutcome, type CachePort, type FetchOutcome, type OneFetch } from './cachedResource';
import { Notifier } from './notifier';
import { settleOutcome, storeFailed, type OutcomeRules, type TellingOptions, type UnreadableRule } from './settleOutcome';

/** One server answer as a screen sees it. */
export interface ResourceState<M> {
  /** The answer on show: the last good one (or the cached copy); undefined while there is none. */
  readonly value: M | undefined;
  /** Why the last fetch brought nothing to show; kept until the next fetch settles. */
  readonly error: string | undefined;
  /** A fetch is on its way with nothing on show. */
  readonly loading: boolean;
  /** A fetch is on its way while `value` stays on show. */
  readonly refreshing: boolean;
}

/** What a screen draws of a resource: the answer, the first load's spinner, or the error view with "Retry". */
export function resourcePhase<M>(s: ResourceState<M>): 'data' | 'loading' | 'error' {
  if (s.value !== undefined) return 'data';
  return s.error !== undefined ? 'error' : 'loading';
}

/** The flags most holders publish: a fetch runs, and why the last one failed once it has settled. */
export function fetchFlags<M>(s: ResourceState<M>): { isLoading: boolean; error: string | undefined } {
  const isLoading = s.loading || s.refreshing;
  return { isLoading, error: isLoading ? undefined : s.error };
}

export interface ResourceCache<M> {
  port: CachePort;
  fromJson: (json: JsonMap) => M;
  toJson: (m: M) => JsonMap;
  /** A stored copy is shown only when it passes (a complete one); else it counts as none. */
  accept?: (m: M) => boolean;
  /** What becomes of a stored copy that cannot be read; without it, it is toasted and removed. */
  unreadable?: (error: unknown) => void;
}

export interface ServerResourceOptions<M> extends OutcomeRules<M> {
  /** One request to the server; raises on failure. */
  fetch: () => Promise<M>;
  /** A good answer is shown (and cached); any other is refused. */
  isGood: (m: M) => boolean;
  /** A good answer whose drawn parts came back of the wrong kind. */
  unreadable?: (m: M) => boolean;
  /** The model a reader raised with an unreadable answer. */
  unreadableModel?: (error: unknown) => M | undefined;
  /** Where the last good answer is kept; without one nothing is kept across runs. */
  cache?: ResourceCache<M>;
  /** Fetches at creation. */
  loadAtStart?: boolean;
  /** Where else every good answer is recorded (`OneFetch.record`). */
  record?: (m: M) => Promise<void>;
}

export interface LoadOptions<M = unknown> extends OneFetch<M>, TellingOptions {
  /** Raises neither `loading` nor `refreshing`: the holder shows this load under a flag of its own. */
  hidden?: boolean;
  /** Leaves what is shown until the answer arrives (else it is another list: nothing is shown meanwhile). */
  keep?: boolean;
}

/** One answer with nothing on show is the page even when unreadable; over a page it is the error. */
const unreadableAnswer: UnreadableRule = { showAlone: true, errorOverData: true, fallback: 'The answer could not be read' };

const empty = { value: undefined, error: undefined, loading: false, refreshing: false } as const;

/**
 * A holder of one server answer: the cached copy at once, then the server's.
 * Only good answers are shown and cached; a refused, unreadable or failed
 * fetch keeps what is shown and sets `error`; only the newest fetch counts.
 * Each failure toasts once, as it happens. A holder on it gives its fetch,
 * its reader and its messages.
 */
export class ServerResource<M> extends Notifier<ResourceState<M>> {
  readonly #resource: CachedResource<M>;

  constructor(private readonly o: ServerResourceOptions<M>) {
    super(empty);
    const cache = o.cache;
    this.#resource = new CachedResource<M>({
      cache: cache?.port,
      fetch: o.fetch,
      isGood: o.isGood,
      unreadable: o.unreadable,
      unreadableModel: o.unreadableModel,
      fromJson: cache ? cache.fromJson : () => undefined as never,
      toJson: cache ? cache.toJson : () => ({}),
      acceptCached: cache?.accept,
      shown: () => this.state.value,
      show: (value) => this.setState({ value, error: undefined, loading: false, refreshing: false }),
      isDisposed: () => this.isDisposed,
    });
    if (o.loadAtStart) void this.load();
  }

  /** No fetch has started yet. */
  get untouched(): boolean {
    return this.#resource.untouched;
  }

  /**
   * Shows the cached copy unless something is on show; an unreadable copy is
   * forgotten unless the cache says otherwise. Settles at once when the port reads synchronously.
   */
  showCached(o: LoadOptions<M> = {}): CacheOutcome<M> | Promise<CacheOutcome<M>> {
    const outcome = this.#resource.showCached();
    return outcome instanceof Promise ? outcome.then((c) => this.cached(c, o)) : this.cached(outcome, o);
  }

  private cached(outcome: CacheOutcome<M>, o: LoadOptions<M>): CacheOutcome<M> | Promise<CacheOutcome<M>> {
    if (outcome.kind !== 'unreadable') return outcome;
    const e = outcome.error;
    debugLog('unreadable cache', e instanceof Error ? e.name : typeof e);
    const told = this.o.cache?.unreadable;
    if (told) {
      told(e);
      return outcome;
    }
    if (!o.quiet && !o.background) notify.showErrorToast(errorText(e));
    return this.forget(outcome);
  }

  private async forget(outcome: CacheOutcome<M>): Promise<CacheOutcome<M>> {
    try {
      await this.#resource.clearCache();
    } catch (removeError) {
      debugLog('cache not removed', String(removeError));
    }
    return outcome;
  }

  /** One fetch; never rejects. The outcome says what became of it. */
  async load(o: LoadOptions<M> = {}): Promise<FetchOutcome<M>> {
    const keep = o.keep ?? true;
    const s = this.state;
    const value = keep ? s.value : undefined;
    const hidden = (o.hidden ?? false) || (o.background ?? false);
    this.setState({
      value,
      error: keep ? s.error : undefined,
      loading: hidden ? s.loading : value === undefined,
      refreshing: hidden ? s.refreshing : value !== undefined,
    });
    const outcome = await this.#resource.fetchLatest({ fetch: o.fetch, record: o.record ?? this.o.record });
    await this.settle(outcome, o);
    return outcome;
  }

  private async settle(outcome: FetchOutcome<M>, o: TellingOptions): Promise<void> {
    if (outcome.kind === 'good' && !outcome.stored) {
      try {
        await this.#resource.store(outcome.model);
      } catch (e) {
        storeFailed(e, o);
      }
      return;
    }
    const verdict = settleOutcome(outcome, { ...o, onShow: this.state.value !== undefined, more: false }, this.o, unreadableAnswer);
    if (verdict.kind === 'showAlone') this.#resource.accept(verdict.model);
    else if (verdict.kind === 'idle') this.setState({ value: this.state.value, error: verdict.error, loading: false, refreshing: false });
  }

  /** Shows an answer the holder got through another road (an upload's answer), as a good fetch would, unstored. */
  show(value: M): void {
    this.#resource.accept(value);
  }

  /** Forgets what is shown and drops the answers on their way. */
  clear(): void {
    this.#resource.dropInFlight();
    this.setState(empty);
  }
}

/**
 * A holder whose screens read a state of its own shape: the kit's state
 * mapped to it by one selector, on every change of the kit's. With
 * `loadAtStart` the fetch starts inside this constructor, before a subclass's
 * own fields are set: it may use only the constructor's arguments.
 */
export abstract class ResourceHolder<M, S> extends Notifier<S> {
  protected readonly resource: ServerResource<M>;

  protected constructor(
    options: ServerResourceOptions<M>,
    private readonly select: (s: ResourceState<M>) => S,
  ) {
    const resource = new ServerResource<M>({ ...options, loadAtStart: false });
    super(select(resource.state));
    this.resource = resource;
    const off = resource.subscribe((s, previous) => this.changed(s, previous));
    this.onDispose(() => {
      off();
      resource.dispose();
    });
    if (options.loadAtStart) void resource.load();
  }

  protected changed(s: ResourceState<M>, _previous: ResourceState<M>): void {
    this.setState(this.select(s));
  }
}

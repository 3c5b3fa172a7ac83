/**
 * The kit every holder of a server answer is built on.
 *
 * `CachedResource`, the cache-first document: the last good copy from the
 * cache at once, then the server's. Only good answers are shown and cached; a
 * refused, unreadable or failed fetch leaves what is shown and what is stored.
 * The kits settle each outcome by one rule (`settleOutcome.ts`).
 */
import { isJsonMap, type JsonMap } from '@/core/json';

import { LatestRequest } from './latestRequest';

/** Where the last good answer is kept as JSON text. A synchronous read lets a holder show it before its first render. */
export interface CachePort {
  read(): string | undefined | Promise<string | undefined>;
  write(text: string): Promise<void>;
  remove(): Promise<void>;
}

/** The preferences store as a cache port, one key per document. */
export interface PreferencesLike {
  getString(key: string): string | null | undefined;
  setString(key: string, value: string): Promise<unknown>;
  remove(key: string): Promise<unknown>;
}

export function preferencesCache(store: PreferencesLike, key: string): CachePort {
  return {
    read: () => store.getString(key) ?? undefined,
    write: async (text) => {
      await store.setString(key, text);
    },
    remove: async () => {
      await store.remove(key);
    },
  };
}

export interface CachedResourceOptions<M> {
  /** Without one nothing is kept: there is no cached copy to show, and storing does nothing. */
  cache?: CachePort;
  /** One request to the server; raises on failure. */
  fetch: () => Promise<M>;
  /** A good answer (`success` true) is shown and cached; any other is not. */
  isGood: (m: M) => boolean;
  /**
   * A good answer whose drawn parts came back of the wrong kind (the feature's
   * reader says which): neither shown nor cached.
   */
  unreadable?: (m: M) => boolean;
  /** The model a reader raised with an unreadable answer (it read, but as nothing). */
  unreadableModel?: (error: unknown) => M | undefined;
  fromJson: (json: JsonMap) => M;
  toJson: (m: M) => JsonMap;
  /** A stored copy is shown only when it passes (a complete one); else it counts as none. */
  acceptCached?: (m: M) => boolean;
  /** What is shown now (undefined when nothing is). */
  shown: () => M | undefined;
  show: (m: M) => void;
  /** When the outcome no longer matters (the holder is gone). */
  isDisposed?: () => boolean;
  /** Called as each fetch starts. */
  onStart?: () => void;
  /** Called once per fetch with its outcome, before the fetch's callers are answered (joined callers share it). */
  settle?: (outcome: FetchOutcome<M>) => void | Promise<void>;
}

export type CacheOutcome<M> =
  | { readonly kind: 'none' }
  | { readonly kind: 'shown'; readonly model: M }
  /** Something newer was shown while the cache was read. */
  | { readonly kind: 'stale' }
  | { readonly kind: 'unreadable'; readonly error: unknown };

export type FetchOutcome<M> =
  /** `stored`: already cached (and recorded) before it was shown. */
  | { readonly kind: 'good'; readonly model: M; readonly stored?: boolean }
  | { readonly kind: 'refused'; readonly model: M }
  /** Read, but the parts on show came back of the wrong kind: nothing shown or cached. */
  | { readonly kind: 'unreadable'; readonly model: M; readonly error?: unknown }
  | { readonly kind: 'failed'; readonly error: unknown }
  /** A newer fetch started meanwhile: this answer was dropped. */
  | { readonly kind: 'late' };

/** How an answer is judged: good, refused or unreadable. */
export interface AnswerJudge<M> {
  isGood: (m: M) => boolean;
  unreadable?: (m: M) => boolean;
  unreadableModel?: (error: unknown) => M | undefined;
}

/**
 * Runs one request and classifies its answer. A good answer is returned
 * unshown; `isCurrent` says whether it still counts (else it is late).
 */
export async function fetchOutcome<M>(fetch: () => Promise<M>, isCurrent: () => boolean, judge: AnswerJudge<M>): Promise<FetchOutcome<M>> {
  let model: M;
  try {
    model = await fetch();
    // An answer that cannot even be judged fails like one that never came.
    if (!isCurrent()) return { kind: 'late' };
    if (!judge.isGood(model)) return { kind: 'refused', model };
    if (judge.unreadable?.(model) ?? false) return { kind: 'unreadable', model };
  } catch (error) {
    if (!isCurrent()) return { kind: 'late' };
    const read = judge.unreadableModel?.(error);
    return read === undefined ? { kind: 'failed', error } : { kind: 'unreadable', model: read, error };
  }
  return { kind: 'good', model };
}

function readCached<M>(text: string, fromJson: (json: JsonMap) => M): M {
  const json: unknown = JSON.parse(text);
  if (!isJsonMap(json)) throw new TypeError('The cached document is not an object');
  return fromJson(json);
}

/** What one fetch does in place of the resource's own. */
export interface OneFetch<M> {
  /** Its own request (an edit sent, then the answer fetched), in the same turn. */
  fetch?: () => Promise<M>;
  /**
   * Where else a good answer is recorded (the stored user): with it the answer
   * is cached and recorded before it is shown, and a failure of either fails the fetch.
   */
  record?: (m: M) => Promise<void>;
}

export class CachedResource<M> {
  readonly #turns = new LatestRequest();
  #inFlight: Promise<FetchOutcome<M>> | undefined;

  constructor(private readonly o: CachedResourceOptions<M>) {}

  /**
   * Shows the cached copy unless something is already shown. Settles at once
   * (synchronously applied) when the port reads synchronously.
   */
  showCached(): CacheOutcome<M> | Promise<CacheOutcome<M>> {
    const cache = this.o.cache;
    if (!cache) return { kind: 'none' };
    let read: string | undefined | Promise<string | undefined>;
    try {
      read = cache.read();
    } catch (error) {
      return { kind: 'unreadable', error };
    }
    if (read instanceof Promise) {
      return read.then(
        (text) => this.applyCached(text),
        (error: unknown) => ({ kind: 'unreadable', error }) as const,
      );
    }
    return this.applyCached(read);
  }

  private applyCached(text: string | undefined): CacheOutcome<M> {
    if (text === undefined) return { kind: 'none' };
    let model: M;
    try {
      model = readCached(text, this.o.fromJson);
    } catch (error) {
      return { kind: 'unreadable', error };
    }
    if (this.o.acceptCached && !this.o.acceptCached(model)) return { kind: 'none' };
    // An answer fetched while the cache was read is newer than the cache.
    if (this.o.shown() !== undefined) return { kind: 'stale' };
    this.o.show(model);
    return { kind: 'shown', model };
  }

  /** Forgets the cached copy (an unreadable one). */
  async clearCache(): Promise<void> {
    await this.o.cache?.remove();
  }

  /** Joins the fetch in flight, or starts one. */
  fetchJoined(): Promise<FetchOutcome<M>> {
    if (!this.#inFlight) {
      this.#inFlight = this.fetchLatest().finally(() => {
        this.#inFlight = undefined;
      });
    }
    return this.#inFlight;
  }

  /** Starts a fetch of its own; when another starts after it, this one's answer is dropped. */
  async fetchLatest(one: OneFetch<M> = {}): Promise<FetchOutcome<M>> {
    const outcome = await this.run(one);
    await this.o.settle?.(outcome);
    return outcome;
  }

  /** No fetch has started yet. */
  get untouched(): boolean {
    return this.#turns.untouched;
  }

  private async run(one: OneFetch<M>): Promise<FetchOutcome<M>> {
    const turn = this.#turns.begin();
    this.o.onStart?.();
    const isCurrent = () => turn() && !(this.o.isDisposed?.() ?? false);
    const outcome = await fetchOutcome(one.fetch ?? this.o.fetch, isCurrent, this.o);
    if (outcome.kind !== 'good') return outcome;
    const model = outcome.model;
    const record = one.record;
    if (record) {
      try {
        await this.store(model);
        await record(model);
      } catch (error) {
        return isCurrent() ? { kind: 'failed', error } : { kind: 'late' };
      }
      if (!isCurrent()) return { kind: 'late' };
    }
    this.o.show(model);
    return { kind: 'good', model, stored: record !== undefined };
  }

  /** Drops the answers on their way (the holder's data was dropped). */
  dropInFlight(): void {
    this.#turns.drop();
    this.#inFlight = undefined;
  }

  /** Shows a good answer the holder got through another road (an error carrying it), as a fetch would. */
  accept(model: M): FetchOutcome<M> {
    this.o.show(model);
    return { kind: 'good', model };
  }

  /** Stores a good answer just shown; raises when the write fails. */
  async store(model: M): Promise<void> {
    await this.o.cache?.write(JSON.stringify(this.o.toJson(model)));
  }
}

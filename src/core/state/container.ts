import { Notifier, ValueNotifier } from './notifier';

/** What a holder's factory gets: access to the other providers of its container. */
export interface Ref {
  readonly container: ProviderContainer;
  read<S>(p: AnyProvider<S>): S;
  notifier<N extends Notifier<unknown>>(p: Provider<N>): N;
  listen<S>(p: AnyProvider<S>, listener: (state: S, previous: S) => void): () => void;
}

let nextId = 0;

export interface Provider<N extends Notifier<unknown>> {
  readonly id: string;
  readonly name: string;
  readonly autoDispose: boolean;
  readonly create: (ref: Ref) => N;
}

// The state type of a provider's holder.
export type StateOf<N> = N extends Notifier<infer S> ? S : never;
export type AnyProvider<S = any> = Provider<Notifier<S>>;

export interface ProviderOptions {
  name?: string;
  autoDispose?: boolean;
}

/** A provider of one app-wide holder, created at its first read. */
export function provider<N extends Notifier<unknown>>(
  create: (ref: Ref) => N,
  options: ProviderOptions = {},
): Provider<N> {
  const id = `p${nextId++}`;
  return { id, name: options.name ?? id, autoDispose: options.autoDispose ?? false, create };
}

/** A provider released when its last listener goes away. */
export function autoDisposeProvider<N extends Notifier<unknown>>(
  create: (ref: Ref) => N,
  options: Omit<ProviderOptions, 'autoDispose'> = {},
): Provider<N> {
  return provider(create, { ...options, autoDispose: true });
}

/** A provider holding a plain value (index, locale, selection). */
export function valueProvider<T>(
  initial: T | ((ref: Ref) => T),
  options: ProviderOptions = {},
): Provider<ValueNotifier<T>> {
  return provider(
    (ref) => new ValueNotifier<T>(typeof initial === 'function' ? (initial as (r: Ref) => T)(ref) : initial),
    options,
  );
}

export type FamilyKey = string | number | boolean | null | readonly FamilyKey[] | { readonly [k: string]: FamilyKey };

export interface Family<N extends Notifier<unknown>, K extends FamilyKey> {
  (key: K): Provider<N>;
  readonly name: string;
}

/** Providers keyed by an id: one holder per key (an ad id, a conversation id). */
export function family<N extends Notifier<unknown>, K extends FamilyKey>(
  create: (ref: Ref, key: K) => N,
  options: ProviderOptions = {},
): Family<N, K> {
  const base = options.name ?? `f${nextId++}`;
  const members = new Map<string, Provider<N>>();
  const fam = (key: K): Provider<N> => {
    const k = JSON.stringify(key);
    let p = members.get(k);
    if (!p) {
      p = {
        id: `${base}(${k})`,
        name: `${base}(${k})`,
        autoDispose: options.autoDispose ?? false,
        create: (ref) => create(ref, key),
      };
      members.set(k, p);
    }
    return p;
  };
  Object.defineProperty(fam, 'name', { value: base });
  return fam as Family<N, K>;
}

interface Entry {
  holder: Notifier<unknown>;
  listeners: number;
  release?: ReturnType<typeof setTimeout>;
}

export type Override =
  | { provider: AnyProvider; create: (ref: Ref) => Notifier<unknown> }
  | { provider: AnyProvider; value: unknown };

export function overrideWith<N extends Notifier<unknown>>(p: Provider<N>, create: (ref: Ref) => N): Override {
  return { provider: p as unknown as AnyProvider, create };
}

/** Overrides a value provider (or any provider) with a fixed initial state. */
export function overrideValue<S>(p: AnyProvider<S>, value: S): Override {
  return { provider: p, value };
}

/** Holds the created holders; the app has one, each test builds its own. */
export class ProviderContainer {
  private readonly entries = new Map<string, Entry>();
  private readonly overrides = new Map<string, Override>();
  private readonly creating = new Set<string>();
  private disposed = false;

  private readonly releaseDelayMs: number;

  /** `releaseDelayMs`: how long an unused auto-dispose holder lingers (a screen may re-subscribe). */
  constructor(overrides: Override[] = [], options: { releaseDelayMs?: number } = {}) {
    for (const o of overrides) this.overrides.set(o.provider.id, o);
    this.releaseDelayMs = options.releaseDelayMs ?? 200;
  }

  private readonly ref: Ref = {
    container: this,
    read: (p) => this.read(p),
    notifier: (p) => this.notifier(p),
    listen: (p, l) => this.listen(p, l),
  };

  private entry(p: AnyProvider): Entry {
    if (this.disposed) throw new Error('ProviderContainer was disposed');
    let e = this.entries.get(p.id);
    if (e) return e;
    if (this.creating.has(p.id)) throw new Error(`Provider ${p.name} depends on itself`);
    this.creating.add(p.id);
    try {
      const o = this.overrides.get(p.id);
      let holder: Notifier<unknown>;
      if (!o) holder = p.create(this.ref);
      else if ('create' in o) holder = o.create(this.ref);
      else holder = new ValueNotifier(o.value);
      e = { holder, listeners: 0 };
      this.entries.set(p.id, e);
      if (p.autoDispose) this.scheduleRelease(p, e);
      return e;
    } finally {
      this.creating.delete(p.id);
    }
  }

  private scheduleRelease(p: AnyProvider, e: Entry): void {
    if (e.release) clearTimeout(e.release);
    e.release = setTimeout(() => {
      e.release = undefined;
      if (e.listeners === 0 && this.entries.get(p.id) === e) {
        this.entries.delete(p.id);
        e.holder.dispose();
      }
    }, this.releaseDelayMs);
  }

  /**
   * The current state of the provider's holder, creating it if needed. It does not subscribe: a component
   * that reads here while rendering is not redrawn when the state changes (use `useProvider`/`useSelector`).
   */
  read<S>(p: AnyProvider<S>): S {
    return this.entry(p).holder.state as S;
  }

  notifier<N extends Notifier<unknown>>(p: Provider<N>): N {
    return this.entry(p as unknown as AnyProvider).holder as N;
  }

  /** Shorthand for setting a value provider. */
  set<T>(p: Provider<ValueNotifier<T>>, value: T): void {
    this.notifier(p).setState(value);
  }

  listen<S>(p: AnyProvider<S>, listener: (state: S, previous: S) => void): () => void {
    const e = this.entry(p);
    e.listeners++;
    if (e.release) {
      clearTimeout(e.release);
      e.release = undefined;
    }
    const unsub = e.holder.subscribe(listener as (s: unknown, prev: unknown) => void);
    let done = false;
    return () => {
      if (done) return;
      done = true;
      unsub();
      e.listeners--;
      if (p.autoDispose && e.listeners === 0 && this.entries.get(p.id) === e) this.scheduleRelease(p, e);
    };
  }

  exists(p: AnyProvider): boolean {
    return this.entries.has(p.id);
  }

  /** Disposes the holder; the next read creates a fresh one. */
  invalidate(p: AnyProvider): void {
    const e = this.entries.get(p.id);
    if (!e) return;
    this.entries.delete(p.id);
    if (e.release) clearTimeout(e.release);
    e.holder.dispose();
  }

  /** Disposes every created member of the family. */
  invalidateFamily(fam: { readonly name: string }): void {
    const prefix = `${fam.name}(`;
    for (const [id, e] of [...this.entries]) {
      if (!id.startsWith(prefix)) continue;
      this.entries.delete(id);
      if (e.release) clearTimeout(e.release);
      e.holder.dispose();
    }
  }

  dispose(): void {
    if (this.disposed) return;
    for (const e of this.entries.values()) {
      if (e.release) clearTimeout(e.release);
      e.holder.dispose();
    }
    this.entries.clear();
    this.disposed = true;
  }
}

let appContainer = new ProviderContainer();

/** The app's container, for code outside React (push taps, openers). */
export function getAppContainer(): ProviderContainer {
  return appContainer;
}

/** Replaces the app's container (tests, and the in-app restart). */
export function setAppContainer(c: ProviderContainer): void {
  appContainer = c;
}

import { createStore, type StoreApi } from 'zustand/vanilla';

/** Base of every state holder: readable state, replaced whole, observable. */
export abstract class Notifier<S> {
  readonly #store: StoreApi<{ value: S }>;
  #disposed = false;
  readonly #disposers: (() => void)[] = [];

  protected constructor(initial: S) {
    this.#store = createStore<{ value: S }>(() => ({ value: initial }));
  }

  get state(): S {
    return this.#store.getState().value;
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  /** Replaces the state; ignored once the holder has been disposed. */
  setState(next: S): void {
    if (this.#disposed || Object.is(next, this.state)) return;
    this.#store.setState({ value: next });
  }

  subscribe(listener: (state: S, previous: S) => void): () => void {
    return this.#store.subscribe((s, p) => listener(s.value, p.value));
  }

  /** Runs `fn` when the holder is disposed (timers, subscriptions). */
  onDispose(fn: () => void): void {
    this.#disposers.push(fn);
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    for (const fn of this.#disposers.splice(0)) fn();
  }
}

/** A holder that is just a value; anyone may set it. */
export class ValueNotifier<T> extends Notifier<T> {
  // Public, where the base constructor is protected.
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor
  constructor(initial: T) {
    super(initial);
  }
}

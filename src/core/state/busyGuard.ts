/** Actions that post, pay, delete or send ignore further presses while one is in flight. */
export class BusyGuard {
  readonly #busy = new Set<string>();

  isBusy(key = ''): boolean {
    return this.#busy.has(key);
  }

  /** Runs `action` unless one of the same key is in flight; `{ ran: false }` when it was ignored. */
  async run<T>(action: () => Promise<T>, key = ''): Promise<{ ran: true; value: T } | { ran: false }> {
    if (this.#busy.has(key)) return { ran: false };
    this.#busy.add(key);
    try {
      return { ran: true, value: await action() };
    } finally {
      this.#busy.delete(key);
    }
  }

  /** A press: runs `action` unless one of the same key is in flight, else answers `ignored` at once. */
  async press<T>(ignored: T, action: () => Promise<T>, key = ''): Promise<T> {
    const r = await this.run(action, key);
    return r.ran ? r.value : ignored;
  }
}

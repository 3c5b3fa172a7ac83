import type { CardPayments } from './types';

/** The browser build has no card SDK: the key is held in memory only, and nothing else happens. */
export class WebCardPayments implements CardPayments {
  #key: string | undefined;

  get hasPublishableKey(): boolean {
    return this.#key !== undefined;
  }

  setPublishableKey(key: string): void {
    this.#key = key;
  }

  async applySettings(): Promise<void> {}
}

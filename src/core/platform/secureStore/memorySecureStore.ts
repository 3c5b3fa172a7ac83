import type { SecureStore } from './types';

/**
 * Secrets kept in memory only: the web build has no safe place on disk for
 * them, so a reload signs the user out of Basic authentication. Also the test double.
 */
export class MemorySecureStore implements SecureStore {
  private readonly items = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.items.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.items.delete(key);
  }

  /** Tests: the keys held now. */
  keys(): string[] {
    return [...this.items.keys()];
  }
}

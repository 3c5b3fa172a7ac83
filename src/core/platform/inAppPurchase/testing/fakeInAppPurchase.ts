/*
 * Plays the store in memory: a test sets the answer fields, runs the code under test, then reads
 * `bought` and `completed` to see what was asked of the store. A purchase takes two steps:
 * `buyNonConsumable` records the product and marks a flow as open, and its outcome reaches the
 * subscribers when the test calls `deliver`.
 */
import { AlreadyOpenError } from '../../overlay';
import type { InAppPurchase, ProductQuery, PurchaseListener, PurchaseUpdate, StoreProduct } from '../types';

/** For tests: a store with the given products; the test delivers purchase updates with `deliver`. */
export class FakeInAppPurchase implements InAppPurchase {
  offered = true;
  available = true;
  products: StoreProduct[] = [];
  bought: StoreProduct[] = [];
  completed: PurchaseUpdate[] = [];
  buyFailure: Error | undefined;
  #buying = false;
  #listeners = new Set<PurchaseListener>();
  #errors = new Set<(e: unknown) => void>();

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async queryProductDetails(ids: readonly string[]): Promise<ProductQuery> {
    const found = this.products.filter((p) => ids.includes(p.id));
    return { found, notFoundIds: ids.filter((id) => !found.some((p) => p.id === id)) };
  }

  async buyNonConsumable(product: StoreProduct): Promise<void> {
    // Thrown before the flow is marked as open, so a failed start does not block the next attempt.
    if (this.buyFailure) throw this.buyFailure;
    if (this.#buying) throw new AlreadyOpenError('The store');
    this.#buying = true;
    this.bought.push(product);
  }

  get subscribers(): number {
    return this.#listeners.size;
  }

  deliver(updates: PurchaseUpdate[]): void {
    // Cleared before the listeners run, so a listener can start the next purchase from its own
    // callback.
    this.#buying = false;
    // Loops over a copy: a listener that subscribes another during the delivery does not pull it
    // into this round.
    for (const l of [...this.#listeners]) l(updates);
  }

  failStream(error: unknown): void {
    for (const e of [...this.#errors]) e(error);
  }

  subscribe(listener: PurchaseListener, onError: (error: unknown) => void): () => void {
    this.#listeners.add(listener);
    this.#errors.add(onError);
    return () => {
      this.#listeners.delete(listener);
      this.#errors.delete(onError);
    };
  }

  async completePurchase(purchase: PurchaseUpdate): Promise<void> {
    this.completed.push(purchase);
  }
}

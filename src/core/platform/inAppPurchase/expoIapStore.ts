import { Platform } from 'react-native';
import {
  fetchProducts,
  finishTransaction,
  getAvailablePurchases,
  getPendingTransactionsIOS,
  initConnection,
  purchaseErrorListener,
  purchaseUpdatedListener,
  requestPurchase,
  type Purchase,
} from 'expo-iap';

import { AlreadyOpenError } from '../overlay';
import type { InAppPurchase, ProductQuery, PurchaseListener, PurchaseUpdate, StoreProduct } from './types';

type PurchaseError = Parameters<Parameters<typeof purchaseErrorListener>[0]>[0];

function toUpdate(p: Purchase): PurchaseUpdate {
  return {
    status: p.purchaseState === 'purchased' ? 'purchased' : 'pending',
    productId: p.productId,
    purchaseId: p.id,
    verificationToken: p.purchaseToken ?? '',
  };
}

/** A purchase the store still holds unacknowledged, which Play does not deliver again by itself. */
function unfinishedOnAndroid(p: Purchase): boolean {
  return p.purchaseState === 'purchased' && 'isAcknowledgedAndroid' in p && p.isAcknowledgedAndroid === false;
}

/** One subscriber, and the purchases it was given, so a purchase heard twice reaches it once. */
interface Subscriber {
  readonly listener: PurchaseListener;
  readonly given: Set<string>;
}

function give(to: Subscriber, updates: PurchaseUpdate[]): void {
  const fresh = updates.filter((u) => u.status !== 'purchased' || !to.given.has(u.purchaseId));
  for (const u of fresh) if (u.status === 'purchased') to.given.add(u.purchaseId);
  if (fresh.length > 0) to.listener(fresh);
}

/**
 * The platform store (Play Billing, StoreKit). A purchase is finished only
 * when the client completes it, after our server accepted its report; until
 * then the store keeps it and delivers it again.
 */
export class ExpoIapStore implements InAppPurchase {
  readonly offered = true;
  #connected: Promise<boolean> | undefined;
  #buying: string | undefined;
  #listening = false;
  /** The store's own records of purchases delivered and not completed yet, by purchase id. */
  readonly #held = new Map<string, Purchase>();
  readonly #subscribers = new Set<Subscriber>();

  constructor(private readonly os: string = Platform.OS) {}

  /**
   * The store's events are heard before the connection opens, for the store's whole life: StoreKit
   * replays unfinished transactions when it opens, once per connection, and a replay nobody heard
   * is not sent again.
   */
  #listen(): void {
    if (this.#listening) return;
    this.#listening = true;
    purchaseUpdatedListener((p) => this.#deliver(this.#updates([p])));
    purchaseErrorListener((e) => this.#deliver([this.#failure(e)]));
  }

  #deliver(updates: PurchaseUpdate[]): void {
    for (const s of [...this.#subscribers]) give(s, updates);
  }

  isAvailable(): Promise<boolean> {
    this.#listen();
    this.#connected ??= initConnection().then(
      (ok) => ok === true,
      () => false,
    );
    return this.#connected;
  }

  async queryProductDetails(ids: readonly string[]): Promise<ProductQuery> {
    const products = (await fetchProducts({ skus: [...ids], type: 'in-app' })) ?? [];
    const found: StoreProduct[] = [];
    for (const p of products) {
      if (ids.includes(p.id)) found.push({ id: p.id, title: p.title, price: p.displayPrice });
    }
    return { found, notFoundIds: ids.filter((id) => !found.some((p) => p.id === id)) };
  }

  async buyNonConsumable(product: StoreProduct): Promise<void> {
    if (this.#buying !== undefined) throw new AlreadyOpenError('The store');
    this.#buying = product.id;
    try {
      await requestPurchase({ request: { apple: { sku: product.id }, google: { skus: [product.id] } }, type: 'in-app' });
    } catch (e) {
      this.#buying = undefined;
      throw e;
    }
  }

  #updates(purchases: Purchase[]): PurchaseUpdate[] {
    return purchases.map((p) => {
      if (p.productId === this.#buying) this.#buying = undefined;
      const update = toUpdate(p);
      if (update.status === 'purchased') this.#held.set(update.purchaseId, p);
      return update;
    });
  }

  #failure(error: PurchaseError): PurchaseUpdate {
    const productId = error.productId ?? this.#buying ?? '';
    this.#buying = undefined;
    const canceled = String(error.code) === 'user-cancelled';
    return {
      status: canceled ? 'canceled' : 'error',
      productId,
      purchaseId: '',
      verificationToken: '',
      ...(canceled ? {} : { error: { message: error.message || 'The purchase failed.' } }),
    };
  }

  subscribe(listener: PurchaseListener, onError: (error: unknown) => void): () => void {
    this.#listen();
    const subscriber: Subscriber = { listener, given: new Set() };
    this.#subscribers.add(subscriber);
    // What the store delivered before anyone listened (a replay at connection) goes to each new subscriber.
    const held = [...this.#held.values()];
    if (held.length > 0) give(subscriber, held.map(toUpdate));
    // Then the store is asked again for what is still unfinished, on both platforms.
    void this.isAvailable()
      .then((ok) => (ok ? this.#unfinished() : []))
      .then((purchases) => {
        if (this.#subscribers.has(subscriber) && purchases.length > 0) give(subscriber, this.#updates(purchases));
      })
      .catch((e: unknown) => {
        if (this.#subscribers.has(subscriber)) onError(e);
      });
    return () => {
      this.#subscribers.delete(subscriber);
    };
  }

  /** Purchases the store holds and the client has not completed: Play's unacknowledged, StoreKit's unfinished. */
  async #unfinished(): Promise<Purchase[]> {
    if (this.os === 'ios') {
      const pending = (await getPendingTransactionsIOS()) ?? [];
      return pending.filter((p) => p.purchaseState === 'purchased');
    }
    return ((await getAvailablePurchases()) ?? []).filter(unfinishedOnAndroid);
  }

  async completePurchase(purchase: PurchaseUpdate): Promise<void> {
    const held = this.#held.get(purchase.purchaseId);
    if (!held) throw new Error('The store no longer holds this purchase.');
    await finishTransaction({ purchase: held, isConsumable: false });
    this.#held.delete(purchase.purchaseId);
  }
}

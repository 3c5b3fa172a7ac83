import {
  fetchProducts,
  finishTransaction,
  getAvailablePurchases,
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

/**
 * The platform store (Play Billing, StoreKit). A purchase is finished only
 * when the client completes it, after our server accepted its report; until
 * then the store keeps it and delivers it again.
 */
export class ExpoIapStore implements InAppPurchase {
  readonly offered = true;
  #connected: Promise<boolean> | undefined;
  #buying: string | undefined;
  /** The store's own records of purchases delivered and not completed yet, by purchase id. */
  readonly #held = new Map<string, Purchase>();

  isAvailable(): Promise<boolean> {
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
    let live = true;
    const updated = purchaseUpdatedListener((p) => {
      if (live) listener(this.#updates([p]));
    });
    const failed = purchaseErrorListener((e) => {
      if (live) listener([this.#failure(e)]);
    });
    // StoreKit delivers unfinished transactions again through the listener; Play must be asked.
    void this.isAvailable()
      .then((ok) => (ok ? getAvailablePurchases() : []))
      .then((purchases) => {
        const again = (purchases ?? []).filter(unfinishedOnAndroid);
        if (live && again.length > 0) listener(this.#updates(again));
      })
      .catch((e: unknown) => {
        if (live) onError(e);
      });
    return () => {
      live = false;
      updated.remove();
      failed.remove();
    };
  }

  async completePurchase(purchase: PurchaseUpdate): Promise<void> {
    const held = this.#held.get(purchase.purchaseId);
    if (!held) throw new Error('The store no longer holds this purchase.');
    await finishTransaction({ purchase: held, isConsumable: false });
    this.#held.delete(purchase.purchaseId);
  }
}

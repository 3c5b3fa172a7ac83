/*
 * Implements the purchase interface over gatewayCall, with a purchase sheet shown in an overlay
 * slot. buyNonConsumable resolves once the sheet is up; the outcome reaches the subscribers later,
 * as an update or through onError. Answers are read as unknown data, so a missing or wrongly typed
 * text field becomes an empty string instead of throwing.
 */
import React from 'react';

import { AlreadyOpenError, overlayHost, OverlaySlot } from '../overlay';
import { gatewayCall } from '../simulation';
import { SimulatedSheet } from '../SimulatedSheet';
import type { InAppPurchase, ProductQuery, PurchaseListener, PurchaseUpdate, StoreProduct } from './types';

const text = (v: unknown) => (typeof v === 'string' ? v : '');

function toUpdate(v: unknown): PurchaseUpdate | undefined {
  if (typeof v !== 'object' || v === null) return undefined;
  const m = v as Record<string, unknown>;
  const status = text(m.status);
  // An unknown status drops the whole update, while missing ids do not: an object with only the
  // status purchased passes with blank ids and token.
  if (!['pending', 'purchased', 'restored', 'error', 'canceled'].includes(status)) return undefined;
  return {
    status: status as PurchaseUpdate['status'],
    productId: text(m.product_id),
    purchaseId: text(m.purchase_id),
    verificationToken: text(m.token),
    ...(status === 'error' ? { error: { message: text(m.message) || 'The purchase failed.' } } : {}),
  };
}

/** A store kept by the demo server: products, purchases, and which of them are completed. */
export class SimulatedStore implements InAppPurchase {
  readonly offered = true;
  readonly #slot = new OverlaySlot();
  readonly #subscribers = new Set<{ listener: PurchaseListener; onError: (e: unknown) => void }>();

  async isAvailable(): Promise<boolean> {
    try {
      // Only a literal true counts as available; a missing field, another value or a failed call
      // gives false.
      return (await gatewayCall('store/status', {})).available === true;
    } catch {
      return false;
    }
  }

  async queryProductDetails(ids: readonly string[]): Promise<ProductQuery> {
    const answer = await gatewayCall('store/products', { ids });
    const found = (Array.isArray(answer.found) ? answer.found : []).flatMap((p: unknown) => {
      // Entries that are not objects are dropped. Unlike in ExpoIapStore, the ids not found are
      // taken from the answer, not worked out from the ids asked for.
      if (typeof p !== 'object' || p === null) return [];
      const m = p as Record<string, unknown>;
      return [{ id: text(m.id), title: text(m.title), price: text(m.price) }];
    });
    const notFoundIds = (Array.isArray(answer.not_found) ? answer.not_found : []).map(text);
    return { found, notFoundIds };
  }

  #deliver(updates: PurchaseUpdate[]): void {
    // Loops over a copy, so a listener may subscribe or unsubscribe during delivery without
    // changing who is called.
    if (updates.length > 0) for (const s of [...this.#subscribers]) s.listener(updates);
  }

  async buyNonConsumable(product: StoreProduct): Promise<void> {
    if (this.#slot.isOpen) throw new AlreadyOpenError('The store');
    const end = (updates: PurchaseUpdate[]) => {
      // The sheet is closed before the updates go out, so listeners run after the purchase has
      // ended.
      this.#slot.close();
      this.#deliver(updates);
    };
    const buy = async () => {
      try {
        const update = toUpdate((await gatewayCall('store/purchase', { product_id: product.id })).purchase);
        // An answer that cannot be read as an update closes the sheet and delivers nothing.
        end(update ? [update] : []);
      } catch (e) {
        this.#slot.close();
        for (const s of [...this.#subscribers]) s.onError(e);
      }
    };
    this.#slot.show(
      <SimulatedSheet
        provider="Store"
        title={product.title || product.id}
        lines={[product.price, 'One-time purchase']}
        payLabel="Buy"
        cancelLabel="Cancel"
        onPay={buy}
        onCancel={() => end([{ status: 'canceled', productId: product.id, purchaseId: '', verificationToken: '' }])}
        accent="#01875f"
        testID="store-sheet"
      />,
    );
  }

  subscribe(listener: PurchaseListener, onError: (error: unknown) => void): () => void {
    const entry = { listener, onError };
    this.#subscribers.add(entry);
    // What the store still holds unfinished comes again to a new subscriber.
    void gatewayCall('store/unfinished', {})
      .then((answer) => {
        const updates = (Array.isArray(answer.purchases) ? answer.purchases : []).flatMap((p: unknown) => toUpdate(p) ?? []);
        // The subscriber may have left while the call was running, so membership is checked again
        // before it is called.
        if (this.#subscribers.has(entry) && updates.length > 0) listener(updates);
      })
      .catch(onError);
    return () => {
      this.#subscribers.delete(entry);
    };
  }

  async completePurchase(purchase: PurchaseUpdate): Promise<void> {
    await gatewayCall('store/complete', { purchase_id: purchase.purchaseId });
  }

  readonly OverlayHost = overlayHost(this.#slot);
}

import type React from 'react';

export interface StoreProduct {
  id: string;
  title: string;
  price: string;
}

export interface ProductQuery {
  found: StoreProduct[];
  notFoundIds: string[];
}

export type PurchaseStatus = 'pending' | 'purchased' | 'restored' | 'error' | 'canceled';

export interface PurchaseUpdate {
  status: PurchaseStatus;
  productId: string;
  purchaseId: string;
  /** The store's proof of the purchase, checked by our server. Never logged or stored. */
  verificationToken: string;
  error?: { message: string };
}

export type PurchaseListener = (updates: PurchaseUpdate[]) => void;

/** The platform store as the client uses it. */
export interface InAppPurchase {
  /** False where the build has no store at all (the web): the method is hidden, with no message. */
  readonly offered: boolean;
  isAvailable(): Promise<boolean>;
  queryProductDetails(ids: readonly string[]): Promise<ProductQuery>;
  /** Starts the store's purchase flow; the outcome arrives on the purchase stream. Rejects while one is under way. */
  buyNonConsumable(product: StoreProduct): Promise<void>;
  /** Purchases not completed yet are delivered again to each new subscriber. */
  subscribe(listener: PurchaseListener, onError: (error: unknown) => void): () => void;
  /** Tells the store the purchase is delivered; until then it stays unfinished. */
  completePurchase(purchase: PurchaseUpdate): Promise<void>;
  readonly OverlayHost?: React.ComponentType;
}

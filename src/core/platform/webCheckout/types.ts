import type React from 'react';

/** The checkout options the client opens Razorpay with. */
export interface RazorpayOptions {
  key: string;
  /** In the currency's smallest unit. */
  amount: number;
  name: string;
  description: string;
  currency: string;
  prefill: { contact: string; email: string };
  theme: { color: string };
  retry: { enabled: boolean; max_count: number };
}

export interface RazorpaySuccess {
  /** The gateway's id of the payment, the proof our server checks. */
  paymentId: string;
}

export interface RazorpayFailure {
  code: number;
  message?: string;
}

export interface RazorpayWallet {
  walletName: string;
}

export interface RazorpayEvents {
  'payment.success': RazorpaySuccess;
  'payment.error': RazorpayFailure;
  'payment.external_wallet': RazorpayWallet;
}

export type RazorpayEvent = keyof RazorpayEvents;

/** One checkout handle per payment screen; its listeners are cleared when the screen closes. */
export interface RazorpayCheckout {
  on<E extends RazorpayEvent>(event: E, listener: (payload: RazorpayEvents[E]) => void): void;
  /**
   * Throws (or rejects) when a checkout of this handle is already up or the
   * checkout cannot be opened (its script not loaded); no event follows then.
   */
  open(options: RazorpayOptions): void | Promise<void>;
  clear(): void;
}

/** Razorpay's error codes. */
export const RAZORPAY_NETWORK_ERROR = 0;
export const RAZORPAY_INVALID_OPTIONS = 1;
export const RAZORPAY_PAYMENT_CANCELLED = 2;
export const RAZORPAY_TLS_ERROR = 3;

export interface PayPalAmount {
  total: string;
  currency: string;
  details: { subtotal: string; shipping: string; tax: string };
}

export interface PayPalItem {
  name: string;
  quantity: number;
  price: string;
  currency: string;
}

export interface PayPalTransaction {
  amount: PayPalAmount;
  description: string;
  item_list: { items: PayPalItem[] };
}

/** The client-id checkout: approval and capture are the provider's, no secret is ever handed over. */
export interface PayPalCheckoutRequest {
  transactions: PayPalTransaction[];
  clientId: string;
  sandbox: boolean;
  note: string;
}

export type PayPalResult =
  | { status: 'success'; paymentId: string }
  | { status: 'error'; error: unknown }
  | { status: 'canceled' }
  /** Left without an answer (the back key). */
  | { status: 'dismissed' };

export interface PayPalCheckout {
  /** False when this build has no PayPal checkout (no client id): the method is hidden. */
  readonly offered: boolean;
  /** Opens the checkout page and resolves with how it ended; rejects when one is already up or it cannot load. */
  open(request: PayPalCheckoutRequest): Promise<PayPalResult>;
}

export interface WebCheckout {
  /** False when this build has no Razorpay checkout (no key id): the method is hidden. */
  readonly razorpayOffered: boolean;
  createRazorpay(): RazorpayCheckout;
  readonly payPal: PayPalCheckout;
  /** Where checkout pages drawn by the client go; the shell mounts it once. */
  readonly OverlayHost?: React.ComponentType;
}

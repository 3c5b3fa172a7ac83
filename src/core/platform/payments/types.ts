import type React from 'react';

/** What the sheet is initialised with: the intent the server prepared for one payment. Held in memory only. */
export interface PaymentSheetParams {
  paymentIntentClientSecret: string;
  customerId: string;
  customerEphemeralKeySecret: string;
  merchantDisplayName: string;
  appearance: 'light' | 'dark';
  /** Payment methods that settle later are offered. */
  allowsDelayedPaymentMethods: boolean;
  /** Off: the sheet completes the payment itself. */
  customFlow: boolean;
  /** Shown on the sheet; the intent's own amount is what is charged. */
  amountText?: string;
}

/** Why a presented sheet did not end in a payment. */
export class CardSheetError extends Error {
  constructor(
    readonly code: 'Canceled' | 'Failed' | 'Timeout' | 'Busy' | 'NotInitialized' | 'Unavailable',
    readonly localizedMessage: string,
  ) {
    super(localizedMessage);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'CardSheetError';
  }
}

/** What start-up gives the card processor's SDK: the key. */
export interface CardKeySettings {
  setPublishableKey(key: string): void;
  /** Applies the settings made so far (the key); resolves when the SDK has them. */
  applySettings(): Promise<void>;
}

/** The card processor's SDK as the client uses it. */
export interface CardPayments extends CardKeySettings {
  /** False when this build has no card processor to offer (its settings are missing): the method is hidden. */
  readonly offered: boolean;
  initPaymentSheet(params: PaymentSheetParams): Promise<void>;
  /** Resolves once paid; rejects with a `CardSheetError` when cancelled, declined, or while a sheet is up. */
  presentPaymentSheet(): Promise<void>;
  /** Where a sheet drawn by the client itself goes; the shell mounts it once. */
  readonly OverlayHost?: React.ComponentType;
}

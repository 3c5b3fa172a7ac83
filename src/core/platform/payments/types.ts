/** What start-up needs of the card-payment SDK. */
export interface CardPayments {
  setPublishableKey(key: string): void;
  /** Applies the settings made so far (the key); resolves when the SDK has them. */
  applySettings(): Promise<void>;
}

import type { CardPayments } from './types';
import { WebCardPayments } from './webCardPayments';

export * from './types';
export { WebCardPayments } from './webCardPayments';
export { TestCardPayments } from './testCardPayments';

let bound: CardPayments | undefined;

// The browser sheet until a native SDK adapter is bound.
export function getCardPayments(): CardPayments {
  return (bound ??= new WebCardPayments());
}

/** Binds another implementation (a native SDK adapter, or a test double); undefined restores the default. */
export function setCardPayments(impl: CardPayments | undefined): void {
  bound = impl;
}

/** A publishable key worth handing to the SDK: not absent, empty or the text "null". */
export function usablePublishableKey(key: string | null | undefined): string | undefined {
  const k = (key ?? '').trim();
  return k === '' || k === 'null' ? undefined : k;
}

import type { CardPayments } from './types';
import { WebCardPayments } from './webCardPayments';

export * from './types';
export { WebCardPayments } from './webCardPayments';

let bound: CardPayments = new WebCardPayments();

export function getCardPayments(): CardPayments {
  return bound;
}

/** Binds another implementation (a native SDK adapter, or a test double). */
export function setCardPayments(impl: CardPayments): void {
  bound = impl;
}

/** A publishable key worth handing to the SDK: not absent, empty or the text "null". */
export function usablePublishableKey(key: string | null | undefined): string | undefined {
  const k = (key ?? '').trim();
  return k === '' || k === 'null' ? undefined : k;
}

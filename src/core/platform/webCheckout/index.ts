import type { WebCheckout } from './types';
import { WebCheckoutSimulation } from './webCheckoutSimulation';

export * from './types';
export { WebCheckoutSimulation } from './webCheckoutSimulation';
export { TestPayPal, TestRazorpay, TestWebCheckout } from './testWebCheckout';

let bound: WebCheckout | undefined;

// The browser pages until the native checkouts are bound.
export function getWebCheckout(): WebCheckout {
  return (bound ??= new WebCheckoutSimulation());
}

/** Binds another implementation (native checkouts, or a test double); undefined restores the default. */
export function setWebCheckout(impl: WebCheckout | undefined): void {
  bound = impl;
}

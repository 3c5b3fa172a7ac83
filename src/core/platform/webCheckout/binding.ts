import { binding } from '../binding';
import type { WebCheckout } from './types';
import { WebCheckoutSimulation } from './webCheckoutSimulation';

// The browser stand-in until a native adapter is bound.
const service = binding<WebCheckout>(() => new WebCheckoutSimulation());

export const getWebCheckout = service.get;

/** Binds another implementation (a native adapter, or a test double); undefined restores the default. */
export const setWebCheckout = service.set;

/* eslint-disable @typescript-eslint/no-require-imports -- a require() in the branch Metro folds away keeps that module out of the bundle */
import { binding } from '../binding';
import type { WebCheckout } from './types';

// Phones: Razorpay's SDK, and PayPal's checkout on our page in the system browser; demo builds: the simulated gateway.
const service = binding<WebCheckout>(() =>
  process.env.EXPO_PUBLIC_DEMO_SERVICES === '1'
    ? new (require('./simulatedWebCheckout') as typeof import('./simulatedWebCheckout')).SimulatedWebCheckout()
    : new (require('./nativeCheckout') as typeof import('./nativeCheckout')).NativeCheckout(),
);

export const getWebCheckout = service.get;

/** Binds another implementation (a test double); undefined restores the default. */
export const setWebCheckout = service.set;

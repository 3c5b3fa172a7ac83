/* eslint-disable @typescript-eslint/no-require-imports -- a require() in the branch Metro folds away keeps that module out of the bundle */
import { binding } from '../binding';
import { absentStore } from './absentStore';
import type { InAppPurchase } from './types';

// The browser has no store: the method is not offered. Demo builds: the store the demo server keeps.
const service = binding<InAppPurchase>(() =>
  process.env.EXPO_PUBLIC_DEMO_SERVICES === '1'
    ? new (require('./simulatedStore') as typeof import('./simulatedStore')).SimulatedStore()
    : absentStore,
);

export const getInAppPurchase = service.get;

/** Binds another implementation (a test double); undefined restores the default. */
export const setInAppPurchase = service.set;

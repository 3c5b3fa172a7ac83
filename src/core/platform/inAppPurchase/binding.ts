import { binding } from '../binding';
import type { InAppPurchase } from './types';
import { WebStoreSimulation } from './webStoreSimulation';

// The browser stand-in until a native adapter is bound.
const service = binding<InAppPurchase>(() => new WebStoreSimulation());

export const getInAppPurchase = service.get;

/** Binds another implementation (a native adapter, or a test double); undefined restores the default. */
export const setInAppPurchase = service.set;

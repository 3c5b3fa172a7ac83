import type { InAppPurchase } from './types';
import { WebStoreSimulation } from './webStoreSimulation';

export * from './types';
export { WebStoreSimulation } from './webStoreSimulation';
export { TestInAppPurchase } from './testInAppPurchase';

let bound: InAppPurchase | undefined;

// The simulated store until a native billing adapter is bound.
export function getInAppPurchase(): InAppPurchase {
  return (bound ??= new WebStoreSimulation());
}

/** Binds another implementation (a native store adapter, or a test double); undefined restores the default. */
export function setInAppPurchase(impl: InAppPurchase | undefined): void {
  bound = impl;
}

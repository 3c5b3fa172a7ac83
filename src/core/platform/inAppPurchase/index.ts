export * from './types';
export { WebStoreSimulation } from './webStoreSimulation';
export { TestInAppPurchase } from './testInAppPurchase';

export { getInAppPurchase, setInAppPurchase } from './binding';

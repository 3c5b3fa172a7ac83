export * from './types';
export { TestInAppPurchase } from './testInAppPurchase';

export { getInAppPurchase, setInAppPurchase } from './binding';

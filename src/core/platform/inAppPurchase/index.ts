export * from './types';

export { getInAppPurchase, setInAppPurchase } from './binding';

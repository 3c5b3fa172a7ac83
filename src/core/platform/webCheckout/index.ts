export * from './types';

export { getWebCheckout, setWebCheckout } from './binding';

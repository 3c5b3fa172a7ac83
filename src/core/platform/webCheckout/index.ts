export * from './types';
export { WebCheckoutSimulation } from './webCheckoutSimulation';
export { TestPayPal, TestRazorpay, TestWebCheckout } from './testWebCheckout';

export { getWebCheckout, setWebCheckout } from './binding';

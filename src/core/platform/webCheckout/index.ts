export * from './types';
export { TestPayPal, TestRazorpay, TestWebCheckout } from './testWebCheckout';

export { getWebCheckout, setWebCheckout } from './binding';

import type RazorpayCheckout from 'react-native-razorpay';

type Sdk = typeof RazorpayCheckout;

/**
 * The checkout SDK's entry module as a phone's native side gives it, typed by its declarations. The
 * real module builds an event emitter over its native module when imported, which Jest's iOS preset
 * does not have. Nothing here completes a payment: `open` stays pending.
 */
export const fakeRazorpayModule: { __esModule: true; default: Pick<Sdk, 'open' | 'onExternalWalletSelection'> } = {
  __esModule: true,
  default: {
    open: () => new Promise(() => undefined),
    onExternalWalletSelection: () => undefined,
  },
};

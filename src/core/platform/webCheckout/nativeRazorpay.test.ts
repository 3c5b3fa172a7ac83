/*
 * Checks NativeRazorpay against a fake SDK whose callbacks the tests fire by hand. The fake's
 * `open` and `onExternalWalletSelection` log their names in `calls` and keep the callbacks in
 * module variables. A test opens a checkout, calls one of those callbacks as the SDK would, and
 * looks at the jest listeners that `handle` registered. This covers the path from an SDK record
 * through `razorpayFailure` and `emit` to the app's event, including events that must be dropped.
 */
import type RazorpayCheckout from 'react-native-razorpay';
import type { ExternalWalletData, PaymentErrorData, PaymentSuccessData, RazorpayOptions as SdkOptions } from 'react-native-razorpay';

import { NativeRazorpay, RAZORPAY_UNAVAILABLE } from './nativeRazorpay';
import type { RazorpayOptions } from './types';

// A fake of the SDK's entry module, typed by its declarations: a call it lacks fails the typecheck.
type Sdk = typeof RazorpayCheckout;
const calls: string[] = [];
let onSuccess: ((d: PaymentSuccessData) => void) | undefined;
let onError: ((d: PaymentErrorData) => void) | undefined;
let onWallet: ((d: ExternalWalletData) => void) | undefined;
let opened: SdkOptions[] = [];
const mockSdk: Pick<Sdk, 'open' | 'onExternalWalletSelection'> = {
  open: (options, success, error) => {
    calls.push('open');
    opened.push(options);
    onSuccess = success;
    onError = error;
    // Never settles, so an outcome can reach the checkout only through the two callbacks kept
    // above.
    return new Promise<PaymentSuccessData>(() => {});
  },
  onExternalWalletSelection: (callback) => {
    calls.push('onExternalWalletSelection');
    onWallet = callback;
  },
};
// Read at call time: the module is required before this file's constants are set.
jest.mock('react-native-razorpay', () => ({
  __esModule: true,
  default: new Proxy({}, { get: (_t, key) => (mockSdk as unknown as Record<string | symbol, unknown>)[key] }),
}));

const OPTIONS: RazorpayOptions = {
  key: 'rzp_test_key',
  amount: 1999,
  name: 'Tradenix',
  description: 'Payment for Package purchase',
  currency: 'USD',
  prefill: { contact: '', email: '' },
  theme: { color: '#ff002e' },
  retry: { enabled: true, max_count: 3 },
};

/**
 * A fresh checkout with a spy on the success, error and wallet events, so a test can also check
 * that the other two stayed silent.
 */
function handle() {
  const rzp = new NativeRazorpay();
  const events = { success: jest.fn(), error: jest.fn(), wallet: jest.fn() };
  rzp.on('payment.success', events.success);
  rzp.on('payment.error', events.error);
  rzp.on('payment.external_wallet', events.wallet);
  return { rzp, events };
}

/**
 * The record the SDK passes to its error callback, cut down to the two fields the rows vary; the
 * row about the reason field spreads this and sets `reason` over it.
 */
const errorData = (code: number, description: string): PaymentErrorData => ({ code, description, source: '', step: '', reason: '', metadata: {} });

// The kept callbacks are not reset: a test that fires one opens a checkout first, which overwrites
// those of the test before.
beforeEach(() => {
  calls.length = 0;
  opened = [];
});

describe('the native Razorpay checkout', () => {
  it('registers the wallet listener, then opens with our options unchanged', () => {
    const { rzp } = handle();
    rzp.open(OPTIONS);
    // The order matters: a wallet chosen in the opened checkout is reported only to a listener
    // that is already registered.
    expect(calls).toEqual(['onExternalWalletSelection', 'open']);
    // Compared by value, because `open` hands the SDK a shallow copy of the options and not the
    // same object.
    expect(opened).toEqual([OPTIONS]);
  });

  // Each row gives a name, what the SDK reports, the listener that must hear it and its payload.
  // The reports are functions because the callbacks exist only after the test has called `open`.
  it.each([
    ['success', () => onSuccess?.({ razorpay_payment_id: 'pay_123' }), 'success', { paymentId: 'pay_123' }],
    ['network error', () => onError?.(errorData(0, 'Network error')), 'error', { code: 0, message: 'Network error' }],
    // The iOS library reports a closed checkout with code 0, its network-error code, and says so in the description.
    ['iOS cancel', () => onError?.(errorData(0, 'Payment processing cancelled by user')), 'error', { code: 2, message: 'Payment processing cancelled by user' }],
    ['iOS cancel, short form', () => onError?.(errorData(0, 'Payment Cancelled')), 'error', { code: 2, message: 'Payment Cancelled' }],
    [
      'cancel as the gateway error JSON',
      () => onError?.(errorData(0, '{"error":{"code":"BAD_REQUEST_ERROR","description":"Payment processing cancelled by user","reason":"payment_cancelled"}}')),
      'error',
      { code: 2, message: '{"error":{"code":"BAD_REQUEST_ERROR","description":"Payment processing cancelled by user","reason":"payment_cancelled"}}' },
    ],
    ['cancel told by the reason field', () => onError?.({ ...errorData(0, 'x'), reason: 'payment_cancelled' }), 'error', { code: 2, message: 'x' }],
    // A web view load the system cancelled (NSURLErrorCancelled) is a network failure, not the user.
    ['web view load cancelled', () => onError?.(errorData(0, 'Webview error cancelled')), 'error', { code: 0, message: 'Webview error cancelled' }],
    ['invalid options', () => onError?.(errorData(1, 'Bad key')), 'error', { code: 1, message: 'Bad key' }],
    ['cancel', () => onError?.(errorData(2, 'Payment processing cancelled by user')), 'error', { code: 2, message: 'Payment processing cancelled by user' }],
    ['TLS error', () => onError?.(errorData(3, 'TLS')), 'error', { code: 3, message: 'TLS' }],
    ['other error', () => onError?.(errorData(4, 'net::ERR_HTTP_RESPONSE_CODE_FAILURE')), 'error', { code: 4, message: 'net::ERR_HTTP_RESPONSE_CODE_FAILURE' }],
    ['external wallet', () => onWallet?.({ external_wallet: 'paytm' }), 'wallet', { walletName: 'paytm' }],
  ] as const)('maps %s to our event, once', (_name, fire, ours, payload) => {
    const { rzp, events } = handle();
    rzp.open(OPTIONS);
    fire();
    // The first event has already marked the checkout as ended, so `emit` returns early on this
    // one and the count stays at 1.
    fire();
    expect(events[ours]).toHaveBeenCalledTimes(1);
    expect(events[ours]).toHaveBeenCalledWith(payload);
    const others = (['success', 'error', 'wallet'] as const).filter((k) => k !== ours);
    for (const k of others) expect(events[k]).not.toHaveBeenCalled();
  });

  it('refuses a second open while one is up, and opens again after it ended', () => {
    const { rzp } = handle();
    rzp.open(OPTIONS);
    // The refusal comes from `begin`, before the SDK's `open` is reached, so this attempt adds
    // nothing to `opened` and the test ends with two entries, not three.
    expect(() => rzp.open(OPTIONS)).toThrow('already open');
    onError?.(errorData(2, 'cancelled'));
    rzp.open(OPTIONS);
    expect(opened).toHaveLength(2);
  });

  it('loads the SDK only when a checkout opens, and turns a failing load into the method’s plain error', () => {
    // The library's entry module builds its NativeEventEmitter when imported, which throws without the native module.
    let loads = 0;
    // The loader given to the constructor replaces the `require`, so the failure can be staged
    // without touching the mocked module.
    const failing = new NativeRazorpay(() => {
      loads++;
      throw new Error('NativeEventEmitter() requires a non-null argument.');
    });
    expect(loads).toBe(0);
    expect(() => failing.open(OPTIONS)).toThrow(new Error(RAZORPAY_UNAVAILABLE));
    expect(() => failing.open(OPTIONS)).toThrow(RAZORPAY_UNAVAILABLE);
    // Two opens, two loads: a failure is not remembered. Loading also comes before `begin`, so the
    // failed first attempt leaves no checkout open and the second gets the same message instead of
    // "already open".
    expect(loads).toBe(2);
    expect(calls).toEqual([]);
  });

  it('drops events after its listeners are cleared (the screen closed)', () => {
    const { rzp, events } = handle();
    rzp.open(OPTIONS);
    // Clearing removes the listeners and also marks the checkout closed, so the late success below
    // stops at the first check in `emit`.
    rzp.clear();
    onSuccess?.({ razorpay_payment_id: 'pay_late' });
    expect(events.success).not.toHaveBeenCalled();
  });
});

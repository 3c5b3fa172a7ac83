import type RazorpayCheckout from 'react-native-razorpay';
import type { ExternalWalletData, PaymentErrorData, PaymentSuccessData, RazorpayOptions as SdkOptions } from 'react-native-razorpay';

import { NativeRazorpay } from './nativeRazorpay';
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

function handle() {
  const rzp = new NativeRazorpay();
  const events = { success: jest.fn(), error: jest.fn(), wallet: jest.fn() };
  rzp.on('payment.success', events.success);
  rzp.on('payment.error', events.error);
  rzp.on('payment.external_wallet', events.wallet);
  return { rzp, events };
}

const errorData = (code: number, description: string): PaymentErrorData => ({ code, description, source: '', step: '', reason: '', metadata: {} });

beforeEach(() => {
  calls.length = 0;
  opened = [];
});

describe('the native Razorpay checkout', () => {
  it('registers the wallet listener, then opens with our options unchanged', () => {
    const { rzp } = handle();
    rzp.open(OPTIONS);
    expect(calls).toEqual(['onExternalWalletSelection', 'open']);
    expect(opened).toEqual([OPTIONS]);
  });

  it.each([
    ['success', () => onSuccess?.({ razorpay_payment_id: 'pay_123' }), 'success', { paymentId: 'pay_123' }],
    ['network error', () => onError?.(errorData(0, 'Network error')), 'error', { code: 0, message: 'Network error' }],
    ['invalid options', () => onError?.(errorData(1, 'Bad key')), 'error', { code: 1, message: 'Bad key' }],
    ['cancel', () => onError?.(errorData(2, 'Payment processing cancelled by user')), 'error', { code: 2, message: 'Payment processing cancelled by user' }],
    ['TLS error', () => onError?.(errorData(3, 'TLS')), 'error', { code: 3, message: 'TLS' }],
    ['other error', () => onError?.(errorData(4, 'net::ERR_HTTP_RESPONSE_CODE_FAILURE')), 'error', { code: 4, message: 'net::ERR_HTTP_RESPONSE_CODE_FAILURE' }],
    ['external wallet', () => onWallet?.({ external_wallet: 'paytm' }), 'wallet', { walletName: 'paytm' }],
  ] as const)('maps %s to our event, once', (_name, fire, ours, payload) => {
    const { rzp, events } = handle();
    rzp.open(OPTIONS);
    fire();
    fire();
    expect(events[ours]).toHaveBeenCalledTimes(1);
    expect(events[ours]).toHaveBeenCalledWith(payload);
    const others = (['success', 'error', 'wallet'] as const).filter((k) => k !== ours);
    for (const k of others) expect(events[k]).not.toHaveBeenCalled();
  });

  it('refuses a second open while one is up, and opens again after it ended', () => {
    const { rzp } = handle();
    rzp.open(OPTIONS);
    expect(() => rzp.open(OPTIONS)).toThrow('already open');
    onError?.(errorData(2, 'cancelled'));
    rzp.open(OPTIONS);
    expect(opened).toHaveLength(2);
  });

  it('drops events after its listeners are cleared (the screen closed)', () => {
    const { rzp, events } = handle();
    rzp.open(OPTIONS);
    rzp.clear();
    onSuccess?.({ razorpay_payment_id: 'pay_late' });
    expect(events.success).not.toHaveBeenCalled();
  });
});

/**
 * @jest-environment jsdom
 */
import { SCRIPT_LOAD_LIMIT_MS } from '../loadLimit';
import { loadRazorpayScript, RAZORPAY_LOAD_FAILED, RAZORPAY_SCRIPT_URL, ScriptRazorpay, type RazorpayWebConstructor } from './razorpayScript';
import type { RazorpayOptions } from './types';

const OPTIONS: RazorpayOptions = {
  key: 'rzp_test_key',
  amount: 2000,
  name: 'Tradenix',
  description: 'Payment for Package purchase',
  currency: 'USD',
  prefill: { contact: '', email: '' },
  theme: { color: '#ff002e' },
  retry: { enabled: true, max_count: 3 },
};

/**
 * Taken from the constructor type the real module declares, so the fake and the tests follow a
 * change to the checkout options at compile time.
 */
type Made = ConstructorParameters<RazorpayWebConstructor>[0];
/**
 * Options of each checkout built so far. The tests play the buyer by calling `handler` or
 * `modal.ondismiss` on an entry, since the fake never calls them itself.
 */
let made: Made[];
let failedListeners: ((r: { error?: { description?: unknown } }) => void)[];
let opens: number;
class FakeRazorpay {
  constructor(options: Made) {
    made.push(options);
  }
  open() {
    opens++;
  }
  on(_event: 'payment.failed', l: (r: { error?: { description?: unknown } }) => void) {
    failedListeners.push(l);
  }
}

/**
 * Matches by prefix in the document head, so a count of 1 means one Razorpay tag whatever other
 * scripts are there.
 */
const scripts = () => [...document.head.querySelectorAll('script')].filter((s) => s.src.startsWith(RAZORPAY_SCRIPT_URL));
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * A checkout with a separate mock for each of its three events, so a test can also prove which
 * events did not fire.
 */
function handle() {
  const rzp = new ScriptRazorpay();
  const events = { success: jest.fn(), error: jest.fn(), wallet: jest.fn() };
  rzp.on('payment.success', events.success);
  rzp.on('payment.error', events.error);
  rzp.on('payment.external_wallet', events.wallet);
  return { rzp, events };
}

/** The next open adds the script again, and opens once it loads. */
async function opensWithAFreshScript(rzp: ScriptRazorpay) {
  // Not awaited yet: the promise stays pending until the load event is dispatched below, and
  // awaiting it here would hang the test.
  const again = rzp.open(OPTIONS);
  expect(scripts()).toHaveLength(1);
  window.Razorpay = FakeRazorpay as unknown as RazorpayWebConstructor;
  scripts()[0].dispatchEvent(new Event('load'));
  await again;
  expect(opens).toBe(1);
}

// The global and the script tag outlive a single test, so both are removed. A leftover
// `window.Razorpay` would let an open succeed without any load, and a leftover tag would spoil the
// counts.
beforeEach(() => {
  made = [];
  failedListeners = [];
  opens = 0;
  delete window.Razorpay;
  document.head.innerHTML = '';
});

describe("Razorpay's checkout script", () => {
  it('is added once for every caller, and not again once loaded', async () => {
    const a = loadRazorpayScript();
    const b = loadRazorpayScript();
    expect(scripts()).toHaveLength(1);
    window.Razorpay = FakeRazorpay as unknown as RazorpayWebConstructor;
    scripts()[0].dispatchEvent(new Event('load'));
    expect(await a).toBe(FakeRazorpay);
    expect(await b).toBe(FakeRazorpay);
    // A call after the load must resolve from the global, leaving the count at 1.
    await loadRazorpayScript();
    expect(scripts()).toHaveLength(1);
  });

  it('that cannot load rejects the open with a plain message, emits nothing, and is tried again on the next open', async () => {
    const { rzp, events } = handle();
    const opening = rzp.open(OPTIONS);
    scripts()[0].dispatchEvent(new Event('error'));
    await expect(opening).rejects.toThrow(RAZORPAY_LOAD_FAILED);
    expect(scripts()).toHaveLength(0);
    expect(Object.values(events).every((e) => e.mock.calls.length === 0)).toBe(true);

    await opensWithAFreshScript(rzp);
  });

  it('that never answers rejects the open with the same message once the limit has passed, and is added afresh on the next open', async () => {
    jest.useFakeTimers();
    const { rzp, events } = handle();
    const opening = rzp.open(OPTIONS);
    // The catch is attached before the clock moves. The rejection happens while the timers
    // advance, and without a handler by then it would count as unhandled.
    const outcome = opening.catch((e: Error) => e);
    // Checks both sides of the limit: one millisecond short of it the tag is still waiting, and
    // the next millisecond rejects the open and removes the tag.
    await jest.advanceTimersByTimeAsync(SCRIPT_LOAD_LIMIT_MS - 1);
    expect(scripts()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toEqual(new Error(RAZORPAY_LOAD_FAILED));
    expect(scripts()).toHaveLength(0);
    expect(Object.values(events).every((e) => e.mock.calls.length === 0)).toBe(true);
    // Real timers come back before the second open, which is settled by a load event and not by
    // the clock.
    jest.useRealTimers();

    await opensWithAFreshScript(rzp);
  });

  it('opens with our options and the key id, and maps the success handler', async () => {
    window.Razorpay = FakeRazorpay as unknown as RazorpayWebConstructor;
    const { rzp, events } = handle();
    await rzp.open(OPTIONS);
    expect(made[0]).toMatchObject(OPTIONS);
    // The first checkout has had no outcome yet, so a second open must be refused. Starting the
    // call inside `then` turns a synchronous throw into a rejection as well, so the check holds
    // either way.
    await expect(Promise.resolve().then(() => rzp.open(OPTIONS))).rejects.toThrow('already open');
    made[0].handler({ razorpay_payment_id: 'pay_9' });
    // A dismissal that follows a success must not add an error: the payment has already ended.
    made[0].modal?.ondismiss?.();
    expect(events.success).toHaveBeenCalledWith({ paymentId: 'pay_9' });
    expect(events.error).not.toHaveBeenCalled();
  });

  it.each([
    ['closed with no attempt', [], { code: 2, message: 'Payment processing cancelled by user' }],
    ['closed after failed attempts', ['Card declined', 'Your payment failed'], { code: -1, message: 'Your payment failed' }],
  ])('ends as an error when %s', async (_name, failures, expected) => {
    window.Razorpay = FakeRazorpay as unknown as RazorpayWebConstructor;
    const { rzp, events } = handle();
    await rzp.open(OPTIONS);
    // Each failure overwrites the one before, so 'Card declined' then 'Your payment failed' ends
    // with the second message and code -1. With no failures the dismissal falls back to the
    // cancelled code 2.
    for (const description of failures) failedListeners[0]({ error: { description } });
    // A failed attempt alone reports nothing, because the buyer can still retry in the open
    // checkout. The error comes with the dismissal.
    expect(events.error).not.toHaveBeenCalled();
    made[0].modal?.ondismiss?.();
    expect(events.error).toHaveBeenCalledWith(expected);
    await flush();
  });

  it('drops events after its listeners are cleared', async () => {
    window.Razorpay = FakeRazorpay as unknown as RazorpayWebConstructor;
    const { rzp, events } = handle();
    await rzp.open(OPTIONS);
    rzp.clear();
    // The success arrives after `clear`, as it would when the screen that listened has gone.
    made[0].handler({ razorpay_payment_id: 'pay_late' });
    expect(events.success).not.toHaveBeenCalled();
  });
});

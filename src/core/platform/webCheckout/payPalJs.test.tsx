/*
 * Drives PayPalJs through a rendered overlay host, with PayPal's script loader and buttons
 * replaced by fakes. The fake `Buttons` keeps the options it was given, so a test can fire
 * PayPal's callbacks itself. It then checks how the promise of `open` ended, whether the overlay
 * slot is free again and whether the buttons were closed. The failing cases change the loader or
 * the drawing before the checkout is opened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type * as PayPalJsSdk from '@paypal/paypal-js';

import { SCRIPT_LOAD_LIMIT_MS } from '../loadLimit';
import { overlayHost, OverlaySlot } from '../overlay';
import { PayPalJs } from './payPalJs';
import { payPalPayload } from './testing/payPalRequest';
import type { PayPalResult } from './types';

// A fake of the SDK's loader, typed by its declarations.
const mockPayPal: {
  loadScript: jest.Mock<ReturnType<typeof PayPalJsSdk.loadScript>, Parameters<typeof PayPalJsSdk.loadScript>>;
  /**
   * The options of the latest `Buttons` call; the tests play PayPal by calling the callbacks in
   * them.
   */
  options?: PayPalJsSdk.PayPalButtonsComponentOptions;
  rendered: unknown[];
  closed: number;
} = { loadScript: jest.fn(), rendered: [], closed: 0 };
// The loader is looked up when it is called, not when the mocked module is built, since jest moves
// this call above the constants.
jest.mock('@paypal/paypal-js', () => ({ loadScript: (...a: Parameters<typeof PayPalJsSdk.loadScript>) => mockPayPal.loadScript(...a) }));

let renderThrows = false;
const namespace: PayPalJsSdk.PayPalNamespace = {
  version: '5',
  Buttons: (options) => {
    mockPayPal.options = options;
    const buttons: PayPalJsSdk.PayPalButtonsComponent = {
      render: (node) => {
        // Throws at once instead of returning a rejected promise, so the error surfaces while
        // React is attaching the page and not in the `catch` on `render`.
        if (renderThrows) throw new Error('Cannot read properties of undefined (reading "frames")');
        mockPayPal.rendered.push(node);
        return Promise.resolve();
      },
      close: async () => void mockPayPal.closed++,
      isEligible: () => true,
      hasReturned: () => false,
      resume: () => undefined,
      updateProps: async () => undefined,
    };
    return buttons;
  },
};

beforeEach(() => {
  // The reset also removes the implementation a failing row has set, so the next test starts with
  // a loader that works.
  mockPayPal.loadScript.mockReset().mockResolvedValue(namespace);
  mockPayPal.options = undefined;
  mockPayPal.rendered = [];
  mockPayPal.closed = 0;
  renderThrows = false;
});

/**
 * Opens a checkout and gives access to its outcome. The host is rendered first because the buttons
 * are drawn only once the page in the slot is mounted. The async `act` lets the dynamic import and
 * the script promise settle before the test goes on.
 */
async function open() {
  const slot = new OverlaySlot();
  const Host = overlayHost(slot);
  render(<Host />);
  let result: PayPalResult | Error | undefined;
  await act(async () => {
    new PayPalJs(slot, true).open(payPalPayload).then(
      (r) => (result = r),
      (e: Error) => (result = e),
    );
  });
  // A function, because the outcome arrives later; a plain property would keep the undefined of
  // this moment.
  return { slot, result: () => result };
}

const actions = {
  order: { create: jest.fn(async () => 'ORDER-1'), capture: jest.fn(async () => ({ id: 'ORDER-1', status: 'COMPLETED' })) },
};

describe("PayPal's JS SDK checkout", () => {
  it('loads the SDK with the client id only, renders its buttons and creates our order', async () => {
    const c = await open();
    // The client id goes to the loader as it is, with its `&` not encoded here.
    expect(mockPayPal.loadScript).toHaveBeenCalledWith({ clientId: 'sb&x', currency: 'USD', intent: 'capture', environment: 'sandbox' });
    expect(mockPayPal.rendered).toHaveLength(1);
    expect(screen.getByTestId('paypal-checkout')).toBeTruthy();
    // Called as PayPal does when the buyer presses a button. The total and its breakdown are
    // formatted to two decimals on the way, while the item's price is passed on unchanged.
    await mockPayPal.options?.createOrder?.({ paymentSource: 'paypal' }, actions as never);
    expect(actions.order.create).toHaveBeenCalledWith({
      intent: 'CAPTURE',
      purchase_units: [
        {
          description: 'Package purchase',
          amount: {
            currency_code: 'USD',
            value: '20.00',
            breakdown: {
              item_total: { currency_code: 'USD', value: '20.00' },
              shipping: { currency_code: 'USD', value: '0.00' },
              tax_total: { currency_code: 'USD', value: '0.00' },
            },
          },
          items: [{ name: 'PackageId 57', quantity: '1', unit_amount: { currency_code: 'USD', value: '20.00' } }],
        },
      ],
    });
    // Creating the order is not an outcome: the promise stays pending until an approval, a cancel
    // or an error.
    expect(c.result()).toBeUndefined();
  });

  it.each([
    ['approved and captured', (o: PayPalJsSdk.PayPalButtonsComponentOptions) => o.onApprove?.({ orderID: 'ORDER-1' } as never, actions as never), { status: 'success', paymentId: 'ORDER-1' }],
    ['cancelled in PayPal', (o: PayPalJsSdk.PayPalButtonsComponentOptions) => o.onCancel?.({}, {} as never), { status: 'canceled' }],
    ['failed in PayPal', (o: PayPalJsSdk.PayPalButtonsComponentOptions) => o.onError?.({ message: 'x' }), { status: 'error', error: 'x' }],
  ])('ends %s', async (_name, fire, expected) => {
    const c = await open();
    await act(async () => {
      // Awaited because the approval handler is async and ends the checkout only after the capture
      // has answered.
      await fire(mockPayPal.options!);
    });
    expect(c.result()).toEqual(expected);
    expect(c.slot.isOpen).toBe(false);
    expect(mockPayPal.closed).toBe(1);
  });

  it('ends as cancelled by our Cancel', async () => {
    const c = await open();
    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    expect(c.result()).toEqual({ status: 'canceled' });
  });

  it.each([
    ['the script is blocked', () => mockPayPal.loadScript.mockRejectedValue(new Error('The script failed to load'))],
    ['the SDK gives nothing', () => mockPayPal.loadScript.mockResolvedValue(null)],
    ['its buttons throw when first drawn', () => (renderThrows = true)],
    ['the script never answers', () => mockPayPal.loadScript.mockReturnValue(new Promise(() => undefined))],
  ])('fails to open with a plain message, showing nothing, when %s', async (_name, arrange) => {
    // The fake clock must be in place before `open` starts the load limit, or advancing the time
    // below would not reach its timer.
    jest.useFakeTimers();
    arrange();
    const c = await open();
    await act(async () => {
      // Needed for the script that never answers, which fails only when the limit runs out.
      await jest.advanceTimersByTimeAsync(SCRIPT_LOAD_LIMIT_MS);
    });
    jest.useRealTimers();
    expect(c.result()).toEqual(new Error('PayPal could not be loaded. Please check your connection and try again.'));
    expect(c.slot.isOpen).toBe(false);
  });
});

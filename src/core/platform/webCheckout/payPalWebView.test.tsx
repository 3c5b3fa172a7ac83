/*
 * Checks the web view checkout at two levels: the page builder, the address filter and the message
 * reader are called directly, and the whole checkout runs through a rendered overlay host. The web
 * view is a fake that only keeps its props, so the page's script never runs here. A test speaks
 * for the page by calling `onMessage` or `onError`, then looks at the outcome and the slot.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { WebViewMessageEvent, WebViewProps } from 'react-native-webview';

import { overlayHost, OverlaySlot } from '../overlay';
import { payPalPayload } from './testing/payPalRequest';
import { allowPayPalNavigation, payPalPageHtml, readPayPalMessage, WebViewPayPal } from './payPalWebView';
import type { PayPalResult } from './types';

// A fake of the SDK's view, typed by its props: a prop it lacks fails the typecheck.
const mockView: { props?: WebViewProps } = {};
// Keeps the props of the latest render, which are the only link between a test and the checkout
// once the page is shown.
jest.mock('react-native-webview', () => ({
  WebView: (props: WebViewProps) => {
    mockView.props = props;
    return null;
  },
}));

const SANDBOX_PAGE = 'https://www.sandbox.paypal.com/';
/**
 * An event as the web view delivers it: `url` is the address of the page that sent it, which the
 * reader checks before it looks at `data`.
 */
const message = (url: string, data: unknown) =>
  ({ nativeEvent: { url, data: JSON.stringify(data), loading: false, title: '', canGoBack: false, canGoForward: false, lockIdentifier: 0 } }) as WebViewMessageEvent;

/**
 * Shows a checkout and collects its outcome. A synchronous `act` is enough, because `open` puts
 * the page in the slot at once, without waiting for a load.
 */
function open() {
  const slot = new OverlaySlot();
  const Host = overlayHost(slot);
  render(<Host />);
  const payPal = new WebViewPayPal(slot, true);
  let result: PayPalResult | Error | undefined;
  act(() => {
    payPal.open(payPalPayload).then(
      (r) => (result = r),
      (e: Error) => (result = e),
    );
  });
  const send = async (url: string, data: unknown) => {
    // The async `act` also lets the handlers of the settled promise run, so `result()` can be read
    // straight afterwards.
    await act(async () => mockView.props?.onMessage?.(message(url, data)));
  };
  return { slot, send, result: () => result, payPal };
}

describe('the PayPal checkout page in a web view', () => {
  it('loads PayPal JS SDK with the client id only and the order of our transaction', () => {
    const html = payPalPageHtml(payPalPayload);
    // The `&` in the client id `sb&x` must arrive as `%26`; left as it is, it would cut the id to
    // `sb` and start another parameter.
    expect(html).toContain('https://www.sandbox.paypal.com/sdk/js?client-id=sb%26x&currency=USD&intent=capture');
    expect(html).toContain('"value":"20.00"');
    expect(html).toContain('"name":"PackageId 57"');
    expect(html).not.toMatch(/secret/i);
    // What the page shows cannot break out of its script.
    expect(payPalPageHtml({ ...payPalPayload, note: '</script><img src=x>' })).not.toContain('</script><img');
    expect(payPalPageHtml({ ...payPalPayload, sandbox: false })).toContain('https://www.paypal.com/sdk/js?');
  });

  // The refused rows show why the host must be compared as a whole: one address merely begins with
  // PayPal's host name and another has it only in its query. The others fail on their scheme.
  it.each([
    ['https://www.paypal.com/checkoutnow?token=1', true],
    ['https://www.sandbox.paypal.com/webapps/hermes', true],
    ['https://paypal.com/', true],
    ['about:blank', true],
    ['http://www.paypal.com/', false],
    ['https://www.paypal.com.evil.example/', false],
    ['https://evil.example/?https://www.paypal.com', false],
    ['intent://pay', false],
  ])('lets %s navigate inside the view: %s', (url, allowed) => {
    expect(allowPayPalNavigation({ url })).toBe(allowed);
  });

  it('takes a result only from PayPal and only in its own form', () => {
    const ok = JSON.stringify({ source: 'tradenix-paypal', status: 'success', id: 'ORDER-1' });
    expect(readPayPalMessage(SANDBOX_PAGE, ok)).toEqual({ status: 'success', paymentId: 'ORDER-1' });
    expect(readPayPalMessage('https://evil.example/', ok)).toBeUndefined();
    // The right origin is not enough: without the `source` tag the message is not the checkout
    // page's own.
    expect(readPayPalMessage(SANDBOX_PAGE, JSON.stringify({ status: 'success', id: 'X' }))).toBeUndefined();
    // A success without an order id is dropped, since there would be no payment to name.
    expect(readPayPalMessage(SANDBOX_PAGE, JSON.stringify({ source: 'tradenix-paypal', status: 'success' }))).toBeUndefined();
    expect(readPayPalMessage(SANDBOX_PAGE, 'not json')).toBeUndefined();
  });

  it.each([
    [{ status: 'success', id: 'ORDER-9' }, { status: 'success', paymentId: 'ORDER-9' }],
    [{ status: 'canceled' }, { status: 'canceled' }],
    [{ status: 'error', message: 'INSTRUMENT_DECLINED' }, { status: 'error', error: 'INSTRUMENT_DECLINED' }],
  ])('ends with the page message %j', async (data, expected) => {
    const c = open();
    expect(mockView.props?.source).toEqual({ html: expect.any(String), baseUrl: SANDBOX_PAGE });
    // A message from another origin must neither settle the promise nor use up the checkout, so
    // the real one after it still counts.
    await c.send('https://evil.example/', { source: 'tradenix-paypal', status: 'success', id: 'FAKE' });
    expect(c.result()).toBeUndefined();
    await c.send(SANDBOX_PAGE, { source: 'tradenix-paypal', ...data });
    expect(c.result()).toEqual(expected);
    expect(c.slot.isOpen).toBe(false);
  });

  it('fails to open, with no result, when PayPal cannot be loaded', async () => {
    const c = open();
    // A page that could not load PayPal rejects the promise; it is not an error result, because no
    // payment was ever started.
    await c.send(SANDBOX_PAGE, { source: 'tradenix-paypal', status: 'unavailable' });
    expect(c.result()).toEqual(new Error('PayPal could not be loaded. Please check your connection and try again.'));

    const d = open();
    // The other way to the same rejection: the view itself reports that loading failed, without
    // any message from the page.
    await act(async () => mockView.props?.onError?.({} as never));
    expect(d.result()).toBeInstanceOf(Error);
  });

  it('ends as cancelled by its Cancel, and refuses a second page while one is up', async () => {
    const c = open();
    // The refusal is a rejected promise and leaves the first page in place, so its Cancel can
    // still be pressed below.
    await expect(c.payPal.open(payPalPayload)).rejects.toThrow('already open');
    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    expect(c.result()).toEqual({ status: 'canceled' });
  });
});

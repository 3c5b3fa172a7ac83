import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import type * as PayPalJsSdk from '@paypal/paypal-js';
import type * as WebBrowser from 'expo-web-browser';

import { payPalPayload } from './testing/payPalRequest';
import { payPalPageUrl, readPayPalReturn, SystemBrowserPayPal } from './systemBrowserPayPal';
import type { PayPalResult } from './types';

const PAGE = 'https://shop.test/paypal-checkout.html';
const RETURN = 'tradenix://paypal-checkout';
const LOAD_FAILED = new Error('PayPal could not be loaded. Please check your connection and try again.');

type AuthResult = Awaited<ReturnType<typeof WebBrowser.openAuthSessionAsync>>;

/** A fake of the browser module, typed by its declarations; each session ends as the test says. */
function fakeBrowser() {
  const sessions: { url: string; redirect: string | null | undefined; end: (r: AuthResult | Error) => void }[] = [];
  const browser: Pick<typeof WebBrowser, 'openAuthSessionAsync'> = {
    openAuthSessionAsync: (url, redirect) =>
      new Promise((resolve, reject) => sessions.push({ url, redirect, end: (r) => (r instanceof Error ? reject(r) : resolve(r)) })),
  };
  return { browser, sessions };
}

/** Runs the checkout page's script as the browser would, with PayPal's SDK faked by its declarations. */
function runPage(pageUrl: string, sdk: 'loads' | 'fails' = 'loads') {
  let options: PayPalJsSdk.PayPalButtonsComponentOptions | undefined;
  const replaced: string[] = [];
  const appended: { src: string; onload?: () => void; onerror?: () => void }[] = [];
  const note = { textContent: '' };
  const paypal: Pick<PayPalJsSdk.PayPalNamespace, 'Buttons'> = {
    Buttons: (o) => {
      options = o;
      return { render: async () => undefined, close: async () => undefined, isEligible: () => true, hasReturned: () => false, resume: () => undefined, updateProps: async () => undefined };
    },
  };
  const win: Record<string, unknown> = {
    location: { hash: new URL(pageUrl).hash, replace: (u: string) => void replaced.push(u) },
    document: {
      getElementById: (id: string) => (id === 'note' ? note : {}),
      createElement: () => ({}),
      head: { appendChild: (s: (typeof appended)[0]) => void appended.push(s) },
    },
  };
  const source = fs.readFileSync(path.join(__dirname, '../../../../public/paypal-checkout.js'), 'utf8');
  vm.runInNewContext(source, { window: win, JSON, Object, String, encodeURIComponent, decodeURIComponent });
  const script = appended[0];
  if (script) {
    if (sdk === 'loads') win.paypal = paypal;
    (sdk === 'loads' ? script.onload : script.onerror)?.();
  }
  return { options: () => options, replaced, script, note };
}

const createActions = { order: { create: jest.fn(async () => 'ORDER-1') } } as unknown as PayPalJsSdk.CreateOrderActions;
const approveActions = (capture: () => Promise<unknown>) => ({ order: { capture } }) as unknown as PayPalJsSdk.OnApproveActions;

describe('PayPal on phones: our page in the system browser', () => {
  it('opens the page with the client id, the order and the app’s return address, never a secret', async () => {
    const { browser, sessions } = fakeBrowser();
    const payPal = new SystemBrowserPayPal('sb&x', PAGE, 'tradenix', () => browser);
    void payPal.open(payPalPayload);
    await Promise.resolve();
    expect(sessions).toHaveLength(1);
    // expo-web-browser: openAuthSessionAsync(url, redirectUrl) closes the browser when it reaches redirectUrl.
    expect(sessions[0].redirect).toBe(RETURN);
    const { url } = sessions[0];
    expect(url.startsWith(`${PAGE}#`)).toBe(true);
    const payload = JSON.parse(decodeURIComponent(url.slice(PAGE.length + 1)));
    expect(payload).toMatchObject({ clientId: 'sb&x', sandbox: true, note: 'Contact us for any questions on your order.', returnUrl: RETURN });
    expect(payload.order.purchase_units[0]).toMatchObject({ amount: { value: '20.00', currency_code: 'USD' }, items: [{ name: 'PackageId 57' }] });
    expect(url).not.toMatch(/secret/i);
  });

  it.each([
    // The JS SDK's callbacks: onApprove (then the capture), onCancel, onError.
    ['approve', (o: PayPalJsSdk.PayPalButtonsComponentOptions) => o.onApprove?.({} as never, approveActions(async () => ({ id: 'ORDER-9' }))), { status: 'success', paymentId: 'ORDER-9' }],
    ['cancel', (o: PayPalJsSdk.PayPalButtonsComponentOptions) => o.onCancel?.({}, {} as never), { status: 'canceled' }],
    ['error', (o: PayPalJsSdk.PayPalButtonsComponentOptions) => o.onError?.({ message: 'INSTRUMENT_DECLINED' }), { status: 'error', error: 'INSTRUMENT_DECLINED' }],
  ] as const)('carries %s from PayPal’s buttons back to the app', async (_name, fire, expected) => {
    const { browser, sessions } = fakeBrowser();
    let result: PayPalResult | undefined;
    void new SystemBrowserPayPal('sb', PAGE, 'tradenix', () => browser).open(payPalPayload).then((r) => (result = r));
    await Promise.resolve();

    const page = runPage(sessions[0].url);
    // The client id is the page's own query value: encoded, so it cannot add parameters.
    expect(page.script.src).toBe('https://www.sandbox.paypal.com/sdk/js?client-id=sb%26x&currency=USD&intent=capture');
    expect(page.note.textContent).toBe('Contact us for any questions on your order.');
    const options = page.options()!;
    await options.createOrder?.({ paymentSource: 'paypal' }, createActions);
    expect(createActions.order.create).toHaveBeenCalledWith(JSON.parse(decodeURIComponent(new URL(sessions[0].url).hash.slice(1))).order);
    await fire(options);
    expect(page.replaced).toHaveLength(1);
    expect(page.replaced[0].startsWith(`${RETURN}?`)).toBe(true);

    sessions[0].end({ type: 'success', url: page.replaced[0] });
    await new Promise((r) => setTimeout(r, 0));
    expect(result).toEqual(expected);
  });

  it.each([
    ['the user closed the browser', { type: 'cancel' } as AuthResult, { status: 'dismissed' }],
    ['the browser was dismissed', { type: 'dismiss' } as AuthResult, { status: 'dismissed' }],
    ['an answer not in the page’s form', { type: 'success', url: `${RETURN}?status=success` } as AuthResult, { status: 'error', error: 'PayPal payment failed.' }],
  ])('ends as told when %s', async (_name, session, expected) => {
    const { browser, sessions } = fakeBrowser();
    const opening = new SystemBrowserPayPal('sb', PAGE, 'tradenix', () => browser).open(payPalPayload);
    await Promise.resolve();
    sessions[0].end(session);
    await expect(opening).resolves.toEqual(expected);
  });

  it('fails to open when PayPal cannot load, the browser cannot open or its module cannot load', async () => {
    const page = runPage(payPalPageUrl(PAGE, payPalPayload, RETURN), 'fails');
    const { browser, sessions } = fakeBrowser();
    const payPal = new SystemBrowserPayPal('sb', PAGE, 'tradenix', () => browser);
    const first = payPal.open(payPalPayload);
    await Promise.resolve();
    sessions[0].end({ type: 'success', url: page.replaced[0] });
    await expect(first).rejects.toEqual(LOAD_FAILED);

    const second = payPal.open(payPalPayload);
    await Promise.resolve();
    sessions[1].end(new Error('No browser'));
    await expect(second).rejects.toEqual(LOAD_FAILED);

    const broken = new SystemBrowserPayPal('sb', PAGE, 'tradenix', () => {
      throw new Error("Cannot find native module 'ExpoWebBrowser'");
    });
    await expect(broken.open(payPalPayload)).rejects.toEqual(LOAD_FAILED);
  });

  it('refuses a second checkout while one is up', async () => {
    const { browser, sessions } = fakeBrowser();
    const payPal = new SystemBrowserPayPal('sb', PAGE, 'tradenix', () => browser);
    const first = payPal.open(payPalPayload);
    await expect(payPal.open(payPalPayload)).rejects.toThrow('already open');
    await Promise.resolve();
    sessions[0].end({ type: 'cancel' } as AuthResult);
    await first;
    expect(sessions).toHaveLength(1);
  });

  it.each([
    ['sb', PAGE, 'tradenix', true],
    ['', PAGE, 'tradenix', false],
    ['sb', '', 'tradenix', false],
    ['sb', 'http://shop.test/paypal-checkout.html', 'tradenix', false],
    ['sb', 'http://localhost:8080/paypal-checkout.html', 'tradenix', true],
    ['sb', PAGE, '', false],
  ])('is offered with client id %j, page %j and scheme %j: %s', (clientId, page, scheme, offered) => {
    expect(new SystemBrowserPayPal(clientId, page, scheme).offered).toBe(offered);
  });

  it('takes an answer only at its own return address', () => {
    expect(readPayPalReturn(`${RETURN}?status=success&id=ORDER-1`, RETURN)).toEqual({ status: 'success', paymentId: 'ORDER-1' });
    expect(readPayPalReturn(`${RETURN}-evil?status=success&id=X`, RETURN)).toBeUndefined();
    expect(readPayPalReturn(`other://paypal-checkout?status=success&id=X`, RETURN)).toBeUndefined();
    expect(readPayPalReturn(`${RETURN}?status=maybe`, RETURN)).toBeUndefined();
  });

  it.each([
    ['a web address', 'https://evil.example/paypal-checkout'],
    ['script', 'javascript://paypal-checkout'],
    ['another path', 'tradenix://elsewhere'],
  ])('the page sends nothing to %s and loads no SDK', (_name, returnUrl) => {
    const page = runPage(payPalPageUrl(PAGE, payPalPayload, returnUrl));
    expect(page.script).toBeUndefined();
    expect(page.replaced).toEqual([]);
    expect(page.note.textContent).toBe('This checkout link is not valid.');
  });
});

/*
 * Tests the PayPal payment on phones from both ends: the app side, `SystemBrowserPayPal` with
 * faked browser, links and random bytes, and the checkout page's real script, run in a `vm`
 * context with a faked window and PayPal SDK. The two meet only through URLs. The app puts the
 * order, note and state in the page's fragment, and the page answers with a return link that a
 * test feeds back through `arrive` or the session's end. Most tests call `start` to open a
 * checkout, then end its session or deliver a link, and let pending promises run before reading
 * `result()`.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import type * as PayPalJsSdk from '@paypal/paypal-js';
import type * as WebBrowser from 'expo-web-browser';

import { debugLog } from '@/core/log';

import { withPayPalSettings } from '../../../../scripts/payPalPage';
import { payPalPayload } from './testing/payPalRequest';
import { PAYPAL_RETURN_GRACE_MS, payPalPageUrl, readPayPalReturn, SystemBrowserPayPal, type IncomingLinks } from './systemBrowserPayPal';
import type { PayPalResult } from './types';

// Replaced by a mock so that a test can read what was logged and check that no part of a link
// shows up in it.
jest.mock('@/core/log', () => ({ debugLog: jest.fn() }));

const PAGE = 'https://shop.test/paypal-checkout.html';
const RETURN = 'tradenix://paypal-checkout';
/**
 * The `&` in the client id is deliberate: unencoded, it would split the SDK address into an extra
 * parameter. Encoded it must read `sb%26x`.
 */
const SETTINGS = { clientId: 'sb&x', sandbox: true, scheme: 'tradenix' };
const LOAD_FAILED = new Error('PayPal could not be loaded. Please check your connection and try again.');
/**
 * The page's script is read from the public folder, so these tests fail if page and app stop
 * agreeing on the link format.
 */
const PAGE_SOURCE = fs.readFileSync(path.join(__dirname, '../../../../public/paypal-checkout.js'), 'utf8');

type AuthResult = Awaited<ReturnType<typeof WebBrowser.openAuthSessionAsync>>;

/** Fakes of the browser module and of React Native's incoming links, typed by their declarations. */
function fakePhone() {
  // Every browser session opened, oldest first. A session stays pending until the test calls its
  // `end`, with a result to resolve it or an `Error` to reject it.
  const sessions: { url: string; redirect: string | null | undefined; end: (r: AuthResult | Error) => void }[] = [];
  const browser: Pick<typeof WebBrowser, 'openAuthSessionAsync'> = {
    openAuthSessionAsync: (url, redirect) =>
      new Promise((resolve, reject) => sessions.push({ url, redirect, end: (r) => (r instanceof Error ? reject(r) : resolve(r)) })),
  };
  // A set whose size shows whether a finished checkout has removed its listener. `arrive` walks a
  // copy, so a listener may remove itself while a link is being delivered.
  const listeners = new Set<(e: { url: string }) => void>();
  const links: IncomingLinks = {
    addEventListener: (_type, listener) => {
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) } as ReturnType<IncomingLinks['addEventListener']>;
    },
  };
  // Real random bytes, because one test needs two checkouts to get different states.
  const crypto = { getRandomBytes: (n: number) => new Uint8Array(randomBytes(n)) };
  const payPal = new SystemBrowserPayPal('sb', PAGE, 'tradenix', { browser: () => browser, links, crypto: () => crypto });
  /** A link another app or page opens to us. */
  const arrive = (url: string) => [...listeners].forEach((l) => l({ url }));
  return { payPal, sessions, arrive, listening: () => listeners.size };
}

/** The checkout the app put in the page's fragment. */
const fragmentOf = (url: string) => JSON.parse(decodeURIComponent(new URL(url).hash.slice(1)));

/** Runs the checkout page's script, as the build writes it, as the browser would, with PayPal's SDK faked by its declarations. */
function runPage(pageUrl: string, { settings = SETTINGS as object | null, sdk = 'loads' as 'loads' | 'fails' } = {}) {
  // Set when the page calls `Buttons`. It stays undefined if the SDK fails or the page refuses the
  // link.
  let options: PayPalJsSdk.PayPalButtonsComponentOptions | undefined;
  const replaced: string[] = [];
  const appended: { src: string; onload?: () => void; onerror?: () => void }[] = [];
  // Starts as the page would: the buttons visible and the return link hidden, so a test can see
  // them swap.
  const elements: Record<string, { textContent: string; hidden: boolean; href?: string }> = {
    note: { textContent: '', hidden: false },
    buttons: { textContent: '', hidden: false },
    return: { textContent: '', hidden: true },
  };
  // Captures the callbacks and renders nothing. A test then plays PayPal by calling `createOrder`,
  // `onApprove`, `onCancel` or `onError` itself.
  const paypal: Pick<PayPalJsSdk.PayPalNamespace, 'Buttons'> = {
    Buttons: (o) => {
      options = o;
      return { render: async () => undefined, close: async () => undefined, isEligible: () => true, hasReturned: () => false, resume: () => undefined, updateProps: async () => undefined };
    },
  };
  // Stands in for the browser window. Navigation and script loading are recorded and not carried
  // out, so nothing leaves the test.
  const win: Record<string, unknown> = {
    location: { hash: new URL(pageUrl).hash, replace: (u: string) => void replaced.push(u) },
    document: {
      getElementById: (id: string) => elements[id],
      createElement: () => ({}),
      head: { appendChild: (s: (typeof appended)[0]) => void appended.push(s) },
    },
  };
  // Null settings run the source as it lies in the folder, without the values the build writes in.
  const source = settings ? withPayPalSettings(PAGE_SOURCE, settings) : PAGE_SOURCE;
  // A new context does not see the test's own globals, so the page script can reach no more of a
  // browser than the window given here. It runs to its end before the next line.
  vm.runInNewContext(source, { window: win, JSON, Object, String, Array, encodeURIComponent, decodeURIComponent });
  const script = appended[0];
  // A page that refuses its link appends no script, so there is nothing to load or fail.
  if (script) {
    // The global is set before `onload` runs, because a real script has already executed when its
    // load event fires.
    if (sdk === 'loads') win.paypal = paypal;
    (sdk === 'loads' ? script.onload : script.onerror)?.();
  }
  return { options: () => options, replaced, script, elements };
}

const createActions = { order: { create: jest.fn(async () => 'ORDER-1') } } as unknown as PayPalJsSdk.CreateOrderActions;
/**
 * Lets each test decide how the capture ends, since the payment id reported to the app comes from
 * the capture's result.
 */
const approveActions = (capture: () => Promise<unknown>) => ({ order: { capture } }) as unknown as PayPalJsSdk.OnApproveActions;
/**
 * Waits one timer turn so that pending promise callbacks have run. Under fake timers it would
 * hang, so those tests advance the clock by 0 instead.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** Opens a checkout; its outcome is kept once it ends. */
async function start(phone: ReturnType<typeof fakePhone>) {
  // Holds a result or the rejection's error, and stays undefined while the checkout is open. A
  // test can therefore assert that nothing has been decided yet.
  let result: PayPalResult | Error | undefined;
  void phone.payPal.open(payPalPayload).then(
    (r) => (result = r),
    (e: Error) => (result = e),
  );
  // Gives `open` a microtask turn to reach the browser before its session is read.
  await Promise.resolve();
  // Takes the latest session, because some tests open several checkouts on one phone.
  const session = phone.sessions[phone.sessions.length - 1];
  return { session, state: fragmentOf(session.url).state as string, result: () => result };
}

// Runs even when a test fails halfway, so fake timers cannot leak into the next one and hang its
// `settle`.
afterEach(() => jest.useRealTimers());

describe('PayPal on phones: our page in the system browser', () => {
  it('opens the page with the order, the note and a fresh secret state only, and waits for a return naming that state', async () => {
    const phone = fakePhone();
    const first = await start(phone);
    expect(first.session.url.startsWith(`${PAGE}#`)).toBe(true);
    const fragment = fragmentOf(first.session.url);
    // An exact list of keys: anything more in the link would be something the page has to take
    // from its build.
    expect(Object.keys(fragment).sort()).toEqual(['note', 'order', 'state']);
    expect(fragment.note).toBe('Contact us for any questions on your order.');
    expect(fragment.order.purchase_units[0]).toMatchObject({ amount: { value: '20.00', currency_code: 'USD' }, items: [{ name: 'PackageId 57' }] });
    // 64 hex digits, which is 32 random bytes.
    expect(first.state).toMatch(/^[0-9a-f]{64}$/);
    // The client id and the return scheme must not travel in the link, where anyone who makes a
    // link could choose them.
    expect(first.session.url).not.toMatch(/secret|sb%26x|clientId|tradenix/i);
    // expo-web-browser: on Android the session ends at the first incoming link that starts with redirectUrl.
    expect(first.session.redirect).toBe(`${RETURN}?state=${first.state}`);

    // The first checkout has to end before the second may open, as one that is still up refuses
    // another.
    first.session.end({ type: 'cancel' } as AuthResult);
    await settle();
    const second = await start(phone);
    expect(second.state).not.toBe(first.state);
  });

  // Each row fires one SDK callback and names the result the app must end with, so the whole round
  // trip is covered: app to page, page to PayPal's buttons, and back by link.
  it.each([
    // The JS SDK's callbacks: onApprove (then the capture), onCancel, onError.
    ['approve', (o: PayPalJsSdk.PayPalButtonsComponentOptions) => o.onApprove?.({} as never, approveActions(async () => ({ id: 'ORDER-9' }))), { status: 'success', paymentId: 'ORDER-9' }],
    ['cancel', (o: PayPalJsSdk.PayPalButtonsComponentOptions) => o.onCancel?.({}, {} as never), { status: 'canceled' }],
    ['error', (o: PayPalJsSdk.PayPalButtonsComponentOptions) => o.onError?.({ message: 'INSTRUMENT_DECLINED' }), { status: 'error', error: 'INSTRUMENT_DECLINED' }],
  ] as const)('carries %s from PayPal’s buttons back to the app, automatically and by the page’s return link', async (_name, fire, expected) => {
    const phone = fakePhone();
    const checkout = await start(phone);

    const page = runPage(checkout.session.url);
    // The page's own client id and sandbox switch, encoded so that it cannot add parameters.
    expect(page.script.src).toBe('https://www.sandbox.paypal.com/sdk/js?client-id=sb%26x&currency=USD&intent=capture');
    expect(page.elements.note.textContent).toBe('Contact us for any questions on your order.');
    const options = page.options()!;
    await options.createOrder?.({ paymentSource: 'paypal' }, createActions);
    // The order reaches PayPal exactly as the app put it in the fragment.
    expect(createActions.order.create).toHaveBeenCalledWith(fragmentOf(checkout.session.url).order);
    expect(page.elements.return.hidden).toBe(true);
    // Awaited because approval captures the payment first, and the page goes back to the app after
    // that.
    await fire(options);
    expect(page.replaced).toHaveLength(1);
    const back = page.replaced[0];
    expect(back.startsWith(checkout.session.redirect!)).toBe(true);
    // The same return as a link for the buyer's tap, in place of the buttons.
    expect(page.elements.return).toEqual({ textContent: 'Return to the app', hidden: false, href: back });
    expect(page.elements.buttons.hidden).toBe(true);

    // Android: the app came to the front at the tap before the link arrived; the link is still taken.
    checkout.session.end({ type: 'dismiss' } as AuthResult);
    // The dismissal alone must not settle the checkout. The link that arrives next falls within
    // the grace time and decides the result.
    await settle();
    phone.arrive(back);
    await settle();
    expect(checkout.result()).toEqual(expected);
    // A finished checkout stops listening, so later links to the app do not reach it.
    expect(phone.listening()).toBe(0);
  });

  it('ignores, with a debug line that shows nothing of it, every link that does not carry its state, and takes its own once', async () => {
    const phone = fakePhone();
    const checkout = await start(phone);
    const other = '0'.repeat(64);
    // Each link breaks one rule: no state (twice), another state, the right state followed by a
    // second one, the right state with a digit added, another scheme, and another address that
    // begins like ours.
    const forged = [
      `${RETURN}?status=success&id=x`,
      `${RETURN}?status=error&message=Call%20us%20on%20555`,
      `${RETURN}?state=${other}&status=success&id=x`,
      `${RETURN}?state=${checkout.state}&state=${other}&status=success&id=x`,
      `${RETURN}?state=${checkout.state}0&status=success&id=x`,
      `other://paypal-checkout?state=${checkout.state}&status=success&id=x`,
      `${RETURN}-x?state=${checkout.state}&status=success&id=x`,
    ];
    for (const url of forged) phone.arrive(url);
    // The session ending on a link not ours (an app that got our state's prefix right) is not an answer either.
    checkout.session.end({ type: 'success', url: forged[4] });
    await settle();
    expect(checkout.result()).toBeUndefined();

    phone.arrive(`${RETURN}?state=${checkout.state}&status=success&id=ORDER-7`);
    // Both links carry the right state, and the first one wins: the late error must not replace
    // the success.
    phone.arrive(`${RETURN}?state=${checkout.state}&status=error&message=late`);
    await settle();
    expect(checkout.result()).toEqual({ status: 'success', paymentId: 'ORDER-7' });
    const logged = jest.mocked(debugLog).mock.calls;
    // A lower bound of 7 + 2 = 9 lines. It does not fix the exact number, so further debug lines
    // do not break the test.
    expect(logged.length).toBeGreaterThanOrEqual(forged.length + 2);
    // The patterns are pieces of the links sent above: the message's number, the order id, the
    // state parameter and the late message.
    expect(JSON.stringify(logged)).not.toMatch(/555|ORDER|state=|late/);
  });

  it('counts a dismissed browser as left only once its own return has not come within the grace time', async () => {
    jest.useFakeTimers();
    const late = fakePhone();
    const inTime = await start(late);
    inTime.session.end({ type: 'dismiss' } as AuthResult);
    // One millisecond before the grace time ends the checkout is still undecided, and a link that
    // arrives now still counts as a success.
    await jest.advanceTimersByTimeAsync(PAYPAL_RETURN_GRACE_MS - 1);
    expect(inTime.result()).toBeUndefined();
    late.arrive(`${RETURN}?state=${inTime.state}&status=success&id=ORDER-3`);
    // Moves the clock by nothing but lets pending promises run, in place of `settle`.
    await jest.advanceTimersByTimeAsync(0);
    expect(inTime.result()).toEqual({ status: 'success', paymentId: 'ORDER-3' });

    const phone = fakePhone();
    const left = await start(phone);
    left.session.end({ type: 'dismiss' } as AuthResult);
    // The full grace time without a link ends the checkout as dismissed and removes its listener.
    await jest.advanceTimersByTimeAsync(PAYPAL_RETURN_GRACE_MS);
    expect(left.result()).toEqual({ status: 'dismissed' });
    expect(phone.listening()).toBe(0);

    // Closed by the buyer: no return can follow, so nothing is waited for.
    const closed = await start(phone);
    closed.session.end({ type: 'cancel' } as AuthResult);
    // A `cancel` ends the checkout with the clock standing still, unlike `dismiss`, which has to
    // wait out the grace time.
    await jest.advanceTimersByTimeAsync(0);
    expect(closed.result()).toEqual({ status: 'dismissed' });
  });

  it('ends as a failure on its own answer in no known form', async () => {
    const phone = fakePhone();
    const checkout = await start(phone);
    // The state is right but a success without an id proves no payment. The answer is the
    // checkout's own, so it ends as an error and is not ignored.
    checkout.session.end({ type: 'success', url: `${RETURN}?state=${checkout.state}&status=success` });
    await settle();
    expect(checkout.result()).toEqual({ status: 'error', error: 'PayPal payment failed.' });
  });

  it('fails to open when PayPal cannot load, the browser cannot open or its module cannot load', async () => {
    const phone = fakePhone();
    const first = await start(phone);
    // The page reports the failed SDK load through a return link like any other outcome. The app
    // turns that answer into a rejection, the same error as for a browser that does not open.
    const page = runPage(first.session.url, { sdk: 'fails' });
    first.session.end({ type: 'success', url: page.replaced[0] });
    await settle();
    expect(first.result()).toEqual(LOAD_FAILED);

    const second = await start(phone);
    second.session.end(new Error('No browser'));
    await settle();
    expect(second.result()).toEqual(LOAD_FAILED);
    expect(phone.listening()).toBe(0);

    // The browser module is passed as a function, so building the object succeeds and the missing
    // module shows up as a rejected `open`.
    const broken = new SystemBrowserPayPal('sb', PAGE, 'tradenix', {
      browser: () => {
        throw new Error("Cannot find native module 'ExpoWebBrowser'");
      },
    });
    await expect(broken.open(payPalPayload)).rejects.toEqual(LOAD_FAILED);
  });

  it('refuses a second checkout while one is up', async () => {
    const phone = fakePhone();
    const first = await start(phone);
    await expect(phone.payPal.open(payPalPayload)).rejects.toThrow('already open');
    first.session.end({ type: 'cancel' } as AuthResult);
    await settle();
    // The refused call must not have opened a browser session of its own.
    expect(phone.sessions).toHaveLength(1);
  });

  // An empty client id, page or scheme each switch PayPal off. The page must be https, except that
  // plain http is accepted on localhost.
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

  it('reads an answer only at its own return address with its own state', () => {
    const state = 'a'.repeat(64);
    expect(readPayPalReturn(`${RETURN}?state=${state}&status=success&id=ORDER-1`, RETURN, state)).toEqual({ status: 'success', paymentId: 'ORDER-1' });
    // Undefined means the link is not this checkout's answer and the wait goes on. With the right
    // state but no status, as in the next line, the answer is ours and ends as an error.
    expect(readPayPalReturn(`${RETURN}?status=success&id=ORDER-1`, RETURN, state)).toBeUndefined();
    expect(readPayPalReturn(`${RETURN}?state=${state}`, RETURN, state)).toEqual({ status: 'error', error: 'PayPal payment failed.' });
  });
});

describe('the checkout page takes its client id, switch and return from its build, never from the link', () => {
  const STATE = 'f'.repeat(64);
  // Starts from a link the app really builds, then overrides or adds the `extra` fields and
  // removes the dropped ones, so each row differs from a valid link in just the named way.
  const link = (extra: Record<string, unknown> = {}, drop: string[] = []) => {
    const url = payPalPageUrl(PAGE, payPalPayload, STATE);
    const payload = { ...fragmentOf(url), ...extra };
    for (const k of drop) delete payload[k];
    return `${PAGE}#${encodeURIComponent(JSON.stringify(payload))}`;
  };

  // The first seven rows alter the link's fields, the eighth has no fragment, and the last three
  // pair a valid link with unusable build settings. A state such as `x&status=success` has to be
  // refused because it would add its own status to the return address.
  it.each([
    ['another client id', link({ clientId: 'someone-else' }), SETTINGS],
    ['another return scheme', link({ returnUrl: 'evil://paypal-checkout' }), SETTINGS],
    ['a web return address', link({ returnUrl: 'https://evil.example/paypal-checkout' }), SETTINGS],
    ['the live switch on a sandbox page', link({ sandbox: false }), SETTINGS],
    ['no state', link({}, ['state']), SETTINGS],
    ['a state that is no token', link({ state: 'x&status=success' }), SETTINGS],
    ['no order', link({}, ['order']), SETTINGS],
    ['no fragment at all', PAGE, SETTINGS],
    ['a page built without a client id', link(), { ...SETTINGS, clientId: '' }],
    ['a page built with a web scheme', link(), { ...SETTINGS, scheme: 'https' }],
    ['a page not written by the build', link(), null],
  ])('shows a link with %s as not valid, loads no SDK and sends nothing', (_name, url, settings) => {
    const page = runPage(url, { settings });
    expect(page.elements.note.textContent).toBe('This checkout link is not valid.');
    // No script and no navigation: a refused link neither contacts PayPal nor opens the app.
    expect(page.script).toBeUndefined();
    expect(page.replaced).toEqual([]);
  });

  // A link may repeat the build's own client id and return address, since it changes nothing. The
  // second row shows the live build dropping the sandbox host and using its own scheme.
  it.each([
    ['its own sandbox client id', link({ clientId: 'sb&x', returnUrl: RETURN }), SETTINGS, 'https://www.sandbox.paypal.com/sdk/js?client-id=sb%26x&currency=USD&intent=capture'],
    ['a live build', link(), { clientId: 'live-id', sandbox: false, scheme: 'shopapp' }, 'https://www.paypal.com/sdk/js?client-id=live-id&currency=USD&intent=capture'],
  ])('loads PayPal with %s, and returns to the build’s scheme', async (_name, url, settings, sdk) => {
    const page = runPage(url, { settings });
    expect(page.script.src).toBe(sdk);
    page.options()!.onCancel?.({}, {} as never);
    expect(page.replaced).toEqual([`${settings.scheme}://paypal-checkout?state=${STATE}&status=canceled`]);
  });
});

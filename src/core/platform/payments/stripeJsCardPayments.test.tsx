/**
 * @jest-environment jsdom
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type * as StripeJs from '@stripe/stripe-js';

import { SCRIPT_LOAD_LIMIT_MS } from '../loadLimit';
import { watchConsole } from '../testing/consoleWatch';
import { CARD_LOAD_FAILED, STRIPE_JS_URL, StripeJsCardPayments } from './stripeJsCardPayments';
import { CardSheetError, type PaymentSheetParams } from './types';

// The library itself (`@stripe/stripe-js/pure`) over a fake of the global Stripe.js sets, named by its declarations.
// @stripe/stripe-js README, "Manually include the script tag": with a Stripe.js tag already present the module
// inserts none, and `loadStripe` uses the existing one; the `pure` import loads nothing until `loadStripe` is called.

const form = { mount: jest.fn(), destroy: jest.fn() } satisfies Partial<Record<keyof StripeJs.StripePaymentElement, unknown>>;
/**
 * Every `create` hands back the same `form`, so a test can assert on `form.mount` and
 * `form.destroy` whichever sheet made the call.
 */
const elements = { create: jest.fn(() => form) } satisfies Partial<Record<keyof StripeJs.StripeElements, unknown>>;
/**
 * By default `confirmPayment` answers without an `error`, which the client takes as paid. A test
 * that needs a refusal overrides a single call.
 */
const stripe = {
  elements: jest.fn(() => elements),
  confirmPayment: jest.fn(async (): Promise<{ error?: { type: string; message?: string } }> => ({})),
} satisfies Partial<Record<keyof StripeJs.Stripe, unknown>>;
// The release train Stripe.js reports: the one our address names.
const StripeGlobal = Object.assign(jest.fn((_key: string) => stripe), { version: STRIPE_JS_URL.split('/')[3] });

/**
 * Matched by host rather than by `STRIPE_JS_URL`, so a retry's address with a query and a tag
 * inserted by the library itself are counted too.
 */
const stripeTags = () => [...document.head.querySelectorAll('script')].filter((t) => t.src.startsWith('https://js.stripe.com/'));

/** The browser finishes Stripe.js: its global is set and its tag loads. */
async function serveStripeJs(global: unknown = StripeGlobal) {
  await act(async () => {
    await Promise.resolve();
    expect(stripeTags()).toHaveLength(1);
    // The global has to be in place before the load event: a tag that loads without one counts as
    // a failed load, as a case further down shows.
    window.Stripe = global as typeof window.Stripe;
    stripeTags()[0].dispatchEvent(new Event('load'));
  });
}

const SECRETS = { paymentIntentClientSecret: 'pi_7_secret_web', customerEphemeralKeySecret: 'ek_test_web' };
const PARAMS: PaymentSheetParams = {
  ...SECRETS,
  customerId: 'cus_1',
  merchantDisplayName: 'Tradenix',
  appearance: 'light',
  allowsDelayedPaymentMethods: true,
  customFlow: false,
  amountText: 'USD 19.99',
};

let consoleWatch: ReturnType<typeof watchConsole>;
// `clearAllMocks` drops recorded calls but keeps the default implementations above. The global and
// the tags go too, or one test's Stripe.js would still be there for the next.
beforeEach(() => {
  jest.clearAllMocks();
  delete window.Stripe;
  document.head.innerHTML = '';
  consoleWatch = watchConsole();
});
// Holds after each test, whatever its outcome for the buyer: neither secret reached the console
// and nothing was written to storage. The text is read before the console is restored.
afterEach(() => {
  for (const secret of Object.values(SECRETS)) expect(consoleWatch.text()).not.toContain(secret);
  expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  consoleWatch.restore();
});

/**
 * Starts the payment without waiting for it, because the promise settles only when the sheet ends.
 * `outcome` is a function so that it reads the current value: undefined means still pending.
 */
async function press(card: StripeJsCardPayments) {
  let outcome: 'paid' | CardSheetError | undefined;
  await act(async () => {
    card.presentPaymentSheet().then(
      () => (outcome = 'paid'),
      (e: CardSheetError) => (outcome = e),
    );
  });
  return { card, outcome: () => outcome };
}

/**
 * The host is rendered first so that the sheet has somewhere to be drawn. The key must be set even
 * though the constructor got one, since that one only decides `offered`. With `serve` false the
 * script tag is left unanswered.
 */
async function present(card = new StripeJsCardPayments('pk_test_build'), serve = true) {
  render(React.createElement(card.OverlayHost));
  card.setPublishableKey('pk_test_build');
  await card.applySettings();
  await card.initPaymentSheet(PARAMS);
  const pressed = await press(card);
  if (serve) await serveStripeJs();
  return pressed;
}

describe('the web card sheet on Stripe.js', () => {
  it('fails with the plain message, the sheet gone, when its form throws as it is first drawn', async () => {
    // The throw comes from the ref callback that mounts the form, so it reaches the slot's failure
    // callback, which destroys the form, closes the sheet and rejects with `Unavailable`.
    form.mount.mockImplementationOnce(() => {
      throw new Error('IntegrationError: elements not ready');
    });
    const p = await present();
    expect(p.outcome()).toEqual(new CardSheetError('Unavailable', CARD_LOAD_FAILED));
    expect(form.destroy).toHaveBeenCalled();
    expect(screen.queryByText('Pay')).toBeNull();
  });

  it('loads Stripe.js only when a sheet is presented, then mounts its payment form for the intent', async () => {
    const card = new StripeJsCardPayments('pk_test_build');
    card.setPublishableKey('pk_test_build');
    await card.applySettings();
    await card.initPaymentSheet(PARAMS);
    // Setting the key and the intent fetches nothing; `present` below repeats both steps and then
    // presses.
    expect(stripeTags()).toHaveLength(0);

    const s = await present(card);
    expect(StripeGlobal).toHaveBeenCalledWith('pk_test_build');
    // The library took our tag: it added none of its own, and the version it expects is the one loaded.
    expect(stripeTags().map((t) => t.src)).toEqual([STRIPE_JS_URL]);
    // The library warns on the console when the loaded version is not its own. The fake reports
    // segment 3 of the address split at slashes: 'https:', '', 'js.stripe.com', 'endive'.
    expect(consoleWatch.text()).not.toMatch(/expected Stripe\.js/);
    // 'light' maps to the theme 'stripe'; 'dark' would give 'night'. The customer's ephemeral key
    // is not passed on.
    expect(stripe.elements).toHaveBeenCalledWith({ clientSecret: 'pi_7_secret_web', appearance: { theme: 'stripe' } });
    expect(elements.create).toHaveBeenCalledWith('payment', { business: { name: 'Tradenix' } });
    expect(form.mount).toHaveBeenCalledTimes(1);
    expect(screen.getByText('USD 19.99')).toBeTruthy();
    expect(s.outcome()).toBeUndefined();
  });

  it('ends paid when the payment is confirmed, and closes the sheet', async () => {
    const s = await present();
    await act(async () => fireEvent.press(screen.getByText('Pay')));
    expect(stripe.confirmPayment).toHaveBeenCalledWith({ elements, redirect: 'if_required', confirmParams: { return_url: expect.any(String) } });
    expect(s.outcome()).toBe('paid');
    expect(form.destroy).toHaveBeenCalled();
    expect(screen.queryByTestId('card-sheet')).toBeNull();
  });

  it('keeps the sheet up with the message for a declined card, and ends on another failure or a cancel', async () => {
    const s = await present();
    // A `card_error` is returned to the sheet as text without ending it, so the promise stays
    // pending and Pay can be pressed again on the same form.
    stripe.confirmPayment.mockResolvedValueOnce({ error: { type: 'card_error', message: 'Your card was declined.' } });
    await act(async () => fireEvent.press(screen.getByText('Pay')));
    expect(screen.getByText('Your card was declined.')).toBeTruthy();
    expect(s.outcome()).toBeUndefined();

    // `api_error` is not among the types a buyer can mend, so the same press now closes the sheet
    // and rejects.
    stripe.confirmPayment.mockResolvedValueOnce({ error: { type: 'api_error', message: 'Something went wrong.' } });
    await act(async () => fireEvent.press(screen.getByText('Pay')));
    expect(s.outcome()).toMatchObject({ code: 'Failed', localizedMessage: 'Something went wrong.' });

    // The first payment has settled, so cancelling needs a new client; `screen` follows the latest
    // render.
    const t = await present();
    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    expect(t.outcome()).toMatchObject({ code: 'Canceled', localizedMessage: 'The payment flow has been canceled' });
  });

  it.each([
    ['the script is blocked', () => stripeTags()[0].dispatchEvent(new Event('error'))],
    ['the script sets no global', () => stripeTags()[0].dispatchEvent(new Event('load'))],
    ['the script never answers', () => undefined],
  ])('fails with a plain message and no sheet when %s, and asks for Stripe.js afresh at the next press', async (_name, arrange) => {
    // Installed before the press so that the load limit's timer runs on the fake clock. Only the
    // silent script needs the full limit to pass; the other two rows fail on their event.
    jest.useFakeTimers();
    const s = await present(undefined, false);
    expect(stripeTags()).toHaveLength(1);
    const first = stripeTags()[0].src;
    arrange();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(SCRIPT_LOAD_LIMIT_MS);
    });
    jest.useRealTimers();
    // The load fails before any form is created, hence `Failed` here and not the `Unavailable` of
    // a sheet that breaks while drawn.
    expect(s.outcome()).toMatchObject({ code: 'Failed', localizedMessage: CARD_LOAD_FAILED });
    expect(screen.queryByTestId('card-sheet')).toBeNull();
    expect(stripeTags()).toHaveLength(0);

    // The host answers again: the next press loads a fresh copy and the sheet comes up.
    const again = await press(s.card);
    // Not the held address: a browser joins a tag to a request for it that is still under way.
    expect(stripeTags().map((t) => t.src.startsWith(`${STRIPE_JS_URL}?`) && t.src !== first)).toEqual([true]);
    await serveStripeJs();
    expect(screen.getByTestId('card-sheet')).toBeTruthy();
    // One mount in total: the failed press never got as far as the form.
    expect(form.mount).toHaveBeenCalledTimes(1);
    expect(again.outcome()).toBeUndefined();
  });

  it('takes the library’s own Stripe.js address', () => {
    // A fresh module registry, with no tag or global on the page, makes the library insert its own
    // tag. If an upgrade of the library changes that address, this fails until `STRIPE_JS_URL`
    // follows.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the library, whose first load is its own
      void (require('@stripe/stripe-js/pure') as typeof import('@stripe/stripe-js/pure')).loadStripe('pk_test_build');
    });
    expect(stripeTags().map((t) => t.src)).toEqual([STRIPE_JS_URL]);
  });

  it('is not offered without a build key and presents nothing without an intent', async () => {
    expect(new StripeJsCardPayments('').offered).toBe(false);
    const card = new StripeJsCardPayments('');
    card.setPublishableKey('');
    await card.initPaymentSheet(PARAMS);
    await expect(card.presentPaymentSheet()).rejects.toMatchObject({ code: 'Unavailable' });
    // The intent is checked before the key, so this client reports `NotInitialized` although its
    // key was never set either.
    await expect(new StripeJsCardPayments('pk').presentPaymentSheet()).rejects.toMatchObject({ code: 'NotInitialized' });
    expect(stripeTags()).toHaveLength(0);
  });
});

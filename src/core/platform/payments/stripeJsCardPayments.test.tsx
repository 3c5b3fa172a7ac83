import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type * as StripeJs from '@stripe/stripe-js';

import { SCRIPT_LOAD_LIMIT_MS } from '../loadLimit';
import { watchConsole } from '../testing/consoleWatch';
import { CARD_LOAD_FAILED, StripeJsCardPayments } from './stripeJsCardPayments';
import { CardSheetError, type PaymentSheetParams } from './types';

// Fakes of the SDK, named by its declarations: a name it lacks fails the typecheck.
const mockStripeJs = {
  loadStripe: jest.fn() as jest.Mock<ReturnType<typeof StripeJs.loadStripe>, Parameters<typeof StripeJs.loadStripe>>,
};
jest.mock('@stripe/stripe-js', () => ({ loadStripe: (...a: Parameters<typeof StripeJs.loadStripe>) => mockStripeJs.loadStripe(...a) }));

const form = { mount: jest.fn(), destroy: jest.fn() } satisfies Partial<Record<keyof StripeJs.StripePaymentElement, unknown>>;
const elements = { create: jest.fn(() => form) } satisfies Partial<Record<keyof StripeJs.StripeElements, unknown>>;
const stripe = {
  elements: jest.fn(() => elements),
  confirmPayment: jest.fn(async (): Promise<{ error?: { type: string; message?: string } }> => ({})),
} satisfies Partial<Record<keyof StripeJs.Stripe, unknown>>;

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
beforeEach(() => {
  jest.clearAllMocks();
  mockStripeJs.loadStripe.mockResolvedValue(stripe as unknown as StripeJs.Stripe);
  consoleWatch = watchConsole();
});
afterEach(() => {
  for (const secret of Object.values(SECRETS)) expect(consoleWatch.text()).not.toContain(secret);
  expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  consoleWatch.restore();
});

async function present(card = new StripeJsCardPayments('pk_test_build')) {
  render(React.createElement(card.OverlayHost));
  card.setPublishableKey('pk_test_build');
  await card.applySettings();
  await card.initPaymentSheet(PARAMS);
  let outcome: 'paid' | CardSheetError | undefined;
  await act(async () => {
    card.presentPaymentSheet().then(
      () => (outcome = 'paid'),
      (e: CardSheetError) => (outcome = e),
    );
  });
  return { card, outcome: () => outcome };
}

describe('the web card sheet on Stripe.js', () => {
  it('fails with the plain message, the sheet gone, when its form throws as it is first drawn', async () => {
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
    expect(mockStripeJs.loadStripe).not.toHaveBeenCalled();

    const s = await present(card);
    expect(mockStripeJs.loadStripe).toHaveBeenCalledWith('pk_test_build');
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
    stripe.confirmPayment.mockResolvedValueOnce({ error: { type: 'card_error', message: 'Your card was declined.' } });
    await act(async () => fireEvent.press(screen.getByText('Pay')));
    expect(screen.getByText('Your card was declined.')).toBeTruthy();
    expect(s.outcome()).toBeUndefined();

    stripe.confirmPayment.mockResolvedValueOnce({ error: { type: 'api_error', message: 'Something went wrong.' } });
    await act(async () => fireEvent.press(screen.getByText('Pay')));
    expect(s.outcome()).toMatchObject({ code: 'Failed', localizedMessage: 'Something went wrong.' });

    const t = await present();
    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    expect(t.outcome()).toMatchObject({ code: 'Canceled', localizedMessage: 'The payment flow has been canceled' });
  });

  it.each([
    ['the script is blocked', () => mockStripeJs.loadStripe.mockRejectedValue(new Error('Failed to load Stripe.js'))],
    ['Stripe.js gives nothing', () => mockStripeJs.loadStripe.mockResolvedValue(null)],
    ['Stripe.js never answers', () => mockStripeJs.loadStripe.mockReturnValue(new Promise(() => undefined))],
  ])('fails with a plain message and shows no sheet when %s', async (_name, arrange) => {
    jest.useFakeTimers();
    arrange();
    const s = await present();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(SCRIPT_LOAD_LIMIT_MS);
    });
    jest.useRealTimers();
    expect(s.outcome()).toMatchObject({ code: 'Failed', localizedMessage: CARD_LOAD_FAILED });
    expect(screen.queryByTestId('card-sheet')).toBeNull();
  });

  it('is not offered without a build key and presents nothing without an intent', async () => {
    expect(new StripeJsCardPayments('').offered).toBe(false);
    const card = new StripeJsCardPayments('');
    card.setPublishableKey('');
    await card.initPaymentSheet(PARAMS);
    await expect(card.presentPaymentSheet()).rejects.toMatchObject({ code: 'Unavailable' });
    await expect(new StripeJsCardPayments('pk').presentPaymentSheet()).rejects.toMatchObject({ code: 'NotInitialized' });
    expect(mockStripeJs.loadStripe).not.toHaveBeenCalled();
  });
});

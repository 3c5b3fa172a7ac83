/*
 * Drives a whole payment session against fakes for the card sheet, the web checkouts, the store
 * and the payments API, and checks what was reported, toasted and navigated. Each test builds its
 * own container and session through setup, opens the session, lets the preparation settle, picks a
 * method and confirms. The two repositories are the real classes over a fake API, so the bodies
 * compared are the ones they would send. The toast mock is shared by the module, which is why
 * setup clears it first.
 */
import { notify } from '@/core/notify';
import { FakeInAppPurchase } from '@/core/platform/inAppPurchase/testing/fakeInAppPurchase';
import { CardSheetError } from '@/core/platform/payments';
import { FakeCardPayments } from '@/core/platform/payments/testing/fakeCardPayments';
import { FakeWebCheckout } from '@/core/platform/webCheckout/testing/fakeWebCheckout';
import { overrideValue, ProviderContainer } from '@/core/state';

import { PackagesModel, PaymentType } from '../models/packagesModel';
import { PaymentRepository, paymentRepositoryProvider, StripeRepository, stripeRepositoryProvider } from '../paymentRepository';
import { FakePaymentsApi, packagesJson } from '../testing/paymentFixtures';
import { packagesProvider } from './packagesViewModel';
import { paymentMethodList } from './paymentMethods';
import { PaymentMethodSession, PAYPAL_UNAVAILABLE } from './paymentMethodSession';
import { paymentViewModelProvider, selectedPaymentMethodProvider } from './paymentViewModel';

jest.mock('@/core/notify', () => ({
  notify: { showErrorToast: jest.fn(), showInfoToast: jest.fn(), showSuccessToast: jest.fn(), showWarningToast: jest.fn() },
}));
const toasts = notify as jest.Mocked<typeof notify>;
/**
 * Ten timer turns, because a flow chains several awaits and one turn may not reach its end.
 * Leaving out a flush after open would let confirm run while the card or the store is still being
 * prepared.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * These are functions because the fake API calls its handler to get an answer, so each request
 * receives a fresh object.
 */
const ACCEPT = () => ({ success: true, message: 'Paid, thank you.' });
const REFUSE = () => ({ success: false, message: 'Not verified.' });

/**
 * Builds one closed session with the default answers of an accepted payment. The options replace
 * the report answer, the card set-up answer, the extra part of the package list or the PayPal
 * client id. Behaviour of the fakes is changed on the returned objects, and that must happen
 * before open, since open starts the card and store preparation at once.
 */
function setup(options: { report?: () => unknown; setup?: () => unknown; extra?: Record<string, never>; payPalClientId?: string } = {}) {
  jest.clearAllMocks();
  const api = new FakePaymentsApi({
    'payment/': options.report ?? ACCEPT,
    'payment/stripe_setup/': options.setup ?? (() => ({ success: true, data: { paymentIntentClientSecret: 'pi_9_secret_x', customerId: 'cus_1', customerEphemeralKeySecret: 'ek_1' } })),
  });
  const container = new ProviderContainer([
    overrideValue(paymentRepositoryProvider, new PaymentRepository(api)),
    overrideValue(stripeRepositoryProvider, new StripeRepository(api)),
  ]);
  // The package list is put in place directly, without a load, because the session reads its texts
  // and in-app settings from this provider as soon as it opens.
  container.notifier(packagesProvider).setState({ model: PackagesModel.fromJson(packagesJson({ extra: options.extra })), isLoading: false });
  const card = new FakeCardPayments();
  const checkout = new FakeWebCheckout();
  const store = new FakeInAppPurchase();
  // The id equals the inAppPurchesCode passed below, so the product query finds it and the session
  // subscribes to purchases.
  store.products = [{ id: 'pkg_starter', title: 'Starter', price: '$19.99' }];
  const toCompletion = jest.fn();
  const session = new PaymentMethodSession(
    { priceOfPackage: '19.99', packageId: '57', inAppPurchesCode: 'pkg_starter', inAppPurchesIosCode: '' },
    {
      container,
      card,
      checkout,
      store,
      toCompletion,
      // The alpha byte leads: 0xffff002e is an opaque colour, and the Razorpay test expects it as
      // #ff002e, with the alpha dropped.
      primaryArgb: () => 0xffff002e,
      config: { stripeKey: 'pk_build', razorpayKeyId: 'rzp_build', payPalClientId: options.payPalClientId ?? 'sb', payPalSandbox: true },
    },
  );
  // Stands in for a tap on a method. Confirm clears the selection, so a test that confirms a
  // second time has to choose again to get past the check for a missing method.
  const choose = (key: string) => container.notifier(selectedPaymentMethodProvider).setState(new PaymentType(key, key));
  return { api, container, card, checkout, store, session, toCompletion, choose };
}

describe('confirm', () => {
  it.each([
    ['bank_transfer', { package_id: '57', payment_from: 'bank_transfer', payment_intent_id: '' }],
    ['cheque', { package_id: '57', payment_from: 'cheque', payment_intent_id: '' }],
  ])('reports the offline method %s once and opens the completion page on acceptance', async (key, body) => {
    const s = setup();
    s.session.open();
    await flush();
    s.choose(key);
    s.session.confirm();
    // The second call comes before any await has resolved. The first one has already raised the
    // paying flag synchronously, so this one returns without a report or a toast.
    s.session.confirm();
    await flush();
    expect(s.api.reports()).toEqual([body]);
    expect(toasts.showSuccessToast).toHaveBeenCalledWith('Paid, thank you.');
    expect(s.toCompletion).toHaveBeenCalledTimes(1);
    // The selection is cleared by confirm itself and not by the acceptance.
    expect(s.container.read(selectedPaymentMethodProvider)).toBeUndefined();
  });

  it('shows a refused report once per layer and stays on the screen', async () => {
    const s = setup({ report: REFUSE });
    s.session.open();
    await flush();
    s.choose('cash_on_delivery');
    s.session.confirm();
    await flush();
    // Comparing the whole call list fixes the number of toasts as well as their text, which a
    // plain toHaveBeenCalledWith would not.
    expect(toasts.showErrorToast.mock.calls).toEqual([['Not verified.'], ['Not verified.']]);
    expect(s.toCompletion).not.toHaveBeenCalled();
    expect(s.container.read(paymentViewModelProvider)).toMatchObject({ isLoading: false, success: false });
  });

  it.each([
    ['no method', undefined, 'info', 'Please select a payment method.', false],
    ['an unknown method', 'paystack', 'error', 'Unsupported payment method: paystack', true],
  ])('with %s toasts and reports nothing', async (_n, key, kind, text, cleared) => {
    const s = setup();
    s.session.open();
    await flush();
    if (key) s.choose(key);
    s.session.confirm();
    await flush();
    expect(kind === 'info' ? toasts.showInfoToast : toasts.showErrorToast).toHaveBeenCalledWith(text);
    expect(s.api.reports()).toEqual([]);
    // Both rows expect an empty selection, for different reasons: the unknown method is cleared by
    // confirm, while in the first row nothing was ever chosen and confirm returns early.
    expect(s.container.read(selectedPaymentMethodProvider) === undefined).toBe(cleared || key === undefined);
  });
});

describe('card', () => {
  it('pays with the intent secret as proof after the sheet completes', async () => {
    const s = setup();
    s.session.open();
    await flush();
    // Already set after open alone: the sheet is initialised during preparation, so confirm only
    // has to present it.
    expect(s.card.key).toBe('pk_build');
    expect(s.card.params).toMatchObject({ paymentIntentClientSecret: 'pi_9_secret_x', customerId: 'cus_1', merchantDisplayName: 'Tradenix' });
    s.choose('stripe');
    s.session.confirm();
    s.session.confirm();
    await flush();
    expect(s.card.presents).toBe(1);
    // The client secret from the set-up answer travels on as payment_intent_id, which ties the
    // report to the intent that was paid.
    expect(s.api.reports()).toEqual([{ package_id: '57', payment_from: 'stripe', payment_intent_id: 'pi_9_secret_x' }]);
    expect(s.toCompletion).toHaveBeenCalled();
    expect(s.session.state.busy).toBe(false);
  });

  it.each(['cancel', 'decline'] as const)('a %s toasts the sheet message and reports nothing', async (outcome) => {
    const s = setup();
    // The outcome is read when the sheet is presented, and both values make the presentation
    // reject, so the flow skips its report.
    s.card.outcome = outcome;
    s.session.open();
    await flush();
    s.choose('stripe');
    s.session.confirm();
    await flush();
    expect(toasts.showErrorToast).toHaveBeenCalledTimes(1);
    expect(s.api.reports()).toEqual([]);
    expect(s.session.state.busy).toBe(false);
  });

  it('a refused set-up that carries data never initialises the sheet; confirm says it is not ready', async () => {
    // The data object is present on purpose: a check for data alone would go on to initialise a
    // sheet without a secret.
    const s = setup({ setup: () => ({ success: false, message: 'No intent', data: { paymentIntentClientSecret: null } }) });
    s.session.open();
    await flush();
    expect(s.card.params).toBeUndefined();
    s.choose('stripe');
    s.session.confirm();
    expect(toasts.showInfoToast).toHaveBeenCalledWith('Payment initialization in progress.');
    // The missing secret is noticed before the selection is cleared, so the user can press confirm
    // again later without choosing the method anew.
    expect(s.container.read(selectedPaymentMethodProvider)?.key).toBe('stripe');
  });
});

describe('Razorpay and PayPal', () => {
  it('opens Razorpay with the build key and reports its payment id on success', async () => {
    const s = setup();
    s.session.open();
    await flush();
    s.choose('razorpay');
    s.session.confirm();
    // Without this second choice the next confirm would find no method; with it, only the paying
    // flag can be what stops a second checkout from opening.
    s.choose('razorpay');
    s.session.confirm();
    expect(s.checkout.razorpay.opened).toHaveLength(1);
    // The price text 19.99 becomes 1999, the amount in cents.
    expect(s.checkout.razorpay.opened[0]).toMatchObject({ key: 'rzp_build', amount: 1999, currency: 'USD', theme: { color: '#ff002e' } });
    // The checkout reports its end through events, so the test emits one where the other methods
    // simply resolve a promise.
    s.checkout.razorpay.emit('payment.success', { paymentId: 'pay_1' });
    await flush();
    expect(s.api.reports()).toEqual([{ package_id: '57', payment_from: 'razorpay', payment_intent_id: 'pay_1' }]);
  });

  it('a closed Razorpay checkout gives code 2 and no report', async () => {
    const s = setup();
    s.session.open();
    await flush();
    s.choose('razorpay');
    s.session.confirm();
    s.checkout.razorpay.emit('payment.error', { code: 2 });
    await flush();
    expect(toasts.showErrorToast).toHaveBeenCalledWith('Payment cancelled by user.');
    expect(s.api.reports()).toEqual([]);
    // The error event is what frees the session here, since opening the checkout does not wait for
    // the payment to end.
    expect(s.session.isPaying).toBe(false);
    s.session.close();
    expect(s.checkout.razorpay.cleared).toBe(true);
  });

  // The columns are the checkout result, the exact error toasts in order, and the exact reports.
  // An error gives two toasts, first the provider's own text and then the general one, while a
  // dismissed checkout is silent.
  it.each([
    [{ status: 'success', paymentId: 'PAYID-1' } as const, [], [{ package_id: '57', payment_from: 'braintree', payment_intent_id: 'PAYID-1' }]],
    [{ status: 'error', error: 'declined' } as const, [['declined'], ['PayPal payment failed.']], []],
    [{ status: 'canceled' } as const, [['PayPal payment cancelled.']], []],
    [{ status: 'dismissed' } as const, [], []],
  ])('PayPal %j', async (result, errors, reports) => {
    const s = setup();
    s.checkout.payPal.result = result;
    s.session.open();
    await flush();
    s.choose('braintree');
    s.session.confirm();
    await flush();
    expect(s.checkout.payPal.requests[0]).toMatchObject({ clientId: 'sb', sandbox: true, note: 'Contact us for any questions on your order.' });
    // toMatchObject ignores additional fields, so the sorted key list is what proves that nothing
    // else is handed to the checkout.
    expect(Object.keys(s.checkout.payPal.requests[0]).sort()).toEqual(['clientId', 'note', 'sandbox', 'transactions']);
    expect(toasts.showErrorToast.mock.calls).toEqual(errors);
    expect(s.api.reports()).toEqual(reports);
  });

  it('without a PayPal client id says plainly it is not available', async () => {
    const s = setup({ payPalClientId: '' });
    s.session.open();
    await flush();
    s.choose('braintree');
    s.session.confirm();
    await flush();
    expect(toasts.showErrorToast).toHaveBeenCalledWith(PAYPAL_UNAVAILABLE);
    expect(s.checkout.payPal.requests).toEqual([]);
  });
});

describe('in-app purchase', () => {
  const purchased = { status: 'purchased' as const, productId: 'pkg_starter', purchaseId: 'GPA.1', verificationToken: 'tok_1' };

  it('reports the purchase token and completes it only once the server accepted it', async () => {
    const s = setup();
    s.session.open();
    await flush();
    expect(s.session.state.storeAvailable).toBe(true);
    s.choose('app_inapp');
    s.session.confirm();
    await flush();
    expect(s.store.bought).toHaveLength(1);
    // The purchase arrives through the subscription made at open, not as the result of the buy
    // call.
    s.store.deliver([purchased]);
    await flush();
    expect(s.api.reports()).toEqual([{ package_id: '57', payment_from: 'app_inapp', payment_intent_id: 'tok_1' }]);
    // The completion follows the accepted report; the next test shows the same delivery with a
    // refusal and no completion.
    expect(s.store.completed).toEqual([purchased]);
  });

  it('leaves a purchase whose report is refused unfinished', async () => {
    const s = setup({ report: REFUSE });
    s.session.open();
    await flush();
    // Delivered without choosing or confirming anything, as with a purchase left over from an
    // earlier visit. The report needs no selection because the session names the method itself.
    s.store.deliver([purchased]);
    await flush();
    expect(s.api.reports()).toHaveLength(1);
    expect(s.store.completed).toEqual([]);
    expect(s.toCompletion).not.toHaveBeenCalled();
  });

  it('a store error toasts the failure text and reports nothing', async () => {
    const s = setup();
    s.session.open();
    await flush();
    // The spread keeps the product id, without which the session would skip the update as another
    // package's purchase.
    s.store.deliver([{ ...purchased, status: 'error', error: { message: 'card expired' } }]);
    await flush();
    expect(toasts.showErrorToast).toHaveBeenCalledWith('Payment failed: card expired');
    expect(s.api.reports()).toEqual([]);
  });

  // Each row stops the store preparation at a different check. The expected text is the one from
  // the package list where it has one; the last row empties the messages to reach the built-in
  // fallback.
  it.each([
    ['no store', (s: ReturnType<typeof setup>) => (s.store.available = false), {}, 'No store here'],
    ['in-app off', () => undefined, { android: { in_app_on: false } }, 'Not in the store.'],
    ['an unknown product', (s: ReturnType<typeof setup>) => (s.store.products = []), {}, 'Not in the store.'],
    ['no store and no text for it', (s: ReturnType<typeof setup>) => (s.store.available = false), { android: { in_app_on: true, message: {} } }, 'In-app purchases not available on this device.'],
  ])('set-up with %s toasts once and hides the method', async (_n, arrange, extra, text) => {
    // The extra part has to go in here, because setup parses the package list, while arrange only
    // alters the fake store afterwards.
    const s = setup({ extra: extra as Record<string, never> });
    arrange(s);
    s.session.open();
    await flush();
    expect(toasts.showInfoToast.mock.calls).toEqual([[text]]);
    // For the unknown product the flag had already been true for a moment, as it is raised before
    // the product query and taken back when nothing is found.
    expect(s.session.state.storeAvailable).toBe(false);
    expect(s.store.subscribers).toBe(0);
  });
});

describe('a provider this build cannot offer, or whose script cannot load', () => {
  it('is hidden, Razorpay included, and the missing store says nothing', async () => {
    const s = setup();
    s.card.offered = false;
    s.checkout.razorpayOffered = false;
    s.checkout.payPal.offered = false;
    s.store.offered = false;
    const isAvailable = jest.spyOn(s.store, 'isAvailable');
    s.session.open();
    await flush();
    const keys = ['stripe', 'braintree', 'app_inapp', 'bank_transfer', 'razorpay'];
    // Store and in-app flags are passed as true so that offers is the only thing left that can
    // hide the in-app method.
    const shown = paymentMethodList(
      keys.map((k) => new PaymentType(k, k)),
      { storeAvailable: true, inAppOn: true, offers: (k) => s.session.offers(k) },
    );
    expect(shown.map((m) => m.key)).toEqual(['bank_transfer']);
    // A card method that is not offered ends its preparation before asking the server for an
    // intent.
    expect(s.api.sent.map((r) => r.path)).not.toContain('payment/stripe_setup/');
    expect(isAvailable).not.toHaveBeenCalled();
    expect(toasts.showInfoToast).not.toHaveBeenCalled();
    expect(s.session.state.storeAvailable).toBe(false);
  });

  // Each row makes the provider's own call fail by rejection, which reaches the session after
  // confirm has returned. Razorpay's rejection is created inside the call, so the session can
  // attach its handler at once.
  it.each([
    ['stripe', (s: ReturnType<typeof setup>) => jest.spyOn(s.card, 'presentPaymentSheet').mockRejectedValue(new CardSheetError('Failed', 'Could not load.'))],
    ['razorpay', (s: ReturnType<typeof setup>) => jest.spyOn(s.checkout.razorpay, 'open').mockImplementation(() => Promise.reject(new Error('Could not load.')))],
    ['braintree', (s: ReturnType<typeof setup>) => jest.spyOn(s.checkout.payPal, 'open').mockRejectedValue(new Error('Could not load.'))],
  ])('%s: one plain toast, no report, and the same package can be tried again', async (key, arrange) => {
    const s = setup();
    arrange(s);
    s.session.open();
    await flush();
    // The second round is the real check: its toast raises the count to 2 only if the first
    // failure released the busy and paying flags.
    for (let attempt = 1; attempt <= 2; attempt++) {
      s.choose(key);
      s.session.confirm();
      await flush();
      expect(toasts.showErrorToast).toHaveBeenCalledTimes(attempt);
      expect(s.session.state.busy).toBe(false);
      expect(s.session.isPaying).toBe(false);
    }
    expect(toasts.showErrorToast).toHaveBeenLastCalledWith('Could not load.');
    expect(toasts.showSuccessToast).not.toHaveBeenCalled();
    expect(s.api.reports()).toEqual([]);
    expect(s.toCompletion).not.toHaveBeenCalled();
  });
});

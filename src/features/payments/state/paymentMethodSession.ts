/**
 * What one payment method screen holds while it is open: the busy flag, the
 * card client secret, the Razorpay handle, the store product and its
 * subscription, and the flows that confirm starts. One payment at a time:
 * while a sheet, checkout, store purchase or report is under way, confirm
 * does nothing. A payment is done only when the server accepts its report.
 */
import { PAYPAL_CLIENT_ID, PAYPAL_SANDBOX, RAZORPAY_KEY_ID, STRIPE_PUBLISHABLE_KEY } from '@/core/config';
import { shown } from '@/core/json';
import { debugLog } from '@/core/log';
import { notify } from '@/core/notify';
import { CardSheetError, type CardPayments } from '@/core/platform/payments';
import type { InAppPurchase, PurchaseUpdate, StoreProduct } from '@/core/platform/inAppPurchase';
import {
  RAZORPAY_INVALID_OPTIONS,
  RAZORPAY_NETWORK_ERROR,
  RAZORPAY_PAYMENT_CANCELLED,
  RAZORPAY_TLS_ERROR,
  type RazorpayCheckout,
  type RazorpayFailure,
  type WebCheckout,
} from '@/core/platform/webCheckout';
import { Notifier, type ProviderContainer } from '@/core/state';

import { errorText } from '../endpoint';
import { packageById, type ExtraTextKey, type PackagesModel } from '../models/packagesModel';
import { payPalTransactions, razorpayOptions } from '../paymentAmounts';
import { packagesProvider } from './packagesViewModel';
import { paymentViewModelProvider, selectedPaymentMethodProvider } from './paymentViewModel';
import { stripeViewModelProvider } from './stripeViewModel';

/**
 * The package as the screen received it, all as text. The price is a decimal such as 19.99, which
 * the Razorpay options turn into 1999 and the card sheet shows as USD 19.99. The in-app code is
 * the product id asked of the store.
 */
export interface PaymentMethodArgs {
  readonly priceOfPackage: string;
  readonly packageId: string;
  readonly inAppPurchesCode: string;
  readonly inAppPurchesIosCode: string;
}

/**
 * What the screen draws from. The busy flag covers preparation and open sheets but is lowered
 * before a report starts, so it alone does not tell whether a payment is under way; isPaying does.
 */
export interface SessionState {
  readonly busy: boolean;
  readonly storeAvailable: boolean;
}

/**
 * Everything the session reaches outside itself. A given config replaces the build's settings as a
 * whole, not field by field, and the colour is a function so that it is read when a checkout
 * opens.
 */
export interface SessionDeps {
  container: ProviderContainer;
  card: CardPayments;
  checkout: WebCheckout;
  store: InAppPurchase;
  /** Replaces the payment method screen by the completion page. */
  toCompletion: () => void;
  primaryArgb: () => number;
  config?: { stripeKey: string; razorpayKeyId: string; payPalClientId: string; payPalSandbox: boolean };
}

/**
 * Texts for keys the package list leaves out. A key without an entry here ends as an empty text,
 * so a key used in a toast should have one. The spelling of the keys has to match ExtraTextKey.
 */
const FALLBACKS: Partial<Record<ExtraTextKey, string>> = {
  payment_init: 'Payment initialization in progress.',
  no_method_selected: 'Please select a payment method.',
  payment_desc: 'Package purchase',
  payment_failed: 'Payment failed',
  paypal_failed: 'PayPal payment failed.',
  papal_cancelled: 'PayPal payment cancelled.',
};

export const PAYPAL_UNAVAILABLE = 'PayPal is not available in this app.';
const PAYPAL_NOTE = 'Contact us for any questions on your order.';
/**
 * Looked for anywhere inside the failure message, since the checkout may wrap it in other words.
 */
const HTTP_PAGE_FAILURE = 'net::ERR_HTTP_RESPONSE_CODE_FAILURE';

/** The toast of a Razorpay error event. */
export function razorpayErrorText(failure: RazorpayFailure): string {
  // A known code decides the text whatever the message says; the message counts only for the
  // remaining codes.
  switch (failure.code) {
    case RAZORPAY_NETWORK_ERROR:
      return 'Network error. Please check your internet connection and try again.';
    case RAZORPAY_INVALID_OPTIONS:
      return 'Invalid payment options. Please verify your Razorpay key or contact support.';
    case RAZORPAY_PAYMENT_CANCELLED:
      return 'Payment cancelled by user.';
    case RAZORPAY_TLS_ERROR:
      return 'TLS error. Device does not support TLS v1.1 or v1.2.';
    default: {
      const message = failure.message ?? '';
      if (message.includes(HTTP_PAGE_FAILURE)) {
        return 'Failed to load payment page (HTTP error). This may be due to a missing order ID, invalid Razorpay key, or network issues. Please check your configuration and try again.';
      }
      // A missing message and an empty one both end as "Payment failed: Unknown error".
      return `Payment failed: ${message === '' ? 'Unknown error' : message}`;
    }
  }
}

/**
 * Every flow that goes ahead raises the paying flag before its first await, which is what makes a
 * quick second confirm harmless. Lowering it differs: the offline, card and PayPal flows do so in
 * a finally block, Razorpay in its event handlers, and a store purchase when its update arrives. A
 * new flow must lower it on each way out, or confirm stays blocked for this session.
 */
export class PaymentMethodSession extends Notifier<SessionState> {
  #args: PaymentMethodArgs;
  /**
   * Checked again after awaits, because the screen can close while a request is running.
   */
  #open = false;
  /**
   * Set only from an accepted intent. It both unlocks the card method in confirm and serves as the
   * proof in the report.
   */
  #cardSecret: string | undefined;
  #razorpay: RazorpayCheckout | undefined;
  /**
   * Can outlast a later failed preparation, so it is used only together with storeAvailable.
   */
  #storeProduct: StoreProduct | undefined;
  #unsubscribe: (() => void) | undefined;
  /** A flow or its report is under way. */
  #paying = false;
  /** The method chosen at the last confirm on this screen. */
  #confirmedKey: string | undefined;
  readonly #config: NonNullable<SessionDeps['config']>;

  constructor(
    args: PaymentMethodArgs,
    private readonly deps: SessionDeps,
  ) {
    super({ busy: false, storeAvailable: false });
    this.#args = args;
    this.#config = deps.config ?? {
      stripeKey: STRIPE_PUBLISHABLE_KEY,
      razorpayKeyId: RAZORPAY_KEY_ID,
      payPalClientId: PAYPAL_CLIENT_ID,
      payPalSandbox: PAYPAL_SANDBOX,
    };
  }

  get isOpen(): boolean {
    return this.#open;
  }

  get hasCardClientSecret(): boolean {
    return this.#cardSecret !== undefined;
  }

  get isPaying(): boolean {
    return this.#paying;
  }

  /** Whether this build can take the method at all: a provider without its settings is not offered. */
  offers(key: string): boolean {
    switch (key) {
      case 'stripe':
        return this.deps.card.offered;
      case 'razorpay':
        return this.deps.checkout.razorpayOffered;
      case 'braintree':
        // The checkout may be present and still be unusable here, as it opens with a client id.
        return this.deps.checkout.payPal.offered && this.#config.payPalClientId !== '';
      case 'app_inapp':
        return this.deps.store.offered;
      default:
        return true;
    }
  }

  #model(): PackagesModel | undefined {
    // Read afresh on each call, so texts and in-app settings follow a package list that loads or
    // changes after the session was built.
    return this.deps.container.read(packagesProvider)?.model;
  }

  #text(key: ExtraTextKey): string {
    const t = this.#model()?.extra?.text(key);
    return t ?? FALLBACKS[key] ?? '';
  }

  /** The package's own in-app message, when it has one. */
  #packageMessage(fallback: string): string {
    const code = packageById(this.#model(), this.#args.packageId)?.product_appCode;
    return code ? shown(code.message, fallback) : fallback;
  }

  #setBusy(busy: boolean): void {
    // A flow that ends after close publishes no busy change to a screen that is gone.
    if (this.#open) this.setState({ ...this.state, busy });
  }

  #payment() {
    return this.deps.container.notifier(paymentViewModelProvider);
  }

  #report(key: string, paymentIntentId?: string): Promise<boolean> {
    // Resolves to whether the server accepted the report, and the move to the completion page
    // hangs on that acceptance through onAccepted. The package id is the one held when the report
    // starts.
    return this.#payment().makePayment(this.#args.packageId, key, {
      paymentIntentId,
      onAccepted: () => this.deps.toCompletion(),
    });
  }

  open(): void {
    // A second open would otherwise create another Razorpay handle and lose the first one, whose
    // listeners close could then no longer clear.
    if (this.#open) return;
    this.#open = true;
    const razorpay = this.deps.checkout.createRazorpay();
    // The listeners are attached before the handle is stored, so no checkout can open without
    // someone to hear its end.
    razorpay.on('payment.success', (e) => void this._handlePaymentSuccess(e.paymentId));
    razorpay.on('payment.error', (e) => this._handlePaymentError(e));
    razorpay.on('payment.external_wallet', (e) => this._handleExternalWallet(e.walletName));
    this.#razorpay = razorpay;
    // Both preparations run side by side and are not awaited, so the screen appears at once and
    // methods become usable as each finishes.
    void this.prepareCard();
    void this._initializeInAppPurchase();
  }

  close(): void {
    // Lowered first, so a preparation still waiting finds the session closed and neither keeps a
    // secret nor subscribes to the store. A report already sent runs on to its end.
    this.#open = false;
    this.#razorpay?.clear();
    this.#unsubscribe?.();
    this.#unsubscribe = undefined;
    this.#cardSecret = undefined;
  }

  /** New arguments of a rebuilt screen: the card and the store are prepared again where they changed. */
  update(args: PaymentMethodArgs): void {
    const before = this.#args;
    // Stored before the comparisons act, because both preparations read the package from this
    // field. While the session is closed that is all that happens, and open prepares with the new
    // values.
    this.#args = args;
    if (!this.#open) return;
    // A change from 19.99 to 29.99 needs a new intent and a new sheet, as the sheet shows the
    // price it was initialised with.
    if (before.priceOfPackage !== args.priceOfPackage) void this.prepareCard();
    if (before.inAppPurchesCode !== args.inAppPurchesCode || before.inAppPurchesIosCode !== args.inAppPurchesIosCode) {
      void this._initializeInAppPurchase();
    }
  }

  // ---- confirm

  confirm(): void {
    // The paying flag covers a flow and its report, busy also covers the card preparation, and the
    // loading check covers a report in the shared payment view model that this session did not
    // start.
    if (!this.#open || this.#paying || this.state.busy || this.#payment().state.isLoading) return;
    const selected = this.deps.container.notifier(selectedPaymentMethodProvider);
    const method = selected.state;
    if (!method) {
      notify.showInfoToast(this.#text('no_method_selected'));
      return;
    }
    const key = method.key;
    // Returns before the selection is cleared, so the method stays chosen and confirm can simply
    // be pressed again once the secret is there.
    if (key === 'stripe' && !this.#cardSecret) {
      notify.showInfoToast(this.#text('payment_init'));
      return;
    }
    // Razorpay's success event arrives after the selection has been cleared and does not carry the
    // method, so the key is kept here for that report.
    this.#confirmedKey = key;
    switch (key) {
      case 'stripe':
        void this.presentCard(key);
        break;
      case 'bank_transfer':
      case 'cash_on_delivery':
      case 'cheque':
        void this.#offline(key);
        break;
      case 'app_inapp':
        void this._buyInAppPurchase();
        break;
      case 'braintree':
        void this._handlePayPalPayment(key);
        break;
      case 'razorpay':
        this._handleRazorpayPayment();
        break;
      default:
        notify.showErrorToast(`Unsupported payment method: ${key}`);
    }
    // Runs as soon as the flow has started, not when it ends, and also after an unsupported
    // method. The flows are unaffected, as they were given the key or do not need it.
    selected.setState(undefined);
  }

  async #offline(key: string): Promise<void> {
    this.#paying = true;
    try {
      await this.#report(key);
    } finally {
      this.#paying = false;
    }
  }

  // ---- card

  async prepareCard(): Promise<void> {
    const { card } = this.deps;
    // A card method this build does not offer needs no intent (and no toast about one).
    if (!card.offered) return;
    // Failing settings do not stop the preparation; only the error's name is logged and the intent
    // is requested all the same.
    try {
      card.setPublishableKey(this.#config.stripeKey);
      await card.applySettings();
    } catch (e) {
      debugLog('Card settings failed', e instanceof Error ? e.name : typeof e);
    }
    this.#setBusy(true);
    // Dropped before the request, so a refused answer cannot leave the intent of an earlier price
    // payable.
    this.#cardSecret = undefined;
    const answer = await this.deps.container.notifier(stripeViewModelProvider).createPaymentIntent(this.#args.packageId);
    // Only an accepted answer with a real secret can pay; anything else leaves confirm at payment_init.
    const secret = answer?.usableClientSecret;
    // The open check matters because close may have run during the request and already cleared the
    // secret.
    if (secret && answer?.data && this.#open) {
      this.#cardSecret = secret;
      try {
        await card.initPaymentSheet({
          paymentIntentClientSecret: secret,
          customerId: answer.data.customerId,
          customerEphemeralKeySecret: answer.data.customerEphemeralKeySecret,
          merchantDisplayName: 'Tradenix',
          appearance: 'light',
          allowsDelayedPaymentMethods: true,
          customFlow: false,
          amountText: `USD ${this.#args.priceOfPackage}`,
        });
      } catch (e) {
        notify.showErrorToast(errorText(e));
      }
    }
    this.#setBusy(false);
  }

  async presentCard(key: string): Promise<void> {
    // Copied before the sheet opens, since an update of the screen can clear or replace the field
    // meanwhile, and the report must name the secret held when the sheet was presented.
    const secret = this.#cardSecret;
    if (!secret) return;
    this.#paying = true;
    this.#setBusy(true);
    try {
      await this.deps.card.presentPaymentSheet();
      // The screen stops showing busy here while the paying flag stays up, so confirm remains
      // blocked until the report has ended.
      this.#setBusy(false);
      // Reached only when the sheet resolves. A cancelled or declined sheet rejects, which leads
      // to the toast below without a report.
      await this.#report(key, secret);
    } catch (e) {
      notify.showErrorToast(e instanceof CardSheetError ? e.localizedMessage : errorText(e));
    } finally {
      this.#paying = false;
      this.#setBusy(false);
    }
  }

  // ---- Razorpay

  _handleRazorpayPayment(): void {
    // No finally block here: open returns long before the customer has paid, so the flags stay up
    // until one of the three events or the failure handler lowers them.
    this.#paying = true;
    this.#setBusy(true);
    // A checkout that cannot open (its script not loaded) ends here: a toast, no report, the same package.
    const failed = (e: unknown) => {
      notify.showErrorToast(errorText(e));
      this.#paying = false;
      this.#setBusy(false);
    };
    // Two ways to fail meet in the same handler: building the options or opening can throw at
    // once, and an opening that returns a promise can reject later.
    try {
      const options = razorpayOptions(this.#args.priceOfPackage, this.#config.razorpayKeyId, this.deps.primaryArgb());
      if (!this.#razorpay) throw new Error('The checkout is not ready.');
      const opening = this.#razorpay.open(options);
      if (opening) opening.catch(failed);
    } catch (e) {
      failed(e);
    }
  }

  async _handlePaymentSuccess(paymentId: string): Promise<void> {
    this.#setBusy(false);
    try {
      // The fallback key applies when no confirm has been made on this session. A finally block
      // frees the session whether the report is accepted, refused or throws.
      await this.#report(this.#confirmedKey ?? 'razorpay', paymentId);
    } finally {
      this.#paying = false;
    }
  }

  _handlePaymentError(failure: RazorpayFailure): void {
    notify.showErrorToast(razorpayErrorText(failure));
    this.#paying = false;
    this.#setBusy(false);
  }

  _handleExternalWallet(walletName: string): void {
    // Choosing an external wallet ends the flow on this side: its name is shown, nothing is
    // reported and confirm is free again.
    notify.showInfoToast(walletName);
    this.#paying = false;
    this.#setBusy(false);
  }

  // ---- PayPal

  async _handlePayPalPayment(key: string): Promise<void> {
    if (!this.#open) return;
    // The client-id checkout is the only PayPal road: without an id there is none.
    if (this.#config.payPalClientId === '') {
      notify.showErrorToast(PAYPAL_UNAVAILABLE);
      return;
    }
    this.#paying = true;
    this.#setBusy(true);
    try {
      // Built inside the try, so a price that cannot be turned into transactions ends in a toast
      // with the flags lowered.
      const transactions = payPalTransactions(this.#args.priceOfPackage, this.#args.packageId, this.#text('payment_desc'));
      const result = await this.deps.checkout.payPal.open({
        transactions,
        clientId: this.#config.payPalClientId,
        sandbox: this.#config.payPalSandbox,
        note: PAYPAL_NOTE,
      });
      switch (result.status) {
        case 'success':
          this.#setBusy(false);
          await this.#report(key, result.paymentId);
          break;
        case 'error':
          // Two toasts on purpose of detail: the provider's text first, for example "declined",
          // then the general PayPal failure text.
          notify.showErrorToast(errorText(result.error));
          notify.showErrorToast(this.#text('paypal_failed'));
          break;
        case 'canceled':
          notify.showErrorToast(this.#text('papal_cancelled'));
          break;
        // A dismissed checkout lands here and stays silent; the finally block still frees the
        // session.
        default:
          break;
      }
    } catch (e) {
      notify.showErrorToast(errorText(e));
    } finally {
      this.#paying = false;
      this.#setBusy(false);
    }
  }

  // ---- in-app purchase

  async _initializeInAppPurchase(): Promise<void> {
    const { store } = this.deps;
    // The common way out of a failed preparation: the method is hidden and one toast tells why.
    const clear = (toast: string) => {
      this.setState({ ...this.state, storeAvailable: false });
      notify.showInfoToast(toast);
    };
    // Where there is no store at all the method is simply not there: no message.
    if (!store.offered) {
      this.setState({ ...this.state, storeAvailable: false });
      return;
    }
    try {
      const available = await store.isAvailable();
      const android = this.#model()?.extra?.android;
      if (!available) return clear(shown(android?.message?.no_market, 'In-app purchases not available on this device.'));
      // Anything but a literal true counts as off, including a package list that has not loaded or
      // has no Android part.
      if (android?.in_app_on !== true) return clear(this.#packageMessage('In-app purchase not available for this product.'));
      // Raised before the product is known, so a buy in this gap still has to check for the
      // product. The checks below take it back through clear.
      this.setState({ ...this.state, storeAvailable: true });
      const code = this.#args.inAppPurchesCode;
      // The code can also arrive as the word null in text form, which would otherwise be sent to
      // the store as a product id.
      if (code === '' || code === 'null') return clear(this.#packageMessage('Invalid product configuration.'));
      const query = await store.queryProductDetails([code]);
      if (query.notFoundIds.length > 0) return clear(this.#packageMessage('Product not found in store.'));
      this.#storeProduct = query.found[0];
      // After an update the old subscription must go before the new one is made, or one purchase
      // would be handled and reported twice.
      this.#unsubscribe?.();
      // Close may have run during the awaits. Subscribing after it would leave a subscription that
      // nothing ends.
      if (!this.#open) return;
      // Made while preparing rather than while buying, so a purchase from an earlier visit can be
      // delivered without a new confirm.
      this.#unsubscribe = store.subscribe(
        (updates) => void this.#onPurchases(updates),
        (e) => notify.showErrorToast(errorText(e)),
      );
    } catch (e) {
      clear(errorText(e));
    }
  }

  async _buyInAppPurchase(): Promise<void> {
    const product = this.#storeProduct;
    if (!this.state.storeAvailable || !product) {
      notify.showInfoToast(this.#packageMessage('Product not loaded or in-app purchase not available.'));
      return;
    }
    this.#paying = true;
    this.#setBusy(true);
    try {
      // This only starts the purchase; its result comes through the subscription. So busy is
      // lowered afterwards while the paying flag stays up until an update arrives, and only a
      // failed start lowers it here.
      await this.deps.store.buyNonConsumable(product);
    } catch (e) {
      notify.showErrorToast(errorText(e));
      this.#paying = false;
    } finally {
      this.#setBusy(false);
    }
  }

  async #onPurchases(updates: PurchaseUpdate[]): Promise<void> {
    // Each report is awaited before the next purchase is looked at, so a batch never has two
    // reports running at once.
    for (const purchase of updates) {
      // A purchase of another package's product is left for that package's screen.
      if (purchase.productId !== this.#args.inAppPurchesCode) continue;
      switch (purchase.status) {
        case 'purchased':
        case 'restored':
          await this.#deliver(purchase);
          break;
        case 'error':
          notify.showErrorToast(`${this.#text('payment_failed')}: ${purchase.error?.message ?? ''}`);
          this.#paying = false;
          break;
        default:
          // Cancelling frees the session without a toast. Any other status that reaches this
          // branch leaves the flag as it is, since the purchase has not ended.
          if (purchase.status === 'canceled') this.#paying = false;
          break;
      }
    }
  }

  /** Reports the purchase with its token; only an accepted report completes it with the store. */
  async #deliver(purchase: PurchaseUpdate): Promise<void> {
    // Raised here as well, because a purchase can be delivered without a confirm before it, and no
    // other payment may start during its report.
    this.#paying = true;
    try {
      // A store purchase is always "app_inapp", also one delivered again from an earlier visit.
      const accepted = await this.#report('app_inapp', purchase.verificationToken);
      // The order is the guarantee: completing first would close the purchase with the store even
      // if the server then refused it. A refused one stays unfinished and can be delivered again.
      if (accepted) await this.deps.store.completePurchase(purchase);
    } catch (e) {
      notify.showErrorToast(errorText(e));
    } finally {
      this.#paying = false;
    }
  }
}

import type * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { checkServerUrl } from '@/core/config';
import { debugLog } from '@/core/log';

import { AlreadyOpenError } from '../overlay';
import { randomHex } from '../secureRandom';
import { PAYPAL_LOAD_FAILED, payPalOrder } from './payPalOrder';
import type { PayPalCheckout, PayPalCheckoutRequest, PayPalResult } from './types';

type Browser = Pick<typeof WebBrowser, 'openAuthSessionAsync'>;
type RandomSource = Pick<typeof import('expo-crypto'), 'getRandomBytes'>;
/** Incoming links, as React Native's `Linking` gives them. */
export type IncomingLinks = Pick<typeof Linking, 'addEventListener'>;

export interface SystemBrowserDeps {
  /** The browser module and the random source, loaded on the method's first use. */
  readonly browser?: () => Browser;
  readonly crypto?: () => RandomSource;
  readonly links?: IncomingLinks;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on the method's first use
const loadBrowser = (): Browser => require('expo-web-browser') as Browser;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on the method's first use
const loadCrypto = (): RandomSource => require('expo-crypto') as RandomSource;

export const PAYPAL_RETURN_PATH = 'paypal-checkout';

/**
 * After the browser was left without an answer (Android reports that as soon as the app is in front again,
 * also when the buyer came back by the page's return link a moment before the link itself arrives), the
 * app still takes its checkout's return for this long: a capture on a slow connection may take as long as
 * one of our own payment requests (40 s), and the buyer needs a moment to tap the link.
 */
export const PAYPAL_RETURN_GRACE_MS = 45_000;

const FAILED = 'PayPal payment failed.';

/** The checkout page's address when it is https (or a loopback host in development), else nothing. */
export function usablePageUrl(raw: string): string | undefined {
  if (raw.trim() === '') return undefined;
  try {
    return checkServerUrl(raw);
  } catch {
    return undefined;
  }
}

/**
 * The page with the checkout in its fragment, which stays in the browser: the order, the note and this
 * checkout's state. The client id, the sandbox switch and the app's scheme are the page's own.
 */
export function payPalPageUrl(pageUrl: string, request: PayPalCheckoutRequest, state: string): string {
  const payload = { order: payPalOrder(request), note: request.note, state };
  return `${pageUrl.replace(/#.*$/, '')}#${encodeURIComponent(JSON.stringify(payload))}`;
}

/** Where the page sends the browser back to: the return address with the state first, so its start alone names this checkout. */
export const ownReturnPrefix = (returnUrl: string, state: string) => `${returnUrl}?state=${state}`;

/**
 * The outcome the page sent back for the checkout of `state`; anything not at the return address, or
 * carrying no state or another one, is none. This checkout's answer in no known form is a failure.
 */
export function readPayPalReturn(url: string, returnUrl: string, state: string): PayPalResult | 'unavailable' | undefined {
  if (!url.startsWith(`${returnUrl}?`)) return undefined;
  const query = new URLSearchParams(url.slice(returnUrl.length + 1));
  const states = query.getAll('state');
  if (states.length !== 1 || states[0] !== state) return undefined;
  switch (query.get('status')) {
    case 'success': {
      const id = query.get('id');
      return id ? { status: 'success', paymentId: id } : { status: 'error', error: FAILED };
    }
    case 'canceled':
      return { status: 'canceled' };
    case 'error':
      return { status: 'error', error: query.get('message') || FAILED };
    case 'unavailable':
      return 'unavailable';
    default:
      return { status: 'error', error: FAILED };
  }
}

type Outcome = PayPalResult | 'unavailable';

/** The incoming links while one checkout is open: the first that carries its state is its answer, taken once. */
class CheckoutReturn {
  outcome: Outcome | undefined;
  #ended = false;
  #settle: ((o: Outcome | undefined) => void) | undefined;
  #timer: ReturnType<typeof setTimeout> | undefined;
  readonly #subscription: { remove(): void };

  constructor(
    links: IncomingLinks,
    private readonly returnUrl: string,
    private readonly state: string,
  ) {
    this.#subscription = links.addEventListener('url', (e) => this.take(e.url));
  }

  take(url: string): void {
    const outcome = this.#ended ? undefined : readPayPalReturn(url, this.returnUrl, this.state);
    if (outcome === undefined) {
      // Any app or page can open a link to us while the browser is up; the link itself may carry personal data.
      debugLog('PayPal checkout: an incoming link that is not its return was ignored');
      return;
    }
    this.#ended = true;
    this.outcome = outcome;
    this.#settle?.(outcome);
  }

  /** The answer when it comes within `ms`, else nothing. */
  within(ms: number): Promise<Outcome | undefined> {
    if (this.outcome !== undefined) return Promise.resolve(this.outcome);
    return new Promise((resolve) => {
      this.#settle = resolve;
      this.#timer = setTimeout(() => resolve(undefined), ms);
    });
  }

  stop(): void {
    this.#ended = true;
    clearTimeout(this.#timer);
    this.#subscription.remove();
  }
}

/**
 * PayPal on phones: our checkout page, where PayPal's JS SDK runs its own approval, opened in the system
 * browser (an auth session, so the browser closes itself at the app's return address). PayPal does not
 * support its buttons inside a web view. Each checkout makes a secret state that only its own page's
 * answer carries: a link another app opens to us names no payment.
 */
export class SystemBrowserPayPal implements PayPalCheckout {
  readonly offered: boolean;
  readonly #pageUrl: string | undefined;
  readonly #browser: () => Browser;
  readonly #crypto: () => RandomSource;
  readonly #links: IncomingLinks;
  #open = false;

  constructor(
    clientId: string,
    pageUrl: string,
    private readonly urlScheme: string,
    deps: SystemBrowserDeps = {},
  ) {
    this.#pageUrl = usablePageUrl(pageUrl);
    this.offered = clientId !== '' && this.#pageUrl !== undefined && urlScheme !== '';
    this.#browser = deps.browser ?? loadBrowser;
    this.#crypto = deps.crypto ?? loadCrypto;
    this.#links = deps.links ?? Linking;
  }

  async open(request: PayPalCheckoutRequest): Promise<PayPalResult> {
    if (this.#open) throw new AlreadyOpenError('The checkout');
    if (!this.#pageUrl) throw new Error(PAYPAL_LOAD_FAILED);
    this.#open = true;
    let answer: CheckoutReturn | undefined;
    try {
      const returnUrl = `${this.urlScheme}://${PAYPAL_RETURN_PATH}`;
      let result: Awaited<ReturnType<Browser['openAuthSessionAsync']>>;
      try {
        const browser = this.#browser();
        const state = randomHex(this.#crypto());
        answer = new CheckoutReturn(this.#links, returnUrl, state);
        // Android's session ends at the first incoming link that starts with this: only one naming our state.
        result = await browser.openAuthSessionAsync(payPalPageUrl(this.#pageUrl, request, state), ownReturnPrefix(returnUrl, state));
      } catch (e) {
        debugLog('PayPal page could not be opened', e instanceof Error ? e.name : typeof e);
        throw new Error(PAYPAL_LOAD_FAILED);
      }
      // The link our own listener already took ends Android's session too.
      if (result.type === 'success' && answer.outcome === undefined) answer.take(result.url);
      // The browser closed by the user gives no answer: like leaving the page by the back key. A dismissal
      // (or an answer not ours) may come just before the page's own return: that is still taken for a while.
      const mayFollow = result.type === 'dismiss' || result.type === 'success';
      const outcome = mayFollow ? await answer.within(PAYPAL_RETURN_GRACE_MS) : answer.outcome;
      if (outcome === undefined) return { status: 'dismissed' };
      if (outcome === 'unavailable') throw new Error(PAYPAL_LOAD_FAILED);
      return outcome;
    } finally {
      answer?.stop();
      this.#open = false;
    }
  }
}

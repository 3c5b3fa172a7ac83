import type * as WebBrowser from 'expo-web-browser';

import { checkServerUrl } from '@/core/config';
import { debugLog } from '@/core/log';

import { AlreadyOpenError } from '../overlay';
import { PAYPAL_LOAD_FAILED, payPalOrder } from './payPalOrder';
import type { PayPalCheckout, PayPalCheckoutRequest, PayPalResult } from './types';

type Browser = Pick<typeof WebBrowser, 'openAuthSessionAsync'>;

// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on the method's first use
const loadBrowser = (): Browser => require('expo-web-browser') as Browser;

export const PAYPAL_RETURN_PATH = 'paypal-checkout';

/** The checkout page's address when it is https (or a loopback host in development), else nothing. */
export function usablePageUrl(raw: string): string | undefined {
  if (raw.trim() === '') return undefined;
  try {
    return checkServerUrl(raw);
  } catch {
    return undefined;
  }
}

/** The page with the request in its fragment, which stays in the browser: the client id only, no secret. */
export function payPalPageUrl(pageUrl: string, request: PayPalCheckoutRequest, returnUrl: string): string {
  const payload = { clientId: request.clientId, sandbox: request.sandbox, note: request.note, order: payPalOrder(request), returnUrl };
  return `${pageUrl.replace(/#.*$/, '')}#${encodeURIComponent(JSON.stringify(payload))}`;
}

/** The outcome the page sent the browser back with; anything not at our return address, or not in its form, is none. */
export function readPayPalReturn(url: string, returnUrl: string): PayPalResult | 'unavailable' | undefined {
  if (url !== returnUrl && !url.startsWith(`${returnUrl}?`)) return undefined;
  const query = new URLSearchParams(url.slice(returnUrl.length + 1));
  switch (query.get('status')) {
    case 'success': {
      const id = query.get('id');
      return id ? { status: 'success', paymentId: id } : undefined;
    }
    case 'canceled':
      return { status: 'canceled' };
    case 'error':
      return { status: 'error', error: query.get('message') || 'PayPal payment failed.' };
    case 'unavailable':
      return 'unavailable';
    default:
      return undefined;
  }
}

/**
 * PayPal on phones: our checkout page, where PayPal's JS SDK runs its own approval, opened in the system
 * browser (an auth session, so the browser closes itself at the app's return address). PayPal does not
 * support its buttons inside a web view.
 */
export class SystemBrowserPayPal implements PayPalCheckout {
  readonly offered: boolean;
  readonly #pageUrl: string | undefined;
  #open = false;

  constructor(
    clientId: string,
    pageUrl: string,
    private readonly urlScheme: string,
    private readonly load: () => Browser = loadBrowser,
  ) {
    this.#pageUrl = usablePageUrl(pageUrl);
    this.offered = clientId !== '' && this.#pageUrl !== undefined && urlScheme !== '';
  }

  async open(request: PayPalCheckoutRequest): Promise<PayPalResult> {
    if (this.#open) throw new AlreadyOpenError('The checkout');
    if (!this.#pageUrl) throw new Error(PAYPAL_LOAD_FAILED);
    this.#open = true;
    try {
      const returnUrl = `${this.urlScheme}://${PAYPAL_RETURN_PATH}`;
      let result: Awaited<ReturnType<Browser['openAuthSessionAsync']>>;
      try {
        result = await this.load().openAuthSessionAsync(payPalPageUrl(this.#pageUrl, request, returnUrl), returnUrl);
      } catch (e) {
        debugLog('PayPal page could not be opened', e instanceof Error ? e.name : typeof e);
        throw new Error(PAYPAL_LOAD_FAILED);
      }
      // The browser closed by the user (or by the system) gave no answer: like leaving the page by the back key.
      if (result.type !== 'success') return { status: 'dismissed' };
      const outcome = readPayPalReturn(result.url, returnUrl);
      if (outcome === 'unavailable') throw new Error(PAYPAL_LOAD_FAILED);
      return outcome ?? { status: 'error', error: 'PayPal payment failed.' };
    } finally {
      this.#open = false;
    }
  }
}

/*
 * Builds sample JSON for products and the packages page, and offers a payments API that answers
 * from a table of handlers. Both API methods go through one private method, which shortens the URL
 * to a path, records the request and then runs the handler for that path. Tests can so check what
 * was sent as well as what came back.
 */
import type { JsonMap } from '@/core/json';

import type { PaymentsApi } from '../endpoint';

/**
 * The overrides are spread last and replace whole keys: a new product_amount must bring both value
 * and currency.
 */
export function productJson(overrides: JsonMap = {}): JsonMap {
  return {
    days_text: 'Validity',
    days_value: '30 days',
    free_ads_text: 'Ads',
    free_ads_value: 10,
    featured_ads_text: 'Featured',
    featured_ads_value: '2',
    product_id: 57,
    product_title: 'Starter',
    product_price: '$19.99',
    product_amount: { value: '19.99', currency: 'USD' },
    product_qty: '1',
    product_btn: 'Buy now',
    product_appCode: { android: 'pkg_starter', ios: 'ios_starter', message: 'Not in the store.' },
    is_sale: false,
    regular_price: '$24.99',
    ...overrides,
  };
}

/**
 * Defaults apply only to what is left out, so an empty products list or success: false is kept. A
 * given extra.android replaces that whole block.
 */
export function packagesJson(overrides: { products?: JsonMap[]; extra?: JsonMap; success?: boolean } = {}): JsonMap {
  return {
    success: overrides.success ?? true,
    message: 'Packages',
    data: {
      products: overrides.products ?? [productJson()],
      payment_types: [
        { key: 'stripe', value: 'Card' },
        { key: 'bank_transfer', value: 'Bank transfer' },
        { key: 'app_inapp', value: 'Store' },
      ],
      is_paypal_key: true,
    },
    extra: {
      page_title: 'Our packages',
      payment_method: 'Pay',
      android: { title_text: 'Store', in_app_on: true, secret_code: 'SECRET-CODE-1', message: { no_market: 'No store here', one_time: 'Once' } },
      ios: { title_text: 'Store', in_app_on: false, secret_code: 'SECRET-CODE-2', message: [] },
      ...overrides.extra,
    },
  };
}

type Handler = (body: Record<string, unknown> | string | undefined) => unknown | Promise<unknown>;

/** Answers by path ("packages/", "payment/"); records what was sent. */
export class FakePaymentsApi implements PaymentsApi {
  /**
   * Filled before the route is looked up, so a request without a handler is recorded too.
   */
  readonly sent: { path: string; body?: Record<string, unknown> | string }[] = [];
  constructor(readonly routes: Record<string, Handler>) {}

  #answer(url: string, body?: Record<string, unknown> | string): Promise<unknown> {
    // Drops everything up to and including v1/, leaving for example payment/; a URL without that
    // prefix stays whole.
    const path = url.replace(/^.*\/wp-json\/tradenix\/v1\//, '');
    this.sent.push({ path, body });
    const handler = this.routes[path];
    if (!handler) return Promise.reject(new Error(`no route ${path}`));
    // Running the handler inside then turns a thrown error into a rejected promise, as a failed
    // request would be.
    return Promise.resolve().then(() => handler(body));
  }

  getApi(url: string): Promise<unknown> {
    return this.#answer(url);
  }

  postApi(body: Record<string, unknown> | string, url: string): Promise<unknown> {
    return this.#answer(url, body);
  }

  reports(): Record<string, unknown>[] {
    return this.sent.filter((s) => s.path === 'payment/').map((s) => s.body as Record<string, unknown>);
  }
}

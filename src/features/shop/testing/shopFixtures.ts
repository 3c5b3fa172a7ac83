import type { BaseApiServices } from '@/core/http';
import type { JsonValue } from '@/core/json';

/** A fake HTTP layer answering each call from the queue (an Error rejects); calls are recorded. */
export function fakeApi(...answers: (JsonValue | Error | Promise<JsonValue>)[]) {
  const next = (): Promise<JsonValue> => {
    // The last answer stays in the queue and repeats: with A and B queued, three calls get A, B,
    // B. With nothing queued the call resolves to null.
    const a = (answers.length > 1 ? answers.shift() : answers[0]) ?? null;
    // The rejection is made only when the call comes, so no rejected promise waits unhandled
    // before the code under test runs.
    if (a instanceof Error) return Promise.reject(a);
    // A queued promise is passed on, so a test can hold an answer back and settle it later.
    return Promise.resolve(a);
  };
  return {
    getApi: jest.fn((_url: string, _h: unknown): Promise<JsonValue> => next()),
    postApi: jest.fn((_body: unknown, _url: string, _h: unknown): Promise<JsonValue> => next()),
    postMultiPartApi: jest.fn((): Promise<JsonValue> => next()),
    deleteApi: jest.fn((): Promise<JsonValue> => next()),
  } satisfies BaseApiServices;
}

export const headers = async () => ({ Authorization: '' });


export { deferred } from '@/core/testing/deferred';

/**
 * `extra` is spread last and wins over the defaults: product(7, { title: 'Lamp' }) keeps ID 7 but
 * is titled Lamp.
 */
export const product = (id: number, extra: Record<string, JsonValue> = {}) => ({
  ID: id,
  title: `Product ${id}`,
  thumbnail: `http://x/${id}.svg`,
  reg_price: '12.50',
  sale_price: '10.00',
  rating: { text: '2 Reviews', stars: 4 },
  date: '2026-12-20 10:00:00',
  ...extra,
});

/**
 * The total follows the ids: [1, 2] gives two products and the text "2 products".
 */
export const shopPage = (ids: number[], pagination: JsonValue = null) => ({
  success: true,
  data: {
    page_title: 'Shop',
    products: ids.map((id) => product(id)),
    pagination,
    total_products: `${ids.length} products`,
    sort_order: [{ key: 'price_asc', value: 'Cheapest' }],
  },
  message: '',
});

export const cartLine = (key: string | null, quantity: JsonValue = 1) => ({
  key,
  product_id: 101,
  variation_id: 0,
  variation: [],
  quantity,
  title: 'Lamp',
  price: '10.00',
  formatted_price: '<span>&#36;10.00</span>',
  image: 'http://x/1.svg',
  product_link: 'http://x/p/1',
});

/**
 * The postcode starts with a zero, so it has to stay text; read as a number, 01234 would become
 * 1234.
 */
export const checkoutDefinition = {
  success: true,
  data: {
    billing_fields: { billing_first_name: 'Ann', billing_postcode: '01234', billing_country: 'DE', billing_email: 'ann@example.com' },
    checkout_labels: { first_name: 'First name', thanks_for_order: 'Thanks' },
    payment_methods: [{ id: 'cod', title: 'Cash on delivery', description: '' }],
    countries: [{ code: 'DE', name: 'Germany' }],
  },
  message: '',
};

/** One accepted answer of each other kind the shop reads. */
export const answers = {
  cart: { success: true, data: { items: [cartLine('k1', 2)], item_count: 2, subtotal: '<b>$20.00</b>', total: '$20.00', session_id: 's1' }, message: '' },
  addToCart: { success: true, data: { cart_key: 'k', cart_count: 1, cart_total: '$1.00', session_id: 's' }, message: 'ok' },
  coupon: { success: true, data: { applied_coupons: ['SAVE10'], totals: { subtotal: 5, discount_total: '$1.00', total: '4.00' }, item_count: '2', session_id: 's' }, message: 'ok' },
  reviews: { success: true, data: { page_title: 'R', review_data: { has_reviews: true, reviews: [{ comment_ID: 1, rating_stars: 4, comment_content: 'Good' }], pagination: { current_page: 1, has_next_page: false } } }, message: '' },
  order: { success: true, data: { order_id: '12', order_number: '5001', payment_method: 'Cash', date_created: '2026-12-26T10:00:00' }, message: 'Placed' },
} satisfies Record<string, JsonValue>;

import type { BaseApiServices } from '@/core/http';
import type { JsonValue } from '@/core/json';

/** A fake HTTP layer answering each call from the queue (an Error rejects); calls are recorded. */
export function fakeApi(...answers: (JsonValue | Error | Promise<JsonValue>)[]) {
  const next = (): Promise<JsonValue> => {
    const a = (answers.length > 1 ? answers.shift() : answers[0]) ?? null;
    if (a instanceof Error) return Promise.reject(a);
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

/** A promise with its resolver, to answer a request late. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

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

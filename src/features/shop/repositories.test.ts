/*
 * Checks what the shop, cart, review and checkout repositories send and how they treat the answers
 * they get. Each case builds an api object with a canned answer, calls a repository method and
 * compares the URL, body and headers handed to postApi or getApi, or the outcome of the returned
 * promise. The server origin is set once for the whole run and reset at the end, and the shared
 * error toast mock is cleared before each case.
 */
import { setServerOriginForTests } from '@/core/config';
import { notify } from '@/core/notify';

import { CartRepository } from './cartRepository';
import { CheckoutRepository } from './checkoutRepository';
import { GetProductReviewRepository, ProductReviewRepository, ShopRepository } from './shopRepository';
import { fakeApi, headers } from './testing/shopFixtures';

// Only the toast functions are replaced; the module's other exports stay real. Jest lifts this
// call above the imports, so the repositories are loaded with the mocked notify.
jest.mock('@/core/notify', () => ({
  ...jest.requireActual('@/core/notify'),
  notify: { showErrorToast: jest.fn(), showInfoToast: jest.fn(), showSuccessToast: jest.fn(), showWarningToast: jest.fn() },
}));
const errorToast = notify.showErrorToast as jest.Mock;
/**
 * Must begin with the origin set in beforeAll, because the expected URLs are built from this text.
 */
const BASE = 'http://127.0.0.1:9000/wp-json/tradenix/v1/';

beforeAll(() => setServerOriginForTests('http://127.0.0.1:9000'));
afterAll(() => setServerOriginForTests(undefined));
// mockClear forgets recorded calls. Without it, a toast raised in one case could satisfy
// toHaveBeenCalledWith in a later one.
beforeEach(() => errorToast.mockClear());

/**
 * Session source with the one method used here; leaving out the id models a customer who has no
 * cart session yet.
 */
const session = (id?: string) => ({ get: async () => id });

describe('request bodies, in key order', () => {
  // The bodies are compared as JSON text, so key order counts and so do keys that are left out. An
  // empty query drops title, and both null and '' drop sort, while page is sent in all three rows.
  it.each<[string, string, string | null, string]>([
    ['empty search, no sort', '', null, '{"page":1}'],
    ['search and sort', 'lamp', 'price_asc', '{"title":"lamp","sort":"price_asc","page":1}'],
    ['an empty sort', 'x', '', '{"title":"x","page":1}'],
  ])('shop list: %s', async (_n, query, sort, body) => {
    const api = fakeApi({ success: true });
    await new ShopRepository(api, headers).fetchShopData(1, query, sort);
    expect(api.postApi).toHaveBeenCalledWith(body, `${BASE}shop`, { Authorization: '' });
  });

  // Most rows expect JSON text, but the two review calls expect a plain object. The values show
  // the conversions: session 's 1' becomes s%201 in the URL, 3 stars become '3', '  Nice ' is
  // trimmed to 'Nice', and the postcode '01234' keeps its leading zero because it stays text.
  it.each<[string, (api: ReturnType<typeof fakeApi>) => Promise<unknown>, string, unknown]>([
    ['product', (api) => new ShopRepository(api, headers).fetchProductDetails(7), 'shop/detail', '{"product_id":7}'],
    ['add', (api) => new CartRepository(session('s 1'), api, headers).addToCart('s 1', 7, 2), 'shop/cart/add/?session_id=s%201', '{"product_id":7,"quantity":2,"variation_id":0,"variation":{}}'],
    ['update', (api) => new CartRepository(session('s1'), api, headers).updateCartItem('k1', 3), 'shop/cart/update/?session_id=s1', '{"cart_key":"k1","quantity":3}'],
    ['remove', (api) => new CartRepository(session('s1'), api, headers).removeCartItem('k1'), 'shop/cart/remove/?session_id=s1', '{"cart_key":"k1"}'],
    ['coupon', (api) => new CartRepository(session('s1'), api, headers).applyCoupon('SAVE10'), 'shop/cart/apply-coupon?session_id=s1', '{"coupon_code":"SAVE10","remove_existing":false}'],
    ['reviews', (api) => new GetProductReviewRepository(api, headers).fetchReviews(2, '7'), 'shop/get_review', { product_id: '7', page_number: 2 }],
    ['review', (api) => new ProductReviewRepository(api, headers).submitReview('  Nice ', '7', 3), 'shop/submit_review', { product_id: '7', stars: '3', type: 'rating', desc: 'Nice' }],
    ['order', (api) => new CheckoutRepository(api, headers).processCheckout({ billing_first_name: 'A', billing_postcode: '01234' }), 'shop/checkout/process/', '{"billing_first_name":"A","billing_postcode":"01234"}'],
  ])('%s', async (_n, run, path, body) => {
    const api = fakeApi({ success: true, message: '' });
    await run(api);
    expect(api.postApi).toHaveBeenCalledWith(body, `${BASE}${path}`, { Authorization: '' });
  });
});

describe('cart requests', () => {
  // Reading and changing differ on purpose: a fetch without a session resolves as a successful
  // cart with no items, while an update or a coupon rejects. The last two expectations prove that
  // neither path reached the api.
  it('with no cart session the cart is empty without a request; changes are refused unsent', async () => {
    const api = fakeApi({ success: true });
    const repo = new CartRepository(session(undefined), api, headers);
    await expect(repo.fetchCartItems()).resolves.toMatchObject({ success: true });
    expect((await repo.fetchCartItems()).data?.items).toEqual([]);
    // toThrow with a string looks for a substring, so this line also pins the 'Exception: '
    // prefix, which the coupon line below leaves open.
    await expect(repo.updateCartItem('k', 2)).rejects.toThrow('Exception: No session ID found');
    await expect(repo.applyCoupon('X')).rejects.toThrow('No session ID found');
    expect(api.getApi).not.toHaveBeenCalled();
    expect(api.postApi).not.toHaveBeenCalled();
  });

  it('a coupon answer without success shows its message, then fails', async () => {
    const api = fakeApi({ message: 'odd' });
    // The promise must reject even though the message was already shown, so callers have to handle
    // the rejection as well as the toast.
    await expect(new CartRepository(session('s'), api, headers).applyCoupon('X')).rejects.toThrow('Missing "success" field');
    expect(errorToast).toHaveBeenCalledWith('odd');
  });

  it('a refused cart fetch shows the message and is still read', async () => {
    // success: false is an answer, not an error: the promise resolves and the caller has to look
    // at success itself. Only an answer lacking the field is rejected, as in the coupon case.
    const api = fakeApi({ success: false, message: 'Gone', data: null });
    await expect(new CartRepository(session('s'), api, headers).fetchCartItems()).resolves.toMatchObject({ success: false });
    expect(errorToast).toHaveBeenCalledWith('Gone');
    expect(api.getApi).toHaveBeenCalledWith(`${BASE}shop/cart/?session_id=s`, { Authorization: '' });
  });
});

describe('checkout requests', () => {
  it('a refused definition is toasted and read; one without success fails after two toasts', async () => {
    await expect(new CheckoutRepository(fakeApi({ success: false, message: 'No' }), headers).fetchCheckoutFields()).resolves.toMatchObject({ success: false });
    expect(errorToast).toHaveBeenCalledWith('No');
    // Drops the 'No' toast of the first half, which would otherwise be the first entry in the
    // exact list compared below.
    errorToast.mockClear();
    await expect(new CheckoutRepository(fakeApi({ message: 'Odd' }), headers).fetchCheckoutFields()).rejects.toThrow(
      'Exception: Invalid response format: Missing "success" field',
    );
    // Comparing the whole call list fixes the number of toasts as well as their text: two, both
    // 'Odd'.
    expect(errorToast.mock.calls).toEqual([['Odd'], ['Odd']]);
  });
});

/*
 * Runs the shop's state holders inside a ProviderContainer, replacing the repositories or the API
 * and session store beneath them, so that paging, sessions, refusals and busy guards work together
 * as real code. A small helper in a describe block builds the container. A test then starts a load
 * by reading a provider or taking its notifier, lets the pending promises settle, and checks the
 * state, the requests sent and the toasts. Answers that must come late are deferred promises which
 * the test resolves at a chosen moment. The toast mock and the preferences are shared: mock calls
 * are cleared before each test, while nothing here clears stored preferences.
 */
import { ApiStatus } from '@/core/http';
import type { JsonMap } from '@/core/json';
import { notify } from '@/core/notify';
import { sessionProvider } from '@/core/session';
import { overrideValue, overrideWith, ProviderContainer, resourcePhase, type ResourceState } from '@/core/state';
import { preferences } from '@/core/storage';

import { CartRepository, type SessionIdStore } from '../cartRepository';
import { CheckoutRepository } from '../checkoutRepository';
import { Product as DetailProduct } from '../models/shopProductModel';
import { GetProductReviewRepository, ProductReviewRepository, ShopRepository } from '../shopRepository';
import { cartLine, checkoutDefinition, deferred, fakeApi, headers, shopPage } from '../testing/shopFixtures';
import { cartProvider, cartRepositoryFactoryProvider, CartSession, cartSessionProvider, cartViewModelProvider } from './cartState';
import { checkoutRepositoryProvider, checkoutViewModelProvider } from './checkoutState';
import { addToCartLoadingProvider, productDetailViewModelProvider, quantityProvider } from './productState';
import { loadMoreReviewsProvider, productReviewRepositoryProvider as reviewsRepoProvider, productReviewsViewModelProvider, reviewsPageProvider } from './reviewsState';
import { loadMoreProductsProvider, searchQueryProvider, shopPageProvider, shopRepositoryProvider, ShopViewModel, sortOptionProvider } from './shopState';
import { productReviewRepositoryProvider as writeRepoProvider, productReviewViewModelProvider } from './writeReviewState';

// Jest lifts this call above the imports, so the holders under test receive the mocked toasts too.
// The other exports of the module stay real, and the factory may use nothing declared in this
// module, because it can run before those declarations.
jest.mock('@/core/notify', () => ({
  ...jest.requireActual('@/core/notify'),
  notify: { showErrorToast: jest.fn(), showInfoToast: jest.fn(), showSuccessToast: jest.fn(), showWarningToast: jest.fn() },
}));
/**
 * This is the same object the holders call; the cast only gives the tests typed access to the mock
 * functions.
 */
const toasts = notify as jest.Mocked<typeof notify>;
/**
 * A zero timeout runs after the promise callbacks already queued and those they queue in turn, so
 * a chain of resolved answers is finished when this resolves. It does not wait for a deferred
 * answer, and under fake timers it would hang.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// The reviews providers read the stored page with getString and no await, so the preferences have
// to be loaded before any test builds them.
beforeAll(() => preferences.load());
// Only recorded calls and results are cleared; mock implementations stay. The exact toast counts
// further down depend on starting from zero here.
beforeEach(() => jest.clearAllMocks());

describe('shop list paging', () => {
  // Answers are keyed by page and search text, so '1:' is page 1 with no search and '1:mug' is
  // page 1 of a search for "mug". A key with no entry gets an empty good page, which lets a test
  // list just the pages it cares about.
  function shop(answers: Map<string, () => Promise<JsonMap>>) {
    const calls: [number, string, string | null | undefined][] = [];
    const repo = {
      fetchShopData: jest.fn((page: number, query: string, sort: string | null | undefined) => {
        // Recorded before the answer is looked up, so requests that are refused or still pending
        // count as well.
        calls.push([page, query, sort]);
        const a = answers.get(`${page}:${query}`);
        return a ? a() : Promise.resolve(shopPage([]) as unknown as JsonMap);
      }),
    } as unknown as ShopRepository;
    // The provider's value is itself a function that returns the repository, hence the extra
    // arrow; the checkout repository provider further down holds the repository directly.
    const c = new ProviderContainer([overrideValue(shopRepositoryProvider, () => repo)]);
    return { c, calls, vm: new ShopViewModel(c) };
  }

  it('the first page is asked for without its pagination; later pages follow has_next_page, else the page asked for', async () => {
    const page2 = shopPage([3, 4], { has_next_page: true }) as unknown as JsonMap;
    const page3 = shopPage([5]) as unknown as JsonMap;
    const { c, calls, vm } = shop(new Map([
      ['1:', async () => shopPage([1, 2], { has_next_page: false }) as unknown as JsonMap],
      ['2:', async () => page2],
      ['3:', async () => page3],
    ]));
    c.read(shopPageProvider);
    await flush();
    // Page 1 said has_next_page: false, yet page 2 must still be requested: the paging state
    // starts from its own values and does not take over the first page's pagination.
    await vm.loadMoreProducts();
    expect(c.read(loadMoreProductsProvider)).toMatchObject({ currentPage: 2, hasNextPage: true });
    await vm.loadMoreProducts();
    await vm.loadMoreProducts();
    const s = c.read(loadMoreProductsProvider);
    // Products 1 and 2 are absent because the first page lives in shopPageProvider; this state
    // holds what was added after it, here 3 and 4 from page 2 and 5 from page 3.
    expect(s.products.map((p) => p.ID)).toEqual([3, 4, 5]);
    expect(s).toMatchObject({ currentPage: 3, hasNextPage: false, isLoading: false });
    expect(calls.map((x) => x[0])).toEqual([1, 2, 3]);
  });

  it('a search resets paging and a late page of the old search is dropped', async () => {
    const late = deferred<JsonMap>();
    const { c, calls, vm } = shop(new Map([['2:', () => late.promise]]));
    c.read(shopPageProvider);
    await flush();
    // Deliberately not awaited: page 2 must still be on its way when the search text changes on
    // the next line.
    const loading = vm.loadMoreProducts();
    vm.updateSearchQuery('lamp');
    late.resolve(shopPage([9], { has_next_page: true }) as unknown as JsonMap);
    await loading;
    // These are the starting values. Had the late page been accepted, the list would hold product
    // 9 and currentPage would be 2.
    expect(c.read(loadMoreProductsProvider)).toEqual({ products: [], currentPage: 1, hasNextPage: true, isLoading: false });
    await flush();
    expect(calls.at(-1)).toEqual([1, 'lamp', null]);
    vm.updateSortOption('price_asc');
    await flush();
    expect(calls.at(-1)).toEqual([1, 'lamp', 'price_asc']);
    vm.clearSort();
    expect(c.read(sortOptionProvider)).toBe('Default');
  });

  it('a refused or failed page keeps the list and asks for the same page next time', async () => {
    const { c, calls, vm } = shop(new Map([
      ['2:', async () => ({ success: false, message: 'busy' })],
    ]));
    c.read(shopPageProvider);
    await flush();
    await vm.loadMoreProducts();
    // The expected toast is the fixed text, not the 'busy' of the refused answer.
    expect(toasts.showErrorToast).toHaveBeenCalledWith('Failed to load more products');
    expect(c.read(loadMoreProductsProvider)).toMatchObject({ currentPage: 1, hasNextPage: true, isLoading: false });
    await vm.loadMoreProducts();
    // The page number moves on only with a good answer, so currentPage stays 1 and both calls ask
    // for page 2.
    expect(calls.filter((x) => x[0] === 2)).toHaveLength(2);
  });

  it('a late first page of an older search is not shown', async () => {
    const old = deferred<JsonMap>();
    const { c } = shop(new Map([
      ['1:', () => old.promise],
      ['1:mug', async () => shopPage([7]) as unknown as JsonMap],
    ]));
    c.read(shopPageProvider);
    c.set(searchQueryProvider, 'mug');
    await flush();
    // The older request is answered after the newer one. If the last answer to arrive won, the
    // list would show product 1 instead of 7.
    old.resolve(shopPage([1]) as unknown as JsonMap);
    await flush();
    expect(c.read(shopPageProvider).value?.data?.products.map((p) => p.ID)).toEqual([7]);
  });
});

describe('cart session', () => {
  // The variable id plays the device's storage: write replaces it and current() reads it back.
  // Leaving out the argument stands for a device with no session yet.
  function cartContainer(stored?: string) {
    let id = stored;
    const backend = { read: jest.fn(async () => id), write: jest.fn(async (v: string) => void (id = v)) };
    const sent: string[] = [];
    const answers: JsonMap[] = [];
    const api = fakeApi({ success: true });
    api.postApi.mockImplementation(async (_b, url: string) => {
      sent.push(url);
      // Queued answers are used first, in order. With none left, the default answer echoes the
      // session id found in the URL, so the server appears to agree with the id it was sent.
      return answers.shift() ?? { success: true, data: { session_id: new URL(url).searchParams.get('session_id') }, message: 'Added' };
    });
    api.getApi.mockImplementation(async () => ({ success: true, data: { items: [cartLine('k1')] } }));
    let made = 0;
    // The counter makes each generated id distinct, so a second generation would show up as
    // 'new-2' in a sent URL.
    const c = new ProviderContainer([
      overrideWith(cartSessionProvider, () => new CartSession(backend, () => `new-${++made}`)),
      overrideValue(cartRepositoryFactoryProvider, (s: SessionIdStore) => new CartRepository(s, api, headers)),
    ]);
    return { c, backend, sent, answers, current: () => id };
  }
  const param = (url: string) => new URL(url).searchParams.get('session_id');

  it('two adds in flight make one session id, stored before either is sent', async () => {
    const { c, sent, backend } = cartContainer();
    const vm = c.notifier(cartViewModelProvider);
    // Both adds start before either has an id. Without shared creation they could send two
    // different ids, and the two products would land in separate carts.
    await Promise.all([vm.addToCart(1, 1), vm.addToCart(2, 1)]);
    expect(sent.map(param)).toEqual(['new-1', 'new-1']);
    // One write also shows that an answer repeating the id already held does not store it again.
    expect(backend.write).toHaveBeenCalledTimes(1);
  });

  // Each row gives the server's answer and the id that must be stored afterwards. The request
  // itself goes out under 'old' in all three rows; only the answer may change the id.
  it.each<[string, JsonMap, string | undefined]>([
    ['another id from the server is taken', { success: true, data: { session_id: 'server-9' }, message: '' }, 'server-9'],
    ['an answer without an id keeps the stored one', { success: true, data: '', message: '' }, 'old'],
    ['a refusal keeps it', { success: false, message: 'Out of stock' }, 'old'],
  ])('%s', async (_n, answer, after) => {
    const { c, answers, sent, current } = cartContainer('old');
    answers.push(answer);
    await c.notifier(cartViewModelProvider).addToCart(1, 1);
    expect(param(sent[0])).toBe('old');
    expect(current()).toBe(after);
  });

  it('a product without an id is refused, not added as product 0', async () => {
    const { c, sent } = cartContainer();
    // The JSON has no ID, so product.ID is undefined and the view model returns before it reads
    // the quantity or calls the cart.
    await c.notifier(productDetailViewModelProvider).addToCart(DetailProduct.fromJson({ title: 'x' }));
    expect(sent).toEqual([]);
    expect(toasts.showErrorToast).toHaveBeenCalled();
  });

  it('the add flow sets the quantity back to 1 after an answer, keeps it after a failure', async () => {
    const { c, answers } = cartContainer('s');
    c.set(quantityProvider, 3);
    // A refusal is still an answer: the cart's addToCart resolves, so the line that sets the
    // quantity back to 1 is reached, and 3 becomes 1.
    answers.push({ success: false, message: 'No' });
    await c.notifier(productDetailViewModelProvider).addToCart(DetailProduct.fromJson({ ID: 5 }));
    expect(c.read(quantityProvider)).toBe(1);
    const failing = cartContainer('s');
    failing.c.set(quantityProvider, 3);
    // The repository is built inside the container, so the prototype is the place to intercept it.
    // The rejection applies to one call; later calls pass through to the real method, though the
    // spy itself remains installed.
    jest.spyOn(CartRepository.prototype, 'addToCart').mockRejectedValueOnce(new Error('offline'));
    await failing.c.notifier(productDetailViewModelProvider).addToCart(DetailProduct.fromJson({ ID: 5 }));
    expect(failing.c.read(quantityProvider)).toBe(3);
    // The failure skips the quantity reset, but the finally block still clears the loading flag,
    // so the button does not stay busy.
    expect(failing.c.read(addToCartLoadingProvider)).toBe(false);
    expect(toasts.showErrorToast).toHaveBeenCalledWith('Failed to add to cart: offline');
  });

  it('an empty coupon is refused with the given text; a session change drops the held cart', async () => {
    const { c, sent } = cartContainer('s');
    await c.notifier(cartViewModelProvider).applyCoupon('', 'Enter code');
    expect(toasts.showErrorToast).toHaveBeenCalledWith('Enter code');
    expect(sent).toEqual([]);
    c.read(cartProvider);
    await flush();
    // The holder is taken before the session changes, because asking the container afterwards
    // could hand back a new one and the old one's disposal would go unseen.
    const held = c.notifier(cartProvider);
    expect(held.state.value?.data?.items).toHaveLength(1);
    await c.notifier(sessionProvider).sessionChanged();
    expect(held.isDisposed).toBe(true);
  });
});

describe('a refused shop list or cart answer', () => {
  const refusal = { success: false, message: 'Shop closed for stock-taking' };
  function shopList(answers: JsonMap[]) {
    const api = fakeApi({ success: true });
    // When the queue runs out the API answers null, which the tests use as a failed request in
    // contrast to a refusal.
    api.postApi.mockImplementation(async () => answers.shift() ?? null);
    const c = new ProviderContainer([overrideValue(shopRepositoryProvider, () => new ShopRepository(api, headers))]);
    return { held: () => c.read(shopPageProvider), reload: () => c.notifier(shopPageProvider).reload(true), items: (v: unknown) => (v as { data?: { products: unknown[] } }).data?.products };
  }
  // Same shape as shopList, but the cart is read through getApi and needs a session, so a fixed id
  // is supplied and writes are discarded.
  function cart(answers: JsonMap[]) {
    const api = fakeApi({ success: true });
    api.getApi.mockImplementation(async () => answers.shift() ?? null);
    const c = new ProviderContainer([
      overrideWith(cartSessionProvider, () => new CartSession({ read: async () => 's', write: async () => undefined })),
      overrideValue(cartRepositoryFactoryProvider, (session: SessionIdStore) => new CartRepository(session, api, headers)),
    ]);
    return { held: () => c.read(cartProvider), reload: () => c.notifier(cartProvider).reload(true), items: (v: unknown) => (v as { data?: { items: unknown[] } }).data?.items };
  }
  const good = { shop: shopPage([1, 2]) as unknown as JsonMap, cart: { success: true, data: { items: [cartLine('k1')] } } };

  const held = [
    ['shop list', shopList, good.shop],
    ['cart', cart, good.cart],
  ] as const;

  it.each(held)('the %s: a first refusal is an error with its message; a later refusal or failure keeps what is held', async (_n, make, goodAnswer) => {
    const first = make([refusal]);
    first.held();
    await flush();
    expect(first.held()).toMatchObject({ value: undefined, error: 'Shop closed for stock-taking' });

    // The third answer is missing: that reload fails.
    const later = make([goodAnswer, refusal]);
    later.held();
    await flush();
    const shown = later.held().value;
    // Guards the identity check below: if nothing had loaded, shown would be undefined and
    // undefined would match undefined on every reload.
    expect(later.items(shown)?.length).toBeGreaterThan(0);
    // The first reload takes the refusal from the queue, the second finds it empty and fails; both
    // must leave the held value alone.
    for (let reload = 0; reload < 2; reload++) {
      await later.reload();
      expect(later.held()).toMatchObject({ loading: false, refreshing: false });
      // Compares by identity: the very same object must survive, not an equal copy fetched or
      // rebuilt.
      expect(later.held().value).toBe(shown);
    }
    expect(toasts.showErrorToast).toHaveBeenCalledWith('Shop closed for stock-taking');
  });
});

describe('an answer of the wrong kind', () => {
  // What the demo server's "mistype" fault makes of the answers: records as [] (in lists too), texts as numbers.
  const shopList = (answer: JsonMap) => {
    const api = fakeApi(answer);
    api.postApi.mockImplementation(async () => answer);
    const c = new ProviderContainer([overrideValue(shopRepositoryProvider, () => new ShopRepository(api, headers))]);
    return () => c.read(shopPageProvider);
  };
  const cart = (answer: JsonMap) => {
    const api = fakeApi(answer);
    const c = new ProviderContainer([
      overrideWith(cartSessionProvider, () => new CartSession({ read: async () => 's', write: async () => undefined })),
      overrideValue(cartRepositoryFactoryProvider, (session: SessionIdStore) => new CartRepository(session, api, headers)),
    ]);
    return () => c.read(cartProvider);
  };

  // Every answer here says success: true, so the error can come only from the shape of the data.
  // The second row of each pair has a proper outer record with unreadable entries, which must not
  // be shown as a shorter or empty list.
  it.each<[string, (answer: JsonMap) => () => ResourceState<unknown>, JsonMap, string]>([
    ['shop list', shopList, { success: true, message: 'Shop', data: [] }, 'The shop list could not be read'],
    ['shop list', shopList, { success: true, message: 'Shop', data: { products: [[], []], pagination: [], sort_order: [[]] } }, 'The shop list could not be read'],
    ['cart', cart, { success: true, message: 'Cart', data: [] }, 'The cart could not be read'],
    ['cart', cart, { success: true, message: 'Cart', data: { items: [[]], subtotal: 6, total: 6 } }, 'The cart could not be read'],
  ])('the %s is an error with a retry, not an empty result, told once', async (_n, make, answer, said) => {
    const held = make(answer);
    held();
    await flush();
    expect(held()).toMatchObject({ value: undefined, error: `Data Format Error ${said}` });
    // Comparing the whole call list allows exactly one toast. It would fail if both the repository
    // and the holder announced the same error.
    expect(toasts.showErrorToast.mock.calls).toEqual([[`Data Format Error ${said}`]]);
  });

  it.each<[string, JsonMap]>([
    ['no record', { success: true, message: '', data: [] }],
    ['no data at all', { success: true, message: '' }],
    ['data null', { success: true, message: '', data: null }],
    ['countries of the wrong kind', { ...checkoutDefinition, data: { ...checkoutDefinition.data, countries: [[]] } }],
  ])('the checkout definition with %s is an error the screen offers a retry for, told once', async (_n, answer) => {
    const c = new ProviderContainer([overrideValue(checkoutRepositoryProvider, new CheckoutRepository(fakeApi(answer), headers))]);
    // Taking the notifier is enough to start the fetch, since the checkout holder is set up with
    // loadAtStart.
    const vm = c.notifier(checkoutViewModelProvider);
    await flush();
    // The holder has no value and an error text, which fieldsResponse turns into ERROR; a held
    // value would have been reported as completed instead.
    expect(vm.state.fieldsState).toMatchObject({ status: ApiStatus.ERROR, message: 'Data Format Error The checkout could not be read' });
    expect(toasts.showErrorToast).toHaveBeenCalledTimes(1);
  });

  it('a refused checkout definition is an error with its message, told once', async () => {
    const refused = { success: false, message: 'Checkout closed' };
    const c = new ProviderContainer([overrideValue(checkoutRepositoryProvider, new CheckoutRepository(fakeApi(refused), headers))]);
    const vm = c.notifier(checkoutViewModelProvider);
    await flush();
    expect(vm.state.fieldsState).toMatchObject({ status: ApiStatus.ERROR, message: 'Checkout closed' });
    // The repository shows the server's message, and the holder's refused callback passes the same
    // text on for the state. The single call proves that it is not shown a second time.
    expect(toasts.showErrorToast.mock.calls).toEqual([['Checkout closed']]);
  });

  it('a later page of the wrong kind keeps the list and is told once', async () => {
    const api = fakeApi({ success: true });
    const pages = [shopPage([1, 2], { has_next_page: true }) as unknown as JsonMap, { success: true, message: 'Shop', data: [] }];
    api.postApi.mockImplementation(async () => pages.shift() ?? null);
    const c = new ProviderContainer([overrideValue(shopRepositoryProvider, () => new ShopRepository(api, headers))]);
    c.read(shopPageProvider);
    await flush();
    // With the real repository in place the format error is the only toast; the general 'Failed to
    // load more products' must not follow it.
    await new ShopViewModel(c).loadMoreProducts();
    expect(c.read(loadMoreProductsProvider)).toMatchObject({ currentPage: 1, hasNextPage: true, isLoading: false });
    expect(toasts.showErrorToast.mock.calls).toEqual([['Data Format Error The shop list could not be read']]);
  });
});

describe('checkout', () => {
  // The fake API answers the definition request with the fixture, while postApi, which carries the
  // order, is driven by the test.
  function checkout(order: () => Promise<JsonMap>) {
    const api = fakeApi(checkoutDefinition);
    api.postApi.mockImplementation(order);
    const c = new ProviderContainer([overrideValue(checkoutRepositoryProvider, new CheckoutRepository(api, headers))]);
    return { c, api };
  }

  it('one order at a time; an accepted order with an unreadable date still completes', async () => {
    const answer = deferred<JsonMap>();
    const { c, api } = checkout(() => answer.promise);
    const vm = c.notifier(checkoutViewModelProvider);
    await flush();
    expect(vm.state.fieldsState.status).toBe(ApiStatus.COMPLETED);
    // The container is passed as the ref because processCheckout needs nothing from it but
    // notifier, which it uses to reload the cart after an accepted order.
    const first = vm.processCheckout({ billing_first_name: 'A' }, c);
    // Pressed while the first order is unanswered, so the busy guard drops it and postApi is
    // called once. Awaiting the first order before this line would make it a legitimate second
    // order.
    void vm.processCheckout({ billing_first_name: 'A' }, c);
    // 'soon' cannot be read as a date. The order has been accepted by then, so reporting an error
    // could lead the customer to order twice.
    answer.resolve({ success: true, data: { order_number: '1', date_created: 'soon' }, message: 'Placed' });
    await first;
    expect(api.postApi).toHaveBeenCalledTimes(1);
    expect(vm.state.processState.status).toBe(ApiStatus.COMPLETED);
    expect(toasts.showSuccessToast).toHaveBeenCalledWith('Placed');
  });

  it('a refused order ends in ERROR with its message; a session change drops the definition', async () => {
    const { c } = checkout(async () => ({ success: false, message: 'No stock' }));
    const vm = c.notifier(checkoutViewModelProvider);
    // No flush comes first, so the definition may still be loading. The two responses are kept
    // separately, and copyCheckoutState changes one without touching the other.
    await vm.processCheckout({}, c);
    expect(vm.state.processState).toMatchObject({ status: ApiStatus.ERROR, message: 'No stock' });
    await c.notifier(sessionProvider).sessionChanged();
    expect(vm.isDisposed).toBe(true);
  });
});

describe('reviews', () => {
  // Keys here are product id then page, the reverse of the shop helper: '1:2' is page 2 of product
  // 1.
  function reviews(pages: Map<string, () => Promise<JsonMap>>) {
    const repo = { fetchReviews: jest.fn((page: number, id: string) => (pages.get(`${id}:${page}`) ?? (async () => ({ success: true, data: {} })))()) };
    return new ProviderContainer([overrideValue(reviewsRepoProvider, repo as unknown as GetProductReviewRepository)]);
  }
  // There is no current_page in the pagination, so the list falls back to the page number it asked
  // for.
  const page = (ids: number[], hasNext: boolean) => ({
    success: true,
    data: { review_data: { has_reviews: true, reviews: ids.map((i) => ({ comment_ID: i, rating_stars: 4 })), pagination: { has_next_page: hasNext } } },
    message: '',
  });

  it('each product keeps its own list; a refresh drops a load that was running', async () => {
    const late = deferred<JsonMap>();
    const c = reviews(new Map([
      ['1:1', async () => page([1, 2], true)],
      ['1:2', () => late.promise],
      ['2:1', async () => page([9], false)],
    ]));
    const one = c.notifier(productReviewsViewModelProvider('1'));
    await one.fetchReviews();
    await c.notifier(productReviewsViewModelProvider('2')).fetchReviews();
    // Left running on purpose, so that the refresh happens while page 2 is loading. The refresh
    // must reset the list before fetching, since fetch returns at once while isLoading is true.
    const more = one.fetchReviews(true);
    await one.refreshReviews();
    late.resolve(page([3], false));
    await more;
    // refreshReviews does not wait for the fetches it starts, so they need this turn to finish
    // before the list is read.
    await flush();
    // Review 3 came from the load that the reset dropped; 1 and 2 come from the new fetch of page
    // 1.
    expect(c.read(loadMoreReviewsProvider('1')).reviews.map((r) => r.comment_ID)).toEqual([1, 2]);
    expect(c.read(loadMoreReviewsProvider('2')).reviews.map((r) => r.comment_ID)).toEqual([9]);
    expect(preferences.getString('product_reviews_1')).toContain('"comment_ID":1');
  });

  it('a refresh reaches whoever watches the first page (the screen stays subscribed)', async () => {
    let answer = page([1], false);
    // The arrow reads answer at the time of the call, so reassigning it below changes what the
    // next fetch receives.
    const c = reviews(new Map([['1:1', async () => answer]]));
    const seen: (string | undefined)[] = [];
    // Each state is noted as its phase and review ids, for example 'data:1,2'. Only the last entry
    // is checked, because the first load may find a copy stored by an earlier test.
    c.listen(reviewsPageProvider('1'), (s) => seen.push(`${resourcePhase(s)}:${s.value?.data?.review_data?.reviews.map((r) => r.comment_ID).join(',') ?? ''}`));
    await flush();
    answer = page([1, 2], false);
    await c.notifier(productReviewsViewModelProvider('1')).refreshReviews();
    await flush();
    // Reaching this listener requires two things of the refresh: the stored copy is removed, or
    // the reload would return it again, and the same holder is reloaded instead of replaced.
    expect(seen.at(-1)).toBe('data:1,2');
    expect(resourcePhase(c.read(reviewsPageProvider('1')))).toBe('data');
  });

  it('a refused review is not done: an error, no success; one submission at a time', async () => {
    const answer = deferred<JsonMap>();
    const repo = { submitReview: jest.fn(() => answer.promise) };
    const c = new ProviderContainer([overrideValue(writeRepoProvider, () => repo as unknown as ProductReviewRepository)]);
    const vm = c.notifier(productReviewViewModelProvider(1));
    const first = vm.submitReview('Good', '1', 4);
    void vm.submitReview('Good', '1', 4);
    answer.resolve({ success: false, message: 'Too short' });
    await first;
    expect(repo.submitReview).toHaveBeenCalledTimes(1);
    // toEqual compares the whole state, so any further defined field, such as a mark of success,
    // would fail the test.
    expect(vm.state).toEqual({ isLoading: false, errorMessage: 'Too short' });
  });
});

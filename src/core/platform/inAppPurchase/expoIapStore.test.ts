/*
 * Runs ExpoIapStore against an in-memory SDK: the functions of mockSdk log their names in
 * mockIap.calls and answer from the fields a test fills in on mockIap. The store's listeners land
 * in the sets updated and failed, so a test plays a store event by calling the functions in a set.
 * Connection, held purchases and the open purchase live in each store instance, while mockIap is
 * shared and reset before every test. After every test the hooks check that the purchase token is
 * absent from the watched console text and that AsyncStorage.setItem was not called.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type * as ExpoIap from 'expo-iap';

import { watchConsole } from '../testing/consoleWatch';
import { ExpoIapStore } from './expoIapStore';
import type { PurchaseUpdate } from './types';

// A mockSdk of the SDK module, typed by its declarations: a call it lacks fails the typecheck.
type Sdk = typeof ExpoIap;
type UpdateListener = Parameters<Sdk['purchaseUpdatedListener']>[0];
type ErrorListener = Parameters<Sdk['purchaseErrorListener']>[0];
const mockIap = {
  calls: [] as string[],
  updated: new Set<UpdateListener>(),
  failed: new Set<ErrorListener>(),
  products: [] as ExpoIap.Product[],
  available: [] as ExpoIap.Purchase[],
  pendingIos: [] as ExpoIap.PurchaseIOS[],
  /** What StoreKit sends its listeners when the connection opens. */
  replay: [] as ExpoIap.Purchase[],
  connect: true as boolean | Error,
};
/**
 * The mock prefix is needed: Jest hoists jest.mock above the imports and lets its factory refer to
 * outer variables only when their names start with it.
 */
const mockSdk: Pick<
  Sdk,
  | 'initConnection'
  | 'fetchProducts'
  | 'requestPurchase'
  | 'finishTransaction'
  | 'getAvailablePurchases'
  | 'getPendingTransactionsIOS'
  | 'purchaseUpdatedListener'
  | 'purchaseErrorListener'
> = {
  initConnection: jest.fn(async () => {
    mockIap.calls.push('initConnection');
    // An Error rejects, false resolves as a refusal and true opens. The call is logged before the
    // throw, so failed attempts are counted too.
    if (mockIap.connect instanceof Error) throw mockIap.connect;
    // Runs before the connection resolves and reaches only the listeners registered by then, so a
    // store that registered later would miss the replay.
    for (const p of mockIap.replay) for (const l of mockIap.updated) l(p);
    return mockIap.connect;
  }),
  fetchProducts: jest.fn(async () => {
    mockIap.calls.push('fetchProducts');
    return mockIap.products;
  }),
  requestPurchase: jest.fn(async () => {
    mockIap.calls.push('requestPurchase');
    // Resolving settles the request only; the outcome of the purchase comes through the listeners.
    return null;
  }),
  finishTransaction: jest.fn(async () => {
    mockIap.calls.push('finishTransaction');
  }),
  getAvailablePurchases: jest.fn(async () => {
    mockIap.calls.push('getAvailablePurchases');
    return mockIap.available;
  }),
  getPendingTransactionsIOS: jest.fn(async () => {
    mockIap.calls.push('getPendingTransactionsIOS');
    return mockIap.pendingIos;
  }),
  purchaseUpdatedListener: jest.fn((l: UpdateListener) => {
    mockIap.calls.push('purchaseUpdatedListener');
    mockIap.updated.add(l);
    return { remove: () => mockIap.updated.delete(l) };
  }),
  purchaseErrorListener: jest.fn((l: ErrorListener) => {
    mockIap.calls.push('purchaseErrorListener');
    mockIap.failed.add(l);
    return { remove: () => mockIap.failed.delete(l) };
  }),
};
// Read at call time: the module is required before this file's constants are set.
jest.mock('expo-iap', () => new Proxy({}, { get: (_t, key) => (mockSdk as unknown as Record<string | symbol, unknown>)[key] }));

/**
 * Waits out the promise chain that subscribe starts but does not return: connection, query,
 * delivery. Each zero timeout lets the queued promise callbacks run first.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

const TOKEN = 'play-token-secret';
const product = (id: string): ExpoIap.Product =>
  ({ id, title: `Title ${id}`, displayPrice: '$19.99', currency: 'USD', description: '', platform: 'android', type: 'in-app', nameAndroid: id }) as ExpoIap.Product;
/**
 * The defaults are a purchase Play still holds: purchased and not acknowledged, the combination
 * unfinishedOnAndroid accepts. Overrides are spread last, so they win.
 */
const purchase = (over: Partial<ExpoIap.PurchaseAndroid> = {}): ExpoIap.Purchase =>
  ({
    id: 'GPA.1',
    productId: 'pkg_starter',
    purchaseState: 'purchased',
    purchaseToken: TOKEN,
    isAcknowledgedAndroid: false,
    store: 'google',
    quantity: 1,
    isAutoRenewing: false,
    transactionDate: 0,
    ...over,
  }) as ExpoIap.PurchaseAndroid;
const purchaseIos = (over: Partial<ExpoIap.PurchaseIOS> = {}): ExpoIap.PurchaseIOS =>
  ({
    id: '2000000001',
    transactionId: '2000000001',
    productId: 'pkg_starter',
    purchaseState: 'purchased',
    purchaseToken: TOKEN,
    store: 'apple',
    platform: 'ios',
    quantity: 1,
    isAutoRenewing: false,
    transactionDate: 0,
    ...over,
  }) as ExpoIap.PurchaseIOS;

let consoleWatch: ReturnType<typeof watchConsole>;
beforeEach(() => {
  // Clears the recorded calls but keeps the implementations passed to jest.fn, so mockSdk goes on
  // answering.
  jest.clearAllMocks();
  Object.assign(mockIap, { calls: [], products: [], available: [], pendingIos: [], replay: [], connect: true });
  // Object.assign leaves the two sets alone, and a store never removes its SDK listeners. Without
  // clearing, stores from earlier tests would still hear events.
  mockIap.updated.clear();
  mockIap.failed.clear();
  consoleWatch = watchConsole();
});
afterEach(() => {
  expect(consoleWatch.text()).not.toContain(TOKEN);
  // This matcher accepts only a mock or spy, so the test setup has to supply a mocked
  // AsyncStorage.
  expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  consoleWatch.restore();
});

describe('the platform store', () => {
  it('connects once; a refused or failed connection is no store', async () => {
    const store = new ExpoIapStore();
    expect(store.offered).toBe(true);
    expect(await store.isAvailable()).toBe(true);
    expect(await store.isAvailable()).toBe(true);
    expect(mockSdk.initConnection).toHaveBeenCalledTimes(1);
    mockIap.connect = new Error('billing unavailable');
    // A new instance is needed, since the first store keeps the promise of its first connection
    // and would still answer true.
    expect(await new ExpoIapStore().isAvailable()).toBe(false);
    mockIap.connect = false;
    expect(await new ExpoIapStore().isAvailable()).toBe(false);
  });

  it('queries in-app products and names the ids the store does not know', async () => {
    mockIap.products = [product('pkg_starter')];
    const query = await new ExpoIapStore().queryProductDetails(['pkg_starter', 'pkg_gone']);
    expect(mockSdk.fetchProducts).toHaveBeenCalledWith({ skus: ['pkg_starter', 'pkg_gone'], type: 'in-app' });
    // The SDK returns only pkg_starter; the store works out pkg_gone itself by comparing the ids
    // asked for with the products found.
    expect(query).toEqual({ found: [{ id: 'pkg_starter', title: 'Title pkg_starter', price: '$19.99' }], notFoundIds: ['pkg_gone'] });
  });

  it('buys for both stores, maps every update and error, and finishes only what it is told to complete', async () => {
    const store = new ExpoIapStore();
    const got: PurchaseUpdate[][] = [];
    const unsubscribe = store.subscribe((u) => got.push(u), jest.fn());
    await flush();
    await store.buyNonConsumable({ id: 'pkg_starter', title: '', price: '' });
    expect(mockSdk.requestPurchase).toHaveBeenCalledWith({
      request: { apple: { sku: 'pkg_starter' }, google: { skus: ['pkg_starter'] } },
      type: 'in-app',
    });
    // The first request has resolved, yet the store counts it as open until an update for that
    // product or an error arrives.
    await expect(store.buyNonConsumable({ id: 'pkg_starter', title: '', price: '' })).rejects.toThrow('already open');

    // A pending update already ends the open purchase, but it is not put among the held ones,
    // which matters for the last completion below.
    for (const l of mockIap.updated) l(purchase({ purchaseState: 'pending', id: 'GPA.0' }));
    for (const l of mockIap.updated) l(purchase());
    // A cancellation and a failure come through the same listener. Only the code user-cancelled
    // becomes canceled, without an error message; both leave purchase id and token blank.
    for (const l of mockIap.failed) l({ name: 'PurchaseError', code: 'user-cancelled' as ExpoIap.ErrorCode, message: 'cancelled', productId: 'pkg_starter' });
    for (const l of mockIap.failed) l({ name: 'PurchaseError', code: 'item-unavailable' as ExpoIap.ErrorCode, message: 'Item unavailable', productId: 'pkg_starter' });
    expect(got).toEqual([
      [{ status: 'pending', productId: 'pkg_starter', purchaseId: 'GPA.0', verificationToken: TOKEN }],
      [{ status: 'purchased', productId: 'pkg_starter', purchaseId: 'GPA.1', verificationToken: TOKEN }],
      [{ status: 'canceled', productId: 'pkg_starter', purchaseId: '', verificationToken: '' }],
      [{ status: 'error', productId: 'pkg_starter', purchaseId: '', verificationToken: '', error: { message: 'Item unavailable' } }],
    ]);
    // Delivered is not finished: the store keeps it until the server accepted the report.
    expect(mockSdk.finishTransaction).not.toHaveBeenCalled();
    // The update carries only ids and the token, so the store looks up the SDK's own record by
    // purchase id and passes that on.
    await store.completePurchase(got[1][0]);
    expect(mockSdk.finishTransaction).toHaveBeenCalledWith({ purchase: expect.objectContaining({ id: 'GPA.1' }), isConsumable: false });
    // Finishing GPA.1 removed its record, so a second completion is refused. GPA.0 was only
    // pending and never had a record.
    await expect(store.completePurchase(got[1][0])).rejects.toThrow();
    await expect(store.completePurchase(got[0][0])).rejects.toThrow();

    unsubscribe();
    // The store's own SDK listener is still in the set and still runs; only the subscriber is
    // gone, so the count stays at four.
    for (const l of mockIap.updated) l(purchase({ id: 'GPA.9' }));
    expect(got).toHaveLength(4);
  });

  // The SDK's getAvailablePurchases lists Play's purchases (acknowledged ones too); its
  // getPendingTransactionsIOS lists StoreKit's unfinished transactions.
  it.each<[string, () => void, string, string]>([
    [
      'android',
      () => (mockIap.available = [purchase(), purchase({ id: 'GPA.2', isAcknowledgedAndroid: true }), purchase({ id: 'GPA.3', purchaseState: 'pending' })]),
      'getAvailablePurchases',
      'GPA.1',
    ],
    ['ios', () => (mockIap.pendingIos = [purchaseIos(), purchaseIos({ id: '2000000002', purchaseState: 'pending' })]), 'getPendingTransactionsIOS', '2000000001'],
  ])('on %s asks the store again for unfinished purchases for a new subscriber, never finishing them itself', async (os, held, query, id) => {
    // Filled here and not while the table is built, because beforeEach replaces the arrays and
    // would drop the purchases.
    held();
    const got: PurchaseUpdate[][] = [];
    new ExpoIapStore(os).subscribe((u) => got.push(u), jest.fn());
    await flush();
    // One purchase is left per platform: Android drops GPA.2 as acknowledged and GPA.3 as pending,
    // iOS drops 2000000002 as pending.
    expect(got).toEqual([[expect.objectContaining({ status: 'purchased', purchaseId: id })]]);
    // The exact order counts: both listeners before the connection, the query for held purchases
    // after it.
    expect(mockIap.calls).toEqual(['purchaseUpdatedListener', 'purchaseErrorListener', 'initConnection', query]);
    expect(mockSdk.finishTransaction).not.toHaveBeenCalled();
  });

  // StoreKit sends unfinished transactions to the update listener when the connection opens, and the
  // SDK's listener dedupes a transaction already emitted in the connection's session: a listener
  // added after the opening never hears it.
  it('hears a replay sent as the connection opens and hands it, once, to the screen that subscribes after its product query', async () => {
    // The same transaction sits in the replay and in the pending list, so the store meets it twice
    // and has to pass it on once.
    mockIap.replay = [purchaseIos()];
    mockIap.pendingIos = [purchaseIos()];
    mockIap.products = [product('pkg_starter')];
    const store = new ExpoIapStore('ios');
    // No one has subscribed yet, so the replayed purchase is only kept among the held ones.
    expect(await store.isAvailable()).toBe(true);
    await store.queryProductDetails(['pkg_starter']);
    const got: PurchaseUpdate[][] = [];
    store.subscribe((u) => got.push(u), jest.fn());
    await flush();
    expect(mockIap.calls.slice(0, 3)).toEqual(['purchaseUpdatedListener', 'purchaseErrorListener', 'initConnection']);
    // Subscribing hands over the held purchase at once. The later query finds 2000000001 again,
    // and the subscriber's set of given ids filters it out.
    expect(got).toEqual([[{ status: 'purchased', productId: 'pkg_starter', purchaseId: '2000000001', verificationToken: TOKEN }]]);
    await store.completePurchase(got[0][0]);
    expect(mockSdk.finishTransaction).toHaveBeenCalledWith({ purchase: expect.objectContaining({ id: '2000000001' }), isConsumable: false });
  });

  it('tells a failed query of held purchases as a stream error', async () => {
    // Only the query fails, after a good connection. A failed connection would not reach onError,
    // since isAvailable turns it into false and the query is skipped.
    (mockSdk.getAvailablePurchases as jest.Mock).mockRejectedValueOnce(new Error('service disconnected'));
    const onError = jest.fn();
    new ExpoIapStore('android').subscribe(jest.fn(), onError);
    await flush();
    expect(onError).toHaveBeenCalledWith(new Error('service disconnected'));
  });
});

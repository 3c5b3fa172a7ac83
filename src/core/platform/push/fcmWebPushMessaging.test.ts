/*
 * Tests web push from both ends: the page's adapter over a fake Firebase SDK, and the service
 * worker's real source run in a sandbox. Each `setUp` or `loadWorker` call builds its own fakes,
 * which record what they are asked, so tests share no state. Tests drive them by emitting SDK
 * messages, posting worker messages or dispatching push and click events. The last test joins the
 * two ends: the worker stores a tapped message in a fake cache, and a page's adapter takes it from
 * there as its launch message.
 */
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import type { FirebaseApp, FirebaseAppSettings, FirebaseOptions } from 'firebase/app';
import type { GetTokenOptions, MessagePayload, Messaging, NextFn, Observer } from 'firebase/messaging';

import {
  cacheLaunchStore,
  FcmWebPushMessaging,
  SERVICE_WORKER_PATH,
  SERVICE_WORKER_SCOPE,
  type FcmAppModule,
  type FcmMessagingModule,
  type LaunchStore,
  type ServiceWorkerContainerLike,
} from './fcmWebPushMessaging';
import { PushServiceError, type PushMessage } from './types';

const CONFIG = { apiKey: 'k', authDomain: 'demo.firebaseapp.com', projectId: 'demo', appId: '1:1:web:1', messagingSenderId: '1' };
const TOKEN = 'web-fcm-token-abcdef0123456789';

/** The web SDK as this adapter uses it, typed by its own declarations. */
function fakeSdk() {
  // One log for both SDK modules, so a test can check the order of calls across them.
  const calls: unknown[][] = [];
  const app = { name: '[DEFAULT]', options: CONFIG } as unknown as FirebaseApp;
  const messagingInstance = { app } as unknown as Messaging;
  let onMessageHandler: NextFn<MessagePayload> | null = null;
  // Read at call time, so a test can change support, token, failure or existing apps after
  // `setUp`.
  const state = { supported: true, token: TOKEN, tokenError: null as null | { code: string; message: string }, apps: [] as FirebaseApp[] };
  const appModule = {
    initializeApp: (options?: FirebaseOptions, _settings?: string | FirebaseAppSettings) => {
      calls.push(['initializeApp', options]);
      return app;
    },
    getApps: () => state.apps,
  } satisfies FcmAppModule;
  const messaging = {
    isSupported: async () => state.supported,
    getMessaging: (a?: FirebaseApp) => {
      // Logs whether the right app was passed rather than the app itself, which keeps the expected
      // call lists short.
      calls.push(['getMessaging', a === app]);
      return messagingInstance;
    },
    getToken: async (m: Messaging, options?: GetTokenOptions) => {
      calls.push(['getToken', m === messagingInstance, options]);
      // Gives the error a `code` property beside its message, the part the adapter maps from.
      if (state.tokenError) throw Object.assign(new Error(state.tokenError.message), state.tokenError);
      return state.token;
    },
    onMessage: (_m: Messaging, next: NextFn<MessagePayload> | Observer<MessagePayload>) => {
      calls.push(['onMessage']);
      // The SDK takes a plain function or an observer; both are stored as a function. Until the
      // adapter registers one, `emit` does nothing.
      onMessageHandler = typeof next === 'function' ? next : (p) => next.next(p);
      return () => undefined;
    },
  } satisfies FcmMessagingModule;
  return { sdk: { app: appModule, messaging }, calls, state, app, emit: (p: MessagePayload) => onMessageHandler?.(p) };
}

function fakeWorkerContainer() {
  // A single registration object, so the token test can expect this same one to be handed on to
  // `getToken`.
  const registration = { scope: SERVICE_WORKER_SCOPE } as ServiceWorkerRegistration;
  const listeners: ((e: { data: unknown }) => void)[] = [];
  const container: ServiceWorkerContainerLike = {
    register: jest.fn(async () => registration),
    addEventListener: (_type, l) => void listeners.push(l),
  };
  return { container, registration, post: (data: unknown) => listeners.forEach((l) => l({ data })) };
}

/**
 * Without options there is a worker container, an empty query and no launch store; only an
 * explicit `worker: false` takes the container away.
 */
function setUp(options: { search?: string; launchStore?: LaunchStore | null; worker?: boolean } = {}) {
  const f = fakeSdk();
  const w = fakeWorkerContainer();
  const log = jest.fn();
  const clearLaunchQuery = jest.fn();
  const push = new FcmWebPushMessaging({
    config: CONFIG,
    vapidKey: 'vapid-public-key',
    loadSdk: async () => f.sdk,
    serviceWorker: options.worker === false ? null : w.container,
    launchStore: options.launchStore ?? null,
    pageSearch: () => options.search ?? '',
    clearLaunchQuery,
    log,
  });
  // Each argument goes through `String` first, because `JSON.stringify` turns an Error into `{}`
  // and would hide a token inside its message.
  const logged = () => JSON.stringify(log.mock.calls.map((c) => c.map(String)));
  return { ...f, ...w, push, log, logged, clearLaunchQuery };
}

describe('web push on Firebase messaging', () => {
  it("readies the default app's messaging over the app's own worker, and asks the token with the VAPID key", async () => {
    const t = setUp();
    expect(await t.push.getToken()).toBe(TOKEN);
    // The token request has already done the setup. The single registration and single
    // `initializeApp` below show that this call shares it instead of starting over.
    await t.push.initialize();
    expect(t.container.register).toHaveBeenCalledTimes(1);
    expect(t.container.register).toHaveBeenCalledWith(SERVICE_WORKER_PATH, { scope: SERVICE_WORKER_SCOPE });
    expect(t.calls).toEqual([
      ['initializeApp', CONFIG],
      ['getMessaging', true],
      ['onMessage'],
      ['getToken', true, { vapidKey: 'vapid-public-key', serviceWorkerRegistration: t.registration }],
    ]);
  });

  it('joins a default app another part of the client made', async () => {
    const t = setUp();
    // With an app already listed, `initializeApp` must not run again, so the first recorded call
    // is `getMessaging` with that app.
    t.state.apps = [t.app];
    await t.push.initialize();
    expect(t.calls[0]).toEqual(['getMessaging', true]);
  });

  // A blocked permission or an unsupported browser is a normal state and gives null. Other
  // failures reject, and a code the adapter doesn't know becomes `unknown`.
  it.each([
    ['messaging/permission-blocked', null],
    ['messaging/unsupported-browser', null],
    ['messaging/token-subscribe-failed', 'network'],
    ['messaging/some-new-code', 'unknown'],
  ])('maps a token failure %s (null: no token) without its message', async (code, ours) => {
    const t = setUp();
    // The token is planted in the SDK's message to prove that the mapped error doesn't carry that
    // text along.
    t.state.tokenError = { code, message: `failed ${TOKEN}` };
    // Turns a rejection into a value, so both outcomes can be checked through one variable.
    const got = await t.push.getToken().catch((e: unknown) => e);
    if (ours === null) expect(got).toBeNull();
    else {
      expect(got).toBeInstanceOf(PushServiceError);
      expect(got).toMatchObject({ code: ours });
      expect((got as Error).message).not.toContain(TOKEN);
    }
  });

  it('has no token where the browser has no push: no worker, or the SDK says it is not supported', async () => {
    expect(await setUp({ worker: false }).push.getToken()).toBeNull();
    const t = setUp();
    t.state.supported = false;
    expect(await t.push.getToken()).toBeNull();
    // The same lack of support that gives a null token is an error here: `getToken` answers
    // quietly, `initialize` rejects.
    await expect(t.push.initialize()).rejects.toMatchObject({ code: 'unavailable' });
  });

  it("maps the SDK's foreground messages and the worker's opened ones to ours", async () => {
    const t = setUp();
    const foreground: PushMessage[] = [];
    const opened: PushMessage[] = [];
    t.push.onMessage((m) => foreground.push(m));
    t.push.onMessageOpenedApp((m) => opened.push(m));
    await t.push.initialize();
    // `from` and `collapseKey` have no place in our message and are dropped.
    t.emit({ from: '1', collapseKey: 'c', messageId: 'm1', notification: { title: 'Ann' }, data: { topic: 'chat', conversation_id: '15' } });
    // The worker's `id` becomes `messageId`, and the number 3 becomes the text `3`, since data
    // values are strings on our side.
    t.post({ type: 'push-opened', message: { id: 'm2', data: { topic: 'broadcast', n: 3 } } });
    // The SDK's own relay message comes over the same channel. It has to be skipped here, or a
    // foreground message would also count as opened.
    t.post({ isFirebaseMessaging: true, messageType: 'push-received' });
    t.post('noise');
    expect(foreground).toEqual([
      { messageId: 'm1', notification: { title: 'Ann', body: undefined }, data: { topic: 'chat', conversation_id: '15' } },
    ]);
    expect(opened).toEqual([{ messageId: 'm2', notification: undefined, data: { topic: 'broadcast', n: '3' } }]);
  });

  it('says topics are a server matter on the web: no call, a debug line', async () => {
    const t = setUp();
    await t.push.subscribeToTopic('chat');
    await t.push.unsubscribeFromTopic('chat');
    // An empty log means that not even the SDK's setup was started for a topic call.
    expect(t.calls).toEqual([]);
    expect(t.log).toHaveBeenCalledWith('Topic subscription is not available on the web: ', 'chat');
    // The name is still checked, so a bad topic fails on the web although nothing would be sent.
    await expect(t.push.subscribeToTopic('a b')).rejects.toThrow('Invalid topic name');
  });

  it('takes the launch message the worker left for this page once, and drops its address from the bar', async () => {
    const take = jest.fn(async (_id: string) => ({ id: 'm3', notification: { title: 'Sale' }, data: { title: 'Sale' } }));
    const t = setUp({ search: '?lang=en&fcm_open=abc123', launchStore: { take } });
    const first = await t.push.getInitialMessage();
    expect(first).toEqual({ messageId: 'm3', notification: { title: 'Sale', body: undefined }, data: { title: 'Sale' } });
    // The same object comes back: the adapter remembers its first answer, which it must, because
    // taking the message removes it from the store.
    expect(await t.push.getInitialMessage()).toBe(first);
    expect(take.mock.calls).toEqual([['abc123']]);
    expect(t.clearLaunchQuery).toHaveBeenCalledTimes(1);
  });

  // Covers no query, an empty id, an id that decodes to `../x`, and the demo stream's `push`
  // parameter. None may reach the store, so an id is checked before it is used as a key.
  it.each(['', '?fcm_open=', '?fcm_open=..%2Fx', '?push=abc'])('has no launch message for %p', async (search) => {
    const take = jest.fn(async () => ({ data: {} }));
    const t = setUp({ search, launchStore: { take } });
    expect(await t.push.getInitialMessage()).toBeNull();
    expect(take).not.toHaveBeenCalled();
  });

  it('logs no token', async () => {
    const t = setUp();
    await t.push.getToken();
    // The token now sits in a failure's message, so the check covers the failing path as well as
    // the successful one.
    t.state.tokenError = { code: 'x', message: TOKEN };
    await t.push.getToken().catch(() => undefined);
    await t.push.subscribeToTopic('chat');
    expect(t.logged()).not.toContain(TOKEN);
  });
});

/** The worker in `public/`, run in a sandbox with the parts of a worker's world it uses. */
function loadWorker(windows: { url: string; visibilityState: string }[]) {
  // The script registers its listeners while it runs; they are kept by event type for `dispatch`
  // to call.
  const handlers: Record<string, (event: unknown) => void> = {};
  const shown: { title: string; options: { body: string; tag: string; image?: string; icon?: string; data: unknown } }[] = [];
  const posted: { client: number; data: unknown }[] = [];
  const opened: string[] = [];
  const focused: number[] = [];
  const store = new Map<string, string>();
  // A window's position in the list identifies it in `posted` and `focused`.
  const clients = windows.map((w, i) => ({
    ...w,
    postMessage: (data: unknown) => posted.push({ client: i, data }),
    focus: async () => void focused.push(i),
  }));
  // Keeps bodies as text and parses them on each match, so what the worker stores has to survive
  // JSON.
  const cache = {
    put: async (key: string, res: { text(): Promise<string> }) => void store.set(key, await res.text()),
    match: async (key: string) => {
      const body = store.get(key);
      return body === undefined ? undefined : { json: async () => JSON.parse(body) };
    },
    delete: async (key: string) => store.delete(key),
  };
  const self = {
    addEventListener: (type: string, h: (e: unknown) => void) => (handlers[type] = h),
    skipWaiting: () => undefined,
    location: new URL('https://shop.test/firebase-messaging-sw.js'),
    crypto: { getRandomValues: (a: Uint8Array) => a.fill(171) },
    clients: { matchAll: async () => clients, openWindow: async (url: string) => void opened.push(url), claim: async () => undefined },
    registration: { showNotification: async (title: string, options: (typeof shown)[0]['options']) => void shown.push({ title, options }) },
    caches: { open: async () => cache },
  };
  // Reads the file that is served to browsers, so a change to the worker is tested without a copy
  // to keep in step.
  const source = fs.readFileSync(path.join(__dirname, '../../../../public/firebase-messaging-sw.js'), 'utf8');
  // Beyond the language's built-ins, the script sees only the names passed here. Each run gets a
  // new context, so nothing carries over between loads.
  vm.runInNewContext(source, { self, URL, Response: class { constructor(private body: string) {} text = async () => this.body; }, Uint8Array, Array, Number, JSON, String });

  async function dispatch(type: string, event: Record<string, unknown>) {
    // Stays resolved if the handler never calls `waitUntil`, as it may for a push it ignores;
    // otherwise the test waits for the work handed over, as a browser would.
    let work: Promise<unknown> = Promise.resolve();
    handlers[type]({ ...event, waitUntil: (p: Promise<unknown>) => (work = p) });
    await work;
  }
  // `launchStore` wraps the same cache the worker writes to, which lets a page's adapter read what
  // the worker left.
  return {
    push: (payload: unknown) => dispatch('push', { data: { json: () => payload } }),
    // Only `data` and `close` are handed to the click, so whatever the worker needs then has to be
    // put in the notification's `data` when it is shown.
    click: async (n: (typeof shown)[0]) => dispatch('notificationclick', { notification: { data: n.options.data, close: () => undefined } }),
    shown,
    posted,
    opened,
    focused,
    launchStore: cacheLaunchStore(self.caches as unknown as Pick<CacheStorage, 'open'>),
  };
}

describe('the web push worker', () => {
  const CHAT_PAYLOAD = {
    fcmMessageId: 'f1',
    from: '1',
    notification: { title: 'Ann', body: 'Is it still for sale?' },
    data: { topic: 'chat', conversation_id: '15', image: 'https://cdn.test/a.png' },
  };

  it('hands a message to a page on show as the SDK does, and shows nothing itself', async () => {
    const sw = loadWorker([{ url: 'https://shop.test/', visibilityState: 'visible' }]);
    await sw.push(CHAT_PAYLOAD);
    expect(sw.shown).toEqual([]);
    // The payload goes out whole with the SDK's two marker fields added, the form by which the SDK
    // in the page knows its own messages.
    expect(sw.posted).toEqual([{ client: 0, data: { ...CHAT_PAYLOAD, messageType: 'push-received', isFirebaseMessaging: true } }]);
  });

  // The second row shows that an empty title is kept, not replaced by the default, that `message`
  // and `img` serve as text and picture, and that a `file:` address is refused. The third row has
  // nothing to show and gets both default texts.
  it.each([
    [CHAT_PAYLOAD, 'Ann', 'Is it still for sale?', 'https://cdn.test/a.png'],
    [{ data: { title: '', message: 'x', img: 'file:///etc/passwd' } }, '', 'x', undefined],
    [{ data: {} }, 'New Message', 'New message received', undefined],
  ])('shows exactly one notification per message while no page is on show: %j', async (payload, title, body, picture) => {
    const sw = loadWorker([{ url: 'https://shop.test/', visibilityState: 'hidden' }]);
    await sw.push(payload);
    expect(sw.shown).toHaveLength(1);
    expect(sw.shown[0]).toMatchObject({ title, options: { body } });
    // One picture serves as both the large image and the icon; without a usable one, both stay
    // undefined.
    expect(sw.shown[0].options.image).toBe(picture);
    expect(sw.shown[0].options.icon).toBe(picture);
  });

  it('ignores a push that is not a message', async () => {
    const sw = loadWorker([]);
    await sw.push('not an object');
    expect(sw.shown).toEqual([]);
  });

  it('hands a tapped notification to an open page, which gets it as an opened message', async () => {
    // The page is hidden, so the push becomes a notification, yet it is open, so the tap can go to
    // it. Its query makes no difference.
    const sw = loadWorker([{ url: 'https://shop.test/?lang=en', visibilityState: 'hidden' }]);
    await sw.push(CHAT_PAYLOAD);
    await sw.click(sw.shown[0]);
    expect(sw.focused).toEqual([0]);
    // Here `fcmMessageId` has become `id` and `from` is gone: this is the worker's own format,
    // which the adapter reads as an opened message.
    expect(sw.posted).toEqual([{ client: 0, data: { type: 'push-opened', message: { id: 'f1', notification: CHAT_PAYLOAD.notification, data: CHAT_PAYLOAD.data } } }]);
    expect(sw.opened).toEqual([]);
  });

  it('opens a page for a tap when none is open; the page takes the message as its launch message, once', async () => {
    const sw = loadWorker([]);
    await sw.push(CHAT_PAYLOAD);
    await sw.click(sw.shown[0]);
    // The sandbox fills random bytes with 171, which is `ab` in hex, so a 16-byte id reads as `ab`
    // sixteen times.
    expect(sw.opened).toEqual([`/?fcm_open=${'ab'.repeat(16)}`]);

    // Builds a new adapter on each call, like a reload, so the second answer can't come from the
    // first one's memory but depends on the store alone. A launch message needs no worker
    // container.
    const page = (search: string) =>
      new FcmWebPushMessaging({ config: CONFIG, vapidKey: 'v', serviceWorker: null, launchStore: sw.launchStore, pageSearch: () => search, clearLaunchQuery: () => undefined });
    const launch = await page(sw.opened[0].slice(1)).getInitialMessage();
    expect(launch).toEqual({ messageId: 'f1', notification: CHAT_PAYLOAD.notification, data: CHAT_PAYLOAD.data });
    // A reload of the same address finds nothing left.
    expect(await page(sw.opened[0].slice(1)).getInitialMessage()).toBeNull();
  });
});

/*
 * Exercises the browser push transport with hand-made streams, storage and fetch, so no server or
 * browser is needed. Most cases build their transport through one shared helper, then subscribe,
 * let the queued reconnect run, and inspect the stream addresses or push frames through the newest
 * stream. The launch-message cases instead feed a page query and watch the lookup. Two cases pass
 * null collaborators and replace timers or the origin, to cover a stalled lookup and a refused
 * address.
 */
import type { PushMessage } from './types';
import { SimulatedPushMessaging, type EventSourceLike } from './simulatedPushMessaging';

class FakeStream implements EventSourceLike {
  onmessage: ((event: { data: string }) => void) | null = null;
  closed = false;
  constructor(readonly url: string) {}
  close(): void {
    this.closed = true;
  }
  send(value: unknown): void {
    // Strings go through untouched, so a test can send a malformed frame; other values are
    // serialized first. Before the transport assigns onmessage, a send is silently dropped.
    this.onmessage?.({ data: typeof value === 'string' ? value : JSON.stringify(value) });
  }
}

function memoryStore() {
  const m = new Map<string, string>();
  // A missing key must give null, as in web storage, not the undefined a Map returns.
  return { getItem: (k: string) => m.get(k) ?? null, setItem: (k: string, v: string) => void m.set(k, v) };
}

/**
 * Each call gets its own streams, mocks and token store, so no token or topic carries over between
 * tests.
 */
function setUp(options: { search?: string; hidden?: boolean } = {}) {
  const streams: FakeStream[] = [];
  const fetchFn = jest.fn(async (_url: string) => ({
    status: 200,
    // The numeric conversation_id is deliberate in effect: the launch test sees it come back as
    // the text '15'.
    json: async () => ({ id: 'm1', notification: { title: 'Hi' }, data: { topic: 'chat', conversation_id: 15 } }),
  }));
  const clearLaunchQuery = jest.fn();
  const push = new SimulatedPushMessaging({
    origin: () => 'http://127.0.0.1:8080',
    createEventSource: (url) => {
      const s = new FakeStream(url);
      streams.push(s);
      return s;
    },
    fetchFn: fetchFn as unknown as typeof fetch,
    pageSearch: () => options.search ?? '',
    clearLaunchQuery,
    tokenStore: memoryStore(),
    isHidden: () => options.hidden ?? false,
  });
  return { push, streams, fetchFn, clearLaunchQuery };
}

/**
 * Reconnects are queued as a microtask, and microtasks run in order, so awaiting this lets a
 * reconnect queued earlier finish before the assertions.
 */
const flush = () => Promise.resolve().then(() => undefined);

describe('browser push transport', () => {
  it('listens on one stream for the topics subscribed together, and reopens it when they change', async () => {
    const { push, streams } = setUp();
    // Both calls run before the microtask does, so the second finds a reconnect already queued.
    // Topics are sorted when the address is built, which puts broadcast ahead of chat.
    await Promise.all([push.subscribeToTopic('chat'), push.subscribeToTopic('broadcast')]);
    await flush();
    expect(streams.map((s) => s.url)).toEqual(['http://127.0.0.1:8080/__dev/push/stream?topics=broadcast,chat']);

    await push.subscribeToTopic('global');
    await flush();
    expect(streams[0].closed).toBe(true);
    expect(streams[1].url).toBe('http://127.0.0.1:8080/__dev/push/stream?topics=broadcast,chat,global');
    // The name is rejected before it joins the topic set; "&" and "=" are outside the accepted
    // characters.
    await expect(push.subscribeToTopic('a&b=c')).rejects.toThrow('Invalid topic name');
  });

  it("also listens for messages sent to the page's own token, once it has one", async () => {
    const { push, streams } = setUp();
    await push.subscribeToTopic('chat');
    await flush();
    const token = await push.getToken();
    await flush();
    expect(streams).toHaveLength(2);
    // The token starts with "web-", so it sorts after "chat".
    expect(streams[1].url).toBe(`http://127.0.0.1:8080/__dev/push/stream?topics=chat,${token}`);
    expect(await push.getToken()).toBe(token);
    await flush();
    // Asking again yields the same token, which the transport already listens for, so no reconnect
    // is queued.
    expect(streams).toHaveLength(2);
  });

  it('delivers messages to the foreground listeners, with data as texts, and skips broken frames', async () => {
    const { push, streams } = setUp();
    const got: PushMessage[] = [];
    push.onMessage((m) => got.push(m));
    await push.subscribeToTopic('chat');
    await flush();
    streams[0].send('not json');
    // This parses as JSON, but an array is not accepted as a message, unlike the previous frame,
    // which fails in parsing.
    streams[0].send([1]);
    streams[0].send({ id: 'a1', data: { topic: 'chat', conversation_id: 15, nested: { x: 1 } } });
    // Number 15 becomes '15', while the nested object has no plain text form and is dropped.
    expect(got).toEqual([{ messageId: 'a1', notification: undefined, data: { topic: 'chat', conversation_id: '15' } }]);
  });

  it('hands messages to the background handler while the page is hidden', async () => {
    const { push, streams } = setUp({ hidden: true });
    const foreground = jest.fn();
    const background = jest.fn(async () => undefined);
    push.onMessage(foreground);
    push.setBackgroundMessageHandler(background);
    await push.subscribeToTopic('broadcast');
    await flush();
    streams[0].send({ data: { title: 'Sale' } });
    expect(background).toHaveBeenCalledWith(expect.objectContaining({ data: { title: 'Sale' } }));
    expect(foreground).not.toHaveBeenCalled();
  });

  it('reads the launch message named by the page address once', async () => {
    const { push, fetchFn, clearLaunchQuery } = setUp({ search: '?lang=en&push=m1' });
    const first = await push.getInitialMessage();
    expect(first).toEqual({ messageId: 'm1', notification: { title: 'Hi', body: undefined }, data: { topic: 'chat', conversation_id: '15' } });
    // Identity, not just equality: the transport keeps the first lookup's promise and returns it
    // again.
    expect(await push.getInitialMessage()).toBe(first);
    expect(fetchFn.mock.calls).toEqual([['http://127.0.0.1:8080/__dev/push/message?id=m1']]);
    expect(clearLaunchQuery).toHaveBeenCalledTimes(1);
  });

  // In order: no parameter, an empty id, one decoding to "../settings", one decoding to "a&b", and
  // a malformed escape that makes decoding throw. Each ends as null before a request is made.
  it.each(['', '?push=', '?push=..%2Fsettings', '?push=a%26b', '?push=%E0%A4%A'])('has no launch message for %p', async (search) => {
    const { push, fetchFn } = setUp({ search });
    expect(await push.getInitialMessage()).toBeNull();
    expect(fetchFn).not.toHaveBeenCalled();
  });

  it('gives up a launch-message lookup that does not answer in time', async () => {
    jest.useFakeTimers();
    try {
      const push = new SimulatedPushMessaging({
        origin: () => 'http://127.0.0.1:8080',
        createEventSource: null,
        fetchFn: (() => new Promise(() => undefined)) as unknown as typeof fetch,
        pageSearch: () => '?push=m1',
        clearLaunchQuery: () => undefined,
        tokenStore: null,
        launchTimeoutMs: 1000,
      });
      let launch: PushMessage | null | undefined;
      // Not awaited, since the promise cannot settle until the fake clock moves. Undefined then
      // means still pending, and null means given up.
      void push.getInitialMessage().then((m) => (launch = m));
      // One millisecond short of the 1000 ms limit, so the next single step pins the exact
      // boundary.
      await jest.advanceTimersByTimeAsync(999);
      expect(launch).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(launch).toBeNull();
    } finally {
      // Restored even when an assertion fails, or later tests would inherit the fake clock.
      jest.useRealTimers();
    }
  });

  it('with a refused server address opens no stream and raises nothing, however often topics change', async () => {
    const origin = jest.fn(() => {
      throw new Error('The server address must use https');
    });
    const created = jest.fn();
    const push = new SimulatedPushMessaging({ origin, createEventSource: created, tokenStore: null });
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      for (const topic of ['global', 'chat', 'broadcast']) {
        await push.subscribeToTopic(topic);
        await flush();
        await flush();
      }
      // Node reports unhandled rejections after the microtask queue drains, so a real timer turn
      // is needed before checking that none came.
      await new Promise((r) => setTimeout(r, 0));
      expect(unhandled).not.toHaveBeenCalled();
      expect(created).not.toHaveBeenCalled();
      // The address is not tried again once refused.
      expect(origin).toHaveBeenCalledTimes(1);
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('keeps one token per browser', async () => {
    const store = memoryStore();
    // An explicit null turns streams off, whereas leaving the option out would select the default
    // event source.
    const a = new SimulatedPushMessaging({ tokenStore: store, createEventSource: null });
    const b = new SimulatedPushMessaging({ tokenStore: store, createEventSource: null });
    const token = await a.getToken();
    expect(token).toMatch(/^web-[0-9a-f]{32}$/);
    // The second instance has no token in memory, so a match can only come from the shared store.
    expect(await b.getToken()).toBe(token);
  });
});

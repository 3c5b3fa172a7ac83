/** @jest-environment node */
import http from 'node:http';

import type { PushMessage } from './types';
import { SimulatedPushMessaging, type EventSourceLike } from './simulatedPushMessaging';

// The demo server is plain CommonJS outside the TypeScript project.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createDevServer } = require('../../../../devserver/server.js') as {
  createDevServer: (o?: object) => { listen(port: number): Promise<string>; close(): Promise<void> };
};

/** Just enough of EventSource over node's http for the transport. */
function nodeEventSource(url: string): EventSourceLike {
  // `req` is attached only after this object exists, so `close` looks it up when called.
  const source: EventSourceLike & { req?: http.ClientRequest } = {
    onmessage: null,
    close: () => source.req?.destroy(),
  };
  // Network chunks can break anywhere, so an unfinished frame waits here for the rest.
  let buffer = '';
  source.req = http.get(url, (res) => {
    res.setEncoding('utf8');
    res.on('data', (chunk: string) => {
      buffer += chunk;
      let end: number;
      // A blank line ends an event. With `data: a\n\nda` in the buffer, the loop delivers `a` and
      // leaves `da` for the next chunk.
      while ((end = buffer.indexOf('\n\n')) >= 0) {
        const frame = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        const data = frame
          .split('\n')
          .filter((l) => l.startsWith('data: '))
          .map((l) => l.slice(6))
          .join('\n');
        // A frame without data lines, such as a comment, joins to an empty string and is not
        // delivered.
        if (data) source.onmessage?.({ data });
      }
    });
  });
  // Node throws when a request emits `error` with no listener, which closing the stream midway can
  // cause.
  source.req.on('error', () => undefined);
  return source;
}

// jest-expo swaps in Expo's fetch (a stub here) and keeps Node's aside.
const g = globalThis as unknown as Record<string, unknown>;
/**
 * The name has been spelled both ways, so either is accepted.
 */
const nodeFetch = (g.originalfetch ?? g.originalFetch) as typeof fetch;

/**
 * Polls every 20 ms until `read` gives something other than undefined; null and false count as
 * answers. The deadline is checked after a read, so there is at least one attempt.
 */
async function until<T>(read: () => Promise<T | undefined> | T | undefined, ms = 3000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const v = await read();
    if (v !== undefined) return v;
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
}

describe('push through the demo server', () => {
  let dev: ReturnType<typeof createDevServer>;
  let base: string;

  beforeAll(async () => {
    dev = createDevServer({ log: () => undefined });
    // Port 0 lets the system pick a free one. The trailing slash goes because the paths below
    // start with their own.
    base = (await dev.listen(0)).replace(/\/$/, '');
  });
  afterAll(() => dev.close());

  const send = (body: unknown) =>
    nodeFetch(`${base}/__dev/push/send`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('delivers a message sent to a subscribed topic, and only to it', async () => {
    const push = new SimulatedPushMessaging({
      origin: () => base,
      createEventSource: nodeEventSource,
      tokenStore: null,
      fetchFn: nodeFetch,
    });
    const got: PushMessage[] = [];
    push.onMessage((m) => got.push(m));
    await push.subscribeToTopic('chat');
    await push.subscribeToTopic('broadcast');
    // Subscribing may resolve before the server has the stream open with both topics, and a
    // message sent too early would be lost. The server lists the topics as `broadcast,chat`, not
    // in the order they were subscribed.
    await until(async () => {
      const r = (await (await nodeFetch(`${base}/__dev/push/clients`)).json()) as { clients: { topics: string[] }[] };
      return r.clients.some((c) => c.topics.join() === 'broadcast,chat') ? true : undefined;
    });

    // Sent first, so if it were wrongly delivered it would be `got[0]` and fail the comparison
    // below.
    await send({ topic: 'global', data: { title: 'not for us' } });
    const answer = (await (
      await send({ topic: 'chat', notification: { title: 'Hi' }, data: { topic: 'chat', conversation_id: 15 } })
    ).json()) as { ok: boolean; id: string; delivered: number; openPath: string };
    expect(answer).toMatchObject({ ok: true, delivered: 1, openPath: `/?push=${answer.id}` });

    // The number 15 sent as `conversation_id` arrives as the text `15`.
    const message = await until(() => got[0]);
    expect(message).toEqual({
      messageId: answer.id,
      notification: { title: 'Hi', body: undefined },
      data: { topic: 'chat', conversation_id: '15' },
    });
    expect(got).toHaveLength(1);
    push.close();

    // A page opened from the message's link gets it as its launch message.
    const opened = new SimulatedPushMessaging({
      origin: () => base,
      createEventSource: null,
      tokenStore: null,
      fetchFn: nodeFetch,
      // Cuts `/?push=…` down to `?push=…`, the form of a page's `location.search`.
      pageSearch: () => answer.openPath.slice(1),
      clearLaunchQuery: () => undefined,
    });
    expect(await opened.getInitialMessage()).toEqual(message);
  });

  it('refuses a message without a valid topic or with data that is not an object', async () => {
    // A space makes the topic name invalid, so the server answers 400.
    expect((await send({ topic: 'a b', data: {} })).status).toBe(400);
    expect((await send({ topic: 'chat', data: 'x' })).status).toBe(400);
    expect((await nodeFetch(`${base}/__dev/push/message?id=unknown`)).status).toBe(404);
  });
});

/*
 * Drives RnfbPushMessaging against a fake messaging SDK that records call names, emits events and
 * can be told to fail. Each test builds its own adapter, sends calls or events through it, then
 * checks what reached the listeners, the recorded calls or the log. Two rules run through the
 * failure cases: callers see a PushServiceError with a mapped code, and the SDK's own error text
 * stays out of both errors and log.
 */
import type { RemoteMessage } from '@react-native-firebase/messaging';

import { fakeRnfbMessaging } from './testing/fakeRnfbMessaging';
import { RnfbPushMessaging } from './rnfbPushMessaging';
import { InvalidTopicError, PushServiceError, type PushMessage } from './types';

/**
 * Has to equal the token the fake hands out, because the first test compares getToken's result
 * with it.
 */
const TOKEN = 'fcm-device-token-0123456789';

/**
 * A fresh adapter per test matters: it keeps its messaging client and its launch message for its
 * lifetime, so a shared one would carry state from test to test.
 */
function setUp() {
  const sdk = fakeRnfbMessaging();
  const log = jest.fn();
  const push = new RnfbPushMessaging(sdk.messaging, sdk.app, log);
  /** Everything logged, as one text, to look for the token in. */
  const logged = () => JSON.stringify(log.mock.calls.map((c) => c.map(String)));
  return { sdk, push, log, logged };
}

/**
 * The notification block decides the background path: the adapter skips this message there, while
 * DATA_ONLY goes on to the handler.
 */
const CHAT: RemoteMessage = {
  messageId: 'm1',
  notification: { title: 'Ann', body: 'Hi' },
  data: { topic: 'chat', conversation_id: '15' },
};
const DATA_ONLY: RemoteMessage = { messageId: 'm2', data: { topic: 'broadcast', title: 'Sale' } };

describe('push on the messaging SDK', () => {
  it('talks to the default app messaging client in the order the service sets up', async () => {
    const { sdk, push } = setUp();
    await push.initialize();
    push.onMessage(() => undefined);
    push.setBackgroundMessageHandler(async () => undefined);
    push.onMessageOpenedApp(() => undefined);
    await push.getInitialMessage();
    expect(await push.getToken()).toBe(TOKEN);
    push.onTokenRefresh(() => undefined);
    await push.subscribeToTopic('chat');
    await push.subscribeToTopic('broadcast');
    await push.unsubscribeFromTopic('chat');
    // getApp and getMessaging appear once, at the front, because initialize creates the client and
    // every later call reuses it.
    expect(sdk.calls).toEqual([
      'getApp',
      'getMessaging',
      'onMessage',
      'setBackgroundMessageHandler',
      'onNotificationOpenedApp',
      'getInitialNotification',
      'getToken',
      'onTokenRefresh',
      'subscribeToTopic',
      'subscribeToTopic',
      'unsubscribeFromTopic',
    ]);
    expect(sdk.state.topics).toEqual(['broadcast']);
  });

  it('maps every SDK event to ours, and stops when unsubscribed', async () => {
    const { sdk, push } = setUp();
    const foreground: PushMessage[] = [];
    const opened: PushMessage[] = [];
    const tokens: string[] = [];
    const off = push.onMessage((m) => foreground.push(m));
    push.onMessageOpenedApp((m) => opened.push(m));
    push.onTokenRefresh((t) => tokens.push(t));

    sdk.emitForeground(CHAT);
    sdk.emitForeground(DATA_ONLY);
    sdk.emitOpened(CHAT);
    sdk.emitTokenRefresh('fcm-new-token');
    // Ends the foreground listener alone, so the CHAT emitted next must leave the list at two
    // messages.
    off();
    sdk.emitForeground(CHAT);

    expect(foreground).toEqual([
      { messageId: 'm1', notification: { title: 'Ann', body: 'Hi' }, data: { topic: 'chat', conversation_id: '15' } },
      { messageId: 'm2', notification: undefined, data: { topic: 'broadcast', title: 'Sale' } },
    ]);
    expect(opened).toEqual([foreground[0]]);
    expect(tokens).toEqual(['fcm-new-token']);
  });

  it('hands the background handler each message the system does not show itself, once', async () => {
    const { sdk, push } = setUp();
    const handled: PushMessage[] = [];
    push.setBackgroundMessageHandler(async (m) => void handled.push(m));
    // A message with a notification block is on show already: a second notification would double it.
    await sdk.emitBackground(CHAT);
    await sdk.emitBackground(DATA_ONLY);
    // With neither a notification nor an id it still counts as a data message, so the handler gets
    // it with messageId undefined.
    await sdk.emitBackground({ data: {} });
    expect(handled.map((m) => m.messageId)).toEqual(['m2', undefined]);
  });

  it('asks the SDK for the launch message once per process', async () => {
    const { sdk, push } = setUp();
    sdk.state.initial = CHAT;
    const first = await push.getInitialMessage();
    // Emptying the fake shows that the second answer comes from the kept promise; toBe then checks
    // that it is the very same object.
    sdk.state.initial = null;
    expect(await push.getInitialMessage()).toBe(first);
    expect(first?.data).toEqual({ topic: 'chat', conversation_id: '15' });
    expect(sdk.calls.filter((c) => c === 'getInitialNotification')).toHaveLength(1);
  });

  // The last two rows take the fallback: 'messaging/unknown' has no entry in the code table, and
  // an undefined code is not a string.
  it.each([
    ['messaging/permission-blocked', 'permission-denied'],
    ['messaging/unregistered', 'unavailable'],
    ['messaging/service-not-available', 'unavailable'],
    ['messaging/network-error', 'network'],
    ['messaging/invalid-argument', 'invalid-topic'],
    ['messaging/unknown', 'unknown'],
    [undefined, 'unknown'],
  ])('maps an SDK failure %s to %s, dropping its message', async (code, ours) => {
    // Each row needs its own adapter, since a rejected launch promise is kept just like a
    // fulfilled one.
    const { sdk, push } = setUp();
    for (const call of ['getToken', 'subscribeToTopic', 'getInitialNotification']) {
      sdk.failures.set(call, { code: code as string, message: `failed for ${TOKEN}` });
    }
    for (const run of [() => push.getToken(), () => push.subscribeToTopic('chat'), () => push.getInitialMessage()]) {
      // Turns the rejection into a value; a call that wrongly succeeded would yield a non-error
      // and fail the next check.
      const e = await run().catch((x: unknown) => x);
      expect(e).toBeInstanceOf(PushServiceError);
      expect(e).toMatchObject({ code: ours });
      expect(String((e as Error).message)).not.toContain(TOKEN);
    }
  });

  it('without a Firebase configuration: initialize fails as unavailable, listeners are no-ops, nothing throws', async () => {
    const { sdk, push, log, logged } = setUp();
    sdk.state.configured = false;
    await expect(push.initialize()).rejects.toMatchObject({ code: 'unavailable' });
    // The failed client was not kept, so this tries again, fails inside listen, and gets a no-op
    // unsubscribe plus a log line.
    const off = push.onMessage(() => undefined);
    push.setBackgroundMessageHandler(async () => undefined);
    expect(() => off()).not.toThrow();
    await expect(push.getToken()).rejects.toMatchObject({ code: 'unavailable' });
    expect(log).toHaveBeenCalledWith('Push listener not set (messages): ', 'unavailable');
    expect(logged()).not.toContain('No Firebase App');
  });

  it('refuses a topic name the service would refuse, without asking it', async () => {
    const { sdk, push } = setUp();
    await expect(push.subscribeToTopic('a/b')).rejects.toBeInstanceOf(InvalidTopicError);
    await expect(push.unsubscribeFromTopic('')).rejects.toBeInstanceOf(InvalidTopicError);
    // The name is tested before the client is even requested, so a refused topic leaves no SDK
    // call behind.
    expect(sdk.calls).not.toContain('subscribeToTopic');
  });

  it('logs no token, whatever fails', async () => {
    const { sdk, push, logged } = setUp();
    await push.getToken();
    // Puts the token into the error text, the one way it could reach the log here; only the mapped
    // code is written.
    sdk.failures.set('onMessage', { code: 'messaging/unknown', message: TOKEN });
    sdk.failures.set('setBackgroundMessageHandler', { code: 'messaging/unknown', message: TOKEN });
    push.onMessage(() => undefined);
    push.setBackgroundMessageHandler(async () => undefined);
    expect(logged()).not.toContain(TOKEN);
    // Proves that the failures were logged, so the check above cannot pass merely because the log
    // is empty.
    expect(logged()).toContain('unknown');
  });
});

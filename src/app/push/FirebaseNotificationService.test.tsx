/*
 * Runs the push service against fakes: a test builds it with makeService, calls initialize, sends
 * messages through the fake messaging and then reads the shown notifications, the log and the
 * navigation calls. Navigation and logging are module mocks shared by all the tests, and the
 * conversation preloader is module state, so beforeEach puts all three back. Foreground messages
 * are emitted without a promise to await, so tests call settle before reading their result, while
 * background ones are awaited. The clock moves only by hand and decides the notification ids, so a
 * test that wants several notifications side by side has to advance it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { debugLog } from '@/core/log';
import { pushNamed } from '@/core/navigation';
import { type PermissionStatus } from '@/core/platform/permissions';
import { FakeNotificationPermission } from '@/core/platform/permissions/testing/fakeNotificationPermission';
import { ProviderContainer } from '@/core/state';

import { setConversationPreloader } from './FirebaseNotificationService';
import { NotificationDialogHost } from './NotificationDialogHost';
import { makeService, msg, pngResponse, settle } from '../testing/pushTestSupport';

// Jest's Babel transform lifts these calls above the imports, so the service under test already
// loads the mocked modules.
jest.mock('@/core/navigation', () => ({ navigationRef: {}, pushNamed: jest.fn(() => true) }));
jest.mock('@/core/log', () => ({ debugLog: jest.fn() }));

/**
 * The cast only changes the type; this is the same mock function that the service calls.
 */
const pushNamedMock = pushNamed as jest.MockedFunction<typeof pushNamed>;
const logMock = debugLog as jest.MockedFunction<typeof debugLog>;

/**
 * Returns the full argument lists of the matching calls, so a test can compare the logged value as
 * well as count the lines.
 */
function logged(prefix: string): unknown[][] {
  return logMock.mock.calls.filter((c) => typeof c[0] === 'string' && c[0].startsWith(prefix));
}

beforeEach(() => {
  // mockReset also removes the return value given in the factory and any unused one-time values.
  // Without setting true again, pushNamed would return undefined.
  pushNamedMock.mockReset().mockReturnValue(true);
  logMock.mockReset();
  // A preloader set by one test would otherwise still be called in the next.
  setConversationPreloader(null);
});

/**
 * Initialises before returning, so the listeners are attached when a test emits. Tests that need a
 * launch message or a failing step call makeService themselves, because those must be set before
 * initialize runs.
 */
async function started(options: Parameters<typeof makeService>[0] = {}) {
  const t = makeService(options);
  await t.service.initialize(new ProviderContainer());
  return t;
}

describe('initialize', () => {
  it('sets up channels, listeners, token and topics, once per process', async () => {
    const t = await started();
    // toEqual on the list also fixes the order: the chat channel is created first.
    expect(t.notifications.channelIds).toEqual(['chat_notifications', 'broadcast_notifications']);
    expect(t.notifications.channel('chat_notifications')).toMatchObject({ name: 'Chat Notifications', importance: 'high' });
    expect(t.notifications.channel('broadcast_notifications')).toMatchObject({
      name: 'Broadcast Notifications',
      importance: 'default',
      enableLights: false,
      bypassDnd: false,
    });
    expect(t.messaging.topics).toEqual(['chat', 'broadcast']);
    expect(t.saveToken).toHaveBeenCalledWith('memory-token');
    expect(t.messaging.listenerCount).toBe(1);

    // A second set-up with another container must not attach a second listener, which would handle
    // each foreground message twice.
    await t.service.initialize(new ProviderContainer());
    expect(t.messaging.listenerCount).toBe(1);
    // The count alone would still be 1 if a listener had been swapped for another; the call record
    // shows that onMessage ran just once.
    expect(t.messaging.calls.filter((c) => c === 'onMessage')).toHaveLength(1);
  });

  // Columns: the status at the start, the answers to successive requests, the expected number of
  // requests, and how often settings open. In the third row the first answer is denied and the
  // later ones stay unused, so the user is asked at most once. A permanent denial opens settings,
  // without any request if it was there from the start.
  it.each<[PermissionStatus, PermissionStatus[], number, number]>([
    ['granted', [], 0, 0],
    ['denied', ['granted'], 1, 0],
    ['denied', ['denied', 'denied', 'granted'], 1, 0],
    ['denied', ['permanentlyDenied'], 1, 1],
    ['permanentlyDenied', [], 0, 1],
  ])('permission %s answered %j: %i request(s), settings opened %i time(s), set-up goes on', async (first, answers, requests, opened) => {
    const permission = new FakeNotificationPermission(first, answers);
    const t = await started({ permission });
    expect(permission.requests).toBe(requests);
    expect(permission.settingsOpened).toBe(opened);
    // Topics are subscribed in every row, even when permission stays refused.
    expect(t.messaging.topics).toEqual(['chat', 'broadcast']);
  });

  it('logs a failed step and skips the rest; a topic or token failure only logs', async () => {
    const broken = makeService();
    // Failures are keyed by the fake's method name and have to be in place before the service
    // calls it.
    broken.messaging.failures.set('initialize', new Error('no app'));
    await broken.service.initialize(new ProviderContainer());
    expect(logged('Error initializing Firebase notifications: ')).toEqual([
      ['Error initializing Firebase notifications: ', new Error('no app')],
    ]);
    // No listener was attached, which shows that the steps after the failed one did not run.
    expect(broken.messaging.listenerCount).toBe(0);

    // Clears the first service's lines, so the counts below belong to the second service alone.
    logMock.mockReset();
    const partly = makeService();
    partly.messaging.launchMessage = msg({ topic: 'chat' });
    partly.messaging.failures.set('getToken', new Error('no token'));
    partly.messaging.failures.set('subscribeToTopic', new Error('offline'));
    await partly.service.initialize(new ProviderContainer());
    // One line although there are two topics: the failure is logged for the step, not per topic.
    expect(logged('Error subscribing to topics: ')).toHaveLength(1);
    expect(logged('Error initializing Firebase notifications: ')).toHaveLength(0);
    // The launch message is still available, so neither failure stopped it from being fetched.
    expect(await partly.service.takeInitialMessage()).toEqual(msg({ topic: 'chat' }));
  });
});

describe('launch message', () => {
  it('is handed out once, so an in-app restart does not open it again', async () => {
    const t = makeService();
    t.messaging.launchMessage = msg({ topic: 'broadcast', title: 'Sale' });
    await t.service.initialize(new ProviderContainer());
    expect(await t.service.takeInitialMessage()).toEqual(msg({ topic: 'broadcast', title: 'Sale' }));
    // Taking the message uses it up; the second caller gets null.
    expect(await t.service.takeInitialMessage()).toBeNull();
  });

  it('reaches a splash that asks while the permission prompt is still open', async () => {
    const t = makeService();
    t.messaging.launchMessage = msg({ topic: 'broadcast', title: 'Sale' });
    let answer: (s: 'granted') => void = () => {};
    // The promise executor runs at once, so answer already holds the resolver after this line, and
    // the permission step waits until the test calls it.
    jest.spyOn(t.permission, 'status').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // Not awaited: set-up cannot finish before answer is called further down, so waiting here
    // would hang.
    const setUp = t.service.initialize(new ProviderContainer());
    expect(await t.service.takeInitialMessage()).toEqual(msg({ topic: 'broadcast', title: 'Sale' }));
    answer('granted');
    await setUp;
    // Finishing set-up must not store the message a second time.
    expect(await t.service.takeInitialMessage()).toBeNull();
  });

  it('is not kept for a later splash when the first one asked before set-up', async () => {
    const t = makeService();
    t.messaging.launchMessage = msg({ topic: 'chat' });
    // Asking before initialize has started gives null at once, and that ask still counts: the
    // message found later is not kept for another caller.
    expect(await t.service.takeInitialMessage()).toBeNull();
    await t.service.initialize(new ProviderContainer());
    expect(await t.service.takeInitialMessage()).toBeNull();
  });

  it('never logs the message contents', async () => {
    const t = makeService();
    t.messaging.launchMessage = msg({ topic: 'chat', name: 'Ann Example', message: 'my phone is 555' });
    await t.service.initialize(new ProviderContainer());
    // Only the key names are logged, in the order of the data map.
    expect(logged('Initial message retrieved: ')).toEqual([['Initial message retrieved: ', '{topic, name, message}']]);
    // Searches every log call whatever its prefix, and covers the device token as well as the
    // message text.
    expect(JSON.stringify(logMock.mock.calls)).not.toMatch(/Ann Example|555|memory-token/);
  });
});

describe('foreground messages', () => {
  // Columns: data, notification, channel id, channel name, title, body. Notification text wins
  // over data text. An empty notification title does not fall back to the data: with data title
  // 'T' and notification title '', the result is 'New Message'. The topic is compared with its
  // case, so 'Chat' goes to the broadcast channel, and the numbers 7 and 3.5 become text.
  it.each([
    [{ topic: 'chat', title: 'Hi' }, undefined, 'chat_notifications', 'Chat Notifications', 'Hi', 'New message received'],
    [{ title: 'T', message: 'M' }, { title: 'N', body: 'B' }, 'broadcast_notifications', 'Broadcast Notifications', 'N', 'B'],
    [{}, undefined, 'broadcast_notifications', 'Broadcast Notifications', 'New Message', 'New message received'],
    [{ topic: 'broadcast', title: '', message: '' }, undefined, 'broadcast_notifications', 'Broadcast Notifications', 'New Message', 'New message received'],
    [{ topic: 'global', title: 'T' }, { title: '' }, 'broadcast_notifications', 'Broadcast Notifications', 'New Message', 'New message received'],
    [{ topic: 'Chat', title: 7, message: 3.5 }, undefined, 'broadcast_notifications', 'Broadcast Notifications', '7', '3.5'],
  ])('data %j, notification %j: %s, "%s" / "%s"', async (data, notification, channelId, channelName, title, body) => {
    const t = await started();
    t.messaging.emitForeground(msg(data, notification));
    await settle();
    expect(t.notifications.active).toHaveLength(1);
    // The payload is the data map as JSON, which is what a later tap reads back; the notification
    // part is not in it.
    expect(t.notifications.active[0]).toMatchObject({
      id: 1234,
      channelId,
      channelName,
      title,
      body,
      importance: 'high',
      priority: 'high',
      autoCancel: true,
      payload: JSON.stringify(data),
    });
  });

  it('gives notifications shown 10 seconds apart the same id, so the second replaces the first', async () => {
    const t = await started();
    t.messaging.emitForeground(msg({ title: 'first' }));
    await settle();
    // The id repeats every 10,000 ms: this step gives 1234 again, and the extra millisecond below
    // gives 1235.
    t.clock.now += 10_000;
    t.messaging.emitForeground(msg({ title: 'second' }));
    await settle();
    t.clock.now += 1;
    t.messaging.emitForeground(msg({ title: 'third' }));
    await settle();
    // The fake lists the newest first; 'first' is gone because 'second' took its id.
    expect(t.notifications.active.map((n) => [n.id, n.title])).toEqual([
      [1235, 'third'],
      [1234, 'second'],
    ]);
  });
});

describe('background messages', () => {
  // Here the defaults replace only missing text: an empty title or message stays empty. In the
  // last row the title comes from the notification, and the body, missing in both places, gets the
  // default.
  it.each([
    [{ title: '', message: '' }, undefined, '', ''],
    [{}, undefined, 'New Message', 'New message received'],
    [{ topic: 'chat' }, { title: 'N' }, 'N', 'New message received'],
  ])('data %j, notification %j: "%s" / "%s"', async (data: Record<string, unknown>, notification, title, body) => {
    const t = await started();
    await t.messaging.emitBackground(msg(data, notification));
    expect(t.notifications.active[0]).toMatchObject({ id: 1234, title, body, payload: JSON.stringify(data) });
    expect(t.notifications.active[0].channelId).toBe(
      data.topic === 'chat' ? 'chat_notifications' : 'broadcast_notifications',
    );
  });

  it('shows an empty data title as empty, where the foreground shows "New Message"', async () => {
    const t = await started();
    await t.messaging.emitBackground(msg({ title: '' }));
    // Gives the second notification its own id; with the same id it would replace the first and
    // leave one entry to compare.
    t.clock.now += 1;
    t.messaging.emitForeground(msg({ title: '' }));
    await settle();
    expect(t.notifications.active.map((n) => n.title)).toEqual(['New Message', '']);
  });
});

describe('pictures', () => {
  // The keys have a fixed priority, whatever their order in the map: image comes before imageURL,
  // and imageURL before img. The scheme check ignores case, and the address is fetched exactly as
  // it was sent.
  it.each([
    [{ imageURL: 'https://cdn.test/a.png', img: 'https://cdn.test/b.png' }, 'https://cdn.test/a.png'],
    [{ image_full: 'http://127.0.0.1/p.jpg' }, 'http://127.0.0.1/p.jpg'],
    [{ image: 'HTTPS://cdn.test/c.png', imageURL: 'https://cdn.test/d.png' }, 'HTTPS://cdn.test/c.png'],
  ])('fetches the first present picture of %j over http(s)', async (data, url) => {
    const t = await started();
    t.messaging.emitForeground(msg(data));
    await settle();
    expect(t.fetchFn.mock.calls).toEqual([[url]]);
    // This holds for the .jpg row too, so the type is not taken from the address's extension.
    expect(t.notifications.active[0].picture?.mimeType).toBe('image/png');
    expect(t.notifications.active[0].pictureUri).toMatch(/^data:image\/png;base64,/);
  });

  // Other schemes, an address without a scheme and an empty string must all be refused before any
  // request is made, on both the foreground and the background route.
  it.each(['file:///data/app/secret.db', 'content://contacts/1', 'javascript:alert(1)', '//cdn.test/x.png', ''])(
    'does not fetch %j and shows the notification without a picture',
    async (image) => {
      const t = await started();
      t.messaging.emitForeground(msg({ image }));
      await t.messaging.emitBackground(msg({ image }));
      await settle();
      expect(t.fetchFn).not.toHaveBeenCalled();
      expect(t.notifications.active[0].picture).toBeUndefined();
    },
  );

  it('shows the notification without a picture on 404 or a failed fetch, logging the failure', async () => {
    const t = await started();
    // A 404 is an answer, not a rejected fetch, so it drops the picture without a log line; the
    // single foreground entry expected at the end comes from the rejection that follows.
    t.fetchFn.mockResolvedValueOnce(pngResponse(404));
    t.messaging.emitForeground(msg({ image: 'https://cdn.test/missing.png' }));
    await settle();
    expect(t.notifications.active[0].picture).toBeUndefined();

    t.fetchFn.mockRejectedValueOnce(new Error('offline'));
    t.clock.now += 1;
    t.messaging.emitForeground(msg({ image: 'https://cdn.test/a.png', title: 'x' }));
    await settle();
    // The background route handles its own failure under a separate log prefix.
    t.fetchFn.mockRejectedValueOnce(new Error('offline'));
    t.clock.now += 1;
    await t.messaging.emitBackground(msg({ image: 'https://cdn.test/a.png', title: 'y' }));
    await settle();
    expect(t.notifications.active.map((n) => [n.title, n.picture])).toEqual([
      ['y', undefined],
      ['x', undefined],
      ['New Message', undefined],
    ]);
    expect(logged('Image fetch error: ')).toEqual([['Image fetch error: ', new Error('offline')]]);
    expect(logged('Background image fetch error: ')).toEqual([['Background image fetch error: ', new Error('offline')]]);
  });
});

describe('tapping a notification', () => {
  // Goes through a real foreground message, so the data is written to the payload and parsed again
  // before the tap is handled.
  async function tapOn(data: Record<string, unknown>) {
    const t = await started();
    t.messaging.emitForeground(msg(data));
    await settle();
    t.notifications.tap(t.notifications.active[0].id);
    return t;
  }

  // An id of zero, a missing one, text and a fraction all count as no conversation, so no chat
  // page is tried first.
  it.each([[{ conversation_id: '0' }], [{}], [{ conversation_id: 'abc' }], [{ conversation_id: '1.5' }]])(
    'on a chat message with %j opens the conversation list',
    async (extra) => {
      await tapOn({ topic: 'chat', ...extra });
      expect(pushNamedMock.mock.calls).toEqual([['AllChatsView', undefined]]);
    },
  );

  it('on a chat message opens that conversation, loading it first', async () => {
    const preload = jest.fn();
    setConversationPreloader(preload);
    // Numbers arrive as text and are parsed: '15' becomes 15 and '7' becomes 7. The unreadable
    // adId and the missing senderId become 0, and the missing name becomes ''. The incoming key is
    // spelled recieverId, the route argument receiverId.
    const t = await tapOn({ topic: 'chat', conversation_id: '15', recieverId: '7', adId: 'x', imageURL: 'https://cdn.test/u.png' });
    expect(pushNamedMock.mock.calls).toEqual([
      ['Chat', { conversationId: 15, adId: 0, senderId: 0, receiverId: 7, name: '', img: 'https://cdn.test/u.png' }],
    ]);
    expect(preload).toHaveBeenCalledWith(expect.any(ProviderContainer), 15);
    // The tap also removes the notification, which was shown with autoCancel.
    expect(t.notifications.active).toHaveLength(0);
  });

  it('falls back to the conversation list when there is no navigator for the chat', async () => {
    // Only the first push fails; the second gets the true set in beforeEach, so the list opens.
    pushNamedMock.mockReturnValueOnce(false);
    await tapOn({ topic: 'chat', conversation_id: '15', name: 'Ann' });
    expect(pushNamedMock.mock.calls.map((c) => c[0])).toEqual(['Chat', 'AllChatsView']);
    expect(logged('Navigator state is null, cannot navigate to ')).toEqual([
      ['Navigator state is null, cannot navigate to Chat'],
    ]);
  });

  it('on a broadcast shows the dialog from the data map, and "Ok" closes it', async () => {
    // The host must be mounted before the tap; without one, the service only logs, as the next
    // test shows.
    render(<NotificationDialogHost />);
    const t = await started();
    t.messaging.emitForeground(msg({ topic: 'broadcast', title: 'Big sale', message: 'Half price today' }, { title: 'Other' }));
    await settle();
    // The tap changes React state from outside a component, so act is needed for the dialog to be
    // rendered before the checks.
    await act(async () => t.notifications.tap(t.notifications.active[0].id));
    // The dialog takes its title from the data map, although the notification itself was shown as
    // 'Other'.
    expect(screen.getByText('Big sale')).toBeTruthy();
    expect(screen.getByText('Half price today')).toBeTruthy();
    expect(pushNamedMock).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Ok'));
    expect(screen.queryByText('Big sale')).toBeNull();
  });

  it('without a dialog host only logs', async () => {
    await tapOn({ title: 'x' });
    expect(logged('Navigator context is null, cannot show dialog')).toHaveLength(1);
  });

  // The first and last payloads are valid JSON but not maps, so parsing alone is not enough to
  // accept a payload.
  it.each(['[1, 2]', 'not json', '"text"'])('with the payload %s only logs the error', async (payload) => {
    const t = await started();
    // Shown directly through the fake, because the service writes a data map as the payload and
    // could not produce these.
    await t.notifications.show({
      id: 1,
      channelId: 'broadcast_notifications',
      channelName: 'Broadcast Notifications',
      title: 't',
      body: 'b',
      importance: 'high',
      priority: 'high',
      autoCancel: true,
      showWhen: true,
      payload,
    });
    t.notifications.tap(1);
    expect(logged('Error handling notification tap: ')).toHaveLength(1);
    expect(pushNamedMock).not.toHaveBeenCalled();
  });
});

it('handles a message whose system notification opened the app', async () => {
  const t = await started();
  // No local notification is involved here: the message goes straight to the tap handling, and the
  // push has happened by the time emitOpenedApp returns, so no settle is needed.
  t.messaging.emitOpenedApp(msg({ topic: 'chat', conversation_id: '57', senderId: '3', recieverId: '9' }));
  expect(pushNamedMock.mock.calls).toEqual([
    ['Chat', { conversationId: 57, adId: 0, senderId: 3, receiverId: 9, name: '', img: '' }],
  ]);
  expect(logged('Message opened app: ')).toHaveLength(1);
});

// A message that comes while the app is closed, on the phone adapters over the SDKs' Jest stand-ins.
import notifee, { EventType } from '@notifee/react-native';

import { pushNamed } from '@/core/navigation';
import { NotifeeLocalNotifications } from '@/core/platform/notifications/notifeeLocalNotifications';
import { FakeNotificationPermission } from '@/core/platform/permissions/testing/fakeNotificationPermission';
import { FakePushMessaging } from '@/core/platform/push/testing/fakePushMessaging';
import { sharedFakeRnfbMessaging } from '@/core/platform/push/testing/fakeRnfbMessaging';
import { ProviderContainer } from '@/core/state';

import {
  BACKGROUND_PICTURE_TIMEOUT_MS,
  FirebaseNotificationService,
  firebaseMessagingBackgroundHandler,
} from './FirebaseNotificationService';
import { registerBackgroundHandlers } from './registerBackgroundHandlers';
import { pngResponse, settle } from '../testing/pushTestSupport';

// `service()` passes no `navigate`, so the service falls back to this mock, and any chat it opens
// shows up as a call. Returning true counts as pushed, so no fallback route follows.
jest.mock('@/core/navigation', () => ({ navigationRef: {}, pushNamed: jest.fn(() => true) }));

const sdk = jest.mocked(notifee);
const CHAT_DATA = { topic: 'chat', conversation_id: '15', recieverId: '7', title: 'Ann', message: 'Hi' };

// `mockClear` forgets calls but keeps implementations. `getInitialNotification` needs `mockReset`,
// because one test gives it a launch notification that would otherwise leak into the next.
beforeEach(() => {
  sdk.displayNotification.mockClear();
  sdk.createChannel.mockClear();
  sdk.onForegroundEvent.mockClear();
  sdk.getInitialNotification.mockReset().mockResolvedValue(null);
  jest.mocked(pushNamed).mockClear();
});

function service(messaging = new FakePushMessaging()) {
  const notifications = new NotifeeLocalNotifications(notifee);
  const saveToken = jest.fn(async (_token: string) => undefined);
  // Built directly rather than through `instance`, so each test starts with its own launch message
  // not yet taken and its listeners not yet registered.
  const s = new FirebaseNotificationService({
    messaging,
    notifications,
    permission: new FakeNotificationPermission('granted'),
    fetchFn: async () => pngResponse(),
    // Runs at once, so a navigation would be recorded without waiting for a frame.
    afterFrame: (fn) => fn(),
    saveToken,
  });
  return { s, messaging, saveToken };
}

describe('a message that comes while the app is closed', () => {
  it('is shown once by the handler the entry registers; one the system shows already is not shown again', async () => {
    const native = sharedFakeRnfbMessaging();
    registerBackgroundHandlers();
    await native.emitBackground({ messageId: 'd1', data: CHAT_DATA });
    // This one carries a `notification` part, which the system displays itself; d1 has only data,
    // so the app must show it.
    await native.emitBackground({ messageId: 'n1', notification: { title: 'Ann', body: 'Hi' }, data: CHAT_DATA });
    expect(sdk.displayNotification).toHaveBeenCalledTimes(1);
    // d1's texts come out of its data. The payload is that whole data as JSON, which is what a
    // later tap is parsed from.
    expect(sdk.displayNotification.mock.calls[0][0]).toMatchObject({
      title: 'Ann',
      body: 'Hi',
      data: { payload: JSON.stringify(CHAT_DATA) },
      android: { channelId: 'chat_notifications', smallIcon: 'notification_icon' },
    });
    // A process started for the message has its channel before the notification goes to it.
    expect(sdk.createChannel.mock.calls.map((c) => c[0].id)).toEqual(['chat_notifications']);
  });

  it('whose notification started the app opens its conversation through the launch message, once', async () => {
    // The launch tap as the SDK reports it, with the payload in the form the service wrote when it
    // showed the notification.
    sdk.getInitialNotification.mockResolvedValue({
      notification: { id: '1234', data: { payload: JSON.stringify(CHAT_DATA) } },
      pressAction: { id: 'default' },
    });
    const { s } = service();
    // Must come before the take: only `initialize` starts the launch lookup, and an earlier take
    // would give null and use up the single hand-out.
    await s.initialize(new ProviderContainer());
    const launch = await s.takeInitialMessage();
    expect(launch?.data).toEqual(CHAT_DATA);
    expect(await s.takeInitialMessage()).toBeNull();

    // The SDK also reports that tap as a press once the app runs: it must not open the chat a second time.
    const onEvent = sdk.onForegroundEvent.mock.calls[0][0];
    // Same id and payload as the launch notification. Passed on as a new tap, it would go through
    // `handleNotificationTap` and push the chat route.
    onEvent({ type: EventType.PRESS, detail: { notification: { id: '1234', data: { payload: JSON.stringify(CHAT_DATA) } } } });
    await settle();
    // Taking the launch message only hands it over and navigates nowhere, so a call here could
    // come only from the repeated press.
    expect(pushNamed).not.toHaveBeenCalled();
  });

  it('prefers the push launch message; a refreshed token is stored', async () => {
    const messaging = new FakePushMessaging();
    messaging.launchMessage = { data: { topic: 'broadcast' } };
    const { s, saveToken } = service(messaging);
    await s.initialize(new ProviderContainer());
    // `toBe` checks identity: the push launch message is handed out as it is, not rebuilt from a
    // tap payload.
    expect(await s.takeInitialMessage()).toBe(messaging.launchMessage);
    messaging.emitTokenRefresh('fcm-refreshed');
    await settle();
    // The first token is the one `initialize` reads and saves; the second arrives through the
    // refresh listener.
    expect(saveToken.mock.calls).toEqual([['memory-token'], ['fcm-refreshed']]);
  });
});

describe('the background handler and a picture that does not come', () => {
  it('shows the message without it once the wait is over, rather than losing it', async () => {
    jest.useFakeTimers();
    try {
      const notifications = new NotifeeLocalNotifications(notifee);
      // A reference to the mock's live call array, so its length can be read again after each step
      // of the clock.
      const shown = sdk.displayNotification.mock.calls;
      // Not awaited here: the fetch never settles, so the handler can finish only when the fake
      // clock reaches its time-out.
      const done = firebaseMessagingBackgroundHandler(
        { data: { topic: 'broadcast', image: 'https://cdn.test/slow.png' } },
        { messaging: new FakePushMessaging(), notifications, fetchFn: () => new Promise<Response>(() => undefined) },
      );
      // The async variant also lets pending promises run, so the handler gets past its set-up and
      // starts the timer at 0. At 9,999 ms nothing is shown; one more millisecond ends the wait.
      await jest.advanceTimersByTimeAsync(BACKGROUND_PICTURE_TIMEOUT_MS - 1);
      expect(shown).toHaveLength(0);
      await jest.advanceTimersByTimeAsync(1);
      await done;
      expect(shown).toHaveLength(1);
      expect(shown[0][0]).toMatchObject({ android: { channelId: 'broadcast_notifications' } });
      expect(shown[0][0].android).not.toHaveProperty('style');
    } finally {
      // In `finally`, so a failed expectation doesn't leave later tests on a stopped clock.
      jest.useRealTimers();
    }
  });
});

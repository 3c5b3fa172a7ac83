// Runs against the SDK's own Jest mock, which Jest's setup binds in place of the native module.
import notifee, { AndroidImportance, AndroidStyle, EventType, type Event, type Notification } from '@notifee/react-native';
import type * as ExpoFileSystem from 'expo-file-system';

import { NotifeeLocalNotifications, pictureFileWriter, type FileSystemModule } from './notifeeLocalNotifications';
import type { LocalNotification, NotificationChannel } from './types';

/**
 * Only the type changes: this is the same object the adapter receives, so answers set here are
 * what it gets.
 */
const sdk = jest.mocked(notifee);

const CHAT: NotificationChannel = {
  id: 'chat_notifications',
  name: 'Chat Notifications',
  importance: 'high',
  playSound: true,
  enableVibration: true,
  showBadge: true,
  enableLights: false,
  bypassDnd: false,
  audioUsage: 'notification',
};

/**
 * Overrides are spread last, so an explicit undefined replaces a default; the plain-style test
 * removes the payload this way.
 */
function note(over: Partial<LocalNotification> = {}): LocalNotification {
  return {
    id: 1234,
    channelId: 'chat_notifications',
    channelName: 'Chat Notifications',
    title: 'Ann',
    body: 'Hi',
    importance: 'high',
    priority: 'high',
    autoCancel: true,
    showWhen: true,
    payload: '{"topic":"chat","conversation_id":"15"}',
    ...over,
  };
}

/**
 * Without a payload the notification has no data at all, rather than an empty entry.
 */
function press(id: string, payload?: string, type = EventType.PRESS): Event {
  const notification: Notification = { id, ...(payload ? { data: { payload } } : {}) };
  return { type, detail: { notification } };
}

/** The file system's `File` in memory, its `write` typed by the SDK's declarations. */
const written = new Map<string, string | Uint8Array>();
/**
 * Shared by all FakeFile instances, so a test that sets it must set it back.
 */
let failWrite = false;
class FakeFile implements Pick<InstanceType<typeof ExpoFileSystem.File>, 'write' | 'uri'> {
  readonly uri: string;
  constructor(dir: { uri: string }, name: string) {
    this.uri = `${dir.uri}${name}`;
  }
  write(content: string | Uint8Array): void {
    if (failWrite) throw new Error('disk full');
    // Keeps the reference, not a copy, which lets a test check that the very same bytes were
    // written.
    written.set(this.uri, content);
  }
}
/**
 * The cast is needed because only the parts the picture writer uses are built.
 */
const fakeFs = { File: FakeFile, Paths: { cache: { uri: 'file:///cache/' } } } as unknown as FileSystemModule;

function setUp() {
  // Cleared before the adapter is made, because its constructor registers the background handler;
  // that way the first recorded call belongs to this adapter.
  sdk.onForegroundEvent.mockClear();
  sdk.onBackgroundEvent.mockClear();
  const log = jest.fn();
  const n = new NotifeeLocalNotifications(notifee, () => 1_700_000_000_000, log, pictureFileWriter(() => fakeFs));
  const background = (e: Event) => sdk.onBackgroundEvent.mock.calls[0][0](e);
  // The handler is looked up when an event is sent, not during setup, because the adapter
  // registers it only in initialize. Calling this earlier would fail on the missing call.
  const foreground = (e: Event) => sdk.onForegroundEvent.mock.calls[0][0](e);
  return { n, log, background, foreground };
}

beforeEach(() => {
  sdk.displayNotification.mockClear();
  sdk.createChannel.mockClear();
  // A reset also drops answers set by earlier tests, which a clear would keep. Null then stands
  // for an app not started from a notification.
  sdk.getInitialNotification.mockReset().mockResolvedValue(null);
});

describe('local notifications on the SDK', () => {
  it('creates a channel with its id, name, importance and alerts', async () => {
    const { n } = setUp();
    await n.createChannel(CHAT);
    await n.createChannel({ ...CHAT, id: 'broadcast_notifications', name: 'Broadcast Notifications', importance: 'default' });
    expect(sdk.createChannel.mock.calls.map((c) => c[0])).toEqual([
      { id: 'chat_notifications', name: 'Chat Notifications', importance: AndroidImportance.HIGH, sound: 'default', vibration: true, badge: true, lights: false, bypassDnd: false },
      { id: 'broadcast_notifications', name: 'Broadcast Notifications', importance: AndroidImportance.DEFAULT, sound: 'default', vibration: true, badge: true, lights: false, bypassDnd: false },
    ]);
  });

  // The SDK's declarations: a picture or large icon is a resource, a file or an http(s) address.
  it('shows a notification with the fetched picture, saved as a file, as big picture and large icon, the small icon and the payload', async () => {
    const { n } = setUp();
    await n.initialize({ defaultIcon: '@drawable/notification_icon' });
    const bytes = new Uint8Array([137, 80, 78, 71]);
    await n.show(note({ picture: { bytes, mimeType: 'image/png' } }));
    const picture = 'file:///cache/notification-1234.png';
    expect(written.get(picture)).toBe(bytes);
    expect(sdk.displayNotification).toHaveBeenCalledWith({
      id: '1234',
      title: 'Ann',
      body: 'Hi',
      data: { payload: '{"topic":"chat","conversation_id":"15"}' },
      android: {
        channelId: 'chat_notifications',
        smallIcon: 'notification_icon',
        importance: AndroidImportance.HIGH,
        autoCancel: true,
        showTimestamp: true,
        timestamp: 1_700_000_000_000,
        pressAction: { id: 'default' },
        largeIcon: picture,
        style: { type: AndroidStyle.BIGPICTURE, picture, largeIcon: picture },
      },
    });
  });

  // The boolean does two jobs: it makes the write fail, and it says whether a log entry is
  // expected.
  it.each([
    ['without a picture', false, undefined],
    ['whose picture cannot be saved', true, { bytes: new Uint8Array([1]), mimeType: 'image/jpeg' }],
  ])('shows one %s in the plain style', async (_name, fail, picture) => {
    const { n, log } = setUp();
    failWrite = fail;
    try {
      await n.show(note({ payload: undefined, picture }));
    } finally {
      // Reset in finally so that a throwing show cannot leave later tests with failing writes.
      failWrite = false;
    }
    const shown = sdk.displayNotification.mock.calls[0][0];
    expect(shown.data).toBeUndefined();
    expect(shown.android).not.toHaveProperty('style');
    expect(shown.android).not.toHaveProperty('largeIcon');
    expect(log.mock.calls.length > 0).toBe(fail);
  });

  it('passes an SDK failure to show on to the caller', async () => {
    const { n } = setUp();
    // Rejects a single call, so nothing is left over for the next test; the clear in beforeEach
    // would not remove a lasting answer.
    sdk.displayNotification.mockRejectedValueOnce(new Error('channel missing'));
    await expect(n.show(note())).rejects.toThrow('channel missing');
  });

  it('registers the background event handler when made, and hands presses to the tap handler once', async () => {
    const { n, foreground } = setUp();
    expect(sdk.onBackgroundEvent).toHaveBeenCalledTimes(1);
    const onTap = jest.fn();
    // Until the launch tap has been asked for, presses are held as that tap instead of reaching
    // the handler, so this must come first.
    await n.takeLaunchTap();
    await n.initialize({ defaultIcon: 'ic_launcher', onTap });
    // A second setup without a handler keeps the first one and adds no second foreground listener.
    await n.initialize({ defaultIcon: 'ic_launcher' });
    expect(sdk.onForegroundEvent).toHaveBeenCalledTimes(1);

    // The dismissal is ignored without marking id 7 as handled, so the first press passes and only
    // the second is dropped.
    foreground(press('7', 'P', EventType.DISMISSED));
    foreground(press('7', 'P'));
    foreground(press('7', 'P'));
    expect(onTap.mock.calls).toEqual([[{ id: 7, payload: 'P' }]]);

    // The same id on a new notification is a new tap.
    await n.show(note({ id: 7 }));
    foreground(press('7', 'Q'));
    expect(onTap.mock.calls[1]).toEqual([{ id: 7, payload: 'Q' }]);
  });

  it('gives the tap that started the app once, and drops the press event the SDK also sends for it', async () => {
    const { n, foreground } = setUp();
    sdk.getInitialNotification.mockResolvedValue({ notification: { id: '15', data: { payload: 'P' } }, pressAction: { id: 'default' } });
    const onTap = jest.fn();
    expect(await n.takeLaunchTap()).toEqual({ id: 15, payload: 'P' });
    // The second call returns null without asking the SDK again, although the mock would still
    // answer.
    expect(await n.takeLaunchTap()).toBeNull();
    await n.initialize({ defaultIcon: 'ic_launcher', onTap });
    // Taking the launch tap marked id 15 as handled, which is why this press is dropped.
    foreground(press('15', 'P'));
    expect(onTap).not.toHaveBeenCalled();
  });

  it('keeps a press that comes while the app is starting as the launch tap, and the SDK copy of it once', async () => {
    const { n, background, foreground } = setUp();
    const onTap = jest.fn();
    // Arrives before the launch tap is asked for, so it is kept as pending and wins over the SDK's
    // launch notification. Both have id 42, so admitting one also blocks the later foreground
    // copy.
    await background(press('42', 'B'));
    sdk.getInitialNotification.mockResolvedValue({ notification: { id: '42', data: { payload: 'B' } }, pressAction: { id: 'default' } });
    expect(await n.takeLaunchTap()).toEqual({ id: 42, payload: 'B' });
    await n.initialize({ defaultIcon: 'ic_launcher', onTap });
    foreground(press('42', 'B'));
    expect(onTap).not.toHaveBeenCalled();
  });

  it('delivers a press while the app runs in the background, and one that comes before the tap handler is set', async () => {
    const { n, background } = setUp();
    const onTap = jest.fn();
    await n.takeLaunchTap();
    // The launch tap has been asked for but no handler is set, so this press is queued; initialize
    // delivers it, and the next press goes straight to the handler.
    await background(press('3', 'early'));
    await n.initialize({ defaultIcon: 'ic_launcher', onTap });
    await background(press('4', 'later'));
    expect(onTap.mock.calls).toEqual([[{ id: 3, payload: 'early' }], [{ id: 4, payload: 'later' }]]);
  });

  it('starts without a launch tap when the SDK cannot say, logging only the kind of failure', async () => {
    const { n, log } = setUp();
    sdk.getInitialNotification.mockRejectedValue(new TypeError('native module missing'));
    expect(await n.takeLaunchTap()).toBeNull();
    // The error's message is left out of the log; only its name is written.
    expect(log.mock.calls).toEqual([['Launch notification not read: ', 'TypeError']]);
  });
});

import type notifeeDefault from '@notifee/react-native';
import {
  AndroidImportance,
  AndroidStyle,
  EventType,
  type AndroidChannel,
  type Event,
  type Notification,
} from '@notifee/react-native';

import type * as ExpoFileSystem from 'expo-file-system';

import { debugLog } from '@/core/log';

import type {
  LocalNotification,
  LocalNotifications,
  LocalNotificationsSetup,
  NotificationChannel,
  NotificationImportance,
  NotificationPicture,
  NotificationTap,
  NotificationTapHandler,
} from './types';

/** What this adapter uses of the notifications SDK. */
export type NotifeeModule = Pick<
  typeof notifeeDefault,
  'displayNotification' | 'createChannel' | 'onForegroundEvent' | 'onBackgroundEvent' | 'getInitialNotification'
>;

/** The data key that carries our payload text. */
export const PAYLOAD_KEY = 'payload';

const IMPORTANCE: Record<NotificationImportance, AndroidImportance> = {
  default: AndroidImportance.DEFAULT,
  high: AndroidImportance.HIGH,
};

/** `@drawable/notification_icon` as the SDK names resources: by name alone. */
function resourceName(icon: string): string {
  return icon.replace(/^@(mipmap|drawable)\//, '');
}

export function toNotifeeChannel(c: NotificationChannel): AndroidChannel {
  return {
    id: c.id,
    name: c.name,
    ...(c.description ? { description: c.description } : {}),
    importance: IMPORTANCE[c.importance],
    // The SDK's channels always use the notification audio stream.
    ...(c.playSound ? { sound: 'default' } : {}),
    vibration: c.enableVibration,
    badge: c.showBadge,
    lights: c.enableLights,
    bypassDnd: c.bypassDnd,
  };
}

/** What the pictures use of the file system. */
export type FileSystemModule = Pick<typeof ExpoFileSystem, 'File' | 'Paths'>;

const PICTURE_EXTENSIONS: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' };

/**
 * The SDK's declarations take a picture as a resource, a file or an http(s) address, not a `data:`
 * address: the fetched bytes go to a file in the cache, one per notification id, so a notification
 * that replaces another replaces its picture too.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the file system loads with the first picture
export function pictureFileWriter(loadFs: () => FileSystemModule = () => require('expo-file-system') as FileSystemModule) {
  return async (picture: NotificationPicture, id: number): Promise<string> => {
    const { File, Paths } = loadFs();
    const file = new File(Paths.cache, `notification-${id}.${PICTURE_EXTENSIONS[picture.mimeType] ?? 'img'}`);
    file.write(picture.bytes);
    return file.uri;
  };
}

export function toNotifeeNotification(n: LocalNotification, smallIcon: string, now: number, picture?: string): Notification {
  return {
    id: String(n.id),
    title: n.title,
    body: n.body,
    ...(n.payload !== undefined ? { data: { [PAYLOAD_KEY]: n.payload } } : {}),
    android: {
      channelId: n.channelId,
      smallIcon: resourceName(smallIcon),
      importance: IMPORTANCE[n.importance],
      autoCancel: n.autoCancel,
      showTimestamp: n.showWhen,
      timestamp: now,
      // Without a press action a tap would not open the app.
      pressAction: { id: 'default' },
      ...(picture ? { largeIcon: picture, style: { type: AndroidStyle.BIGPICTURE, picture, largeIcon: picture } } : {}),
    },
  };
}

function tapOf(n: Notification | undefined): NotificationTap | null {
  if (!n) return null;
  const id = Number(n.id);
  const payload = n.data?.[PAYLOAD_KEY];
  return { id: Number.isFinite(id) ? id : -1, payload: typeof payload === 'string' ? payload : undefined };
}

/**
 * Local notifications on phones, on the notifications SDK. The SDK takes one
 * background event handler for the process: it is registered when this adapter
 * is made, which the app's entry does before any component runs.
 *
 * One tap reaches the app once: the SDK may report the tap that started the
 * app both as the launch notification and as a press event (and a press while
 * the app was closed as a background event too). Taps before the launch tap
 * was asked for are kept as that launch tap; later ones go to the tap handler;
 * a notification's tap is let through once until one with its id is shown again.
 */
export class NotifeeLocalNotifications implements LocalNotifications {
  private smallIcon = 'notification_icon';
  private onTap: NotificationTapHandler | null = null;
  private foregroundOff: (() => void) | null = null;
  private readonly handled = new Set<number>();
  private pendingLaunch: NotificationTap | null = null;
  private launchAsked = false;
  private queued: NotificationTap[] = [];

  constructor(
    private readonly sdk: NotifeeModule,
    private readonly now: () => number = Date.now,
    private readonly log: (...parts: unknown[]) => void = debugLog,
    private readonly savePicture: (picture: NotificationPicture, id: number) => Promise<string> = pictureFileWriter(),
  ) {
    sdk.onBackgroundEvent(async (event) => this.onEvent(event));
  }

  async initialize(setup: LocalNotificationsSetup): Promise<void> {
    this.smallIcon = setup.defaultIcon;
    if (setup.onTap) this.onTap = setup.onTap;
    this.foregroundOff ??= this.sdk.onForegroundEvent((event) => this.onEvent(event));
    const onTap = this.onTap;
    if (onTap) {
      const queued = this.queued;
      this.queued = [];
      for (const tap of queued) if (this.admit(tap)) onTap(tap);
    }
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    await this.sdk.createChannel(toNotifeeChannel(channel));
  }

  async show(notification: LocalNotification): Promise<void> {
    this.handled.delete(notification.id);
    let picture: string | undefined;
    if (notification.picture) {
      try {
        picture = await this.savePicture(notification.picture, notification.id);
      } catch (e) {
        // Shown without its picture, as when the picture could not be fetched.
        this.log('Notification picture not saved: ', e instanceof Error ? e.name : typeof e);
      }
    }
    await this.sdk.displayNotification(toNotifeeNotification(notification, this.smallIcon, this.now(), picture));
  }

  async takeLaunchTap(): Promise<NotificationTap | null> {
    if (this.launchAsked) return null;
    this.launchAsked = true;
    let initial: NotificationTap | null = null;
    try {
      initial = tapOf((await this.sdk.getInitialNotification())?.notification);
    } catch (e) {
      this.log('Launch notification not read: ', e instanceof Error ? e.name : typeof e);
    }
    const launch = this.pendingLaunch ?? initial;
    this.pendingLaunch = null;
    if (!launch) return null;
    // The SDK's launch notification, when another tap was kept, is an older one: it must not open later.
    if (initial && initial.id !== launch.id) this.handled.add(initial.id);
    return this.admit(launch) ? launch : null;
  }

  private onEvent(event: Event): void {
    if (event.type !== EventType.PRESS) return;
    const tap = tapOf(event.detail.notification);
    if (!tap) return;
    if (!this.launchAsked) {
      // The app is starting: its splash takes this tap as the launch message.
      this.pendingLaunch = tap;
      return;
    }
    if (!this.onTap) {
      this.queued.push(tap);
      return;
    }
    if (this.admit(tap)) this.onTap(tap);
  }

  private admit(tap: NotificationTap): boolean {
    if (this.handled.has(tap.id)) return false;
    this.handled.add(tap.id);
    return true;
  }
}

import { isJsonMap, lenientText } from '@/core/json';
import { debugLog } from '@/core/log';
import { navigationRef, pushNamed, type RouteArgs } from '@/core/navigation';
import {
  getLocalNotifications,
  type LocalNotification,
  type LocalNotifications,
  type NotificationChannel,
  type NotificationPicture,
  type NotificationTap,
} from '@/core/platform/notifications';
import { getNotificationPermission, type NotificationPermission } from '@/core/platform/permissions';
import { getPushMessaging, type PushMessage, type PushMessaging } from '@/core/platform/push';
import type { Ref } from '@/core/state';
import { preferences, StorageKeys } from '@/core/storage';

import { defaultFetch, fetchPicture, type FetchFn } from './fetchPicture';
import { showNotificationDialog } from './NotificationDialogHost';
import {
  ALL_CHATS_ROUTE,
  BROADCAST_CHANNEL,
  CHAT_CHANNEL,
  CHAT_ROUTE,
  NOTIFICATION_ICON,
  backgroundTexts,
  channelFor,
  chatRouteArgs,
  describeData,
  dialogContent,
  foregroundTexts,
  getImageUrl,
  notificationId,
  type NotificationDialogContent,
  type PushData,
} from './pushMessageData';

/** What the service needs of the registry: `Ref` of a holder, or the app's container. */
export type RegistryAccess = Pick<Ref, 'read' | 'notifier'>;

/** Starts the load of a conversation before its screen opens (bound by the chat feature). */
export type ConversationPreloader = (ref: RegistryAccess, conversationId: number) => void;

let conversationPreloader: ConversationPreloader | null = null;

export function setConversationPreloader(preloader: ConversationPreloader | null): void {
  conversationPreloader = preloader;
}

export const PUSH_TOPICS = ['chat', 'broadcast'] as const;

export interface NotificationServiceDeps {
  messaging?: PushMessaging;
  notifications?: LocalNotifications;
  permission?: NotificationPermission;
  fetchFn?: FetchFn;
  now?: () => number;
  /** Runs a callback once the next frame has been drawn. */
  afterFrame?: (fn: () => void) => void;
  /** Pushes a named route; false when there is no navigator yet. */
  navigate?: (name: string, args: RouteArgs) => boolean;
  /** Shows the dialog; false when there is nowhere to show it. */
  showDialog?: (content: NotificationDialogContent) => boolean;
  saveToken?: (token: string) => Promise<void>;
}

function defaultAfterFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 0);
}

function buildNotification(
  id: number,
  channel: NotificationChannel,
  title: string,
  body: string,
  data: PushData,
  picture: NotificationPicture | undefined,
): LocalNotification {
  return {
    id,
    channelId: channel.id,
    channelName: channel.name,
    title,
    body,
    importance: 'high',
    priority: 'high',
    picture,
    autoCancel: true,
    showWhen: true,
    payload: JSON.stringify(data),
  };
}

/** How long the background handler waits for a message's picture. */
export const BACKGROUND_PICTURE_TIMEOUT_MS = 10_000;

interface BackgroundDeps {
  messaging?: PushMessaging;
  notifications?: LocalNotifications;
  fetchFn?: FetchFn;
  now?: () => number;
}

/**
 * The handler of messages that arrive while the client is not in the
 * foreground. It may run where the app's state is not set up, so it readies
 * the services itself and only turns the message into a local notification.
 */
export async function firebaseMessagingBackgroundHandler(message: PushMessage, deps: BackgroundDeps = {}): Promise<void> {
  const messaging = deps.messaging ?? getPushMessaging();
  const notifications = deps.notifications ?? getLocalNotifications();
  await messaging.initialize();
  await notifications.initialize({ defaultIcon: NOTIFICATION_ICON });
  const channel = channelFor(message.data);
  // A process started for this message may not have made the channels yet; without its channel nothing is shown.
  await notifications.createChannel(channel);
  // The system ends a background run that takes too long, and the message with it: a slow picture is left out.
  const picture = await fetchPicture(
    getImageUrl(message.data),
    deps.fetchFn ?? defaultFetch,
    'Background image fetch error: ',
    BACKGROUND_PICTURE_TIMEOUT_MS,
  );
  const { title, body } = backgroundTexts(message);
  const id = notificationId((deps.now ?? Date.now)());
  await notifications.show(buildNotification(id, channel, title, body, message.data, picture));
}

/**
 * Receives push messages, shows them as local notifications and turns a tap
 * into a navigation: a chat message opens its conversation, anything else
 * shows the notification dialog. One instance for the process (`instance`).
 */
export class FirebaseNotificationService {
  private static shared: FirebaseNotificationService | null = null;

  /** The app navigator's key; the shell hands it to the navigation container. */
  static readonly navigatorKey = navigationRef;

  static get instance(): FirebaseNotificationService {
    FirebaseNotificationService.shared ??= new FirebaseNotificationService();
    return FirebaseNotificationService.shared;
  }

  /** For tests: forget the process's instance. */
  static resetInstanceForTests(): void {
    FirebaseNotificationService.shared = null;
  }

  private readonly messaging: PushMessaging;
  private readonly notifications: LocalNotifications;
  private readonly permission: NotificationPermission;
  private readonly fetchFn: FetchFn;
  private readonly now: () => number;
  private readonly afterFrame: (fn: () => void) => void;
  private readonly navigate: (name: string, args: RouteArgs) => boolean;
  private readonly showDialog: (content: NotificationDialogContent) => boolean;
  private readonly saveToken: (token: string) => Promise<void>;

  private ref: RegistryAccess | null = null;
  private started: Promise<void> | null = null;
  private launchRead: Promise<PushMessage | null> | null = null;
  private launchTaken = false;

  constructor(deps: NotificationServiceDeps = {}) {
    this.messaging = deps.messaging ?? getPushMessaging();
    this.notifications = deps.notifications ?? getLocalNotifications();
    this.permission = deps.permission ?? getNotificationPermission();
    this.fetchFn = deps.fetchFn ?? defaultFetch;
    this.now = deps.now ?? Date.now;
    this.afterFrame = deps.afterFrame ?? defaultAfterFrame;
    // A push message's arguments are data; the route's reader checks them.
    this.navigate = deps.navigate ?? (pushNamed as (name: string, args: RouteArgs) => boolean);
    this.showDialog = deps.showDialog ?? ((c) => showNotificationDialog(c) !== null);
    this.saveToken = deps.saveToken ?? ((token) => preferences.setString(StorageKeys.fcmToken, token));
  }

  /**
   * Sets the service up; the shell starts it without waiting. Listeners are
   * registered once for the process: a later call (an in-app restart) only
   * takes the new registry access.
   */
  initialize(ref: RegistryAccess): Promise<void> {
    this.ref = ref;
    this.started ??= this.setUp();
    return this.started;
  }

  /**
   * The message whose notification launched the client, handed out once: the
   * splash of an in-app restart must not open it again, nor one that arrives
   * after the first splash asked.
   */
  async takeInitialMessage(): Promise<PushMessage | null> {
    if (this.launchTaken) return null;
    this.launchTaken = true;
    if (!this.launchRead) return null;
    try {
      return (await this.launchRead) ?? null;
    } catch {
      return null;
    }
  }

  async subscribeToTopics(): Promise<void> {
    for (const topic of PUSH_TOPICS) await this.messaging.subscribeToTopic(topic);
  }

  private async setUp(): Promise<void> {
    try {
      const ready = this.messaging.initialize();
      // Read at once: the splash asks for it while a permission prompt may still be open.
      // A tap on one of our own notifications that started the app counts as the launch message too.
      const launchTap = this.notifications.takeLaunchTap().catch(() => null);
      this.launchRead = ready
        .then(() => this.messaging.getInitialMessage())
        .then(async (launch) => launch ?? this.tapMessage((await launchTap)?.payload));
      this.launchRead.catch(() => undefined);
      await ready;
      await this.requestNotificationPermission();
      await this.notifications.initialize({
        defaultIcon: NOTIFICATION_ICON,
        onTap: (tap) => this.handleNotificationTap(tap),
      });
      await this.createNotificationChannels();
      this.messaging.onMessage((m) => void this.handleForegroundMessage(m));
      this.messaging.setBackgroundMessageHandler((m) =>
        firebaseMessagingBackgroundHandler(m, {
          messaging: this.messaging,
          notifications: this.notifications,
          fetchFn: this.fetchFn,
          now: this.now,
        }),
      );
      this.messaging.onMessageOpenedApp((m) => this.handleMessageOpenedApp(m));
      // Not waited for: a launch lookup that never answers must not hold back the token and the topics.
      this.launchRead.then(
        (launch) => debugLog('Initial message retrieved: ', describeData(launch?.data)),
        () => undefined,
      );
      this.messaging.onTokenRefresh((token) => {
        this.saveToken(token).catch((e: unknown) => debugLog('Error saving FCM token: ', e));
      });
      await this.saveFcmToken();
      try {
        await this.subscribeToTopics();
      } catch (e) {
        debugLog('Error subscribing to topics: ', e);
      }
    } catch (e) {
      debugLog('Error initializing Firebase notifications: ', e);
    }
  }

  /**
   * One request per start at most: a refusal is final until the next start,
   * so the remaining set-up always runs.
   */
  private async requestNotificationPermission(): Promise<void> {
    let status = await this.permission.status();
    if (status === 'denied') status = await this.permission.request();
    if (status === 'permanentlyDenied') await this.permission.openAppSettings();
  }

  private async createNotificationChannels(): Promise<void> {
    await this.notifications.createChannel(CHAT_CHANNEL);
    await this.notifications.createChannel(BROADCAST_CHANNEL);
  }

  private async saveFcmToken(): Promise<void> {
    try {
      const token = await this.messaging.getToken();
      if (token) await this.saveToken(token);
    } catch (e) {
      debugLog('Error saving FCM token: ', e);
    }
  }

  private async handleForegroundMessage(message: PushMessage): Promise<void> {
    const channel = channelFor(message.data);
    const { title, body } = foregroundTexts(message);
    try {
      await this.showNotification(body, channel, message.data, title);
    } catch (e) {
      debugLog('Error showing notification: ', e);
    }
  }

  /** `title` and `body` come from `foregroundTexts`, where empty texts already fell back. */
  private async showNotification(body: string, channel: NotificationChannel, data: PushData, title: string): Promise<void> {
    const picture = await fetchPicture(getImageUrl(data), this.fetchFn);
    const id = notificationId(this.now());
    await this.notifications.show(buildNotification(id, channel, title, body, data, picture));
  }

  private handleNotificationTap(tap: NotificationTap): void {
    const message = this.tapMessage(tap.payload);
    if (message) this.handleMessage(message);
  }

  /** The message a tapped notification's payload stands for; null (logged) when it is none. */
  private tapMessage(payload: string | undefined): PushMessage | null {
    if (!payload) return null;
    try {
      const data: unknown = JSON.parse(payload);
      if (!isJsonMap(data)) throw new TypeError('Notification payload is not a JSON object');
      debugLog('Notification tapped with payload: ', describeData(data));
      return {
        data,
        notification: {
          title: typeof data.title === 'string' ? data.title : undefined,
          body: typeof data.message === 'string' ? data.message : undefined,
        },
      };
    } catch (e) {
      debugLog('Error handling notification tap: ', e);
      return null;
    }
  }

  private handleMessageOpenedApp(message: PushMessage): void {
    debugLog('Message opened app: ', describeData(message.data));
    this.handleMessage(message);
  }

  private handleMessage(message: PushMessage): void {
    const data = message.data;
    const topic = lenientText(data.topic) ?? '';
    debugLog('Handling message with topic: ' + topic + ', data: ' + describeData(data));
    if (topic === 'chat') this.navigateToChatScreen(data);
    else this.showNotificationAlert(data);
  }

  private navigateToChatScreen(data: PushData): void {
    const args = chatRouteArgs(data);
    if (!args) {
      this.navigateToAllChatsView();
      return;
    }
    if (this.ref && conversationPreloader) {
      try {
        conversationPreloader(this.ref, args.conversationId);
      } catch (e) {
        debugLog('Error loading conversation: ', e);
      }
    }
    this.performNavigation({ ...args }, CHAT_ROUTE, () => this.navigateToAllChatsView());
  }

  private navigateToAllChatsView(): void {
    this.performNavigation(undefined, ALL_CHATS_ROUTE);
  }

  private performNavigation(args: RouteArgs, routeName: string, fallback?: () => void): void {
    this.afterFrame(() => {
      let pushed: boolean;
      try {
        pushed = this.navigate(routeName, args);
      } catch (e) {
        debugLog('Navigation error to ' + routeName + ': ', e);
        fallback?.();
        return;
      }
      if (!pushed) {
        debugLog('Navigator state is null, cannot navigate to ' + routeName);
        fallback?.();
      }
    });
  }

  private showNotificationAlert(data: PushData): void {
    const content = dialogContent(data);
    this.afterFrame(() => {
      if (!this.showDialog(content)) debugLog('Navigator context is null, cannot show dialog');
    });
  }
}

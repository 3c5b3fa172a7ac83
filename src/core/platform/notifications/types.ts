export type NotificationImportance = 'default' | 'high';

/** A notification channel (Android); other platforms keep it for its name and importance. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description?: string;
  readonly importance: NotificationImportance;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly showBadge: boolean;
  readonly enableLights: boolean;
  readonly bypassDnd: boolean;
  readonly audioUsage: 'notification';
}

/** A fetched picture: shown big-picture style and as the large icon. */
export interface NotificationPicture {
  readonly bytes: Uint8Array;
  readonly mimeType: string;
}

export interface LocalNotification {
  /** A notification shown with the id of one on show replaces it. */
  readonly id: number;
  readonly channelId: string;
  readonly channelName: string;
  readonly title: string;
  readonly body: string;
  readonly importance: NotificationImportance;
  readonly priority: NotificationImportance;
  readonly picture?: NotificationPicture;
  /** Removed when tapped. */
  readonly autoCancel: boolean;
  readonly showWhen: boolean;
  /** Handed back on a tap. */
  readonly payload?: string;
}

export interface NotificationTap {
  readonly id: number;
  readonly payload?: string;
}

export type NotificationTapHandler = (tap: NotificationTap) => void;

export interface LocalNotificationsSetup {
  /** The small icon of every notification (the launcher icon). */
  readonly defaultIcon: string;
  /** Runs on a tap; when left out, a handler given earlier stays in place. */
  readonly onTap?: NotificationTapHandler;
}

/** Local notifications as the client uses them. */
export interface LocalNotifications {
  initialize(setup: LocalNotificationsSetup): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /**
   * The tap on one of these notifications that started the app, taken once
   * per process; null when the app was started otherwise.
   */
  takeLaunchTap(): Promise<NotificationTap | null>;
}

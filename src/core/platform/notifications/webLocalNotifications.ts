import { imageDataUri } from './dataUri';
import type {
  LocalNotification,
  LocalNotifications,
  LocalNotificationsSetup,
  NotificationChannel,
  NotificationTap,
  NotificationTapHandler,
} from './types';

/** A notification on show, with its picture ready for a view. */
export interface ShownNotification extends LocalNotification {
  readonly shownAt: number;
  readonly pictureUri?: string;
}

type Listener = (active: readonly ShownNotification[]) => void;

interface BrowserNotificationLike {
  onclick: (() => void) | null;
  close(): void;
}
type BrowserNotificationCtor = (new (title: string, options: { body: string; tag: string; icon?: string }) => BrowserNotificationLike) & {
  permission?: string;
};

export interface WebLocalNotificationsOptions {
  now?: () => number;
  /** The browser's own notifications, used while the page is hidden and the user allowed them. */
  browserNotification?: BrowserNotificationCtor | null;
  isHidden?: () => boolean;
}

const MAX_ACTIVE = 20;

function defaultBrowserNotification(): BrowserNotificationCtor | null {
  const N = (globalThis as { Notification?: BrowserNotificationCtor }).Notification;
  return typeof N === 'function' ? N : null;
}

/**
 * Local notifications for the browser build: kept in the page and drawn by
 * `WebNotificationHost`; also handed to the browser's notifications while the
 * page is hidden, when permitted. A tap removes the notification and runs the
 * tap handler with its payload.
 */
export class WebLocalNotifications implements LocalNotifications {
  private readonly now: () => number;
  private readonly browser: BrowserNotificationCtor | null;
  private readonly isHidden: () => boolean;
  private readonly channels = new Map<string, NotificationChannel>();
  private readonly listeners = new Set<Listener>();
  private readonly browserShown = new Map<number, BrowserNotificationLike>();
  private onTap: NotificationTapHandler | null = null;
  private list: readonly ShownNotification[] = [];
  defaultIcon: string | null = null;

  constructor(options: WebLocalNotificationsOptions = {}) {
    this.now = options.now ?? Date.now;
    this.browser = options.browserNotification === undefined ? defaultBrowserNotification() : options.browserNotification;
    this.isHidden = options.isHidden ?? (() => typeof document !== 'undefined' && document.visibilityState === 'hidden');
  }

  async initialize(setup: LocalNotificationsSetup): Promise<void> {
    this.defaultIcon = setup.defaultIcon;
    if (setup.onTap) this.onTap = setup.onTap;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.set(channel.id, channel);
  }

  channel(id: string): NotificationChannel | undefined {
    return this.channels.get(id);
  }

  get channelIds(): string[] {
    return [...this.channels.keys()];
  }

  async show(notification: LocalNotification): Promise<void> {
    const pictureUri = notification.picture
      ? imageDataUri(notification.picture.bytes, notification.picture.mimeType)
      : undefined;
    const shown: ShownNotification = { ...notification, shownAt: this.now(), pictureUri };
    this.closeBrowser(notification.id);
    const rest = this.list.filter((n) => n.id !== notification.id);
    this.publish([shown, ...rest].slice(0, MAX_ACTIVE));
    this.showInBrowser(shown);
  }

  async takeLaunchTap(): Promise<NotificationTap | null> {
    return null; // a page is opened by a message link, which the push layer reads
  }

  /** Newest first. */
  get active(): readonly ShownNotification[] {
    return this.list;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** What a user's tap does: removes it (when auto-cancelling) and runs the tap handler. */
  tap(id: number): void {
    const n = this.list.find((x) => x.id === id);
    if (!n) return;
    if (n.autoCancel) this.dismiss(id);
    this.onTap?.({ id, payload: n.payload });
  }

  dismiss(id: number): void {
    this.closeBrowser(id);
    if (this.list.some((n) => n.id === id)) this.publish(this.list.filter((n) => n.id !== id));
  }

  private publish(next: readonly ShownNotification[]): void {
    this.list = next;
    for (const l of [...this.listeners]) l(next);
  }

  private showInBrowser(n: ShownNotification): void {
    const N = this.browser;
    if (!N || N.permission !== 'granted' || !this.isHidden()) return;
    try {
      const bn = new N(n.title, { body: n.body, tag: String(n.id), icon: n.pictureUri });
      bn.onclick = () => {
        if (typeof window !== 'undefined') window.focus?.();
        this.tap(n.id);
      };
      this.browserShown.set(n.id, bn);
    } catch {
      // Some browsers only allow notifications from a service worker; the page copy stays.
    }
  }

  private closeBrowser(id: number): void {
    const bn = this.browserShown.get(id);
    if (!bn) return;
    this.browserShown.delete(id);
    try {
      bn.close();
    } catch {
      // already gone
    }
  }
}

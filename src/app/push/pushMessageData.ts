import { lenientText, parseIntLenient } from '@/core/json';
import type { NotificationChannel } from '@/core/platform/notifications';
import type { PushMessage } from '@/core/platform/push';

export type PushData = Readonly<Record<string, unknown>>;

const CHANNEL_DEFAULTS = {
  playSound: true,
  enableVibration: true,
  showBadge: true,
  enableLights: false,
  bypassDnd: false,
  audioUsage: 'notification',
} as const;

export const CHAT_CHANNEL: NotificationChannel = {
  ...CHANNEL_DEFAULTS,
  id: 'chat_notifications',
  name: 'Chat Notifications',
  importance: 'high',
};

export const BROADCAST_CHANNEL: NotificationChannel = {
  ...CHANNEL_DEFAULTS,
  id: 'broadcast_notifications',
  name: 'Broadcast Notifications',
  importance: 'default',
};

/**
 * The small icon of every notification: the app config's white-on-transparent drawable. Android draws
 * a small icon from its alpha alone, so the launcher icon would show as a white square.
 */
export const NOTIFICATION_ICON = '@drawable/notification_icon';

export const CHAT_ROUTE = 'Chat';
export const ALL_CHATS_ROUTE = 'AllChatsView';

const PICTURE_KEYS = ['image', 'imageURL', 'image_full', 'img'] as const;

export function isChatMessage(data: PushData): boolean {
  return lenientText(data.topic) === 'chat';
}

export function channelFor(data: PushData): NotificationChannel {
  return isChatMessage(data) ? CHAT_CHANNEL : BROADCAST_CHANNEL;
}

/** The picture address: the text form of the first present picture key. */
export function getImageUrl(data: PushData): string | undefined {
  for (const key of PICTURE_KEYS) {
    const v = lenientText(data[key]);
    if (v !== undefined) return v;
  }
  return undefined;
}

/** Notification ids run 0..9999, so one shown at the same time-of-ten-seconds replaces the last. */
export function notificationId(nowMs: number): number {
  return Math.floor(nowMs) % 10000;
}

export interface NotificationTexts {
  readonly title: string;
  readonly body: string;
}

/** Foreground: missing and empty texts both fall back. */
export function foregroundTexts(message: PushMessage): NotificationTexts {
  const title = message.notification?.title ?? lenientText(message.data.title) ?? 'New Message';
  const body = message.notification?.body ?? lenientText(message.data.message) ?? 'New message received';
  return { title: title === '' ? 'New Message' : title, body: body === '' ? 'New message received' : body };
}

/** Background: only missing texts fall back; an empty one stays empty. */
export function backgroundTexts(message: PushMessage): NotificationTexts {
  return {
    title: message.notification?.title ?? lenientText(message.data.title) ?? 'New Message',
    body: message.notification?.body ?? lenientText(message.data.message) ?? 'New message received',
  };
}

/** A whole number from the value's text form ("0" when absent); null when it is not one. */
function wholeNumber(v: unknown): number | null {
  return parseIntLenient(lenientText(v) ?? '0') ?? null;
}

/** The argument map of the "Chat" route. */
export interface ChatRouteArgs {
  readonly conversationId: number;
  readonly adId: number;
  readonly senderId: number;
  readonly receiverId: number;
  readonly name: string;
  readonly img: string;
  readonly [key: string]: unknown;
}

/** The conversation a chat message opens; null when its id is missing, 0 or not a whole number. */
export function chatRouteArgs(data: PushData): ChatRouteArgs | null {
  const conversationId = wholeNumber(data.conversation_id);
  if (conversationId === null || conversationId === 0) return null;
  return {
    conversationId,
    adId: wholeNumber(data.adId) ?? 0,
    senderId: wholeNumber(data.senderId) ?? 0,
    receiverId: wholeNumber(data.recieverId) ?? 0,
    name: lenientText(data.name) ?? '',
    img: getImageUrl(data) ?? '',
  };
}

export interface NotificationDialogContent {
  readonly title: string;
  readonly message: string;
  readonly imageUrl?: string;
}

/** What the notification dialog shows: from the data map only, not the notification block. */
export function dialogContent(data: PushData): NotificationDialogContent {
  return {
    title: lenientText(data.title) ?? 'Notification',
    message: lenientText(data.message) ?? 'No message content',
    imageUrl: getImageUrl(data),
  };
}

/** For debug lines: the data's key names, never its values (names, message texts). */
export function describeData(data: PushData | null | undefined): string {
  return data ? `{${Object.keys(data).join(', ')}}` : 'none';
}

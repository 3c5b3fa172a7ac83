import { getLocalNotifications } from '@/core/platform/notifications';
import { getPushMessaging } from '@/core/platform/push';

import { firebaseMessagingBackgroundHandler } from './FirebaseNotificationService';

/**
 * Run by the app's entry before the app is registered: a phone may start the
 * JavaScript for a message or a notification event alone, without any screen,
 * and the SDKs drop what arrives before their handlers are set.
 */
export function registerBackgroundHandlers(): void {
  // Made now, so the notifications SDK's background event handler is in place.
  getLocalNotifications();
  getPushMessaging().setBackgroundMessageHandler((message) => firebaseMessagingBackgroundHandler(message));
}

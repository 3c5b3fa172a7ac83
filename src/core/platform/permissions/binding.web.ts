import { binding } from '../binding';
import type { NotificationPermission } from './types';
import { WebNotificationPermission } from './webNotificationPermission';

// Without the browser's Notification API it answers "granted", which is what the in-page notifications need.
const permission = binding<NotificationPermission>(() => new WebNotificationPermission());

/** The notification permission in use. */
export const getNotificationPermission = permission.get;

/** Binds another implementation (a test double); undefined restores the default. */
export const setNotificationPermission = permission.set;

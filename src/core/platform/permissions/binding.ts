import type { NotificationPermission } from './types';
import { WebNotificationPermission } from './webNotificationPermission';

let bound: NotificationPermission | undefined;

/** The notification permission in use; the browser's unless another was bound. */
export function getNotificationPermission(): NotificationPermission {
  bound ??= new WebNotificationPermission();
  return bound;
}

/** Binds another implementation (a native adapter, or a test double); undefined restores the default. */
export function setNotificationPermission(impl: NotificationPermission | undefined): void {
  bound = impl;
}

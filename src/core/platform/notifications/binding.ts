import type { LocalNotifications } from './types';
import { WebLocalNotifications } from './webLocalNotifications';

let bound: LocalNotifications | undefined;

/** The local-notifications service in use; the in-page one unless another was bound. */
export function getLocalNotifications(): LocalNotifications {
  bound ??= new WebLocalNotifications();
  return bound;
}

/** Binds another implementation (a native adapter, or a test double); undefined restores the default. */
export function setLocalNotifications(impl: LocalNotifications | undefined): void {
  bound = impl;
}

import { binding } from '../binding';
import type { LocalNotifications } from './types';
import { WebLocalNotifications } from './webLocalNotifications';

// The in-page notifications are plain views, so every build has them until a native adapter is bound.
const notifications = binding<LocalNotifications>(() => new WebLocalNotifications());

/** The local-notifications service in use. */
export const getLocalNotifications = notifications.get;

/** Binds another implementation (a native adapter, or a test double); undefined restores the default. */
export const setLocalNotifications = notifications.set;

import { binding } from '../binding';
import type { LocalNotifications } from './types';
import { WebLocalNotifications } from './webLocalNotifications';

// The browser build draws its notifications in the page (and hands them to the browser while hidden).
const notifications = binding<LocalNotifications>(() => new WebLocalNotifications());

/** The local-notifications service in use. */
export const getLocalNotifications = notifications.get;

/** Binds another implementation (a test double); undefined restores the default. */
export const setLocalNotifications = notifications.set;

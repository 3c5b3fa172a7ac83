import notifee from '@notifee/react-native';

import { binding } from '../binding';
import { NotifeeLocalNotifications } from './notifeeLocalNotifications';
import type { LocalNotifications } from './types';

// Phones: the notifications SDK (channels, big-picture style, taps).
const notifications = binding<LocalNotifications>(() => new NotifeeLocalNotifications(notifee));

/** The local-notifications service in use. */
export const getLocalNotifications = notifications.get;

/** Binds another implementation (a test double); undefined restores the default. */
export const setLocalNotifications = notifications.set;

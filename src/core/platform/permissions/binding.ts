import notifee from '@notifee/react-native';
import { Linking, PermissionsAndroid, Platform } from 'react-native';

import { binding } from '../binding';
import { NativeNotificationPermission } from './nativeNotificationPermission';
import type { NotificationPermission } from './types';

const permission = binding<NotificationPermission>(
  () =>
    new NativeNotificationPermission({
      os: Platform.OS,
      version: Platform.Version,
      notifee,
      android: PermissionsAndroid,
      openSettings: () => Linking.openSettings(),
    }),
);

/** The notification permission in use. */
export const getNotificationPermission = permission.get;

/** Binds another implementation (a test double); undefined restores the default. */
export const setNotificationPermission = permission.set;

import type notifeeDefault from '@notifee/react-native';
import { AuthorizationStatus } from '@notifee/react-native';
import type { PermissionsAndroidStatic } from 'react-native';

import type { NotificationPermission, PermissionStatus } from './types';

export interface NativePermissionDeps {
  readonly os: string;
  /** Android's API level; the notification permission is asked from 33 (Android 13) on. */
  readonly version: number | string;
  readonly notifee: Pick<typeof notifeeDefault, 'getNotificationSettings' | 'requestPermission'>;
  readonly android: Pick<PermissionsAndroidStatic, 'check' | 'request'>;
  readonly openSettings: () => Promise<void>;
}

const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';

function fromSettings(status: AuthorizationStatus, os: string): PermissionStatus {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'granted';
    case AuthorizationStatus.PROVISIONAL:
      return 'provisional';
    case AuthorizationStatus.NOT_DETERMINED:
      return 'denied';
    default:
      // iOS asks once; Android below 13 never asks: only the settings page can undo a refusal.
      return os === 'ios' || os === 'android' ? 'permanentlyDenied' : 'denied';
  }
}

/**
 * The notification permission on phones: Android 13+ through the runtime
 * permission (which tells a refusal for good apart), older Android and iOS
 * through the notifications SDK's settings.
 */
export class NativeNotificationPermission implements NotificationPermission {
  constructor(private readonly deps: NativePermissionDeps) {}

  private get runtimePermission(): boolean {
    return this.deps.os === 'android' && Number(this.deps.version) >= 33;
  }

  async status(): Promise<PermissionStatus> {
    if (this.runtimePermission) return (await this.deps.android.check(POST_NOTIFICATIONS)) ? 'granted' : 'denied';
    return fromSettings((await this.deps.notifee.getNotificationSettings()).authorizationStatus, this.deps.os);
  }

  async request(): Promise<PermissionStatus> {
    if (this.runtimePermission) {
      const answer = await this.deps.android.request(POST_NOTIFICATIONS);
      if (answer === 'granted') return 'granted';
      return answer === 'never_ask_again' ? 'permanentlyDenied' : 'denied';
    }
    return fromSettings((await this.deps.notifee.requestPermission()).authorizationStatus, this.deps.os);
  }

  async openAppSettings(): Promise<boolean> {
    try {
      await this.deps.openSettings();
      return true;
    } catch {
      return false;
    }
  }
}

/*
 * Checks how the phone permission turns platform answers into the app's own statuses. Each test
 * builds the permission over fake Android calls and the mocked notifications SDK, then compares
 * `status` and `request`. Which source answers depends on the system and its version, so the tests
 * also assert that the other one was left alone.
 */
import notifee, { AuthorizationStatus, type NotificationSettings } from '@notifee/react-native';
import type { PermissionsAndroidStatic } from 'react-native';

import { NativeNotificationPermission } from './nativeNotificationPermission';

const sdk = jest.mocked(notifee);

function settings(authorizationStatus: AuthorizationStatus): NotificationSettings {
  // Only `authorizationStatus` is read by the code under test, so the cast leaves the rest out.
  return { authorizationStatus } as NotificationSettings;
}

function setUp(os: string, version: number, android: { granted?: boolean; answer?: 'granted' | 'denied' | 'never_ask_again' } = {}) {
  const check = jest.fn(async () => android.granted ?? false);
  const request = jest.fn(async () => android.answer ?? 'denied');
  const openSettings = jest.fn(async () => undefined);
  const permission = new NativeNotificationPermission({
    os,
    version,
    notifee,
    android: { check, request } as Pick<PermissionsAndroidStatic, 'check' | 'request'>,
    openSettings,
  });
  return { permission, check, request, openSettings };
}

// Reset rather than cleared, so an answer set with `mockResolvedValue` does not carry over.
beforeEach(() => {
  sdk.getNotificationSettings.mockReset();
  sdk.requestPermission.mockReset();
});

describe('the notification permission on phones', () => {
  // The check gives only yes or no, so in the last row `status` says 'denied' while `request` can
  // tell that the refusal is permanent.
  it.each([
    [true, 'granted', 'granted', 'granted'],
    [false, 'granted', 'denied', 'granted'],
    [false, 'denied', 'denied', 'denied'],
    [false, 'never_ask_again', 'denied', 'permanentlyDenied'],
  ] as const)('Android 13+: checked %p, answered %p: status %p, request %p', async (granted, answer, status, requested) => {
    const t = setUp('android', 33, { granted, answer });
    expect(await t.permission.status()).toBe(status);
    expect(await t.permission.request()).toBe(requested);
    expect(t.request).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
    expect(sdk.requestPermission).not.toHaveBeenCalled();
  });

  it.each([
    ['ios', AuthorizationStatus.NOT_DETERMINED, 'denied'],
    ['ios', AuthorizationStatus.DENIED, 'permanentlyDenied'],
    ['ios', AuthorizationStatus.AUTHORIZED, 'granted'],
    ['ios', AuthorizationStatus.PROVISIONAL, 'provisional'],
    ['android', AuthorizationStatus.AUTHORIZED, 'granted'],
    // Below Android 13 nothing is asked: notifications turned off are undone only in the settings.
    ['android', AuthorizationStatus.DENIED, 'permanentlyDenied'],
  ] as const)('%s through the SDK: %p is %p', async (os, sdkStatus, ours) => {
    // 30 is below the API level 33 where the runtime permission starts, so Android takes the SDK
    // path here, as iOS does at any version.
    const t = setUp(os, os === 'android' ? 30 : 17);
    sdk.getNotificationSettings.mockResolvedValue(settings(sdkStatus));
    sdk.requestPermission.mockResolvedValue(settings(sdkStatus));
    expect(await t.permission.status()).toBe(ours);
    expect(await t.permission.request()).toBe(ours);
    expect(t.check).not.toHaveBeenCalled();
  });

  it("opens the app's settings page, and says so when it cannot", async () => {
    const t = setUp('ios', 17);
    expect(await t.permission.openAppSettings()).toBe(true);
    // A rejected opening becomes `false`; it is not thrown to the caller.
    t.openSettings.mockRejectedValueOnce(new Error('no settings app'));
    expect(await t.permission.openAppSettings()).toBe(false);
  });
});

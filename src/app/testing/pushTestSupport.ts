/*
 * Builds a real FirebaseNotificationService on fakes and hands back both, so a test can drive the
 * service and inspect its collaborators. Pictures come from a stubbed fetch, and time from a clock
 * object the test changes. After triggering a push, a test awaits the settle helper before
 * checking the outcome.
 */
import { WebLocalNotifications } from '@/core/platform/notifications';
import { FakeNotificationPermission } from '@/core/platform/permissions/testing/fakeNotificationPermission';
import { type PushMessage } from '@/core/platform/push';
import { FakePushMessaging } from '@/core/platform/push/testing/fakePushMessaging';

import { FirebaseNotificationService } from '../push/FirebaseNotificationService';

export function pngResponse(status = 200): Response {
  return {
    status,
    headers: { get: (k: string) => (k.toLowerCase() === 'content-type' ? 'image/png' : null) },
    arrayBuffer: async () => new Uint8Array([137, 80, 78, 71]).buffer,
  } as unknown as Response;
}

/** A service over the in-memory push layer, with a clock the test moves and frames run at once. */
export function makeService(options: { permission?: FakeNotificationPermission } = {}) {
  const messaging = new FakePushMessaging();
  const notifications = new WebLocalNotifications({ browserNotification: null });
  const permission = options.permission ?? new FakeNotificationPermission('granted');
  const fetchFn = jest.fn(async (_url: string) => pngResponse());
  // The service reads this object through a closure, so assigning `clock.now` after construction
  // moves its time; replacing the returned object would not.
  const clock = { now: 1_700_000_001_234 };
  const saveToken = jest.fn(async (_token: string) => undefined);
  const service = new FirebaseNotificationService({
    messaging,
    notifications,
    permission,
    fetchFn,
    now: () => clock.now,
    afterFrame: (fn) => fn(),
    saveToken,
  });
  return { service, messaging, notifications, permission, fetchFn, clock, saveToken };
}

/** Lets pending promise callbacks run (picture fetch, show). */
export async function settle(): Promise<void> {
  // Each await gives queued promise callbacks one turn. Timers do not run here, and a chain
  // needing more than five turns may still be pending.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

export function msg(data: Record<string, unknown>, notification?: PushMessage['notification']): PushMessage {
  return { data, notification };
}

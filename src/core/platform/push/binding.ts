import { binding } from '../binding';
import { MemoryPushMessaging } from './memoryPushMessaging';
import type { PushMessaging } from './types';

/** Until a native adapter exists, native builds get no pushes and no token. */
function silentPushMessaging(): PushMessaging {
  const silent = new MemoryPushMessaging();
  silent.token = null;
  return silent;
}

const messaging = binding<PushMessaging>(silentPushMessaging);

/** The push-messaging service in use. */
export const getPushMessaging = messaging.get;

/** Binds another implementation (a native adapter, or a test double); undefined restores the default. */
export const setPushMessaging = messaging.set;

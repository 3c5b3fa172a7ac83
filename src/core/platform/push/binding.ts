import type { PushMessaging } from './types';
import { WebPushMessaging } from './webPushMessaging';

let bound: PushMessaging | undefined;

/** The push-messaging service in use; the browser transport unless another was bound. */
export function getPushMessaging(): PushMessaging {
  bound ??= new WebPushMessaging();
  return bound;
}

/** Binds another implementation (a native adapter, or a test double); undefined restores the default. */
export function setPushMessaging(impl: PushMessaging | undefined): void {
  bound = impl;
}

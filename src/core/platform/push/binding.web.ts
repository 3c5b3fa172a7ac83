import { binding } from '../binding';
import type { PushMessaging } from './types';
import { WebPushMessaging } from './webPushMessaging';

const messaging = binding<PushMessaging>(() => new WebPushMessaging());

/** The push-messaging service in use: the browser transport of the web build. */
export const getPushMessaging = messaging.get;

/** Binds another implementation (a test double); undefined restores the default. */
export const setPushMessaging = messaging.set;

import { firebaseVapidKey, firebaseWebConfig } from '@/core/config/firebase';

import { binding } from '../binding';
import { releasePushMessaging } from './releasePushMessaging';
import type { PushMessaging } from './types';

// Demo builds: the demo server's push stream; release builds never carry it.
const messaging = binding<PushMessaging>(() =>
  process.env.EXPO_PUBLIC_DEMO_SERVICES === '1'
    ? // A require, not an import: the switch folds away in a release build, and the stream's module with it.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      new (require('./simulatedPushMessaging') as typeof import('./simulatedPushMessaging')).SimulatedPushMessaging()
    : releasePushMessaging(firebaseWebConfig(), firebaseVapidKey()),
);

/** The push-messaging service in use. */
export const getPushMessaging = messaging.get;

/** Binds another implementation (a test double); undefined restores the default. */
export const setPushMessaging = messaging.set;

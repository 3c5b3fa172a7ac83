import * as FirebaseApp from '@react-native-firebase/app';
import * as Messaging from '@react-native-firebase/messaging';

import { binding } from '../binding';
import { RnfbPushMessaging } from './rnfbPushMessaging';
import type { PushMessaging } from './types';

// Phones, demo builds included: the messaging SDK of the app's Firebase configuration.
const messaging = binding<PushMessaging>(() => new RnfbPushMessaging(Messaging, FirebaseApp));

/** The push-messaging service in use. */
export const getPushMessaging = messaging.get;

/** Binds another implementation (a test double); undefined restores the default. */
export const setPushMessaging = messaging.set;

import type { FirebaseWebConfig } from '@/core/config/firebase';

import { FcmWebPushMessaging } from './fcmWebPushMessaging';
import { AbsentPushMessaging } from './absentPushMessaging';
import type { PushMessaging } from './types';

/** A release web build's push: Firebase messaging with its web settings (a sender id and the VAPID key among them), else off. */
export function releasePushMessaging(config: FirebaseWebConfig | undefined, vapidKey: string | undefined): PushMessaging {
  if (!config?.messagingSenderId || !vapidKey) return new AbsentPushMessaging();
  return new FcmWebPushMessaging({ config, vapidKey });
}

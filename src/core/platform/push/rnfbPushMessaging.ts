import type * as FirebaseAppSdk from '@react-native-firebase/app';
import type * as MessagingSdk from '@react-native-firebase/messaging';

import { debugLog } from '@/core/log';

import {
  InvalidTopicError,
  PushServiceError,
  TOPIC_NAME,
  type BackgroundPushHandler,
  type PushErrorCode,
  type PushListener,
  type PushMessage,
  type PushMessaging,
  type Unsubscribe,
} from './types';

/** What this adapter uses of the messaging SDK's modular API. */
export type RnfbMessagingModule = Pick<
  typeof MessagingSdk,
  | 'getMessaging'
  | 'getToken'
  | 'onTokenRefresh'
  | 'subscribeToTopic'
  | 'unsubscribeFromTopic'
  | 'onMessage'
  | 'onNotificationOpenedApp'
  | 'getInitialNotification'
  | 'setBackgroundMessageHandler'
  | 'getIsHeadless'
>;

export type RnfbAppModule = Pick<typeof FirebaseAppSdk, 'getApp'>;

type RemoteMessage = MessagingSdk.RemoteMessage;

/** The SDK's message in our terms: texts stay texts, the notification block only when it has one. */
export function fromRemoteMessage(m: RemoteMessage): PushMessage {
  return {
    messageId: m.messageId,
    notification: m.notification ? { title: m.notification.title, body: m.notification.body } : undefined,
    data: { ...(m.data ?? {}) },
  };
}

const CODES: Record<string, PushErrorCode> = {
  'app/no-app': 'unavailable',
  'messaging/unsupported-browser': 'unavailable',
  'messaging/unregistered': 'unavailable',
  'messaging/missing-instance-id-service': 'unavailable',
  'messaging/service-not-available': 'unavailable',
  'messaging/permission-blocked': 'permission-denied',
  'messaging/permission-default': 'permission-denied',
  'messaging/invalid-argument': 'invalid-topic',
  'messaging/network-error': 'network',
  'messaging/server-unavailable': 'network',
};

/** Any SDK failure as our error; its own message is dropped. */
export function pushErrorOf(e: unknown): PushServiceError {
  if (e instanceof PushServiceError) return e;
  const code = typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined;
  return new PushServiceError((typeof code === 'string' && CODES[code]) || 'unknown');
}

async function mapped<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    throw pushErrorOf(e);
  }
}

/**
 * Push messaging on phones, on the messaging SDK of the default Firebase app
 * (configured by the native files the app config names). The SDK takes one
 * background handler for the process; the app's entry registers it before any
 * component runs, so a message that arrives while the app is closed is handled.
 */
export class RnfbPushMessaging implements PushMessaging {
  private messagingInstance: MessagingSdk.Messaging | null = null;
  private launch: Promise<PushMessage | null> | null = null;

  constructor(
    private readonly sdk: RnfbMessagingModule,
    private readonly app: RnfbAppModule,
    private readonly log: (...parts: unknown[]) => void = debugLog,
  ) {}

  /** The default app's messaging client; raises when the app has no Firebase configuration. */
  private messaging(): MessagingSdk.Messaging {
    if (!this.messagingInstance) {
      try {
        this.messagingInstance = this.sdk.getMessaging(this.app.getApp());
      } catch (e) {
        throw pushErrorOf(e);
      }
    }
    return this.messagingInstance;
  }

  async initialize(): Promise<void> {
    this.messaging();
  }

  async getToken(): Promise<string | null> {
    const token = await mapped(() => this.sdk.getToken(this.messaging()));
    return token === '' ? null : token;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.listen(() => this.sdk.onTokenRefresh(this.messaging(), (token) => listener(token)), 'token refresh');
  }

  async subscribeToTopic(topic: string): Promise<void> {
    if (!TOPIC_NAME.test(topic)) throw new InvalidTopicError();
    await mapped(() => this.sdk.subscribeToTopic(this.messaging(), topic));
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    if (!TOPIC_NAME.test(topic)) throw new InvalidTopicError();
    await mapped(() => this.sdk.unsubscribeFromTopic(this.messaging(), topic));
  }

  onMessage(listener: PushListener): Unsubscribe {
    return this.listen(() => this.sdk.onMessage(this.messaging(), (m) => listener(fromRemoteMessage(m))), 'messages');
  }

  /**
   * A message with a notification block is shown by the system while the app
   * is not in the foreground, and its tap comes back as an opened or launch
   * message; the handler gets only the others, so each message is shown once.
   */
  setBackgroundMessageHandler(handler: BackgroundPushHandler): void {
    try {
      this.sdk.setBackgroundMessageHandler(this.messaging(), async (m) => {
        if (m.notification) return;
        await handler(fromRemoteMessage(m));
      });
    } catch (e) {
      this.log('Background push handler not set: ', pushErrorOf(e).code);
    }
  }

  onMessageOpenedApp(listener: PushListener): Unsubscribe {
    return this.listen(
      () => this.sdk.onNotificationOpenedApp(this.messaging(), (m) => listener(fromRemoteMessage(m))),
      'opened messages',
    );
  }

  /** Asked of the SDK once per process: later calls give the same answer. */
  getInitialMessage(): Promise<PushMessage | null> {
    this.launch ??= mapped(async () => {
      const m = await this.sdk.getInitialNotification(this.messaging());
      return m ? fromRemoteMessage(m) : null;
    });
    return this.launch;
  }

  /**
   * The SDK's README: iOS may start the app in the background for a message, and the SDK then reports
   * the root view as headless (`getIsHeadless`, also injected as the root's `isHeadless` prop); Android
   * runs its handler in a headless task that mounts no root, and answers false. Without Firebase, false.
   */
  async isHeadless(): Promise<boolean> {
    try {
      return (await this.sdk.getIsHeadless(this.messaging())) === true;
    } catch (e) {
      this.log('Headless state not read: ', pushErrorOf(e).code);
      return false;
    }
  }

  /** A listener that cannot be set (no Firebase configuration) is logged and gives a no-op unsubscribe. */
  private listen(subscribe: () => () => void, what: string): Unsubscribe {
    try {
      const off = subscribe();
      return () => off();
    } catch (e) {
      this.log('Push listener not set (' + what + '): ', pushErrorOf(e).code);
      return () => undefined;
    }
  }
}

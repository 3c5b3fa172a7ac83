/** The optional notification block of a push message. */
export interface PushNotificationBlock {
  readonly title?: string;
  readonly body?: string;
}

/**
 * A push message: an optional notification block and a data map. The
 * transport sends texts; a message rebuilt from a tapped notification's
 * payload may carry any JSON values, so readers take each value's text form.
 */
export interface PushMessage {
  readonly messageId?: string;
  readonly notification?: PushNotificationBlock;
  readonly data: Readonly<Record<string, unknown>>;
}

export type PushListener = (message: PushMessage) => void;
export type BackgroundPushHandler = (message: PushMessage) => Promise<void>;
export type Unsubscribe = () => void;

/** The push-messaging service as the client uses it. */
export interface PushMessaging {
  /** Readies the service (safe to call more than once). */
  initialize(): Promise<void>;
  /** The device's push token, or null when the service has none. */
  getToken(): Promise<string | null>;
  /** A new token the service gave this device (the old one stops working). */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Messages that arrive while the client is in the foreground. */
  onMessage(listener: PushListener): Unsubscribe;
  /** The one handler for messages that arrive while the client is not in the foreground. */
  setBackgroundMessageHandler(handler: BackgroundPushHandler): void;
  /** Messages whose system notification was tapped while the client ran in the background. */
  onMessageOpenedApp(listener: PushListener): Unsubscribe;
  /** The message whose notification launched the client, or null. */
  getInitialMessage(): Promise<PushMessage | null>;
  /**
   * Whether the process was started in the background for a message, with no one looking (iOS does
   * this); the app then mounts nothing. False where the service never starts it so.
   */
  isHeadless(): Promise<boolean>;
}

/** Topic names the service accepts (letters, digits and -_.~%). */
export const TOPIC_NAME = /^[A-Za-z0-9_.~%-]{1,900}$/;

export class InvalidTopicError extends Error {
  constructor() {
    super('Invalid topic name');
    this.name = 'InvalidTopicError';
  }
}

export type PushErrorCode = 'unavailable' | 'permission-denied' | 'invalid-topic' | 'network' | 'unknown';

const PUSH_ERROR_TEXTS: Record<PushErrorCode, string> = {
  unavailable: 'The push service is not available',
  'permission-denied': 'Notifications are not allowed',
  'invalid-topic': 'Invalid topic name',
  network: 'The push service could not be reached',
  unknown: 'The push service failed',
};

/**
 * A failure of the push service in our terms. Its text is fixed per code: an
 * SDK's own message may quote a token, so it is never passed on.
 */
export class PushServiceError extends Error {
  constructor(readonly code: PushErrorCode) {
    super(PUSH_ERROR_TEXTS[code]);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'PushServiceError';
  }
}

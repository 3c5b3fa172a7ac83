/*
 * Fulfils the messaging contract without doing anything: its promises resolve at once and its
 * listeners are dropped, so calling code runs the same with push off.
 */
import type { BackgroundPushHandler, PushListener, PushMessage, PushMessaging, Unsubscribe } from './types';

/** Push turned off (a web build without the Firebase settings): no token, no messages, nothing sent. */
export class AbsentPushMessaging implements PushMessaging {
  async initialize(): Promise<void> {}

  async getToken(): Promise<string | null> {
    return null;
  }

  /**
   * The listener isn't kept, so the returned function has nothing to undo.
   */
  onTokenRefresh(_listener: (token: string) => void): Unsubscribe {
    return () => undefined;
  }

  /**
   * Resolves for any name, even one like `a b` that the Firebase web adapter rejects.
   */
  async subscribeToTopic(_topic: string): Promise<void> {}

  async unsubscribeFromTopic(_topic: string): Promise<void> {}

  onMessage(_listener: PushListener): Unsubscribe {
    return () => undefined;
  }

  setBackgroundMessageHandler(_handler: BackgroundPushHandler): void {}

  onMessageOpenedApp(_listener: PushListener): Unsubscribe {
    return () => undefined;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  async isHeadless(): Promise<boolean> {
    return false;
  }
}

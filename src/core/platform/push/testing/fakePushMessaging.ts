import {
  InvalidTopicError,
  TOPIC_NAME,
  type BackgroundPushHandler,
  type PushListener,
  type PushMessage,
  type PushMessaging,
  type Unsubscribe,
} from '../types';

/**
 * Push messaging held in memory, for tests: messages are injected with
 * `emitForeground`, `emitBackground` and `emitOpenedApp`; the launch message
 * and the token are set directly, and any call can be made to fail.
 */
export class FakePushMessaging implements PushMessaging {
  token: string | null = 'memory-token';
  launchMessage: PushMessage | null = null;
  headless = false;
  readonly topics: string[] = [];
  readonly calls: string[] = [];
  /** A call named here rejects with the given error. */
  readonly failures = new Map<keyof PushMessaging, Error>();

  private readonly foreground = new Set<PushListener>();
  private readonly opened = new Set<PushListener>();
  private readonly refreshed = new Set<(token: string) => void>();
  private background: BackgroundPushHandler | null = null;

  private step(name: keyof PushMessaging): void {
    this.calls.push(name);
    const e = this.failures.get(name);
    if (e) throw e;
  }

  async initialize(): Promise<void> {
    this.step('initialize');
  }

  async getToken(): Promise<string | null> {
    this.step('getToken');
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.step('onTokenRefresh');
    this.refreshed.add(listener);
    return () => this.refreshed.delete(listener);
  }

  /** The service gives the device a new token. */
  emitTokenRefresh(token: string): void {
    this.token = token;
    for (const l of [...this.refreshed]) l(token);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.step('subscribeToTopic');
    if (!TOPIC_NAME.test(topic)) throw new InvalidTopicError();
    if (!this.topics.includes(topic)) this.topics.push(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.step('unsubscribeFromTopic');
    const i = this.topics.indexOf(topic);
    if (i >= 0) this.topics.splice(i, 1);
  }

  onMessage(listener: PushListener): Unsubscribe {
    this.step('onMessage');
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  setBackgroundMessageHandler(handler: BackgroundPushHandler): void {
    this.step('setBackgroundMessageHandler');
    this.background = handler;
  }

  onMessageOpenedApp(listener: PushListener): Unsubscribe {
    this.step('onMessageOpenedApp');
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    this.step('getInitialMessage');
    return this.launchMessage;
  }

  async isHeadless(): Promise<boolean> {
    this.step('isHeadless');
    return this.headless;
  }

  get listenerCount(): number {
    return this.foreground.size;
  }

  emitForeground(message: PushMessage): void {
    for (const l of [...this.foreground]) l(message);
  }

  /** Runs the background handler as the service would; rejects when none is set. */
  async emitBackground(message: PushMessage): Promise<void> {
    if (!this.background) throw new Error('No background handler');
    await this.background(message);
  }

  emitOpenedApp(message: PushMessage): void {
    for (const l of [...this.opened]) l(message);
  }
}

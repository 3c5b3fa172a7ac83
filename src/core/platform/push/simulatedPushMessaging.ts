import { serverOrigin } from '@/core/config';
import { debugLog } from '@/core/log';

import {
  InvalidTopicError,
  TOPIC_NAME,
  type BackgroundPushHandler,
  type PushMessage,
  type PushMessaging,
  type Unsubscribe,
} from './types';
import { clearQueryParam, hasWindow, launchIdOf, pageSearch, WebPushPage } from './webPushPage';
import { readWirePushMessage } from './wirePushMessage';

/** The part of `EventSource` this transport uses. */
export interface EventSourceLike {
  onmessage: ((event: { data: string }) => void) | null;
  close(): void;
}

interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export interface WebPushOptions {
  origin?: () => string;
  createEventSource?: ((url: string) => EventSourceLike) | null;
  fetchFn?: typeof fetch;
  /** The page address the client was opened with (its query may name a launch message). */
  pageSearch?: () => string;
  /** Drops the launch-message query from the address bar, so a reload does not repeat it. */
  clearLaunchQuery?: () => void;
  tokenStore?: KeyValueStore | null;
  isHidden?: () => boolean;
  randomId?: () => string;
  /** How long the launch-message lookup may take before the page goes on without it. */
  launchTimeoutMs?: number;
}

export const STREAM_PATH = '/__dev/push/stream';
export const MESSAGE_PATH = '/__dev/push/message';
const TOKEN_KEY = 'web_push_device_token';
export const LAUNCH_MESSAGE_TIMEOUT_MS = 5000;
const LAUNCH_PARAM = 'push';

function defaultEventSource(): ((url: string) => EventSourceLike) | null {
  const ES = (globalThis as { EventSource?: new (url: string) => EventSourceLike }).EventSource;
  return ES ? (url) => new ES(url) : null;
}

function defaultTokenStore(): KeyValueStore | null {
  try {
    return hasWindow() && window.localStorage ? window.localStorage : null;
  } catch {
    return null; // storage disabled by the browser
  }
}

function defaultRandomId(): string {
  const bytes = new Uint8Array(16);
  const c = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (c?.getRandomValues) c.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Push messaging for the browser build: the demo server pushes messages to the
 * subscribed topics over a server-sent event stream. A page opened through a
 * message link (`?push=<id>`) gets that message as its launch message.
 */
export class SimulatedPushMessaging extends WebPushPage implements PushMessaging {
  private readonly opts: Required<Omit<WebPushOptions, 'createEventSource' | 'tokenStore'>> & {
    createEventSource: ((url: string) => EventSourceLike) | null;
    tokenStore: KeyValueStore | null;
  };
  private readonly topics = new Set<string>();
  private background: BackgroundPushHandler | null = null;
  private stream: EventSourceLike | null = null;
  private reconnectQueued = false;
  /** Set once the server address was refused: no stream can be opened in this page's life. */
  private streamRefused = false;
  private memoryToken: string | null = null;
  private ownToken: string | null = null;

  constructor(options: WebPushOptions = {}) {
    super();
    this.opts = {
      origin: options.origin ?? serverOrigin,
      createEventSource: options.createEventSource === undefined ? defaultEventSource() : options.createEventSource,
      fetchFn: options.fetchFn ?? ((input, init) => fetch(input, init)),
      pageSearch: options.pageSearch ?? pageSearch,
      clearLaunchQuery: options.clearLaunchQuery ?? (() => clearQueryParam(LAUNCH_PARAM)),
      tokenStore: options.tokenStore === undefined ? defaultTokenStore() : options.tokenStore,
      isHidden: options.isHidden ?? (() => typeof document !== 'undefined' && document.visibilityState === 'hidden'),
      randomId: options.randomId ?? defaultRandomId,
      launchTimeoutMs: options.launchTimeoutMs ?? LAUNCH_MESSAGE_TIMEOUT_MS,
    };
  }

  async initialize(): Promise<void> {
    // Nothing to ready: the stream opens with the first topic.
  }

  async getToken(): Promise<string | null> {
    const store = this.opts.tokenStore;
    try {
      const kept = store?.getItem(TOKEN_KEY);
      if (kept) {
        this.listenAs(kept);
        return kept;
      }
    } catch {
      // fall through to a token of this page's life
    }
    const token = this.memoryToken ?? `web-${this.opts.randomId()}`;
    this.memoryToken = token;
    try {
      store?.setItem(TOKEN_KEY, token);
    } catch {
      // kept in memory only
    }
    this.listenAs(token);
    return token;
  }

  onTokenRefresh(_listener: (token: string) => void): Unsubscribe {
    return () => undefined; // the page's token is kept for the browser's life
  }

  /** Messages sent to this device's token (a chat message to its user) come on the same stream as its topics. */
  private listenAs(token: string): void {
    if (this.ownToken === token || !TOPIC_NAME.test(token)) return;
    this.ownToken = token;
    if (this.topics.size > 0) this.queueReconnect();
  }

  async subscribeToTopic(topic: string): Promise<void> {
    if (!TOPIC_NAME.test(topic)) throw new InvalidTopicError();
    if (this.topics.has(topic)) return;
    this.topics.add(topic);
    this.queueReconnect();
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    if (!TOPIC_NAME.test(topic)) throw new InvalidTopicError();
    if (this.topics.delete(topic)) this.queueReconnect();
  }

  setBackgroundMessageHandler(handler: BackgroundPushHandler): void {
    this.background = handler;
  }

  /** Closes the stream (tests, page teardown). */
  close(): void {
    this.stream?.close();
    this.stream = null;
  }

  protected async readLaunchMessage(): Promise<PushMessage | null> {
    // Only an id the demo server could have handed out is put into a request.
    const id = launchIdOf(this.opts.pageSearch(), LAUNCH_PARAM, this.opts.clearLaunchQuery);
    if (id === null) return null;
    const url = `${this.opts.origin()}${MESSAGE_PATH}?id=${encodeURIComponent(id)}`;
    const lookup = (async () => {
      const res = await this.opts.fetchFn(url);
      if (res.status !== 200) return null;
      return readWirePushMessage(await res.json());
    })();
    // A lookup that stalls gives no launch message rather than a page waiting on it.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeUp = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), this.opts.launchTimeoutMs);
    });
    try {
      return await Promise.race([lookup, timeUp]);
    } finally {
      clearTimeout(timer);
    }
  }

  private queueReconnect(): void {
    if (this.reconnectQueued) return;
    this.reconnectQueued = true;
    // Subscriptions made in one go ("chat" then "broadcast") share one stream.
    void Promise.resolve().then(() => {
      this.reconnectQueued = false;
      this.reconnect();
    });
  }

  private reconnect(): void {
    this.close();
    const create = this.opts.createEventSource;
    if (!create || this.topics.size === 0 || this.streamRefused) return;
    let origin: string;
    try {
      origin = this.opts.origin();
    } catch (e) {
      // Runs in a promise callback: a throw here would surface as an uncaught page error on every subscription.
      this.streamRefused = true;
      debugLog('Push stream not opened: ', e instanceof Error ? e.name : typeof e);
      return;
    }
    const all = new Set(this.topics);
    if (this.ownToken !== null) all.add(this.ownToken);
    const topics = [...all].sort().map(encodeURIComponent).join(',');
    const stream = create(`${origin}${STREAM_PATH}?topics=${topics}`);
    stream.onmessage = (event) => this.deliver(event.data);
    this.stream = stream;
  }

  private deliver(text: string): void {
    let message: PushMessage | null;
    try {
      message = readWirePushMessage(JSON.parse(text));
    } catch {
      return; // not a message: keep-alive or a broken frame
    }
    if (!message) return;
    if (this.opts.isHidden() && this.background) {
      void this.background(message).catch(() => undefined);
      return;
    }
    this.tellForeground(message);
  }
}

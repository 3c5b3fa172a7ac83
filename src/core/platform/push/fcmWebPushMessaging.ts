import type * as FirebaseAppSdk from 'firebase/app';
import type * as MessagingSdk from 'firebase/messaging';

import type { FirebaseWebConfig } from '@/core/config/firebase';
import { debugLog } from '@/core/log';

import {
  InvalidTopicError,
  PushServiceError,
  TOPIC_NAME,
  type BackgroundPushHandler,
  type PushErrorCode,
  type PushMessage,
  type PushMessaging,
  type Unsubscribe,
} from './types';
import { clearQueryParam, launchIdOf, pageSearch, WebPushPage } from './webPushPage';
import { isObject, readWirePushMessage } from './wirePushMessage';

/** What this adapter uses of the web SDK. */
export type FcmMessagingModule = Pick<typeof MessagingSdk, 'getMessaging' | 'getToken' | 'onMessage' | 'isSupported'>;
export type FcmAppModule = Pick<typeof FirebaseAppSdk, 'initializeApp' | 'getApps'>;

export interface FcmSdk {
  readonly app: FcmAppModule;
  readonly messaging: FcmMessagingModule;
}

/** The part of `navigator.serviceWorker` the adapter uses. */
export interface ServiceWorkerContainerLike {
  register(url: string, options: { scope: string }): Promise<ServiceWorkerRegistration>;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

/** Where the worker leaves a message whose notification opened a new page (Cache Storage). */
export interface LaunchStore {
  take(id: string): Promise<unknown>;
}

export interface FcmWebPushOptions {
  readonly config: FirebaseWebConfig;
  readonly vapidKey: string;
  readonly loadSdk?: () => Promise<FcmSdk>;
  readonly serviceWorker?: ServiceWorkerContainerLike | null;
  readonly launchStore?: LaunchStore | null;
  readonly pageSearch?: () => string;
  readonly clearLaunchQuery?: () => void;
  readonly log?: (...parts: unknown[]) => void;
}

/** Served from the web build's root (`public/`); it shows the notifications of a page that is hidden or closed. */
export const SERVICE_WORKER_PATH = '/firebase-messaging-sw.js';
/** The SDK's own scope for its worker, so it does not take over the app's pages. */
export const SERVICE_WORKER_SCOPE = '/firebase-cloud-messaging-push-scope';
/** The worker's message to an open page whose notification was tapped. */
export const OPENED_MESSAGE_TYPE = 'push-opened';
const LAUNCH_PARAM = 'fcm_open';
const LAUNCH_CACHE = 'push-launch';

const CODES: Record<string, PushErrorCode> = {
  'messaging/unsupported-browser': 'unavailable',
  'messaging/failed-service-worker-registration': 'unavailable',
  'messaging/invalid-sw-registration': 'unavailable',
  'messaging/permission-blocked': 'permission-denied',
  'messaging/permission-default': 'permission-denied',
  'messaging/token-subscribe-failed': 'network',
  'messaging/token-update-failed': 'network',
};

function pushErrorOf(e: unknown): PushServiceError {
  if (e instanceof PushServiceError) return e;
  const code = typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined;
  return new PushServiceError((typeof code === 'string' && CODES[code]) || 'unknown');
}

/** The SDK's payload in our terms. */
export function fromMessagePayload(p: MessagingSdk.MessagePayload): PushMessage {
  return {
    messageId: p.messageId,
    notification: p.notification ? { title: p.notification.title, body: p.notification.body } : undefined,
    data: { ...(p.data ?? {}) },
  };
}

function defaultServiceWorker(): ServiceWorkerContainerLike | null {
  return typeof navigator !== 'undefined' && navigator.serviceWorker ? navigator.serviceWorker : null;
}

/** The launch messages the worker keeps in Cache Storage, each taken (and removed) once. */
export function cacheLaunchStore(
  c: Pick<CacheStorage, 'open'> | undefined = (globalThis as { caches?: CacheStorage }).caches,
): LaunchStore | null {
  if (!c) return null;
  return {
    take: async (id) => {
      const cache = await c.open(LAUNCH_CACHE);
      const key = `/${LAUNCH_CACHE}/${id}`;
      const res = await cache.match(key);
      if (!res) return null;
      await cache.delete(key);
      return res.json();
    },
  };
}

const loadFirebase = async (): Promise<FcmSdk> => {
  const [app, messaging] = await Promise.all([import('firebase/app'), import('firebase/messaging')]);
  return { app, messaging };
};

/**
 * Push messaging for a web build with the Firebase settings: the token comes
 * from the web SDK (loaded on first use), over the app's own service worker,
 * which shows the notifications while the page is hidden or closed and hands
 * a tapped one back to the page. The web SDK cannot subscribe a browser to a
 * topic (only a server can), so topic calls do nothing here.
 */
export class FcmWebPushMessaging extends WebPushPage implements PushMessaging {
  private readonly opts: Required<Omit<FcmWebPushOptions, 'serviceWorker' | 'launchStore'>> & {
    serviceWorker: ServiceWorkerContainerLike | null;
    launchStore: LaunchStore | null;
  };
  private ready: Promise<{ sdk: FcmSdk; messaging: MessagingSdk.Messaging; registration: ServiceWorkerRegistration }> | null = null;

  constructor(options: FcmWebPushOptions) {
    super();
    this.opts = {
      config: options.config,
      vapidKey: options.vapidKey,
      loadSdk: options.loadSdk ?? loadFirebase,
      serviceWorker: options.serviceWorker === undefined ? defaultServiceWorker() : options.serviceWorker,
      launchStore: options.launchStore === undefined ? cacheLaunchStore() : options.launchStore,
      pageSearch: options.pageSearch ?? pageSearch,
      clearLaunchQuery: options.clearLaunchQuery ?? (() => clearQueryParam(LAUNCH_PARAM)),
      log: options.log ?? debugLog,
    };
  }

  initialize(): Promise<void> {
    return this.setUp().then(() => undefined);
  }

  private setUp() {
    this.ready ??= (async () => {
      const sw = this.opts.serviceWorker;
      if (!sw) throw new PushServiceError('unavailable');
      try {
        const sdk = await this.opts.loadSdk();
        if (!(await sdk.messaging.isSupported())) throw new PushServiceError('unavailable');
        const app = sdk.app.getApps().find((a) => a.name === '[DEFAULT]') ?? sdk.app.initializeApp({ ...this.opts.config });
        const messaging = sdk.messaging.getMessaging(app);
        const registration = await sw.register(SERVICE_WORKER_PATH, { scope: SERVICE_WORKER_SCOPE });
        sw.addEventListener('message', (event) => this.fromWorker(event.data));
        sdk.messaging.onMessage(messaging, (payload) => this.tellForeground(fromMessagePayload(payload)));
        return { sdk, messaging, registration };
      } catch (e) {
        throw pushErrorOf(e);
      }
    })();
    return this.ready;
  }

  /** Null where the browser gives none (no permission, no push support). */
  async getToken(): Promise<string | null> {
    try {
      const { sdk, messaging, registration } = await this.setUp();
      const token = await sdk.messaging.getToken(messaging, {
        vapidKey: this.opts.vapidKey,
        serviceWorkerRegistration: registration,
      });
      return token === '' ? null : token;
    } catch (e) {
      const error = pushErrorOf(e);
      if (error.code === 'permission-denied' || error.code === 'unavailable') return null;
      throw error;
    }
  }

  onTokenRefresh(_listener: (token: string) => void): Unsubscribe {
    // The web SDK renews its token inside getToken; it has no refresh event.
    return () => undefined;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    if (!TOPIC_NAME.test(topic)) throw new InvalidTopicError();
    this.opts.log('Topic subscription is not available on the web: ', topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    if (!TOPIC_NAME.test(topic)) throw new InvalidTopicError();
    this.opts.log('Topic subscription is not available on the web: ', topic);
  }

  setBackgroundMessageHandler(_handler: BackgroundPushHandler): void {
    // A hidden or closed page's messages are shown by the service worker.
  }

  /** The message whose notification opened this page, as the worker left it. */
  protected async readLaunchMessage(): Promise<PushMessage | null> {
    const id = launchIdOf(this.opts.pageSearch(), LAUNCH_PARAM, this.opts.clearLaunchQuery);
    const store = this.opts.launchStore;
    if (!store || id === null) return null;
    try {
      return readWirePushMessage(await store.take(id));
    } catch (e) {
      this.opts.log('Launch message not read: ', e instanceof Error ? e.name : typeof e);
      return null;
    }
  }

  private fromWorker(raw: unknown): void {
    if (!isObject(raw) || raw.type !== OPENED_MESSAGE_TYPE) return;
    const m = readWirePushMessage(raw.message);
    if (m) this.tellOpened(m);
  }
}

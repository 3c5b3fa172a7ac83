import type { FirebaseApp } from '@react-native-firebase/app';
import type { Messaging, RemoteMessage } from '@react-native-firebase/messaging';

import type { RnfbAppModule, RnfbMessagingModule } from '../rnfbPushMessaging';

/**
 * A stand-in for the messaging SDK's modular API, typed by the SDK's own
 * declarations: a call the SDK does not have fails the typecheck. It records
 * each call and lets a test play the native side (messages, token refreshes,
 * failures with the SDK's error codes). Jest's setup binds it in place of the
 * native modules.
 */
export function fakeRnfbMessaging() {
  const app = { name: '[DEFAULT]' } as unknown as FirebaseApp;
  // The SDK's instance is opaque to the adapter: only its identity is checked.
  const instance = { app } as unknown as Messaging;
  const calls: string[] = [];
  const failures = new Map<string, { code: string; message: string }>();
  const foreground = new Set<(m: RemoteMessage) => unknown>();
  const opened = new Set<(m: RemoteMessage) => unknown>();
  const refresh = new Set<(t: string) => unknown>();
  const state = {
    token: 'fcm-device-token-0123456789',
    initial: null as RemoteMessage | null,
    background: null as ((m: RemoteMessage) => Promise<unknown>) | null,
    topics: [] as string[],
    configured: true,
    headless: false,
  };

  function step(name: string, messaging?: Messaging): void {
    calls.push(name);
    if (messaging !== undefined && messaging !== instance) throw new Error('not the default app messaging instance');
    const f = failures.get(name);
    if (f) throw Object.assign(new Error(f.message), f);
  }

  const messaging = {
    getMessaging: (a?: FirebaseApp) => {
      step('getMessaging');
      if (a !== undefined && a !== app) throw new Error('not the default app');
      return instance;
    },
    getToken: async (m: Messaging) => {
      step('getToken', m);
      return state.token;
    },
    onTokenRefresh: (m: Messaging, listener: (token: string) => unknown) => {
      step('onTokenRefresh', m);
      refresh.add(listener);
      return () => void refresh.delete(listener);
    },
    subscribeToTopic: async (m: Messaging, topic: string) => {
      step('subscribeToTopic', m);
      if (!state.topics.includes(topic)) state.topics.push(topic);
    },
    unsubscribeFromTopic: async (m: Messaging, topic: string) => {
      step('unsubscribeFromTopic', m);
      state.topics = state.topics.filter((t) => t !== topic);
    },
    onMessage: (m: Messaging, listener: (message: RemoteMessage) => unknown) => {
      step('onMessage', m);
      foreground.add(listener);
      return () => void foreground.delete(listener);
    },
    onNotificationOpenedApp: (m: Messaging, listener: (message: RemoteMessage) => unknown) => {
      step('onNotificationOpenedApp', m);
      opened.add(listener);
      return () => void opened.delete(listener);
    },
    getInitialNotification: async (m: Messaging) => {
      step('getInitialNotification', m);
      return state.initial;
    },
    setBackgroundMessageHandler: (m: Messaging, handler: (message: RemoteMessage) => Promise<unknown>) => {
      step('setBackgroundMessageHandler', m);
      state.background = handler;
    },
    getIsHeadless: async (m: Messaging) => {
      step('getIsHeadless', m);
      return state.headless;
    },
  } satisfies RnfbMessagingModule;

  const appModule = {
    getApp: (name?: string) => {
      step('getApp');
      if (!state.configured || (name !== undefined && name !== '[DEFAULT]')) {
        throw Object.assign(new Error(`No Firebase App '${name ?? '[DEFAULT]'}' has been created`), { code: 'app/no-app' });
      }
      return app;
    },
  } satisfies RnfbAppModule;

  return {
    messaging,
    app: appModule,
    calls,
    failures,
    state,
    emitForeground: (m: RemoteMessage) => [...foreground].forEach((l) => l(m)),
    emitOpened: (m: RemoteMessage) => [...opened].forEach((l) => l(m)),
    emitTokenRefresh: (t: string) => [...refresh].forEach((l) => l(t)),
    /** Runs the background handler as the native side would; rejects when none is set. */
    emitBackground: async (m: RemoteMessage) => {
      if (!state.background) throw new Error('No background message handler has been set');
      await state.background(m);
    },
  };
}

export type FakeRnfbMessaging = ReturnType<typeof fakeRnfbMessaging>;

let shared: FakeRnfbMessaging | null = null;

/** The one stand-in Jest's setup gives both SDK modules, so the app and messaging match. */
export function sharedFakeRnfbMessaging(): FakeRnfbMessaging {
  shared ??= fakeRnfbMessaging();
  return shared;
}

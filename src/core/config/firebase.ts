/**
 * The Firebase web app's configuration (public by nature: it names the project, it grants nothing).
 * Build settings; a web build without them has no Firebase sign-in and no web push. Phones read
 * their configuration from the native files the app config names instead.
 */
export interface FirebaseWebConfig {
  readonly apiKey: string;
  readonly authDomain: string;
  readonly projectId: string;
  readonly appId: string;
  readonly messagingSenderId?: string;
  readonly storageBucket?: string;
}

function text(raw: string | undefined): string | undefined {
  const t = (raw ?? '').trim();
  return t === '' ? undefined : t;
}

/** The web configuration, or undefined when any of its required settings is missing. */
export function firebaseWebConfig(): FirebaseWebConfig | undefined {
  const apiKey = text(process.env.EXPO_PUBLIC_FIREBASE_API_KEY);
  const authDomain = text(process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN);
  const projectId = text(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID);
  const appId = text(process.env.EXPO_PUBLIC_FIREBASE_APP_ID);
  if (!apiKey || !authDomain || !projectId || !appId) return undefined;
  const messagingSenderId = text(process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID);
  const storageBucket = text(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET);
  return { apiKey, authDomain, projectId, appId, ...(messagingSenderId ? { messagingSenderId } : {}), ...(storageBucket ? { storageBucket } : {}) };
}

/** The Web Push key pair's public half for Firebase messaging on the web. */
export function firebaseVapidKey(): string | undefined {
  return text(process.env.EXPO_PUBLIC_FIREBASE_VAPID_KEY);
}

/**
 * The Auth emulator's address (`http://127.0.0.1:9099`), for tests of the release build against it;
 * never set for a published build.
 */
export function firebaseAuthEmulatorUrl(): string | undefined {
  return text(process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL);
}

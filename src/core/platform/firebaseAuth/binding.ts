import { binding } from '../binding';
import type { FirebaseAuth } from './types';
import { UnavailableFirebaseAuth } from './unavailableFirebaseAuth';

// Builds without an adapter of their own: the demo server's service in a demo build, none otherwise.
const auth = binding<FirebaseAuth>(() =>
  process.env.EXPO_PUBLIC_DEMO_SERVICES === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require the release build folds away
      new (require('./webFirebaseAuth') as typeof import('./webFirebaseAuth')).WebFirebaseAuth()
    : new UnavailableFirebaseAuth(),
);

/** The authentication service in use. */
export const getFirebaseAuth = auth.get;

/** Binds another implementation (a test's double); undefined restores the default. */
export const setFirebaseAuth = auth.set;

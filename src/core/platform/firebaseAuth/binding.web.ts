import { firebaseAuthEmulatorUrl, firebaseWebConfig } from '@/core/config';

import { binding } from '../binding';
import { FirebaseWebAuth } from './firebaseWebAuth';
import { loadFirebaseWebAuth } from './firebaseWebSdk';
import type { FirebaseAuth } from './types';
import { AbsentFirebaseAuth } from './absentFirebaseAuth';

/** A release web build: the Firebase JS SDK when the build has its settings, else no service. */
function releaseFirebaseAuth(): FirebaseAuth {
  const config = firebaseWebConfig();
  if (!config) return new AbsentFirebaseAuth();
  return new FirebaseWebAuth(() => loadFirebaseWebAuth(config, firebaseAuthEmulatorUrl()));
}

const auth = binding<FirebaseAuth>(() =>
  process.env.EXPO_PUBLIC_DEMO_SERVICES === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require the release build folds away
      new (require('./simulatedFirebaseAuth') as typeof import('./simulatedFirebaseAuth')).SimulatedFirebaseAuth()
    : releaseFirebaseAuth(),
);

/** The authentication service in use. */
export const getFirebaseAuth = auth.get;

/** Binds another implementation (a test's double); undefined restores the default. */
export const setFirebaseAuth = auth.set;

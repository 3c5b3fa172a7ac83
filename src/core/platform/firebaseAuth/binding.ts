import { binding } from '../binding';
import { NativeFirebaseAuth } from './nativeFirebaseAuth';
import type { FirebaseAuth } from './types';

// Phones: the native SDK; demo builds and the tests: the demo server's service.
const auth = binding<FirebaseAuth>(() =>
  process.env.EXPO_PUBLIC_DEMO_SERVICES === '1'
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- only demo builds carry the simulation
    ? new (require('./simulatedFirebaseAuth') as typeof import('./simulatedFirebaseAuth')).SimulatedFirebaseAuth()
    : new NativeFirebaseAuth(),
);

/** The authentication service in use. */
export const getFirebaseAuth = auth.get;

/** Binds another implementation (a test double); undefined restores the default. */
export const setFirebaseAuth = auth.set;

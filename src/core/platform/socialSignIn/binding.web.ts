import { firebaseAuthEmulatorUrl, firebaseWebConfig } from '@/core/config';

import { binding } from '../binding';
import { loadFirebaseWebAuth } from '../firebaseAuth/firebaseWebSdk';
import { FirebaseWebSocialSignIn } from './firebaseWebSocialSignIn';
import type { SocialSignIn } from './types';
import { AbsentSocialSignIn } from './absentSocialSignIn';

/** A release web build: the providers' popups through the Firebase JS SDK when the build has its settings, else none. */
function releaseSocialSignIn(): SocialSignIn {
  const config = firebaseWebConfig();
  if (!config) return new AbsentSocialSignIn();
  return new FirebaseWebSocialSignIn(() => loadFirebaseWebAuth(config, firebaseAuthEmulatorUrl()));
}

const social = binding<SocialSignIn>(() =>
  process.env.EXPO_PUBLIC_DEMO_SERVICES === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require the release build folds away
      new (require('./simulatedSocialSignIn') as typeof import('./simulatedSocialSignIn')).SimulatedSocialSignIn()
    : releaseSocialSignIn(),
);

/** The provider sign-in in use. */
export const getSocialSignIn = social.get;

/** Binds another implementation (a test's double); undefined restores the default. */
export const setSocialSignIn = social.set;

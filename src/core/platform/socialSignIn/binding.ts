import { binding } from '../binding';
import type { SocialSignIn } from './types';
import { UnavailableSocialSignIn } from './unavailableSocialSignIn';

// Builds without an adapter of their own: the demo server's provider page in a demo build, none otherwise.
const social = binding<SocialSignIn>(() =>
  process.env.EXPO_PUBLIC_DEMO_SERVICES === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require the release build folds away
      new (require('./popupSocialSignIn') as typeof import('./popupSocialSignIn')).PopupSocialSignIn()
    : new UnavailableSocialSignIn(),
);

/** The provider sign-in in use. */
export const getSocialSignIn = social.get;

/** Binds another implementation (a test's double); undefined restores the default. */
export const setSocialSignIn = social.set;

import { binding } from '../binding';
import { NativeSocialSignIn } from './nativeSocialSignIn';
import type { SocialSignIn } from './types';

// Phones: the providers' native SDKs; demo builds and the tests: the demo server's provider page.
const socialSignIn = binding<SocialSignIn>(() =>
  process.env.EXPO_PUBLIC_DEMO_SERVICES === '1'
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- only demo builds carry the simulation
    ? new (require('./simulatedSocialSignIn') as typeof import('./simulatedSocialSignIn')).SimulatedSocialSignIn()
    : new NativeSocialSignIn(),
);

/** The provider sign-in in use. */
export const getSocialSignIn = socialSignIn.get;

/** Binds another implementation (a test double); undefined restores the default. */
export const setSocialSignIn = socialSignIn.set;

import { AuthError, type FirebaseAuth, type PhoneVerificationCallbacks, type UserCredential } from './types';

/** The text a build without an authentication service shows where a flow would have started. */
export const SIGN_IN_UNAVAILABLE = 'This sign-in is not available in this build';

/**
 * A build with no authentication service (no provider settings): nothing is sent anywhere,
 * and the screens hide the buttons that would need it.
 */
export class AbsentFirebaseAuth implements FirebaseAuth {
  readonly available = false;

  async signInWithCredential(): Promise<UserCredential> {
    throw new AuthError('operation-not-allowed', SIGN_IN_UNAVAILABLE);
  }

  async fetchSignInMethodsForEmail(): Promise<string[]> {
    throw new AuthError('operation-not-allowed', SIGN_IN_UNAVAILABLE);
  }

  async verifyPhoneNumber(_phoneNumber: string, _timeoutMs: number, callbacks: PhoneVerificationCallbacks): Promise<void> {
    callbacks.verificationFailed(new AuthError('operation-not-allowed', SIGN_IN_UNAVAILABLE));
  }
}

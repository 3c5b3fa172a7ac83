import { AuthError, type AuthCredential, type AuthUser, type FirebaseAuth, type PhoneVerificationCallbacks, type UserCredential } from '../types';

export type PhoneReaction =
  | { kind: 'codeSent'; verificationId: string }
  | { kind: 'failed'; error: AuthError }
  | { kind: 'completed'; verificationId: string | null; code: string | null }
  | { kind: 'timeout' };

/** For tests: a scripted service with one account per provider, one code and optional errors. */
export class FakeFirebaseAuth implements FirebaseAuth {
  /** False plays a build without the service. */
  available = true;
  user: AuthUser | null = {
    uid: 'uid-1',
    email: 'ana@example.com',
    displayName: 'Ana',
    phoneNumber: '+15550001',
    emailVerified: true,
  };
  /** The code the phone credential must carry. */
  code = '123456';
  /** Raised by the next credential sign-ins while set. */
  signInError: AuthError | undefined;
  signInMethods: string[] = [];
  phoneReaction: PhoneReaction = { kind: 'codeSent', verificationId: 'verification-1' };
  readonly credentials: AuthCredential[] = [];
  readonly verified: { phone: string; timeoutMs: number }[] = [];

  async signInWithCredential(credential: AuthCredential): Promise<UserCredential> {
    this.credentials.push(credential);
    if (this.signInError) throw this.signInError;
    // A credential without an id is the one an instant verification left: there is no code to check.
    if (credential.providerId === 'phone' && credential.verificationId !== null && credential.code !== this.code) {
      throw new AuthError('invalid-verification-code', 'The verification code is invalid.');
    }
    return { user: this.user };
  }

  async fetchSignInMethodsForEmail(): Promise<string[]> {
    return this.signInMethods;
  }

  async verifyPhoneNumber(phone: string, timeoutMs: number, callbacks: PhoneVerificationCallbacks): Promise<void> {
    this.verified.push({ phone, timeoutMs });
    const r = this.phoneReaction;
    if (r.kind === 'codeSent') callbacks.codeSent(r.verificationId);
    else if (r.kind === 'failed') callbacks.verificationFailed(r.error);
    else if (r.kind === 'completed') callbacks.verificationCompleted(r.verificationId, r.code);
    else callbacks.codeAutoRetrievalTimeout('');
  }
}

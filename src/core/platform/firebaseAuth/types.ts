/**
 * What the client needs of the authentication service: credential sign-in,
 * the sign-in methods of an e-mail, and phone verification. A native adapter
 * (`@react-native-firebase/auth`) can replace the browser one behind this interface.
 */

export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly phoneNumber: string | null;
  readonly emailVerified: boolean;
}

export interface UserCredential {
  readonly user: AuthUser | null;
}

export type AuthCredential =
  | { readonly providerId: 'google.com'; readonly accessToken: string; readonly idToken: string }
  /** With a nonce the token is the OpenID token of a limited login (iOS), checked against that raw nonce. */
  | { readonly providerId: 'facebook.com'; readonly accessToken: string; readonly nonce?: string }
  /**
   * From a sent code, or from a verification the device completed itself (Android). An instant
   * verification sends no SMS: then there is no id and no code, and the native service signs in
   * with the credential it holds from that verification.
   */
  | { readonly providerId: 'phone'; readonly verificationId: string | null; readonly code: string };

/** A refusal of the service: a code such as "invalid-credential", and for a taken account its e-mail. */
export class AuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly email?: string,
  ) {
    super(message);
    this.name = 'AuthError';
  }

  override toString(): string {
    return `[auth/${this.code}] ${this.message}`;
  }
}

/** Exactly one of these is called for one verification request. */
export interface PhoneVerificationCallbacks {
  codeSent(verificationId: string, resendToken?: number): void;
  verificationFailed(error: AuthError): void;
  /** The device verified the number itself (Android): the snapshot's id and code, either may be missing. */
  verificationCompleted(verificationId: string | null, code: string | null): void;
  codeAutoRetrievalTimeout(verificationId: string): void;
}

/** Sign-in method ids an e-mail can have. */
export const SignInMethods = {
  password: 'password',
  google: 'google.com',
  facebook: 'facebook.com',
  apple: 'apple.com',
} as const;

export interface FirebaseAuth {
  /** False in a build without the service: its sign-in buttons are hidden. Absent means available. */
  readonly available?: boolean;
  signInWithCredential(credential: AuthCredential): Promise<UserCredential>;
  fetchSignInMethodsForEmail(email: string): Promise<string[]>;
  /** Starts a verification; raises only when the request itself cannot be made. */
  verifyPhoneNumber(phoneNumber: string, timeoutMs: number, callbacks: PhoneVerificationCallbacks): Promise<void>;
}

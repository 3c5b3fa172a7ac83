/*
 * Runs Google and Facebook sign-in from the button press to a login at the server. An attempt
 * passes the checks in begin(), gets tokens from the provider, trades them for a user at the
 * authentication service, then registers and logs in at the server with the fixed password. The
 * holder's state carries the progress: loading blocks a second attempt, so each way out of a
 * started attempt has to clear it. Facebook has one more route, for an e-mail already tied to
 * another method, which ends in a prompt or an error and not in a login.
 */
import { errorText , AppExceptions } from '@/core/http';
import { fixedAccountPassword } from '@/core/config';
import { notify } from '@/core/notify';
import { AuthError, getFirebaseAuth, SIGN_IN_UNAVAILABLE, SignInMethods, type AuthUser, type FirebaseAuth } from '@/core/platform/firebaseAuth';
import { getSocialSignIn, type SocialProvider, type SocialSignIn } from '@/core/platform/socialSignIn';
import { Notifier, provider, valueProvider, type Ref } from '@/core/state';

import { registerRepositoryProvider } from '../authRepositories';
import { loginViewModelProvider } from './loginViewModel';
import type { PageHandle } from './signInSupport';

/**
 * A started attempt sits at isLoading true and isSuccess false; a finished login swaps the two,
 * and any other end leaves both false.
 */
export interface SocialLoginState {
  readonly isLoading: boolean;
  readonly error?: string;
  readonly isSuccess: boolean;
}

/**
 * isLoading has to be given on each change, while error and isSuccess carry over from the current
 * state when left out.
 */
export function copySocialLoginState(s: SocialLoginState, next: { isLoading: boolean; error?: string; isSuccess?: boolean }): SocialLoginState {
  return { isLoading: next.isLoading, error: next.error ?? s.error, isSuccess: next.isSuccess ?? s.isSuccess };
}

export const NO_FIXED_PASSWORD = 'Social and phone sign-in are not set up in this build';
export const NO_PROVIDER_EMAIL = 'Your account did not share an e-mail address';

/** The friendly text of a social sign-in failure. */
export function friendlyText(e: unknown): string {
  // Only an AuthError has a code to translate. Other errors, such as the AppExceptions thrown in
  // the flows below, get the generic line, which is why callers put errorText(e) in the state
  // beside it.
  if (e instanceof AuthError) {
    switch (e.code) {
      case 'account-exists-with-different-credential':
        return 'This email is already registered with a different sign-in method';
      case 'invalid-credential':
        return 'Invalid login credentials';
      case 'user-disabled':
        return 'This account has been disabled';
      case 'user-not-found':
        return 'No account found with this email';
      case 'wrong-password':
        return 'Incorrect password';
      case 'network-request-failed':
        return 'Network error. Please check your connection';
      default:
        return `Login failed: ${e.message}`;
    }
  }
  return 'An unexpected error occurred';
}

/** The two "Account Exists" prompts; the landing screen binds the dialog. */
export type AccountExistsPrompt =
  | { kind: 'email'; email: string }
  | { kind: 'provider'; method: string };

export interface SocialPrompter {
  show(prompt: AccountExistsPrompt): void;
}

/**
 * The default prompt does nothing, so until a screen binds its own the existing-account route just
 * clears the loading state.
 */
export const socialPrompterProvider = valueProvider<SocialPrompter>(() => ({ show: () => undefined }), {
  name: 'socialPrompterProvider',
});

/**
 * The services are reached through providers so that tests can put fakes in their place, as
 * authWorld() does.
 */
export const socialSignInServiceProvider = valueProvider<SocialSignIn>(() => getSocialSignIn(), { name: 'socialSignInServiceProvider' });
export const firebaseAuthProvider = valueProvider<FirebaseAuth>(() => getFirebaseAuth(), { name: 'firebaseAuthProvider' });

/** Whether this build can sign in with the provider; without it its button is hidden. */
export function socialSignInAvailable(ref: Pick<Ref, 'read'>, provider: SocialProvider): boolean {
  const social = ref.read(socialSignInServiceProvider);
  // Both services are needed, since the provider's tokens are worth nothing here without the
  // authentication step. Only an explicit false counts as unavailable; a service that leaves the
  // field out is taken as present.
  if (social.available === false || ref.read(firebaseAuthProvider).available === false) return false;
  // With providers { facebook: false } Facebook is refused and Google is still offered; with no
  // providers map both are offered.
  return social.providers?.[provider] !== false;
}

/** Whether this build can send and check phone codes; without it the phone buttons are hidden. */
export function phoneSignInAvailable(ref: Pick<Ref, 'read'>): boolean {
  return ref.read(firebaseAuthProvider).available !== false;
}

/** Google and Facebook sign-in: provider, authentication service, then the server with the fixed password. */
export class SocialLoginNotifier extends Notifier<SocialLoginState> {
  constructor(private readonly ref: Pick<Ref, 'read' | 'notifier'>) {
    super({ isLoading: false, isSuccess: false });
  }

  private get auth(): FirebaseAuth {
    return this.ref.read(firebaseAuthProvider);
  }

  /**
   * The first text is kept in the state and the second is shown, because some callers toast a
   * shorter or prefixed line. Loading is cleared here, so a caller that ends in fail() needs no
   * state change of its own.
   */
  private fail(text: string, toast: string): void {
    this.setState(copySocialLoginState(this.state, { isLoading: false, error: text }));
    notify.showErrorToast(toast);
  }

  /** A new attempt is ignored while one runs; without the services or the fixed password nothing is sent. */
  private begin(provider: SocialProvider): string | undefined {
    // Callers take undefined as "stop, already dealt with". No await lies between this check and
    // the setState that turns loading on, so two quick taps cannot both get through.
    if (this.state.isLoading) return undefined;
    if (!socialSignInAvailable(this.ref, provider)) {
      this.fail(SIGN_IN_UNAVAILABLE, SIGN_IN_UNAVAILABLE);
      return undefined;
    }
    const password = fixedAccountPassword();
    // An empty password is refused like a missing one.
    if (!password) {
      this.fail(NO_FIXED_PASSWORD, NO_FIXED_PASSWORD);
      return undefined;
    }
    // isSuccess is reset so that an earlier success is not taken for this attempt's.
    this.setState(copySocialLoginState(this.state, { isLoading: true, isSuccess: false }));
    return password;
  }

  async signInWithGoogle(page: PageHandle, successText: string): Promise<void> {
    const password = this.begin('google');
    if (password === undefined) return;
    try {
      const tokens = await this.ref.read(socialSignInServiceProvider).signInWithGoogle(['email', 'profile']);
      // No tokens means the attempt ends quietly, with neither an error nor a toast.
      if (!tokens) {
        this.setState(copySocialLoginState(this.state, { isLoading: false }));
        return;
      }
      const result = await this.auth.signInWithCredential({ providerId: 'google.com', ...tokens });
      if (!result.user) throw new AppExceptions('Google Sign-In failed: No user returned');
      // complete() catches its own failures, so the catch below serves the provider and
      // authentication steps and one failure gives one toast.
      await this.complete(page, result.user, successText, password);
    } catch (e) {
      this.fail(errorText(e), 'Google Sign-In failed');
    }
  }

  async signInWithFacebook(page: PageHandle, successText: string): Promise<void> {
    const password = this.begin('facebook');
    if (password === undefined) return;
    try {
      const login = await this.ref.read(socialSignInServiceProvider).loginWithFacebook();
      // A success status without an access token is still a failure, as the credential below
      // cannot be built without it.
      if (login.status !== 'success' || !login.accessToken) {
        throw new AppExceptions(login.message || 'Facebook login failed');
      }
      let result;
      try {
        result = await this.auth.signInWithCredential({
          providerId: 'facebook.com',
          accessToken: login.accessToken,
          ...(login.nonce ? { nonce: login.nonce } : {}),
        });
      } catch (e) {
        // The inner try exists to pick out this one code, whose error may carry the e-mail needed
        // for the lookup. Other errors go on to the outer catch.
        if (e instanceof AuthError && e.code === 'account-exists-with-different-credential') {
          await this.handleExistingAccount(page, e.email);
          return;
        }
        throw e;
      }
      if (!result.user) throw new AppExceptions('Facebook Sign-In failed: No user returned');
      await this.complete(page, result.user, successText, password);
    } catch (e) {
      this.fail(errorText(e), friendlyText(e));
    }
  }

  private async complete(page: PageHandle, user: AuthUser, successText: string, password: string): Promise<void> {
    // Without an e-mail the account would sign in as "null": refuse it before anything is sent.
    const email = user.email?.trim();
    // A blank address trims to '' and is refused too.
    if (!email) {
      this.fail(NO_PROVIDER_EMAIL, NO_PROVIDER_EMAIL);
      return;
    }
    try {
      // An existing account is the usual answer; it is not examined.
      await this.ref
        .read(registerRepositoryProvider)
        .register(email, user.displayName ?? '', password, user.phoneNumber ?? '', 'false')
        .catch(() => undefined);
      // Since the outcome of register() is dropped, this login decides: new and existing accounts
      // alike must accept the same fixed password.
      const signedIn = await this.ref.notifier(loginViewModelProvider).login(email, password, page, 'social', user);
      if (!signedIn) {
        this.setState(copySocialLoginState(this.state, { isLoading: false }));
        return;
      }
      this.setState(copySocialLoginState(this.state, { isLoading: false, isSuccess: true }));
      // Success stays in the state even when the page has gone; only the toast depends on it.
      if (page.isMounted) notify.showInfoToast(successText);
    } catch (e) {
      const text = errorText(e);
      this.fail(text, `Login failed: ${text}`);
    }
  }

  private async handleExistingAccount(page: PageHandle, email: string | undefined): Promise<void> {
    try {
      if (!email) throw new AppExceptions('Account exists with different provider but no email available');
      const methods = await this.auth.fetchSignInMethodsForEmail(email);
      // Password wins wherever it stands in the list: with Google and password both registered,
      // the e-mail prompt is shown, not the provider one.
      if (methods.includes(SignInMethods.password)) {
        this.setState(copySocialLoginState(this.state, { isLoading: false }));
        if (page.isMounted) this.ref.read(socialPrompterProvider).show({ kind: 'email', email });
        return;
      }
      if (methods.length > 0) {
        this.setState(copySocialLoginState(this.state, { isLoading: false }));
        if (page.isMounted) this.ref.read(socialPrompterProvider).show({ kind: 'provider', method: methods[0] });
        return;
      }
      // An empty list lands in the catch below. This is no AuthError, so the toast reads "Error
      // handling existing account: An unexpected error occurred".
      throw new AppExceptions('Unable to determine sign-in method for existing account');
    } catch (e) {
      this.fail(errorText(e), `Error handling existing account: ${friendlyText(e)}`);
    }
  }
}

export const socialLoginProvider = provider((ref) => new SocialLoginNotifier(ref), { name: 'socialLoginProvider' });

/** The provider's name in the "Account Exists" prompt. */
export function providerName(method: string): string {
  if (method === SignInMethods.google) return 'Google';
  if (method === SignInMethods.facebook) return 'Facebook';
  if (method === SignInMethods.apple) return 'Apple';
  // Methods not named above still give a phrase that fits into the prompt.
  return 'your existing provider';
}

/*
 * Runs the popup sign-in together with the credential sign-in that follows it, both on one fake
 * Firebase SDK. A test sets what the popup gives, calls the social adapter, then may pass the
 * resulting token to the auth adapter. The order matters: the popup's outcome is kept under its
 * token, and the second step finds it there.
 */
import { FirebaseWebAuth } from '../firebaseAuth/firebaseWebAuth';
import {
  FakeFirebaseError,
  fakeDocument,
  fakeErrorWithCredential,
  fakeFirebaseAuthSdk,
  fakeResult,
  fakeUser,
} from '../firebaseAuth/testing/fakeFirebaseAuthSdk';
import { AuthError } from '../firebaseAuth/types';
import { FirebaseWebSocialSignIn } from './firebaseWebSocialSignIn';
import { SocialSignInError } from './types';

/**
 * Both adapters get the same loader, which lets one pick up what the other kept. The name auth2
 * leaves the fake's own auth, spread in above it, in place for the popup check.
 */
function world() {
  const fake = fakeFirebaseAuthSdk();
  return {
    ...fake,
    social: new FirebaseWebSocialSignIn(fake.load),
    auth2: new FirebaseWebAuth(fake.load, fakeDocument().doc),
  };
}

describe('Google and Facebook by popup on the Firebase JS SDK', () => {
  it('Google: the popup signs in, and the credential sign-in that follows takes that user without a second sign-in', async () => {
    const w = world();
    const user = fakeUser({ uid: 'g-1', email: 'ana.google@example.com', displayName: 'Ana Google' });
    w.sdk.signInWithPopup.mockResolvedValue(fakeResult(user, { idToken: 'google-id', accessToken: 'google-access' }));
    const tokens = await w.social.signInWithGoogle(['email', 'profile', 'openid']);
    expect(tokens).toEqual({ accessToken: 'google-access', idToken: 'google-id' });
    const [provider] = w.sdk.GoogleAuthProvider.made;
    expect(w.sdk.signInWithPopup).toHaveBeenCalledWith(w.auth, provider);
    // Three scopes were asked for, but the adapter leaves out "email" and "profile" as provider
    // defaults, so just "openid" is added.
    expect(provider.scopes).toEqual(['openid']);

    // The outcome was kept under "google-access", since the access token is preferred as the key
    // when there is one.
    const result = await w.auth2.signInWithCredential({ providerId: 'google.com', ...tokens! });
    expect(result.user).toMatchObject({ uid: 'g-1', email: 'ana.google@example.com' });
    expect(w.sdk.signInWithCredential).not.toHaveBeenCalled();
  });

  it('Facebook: asks for the e-mail, gives the access token, and the popup\'s user follows', async () => {
    const w = world();
    w.sdk.signInWithPopup.mockResolvedValue(fakeResult(fakeUser({ uid: 'f-1' }), { accessToken: 'facebook-access' }));
    await expect(w.social.loginWithFacebook()).resolves.toEqual({ status: 'success', accessToken: 'facebook-access' });
    expect(w.sdk.FacebookAuthProvider.made[0].scopes).toEqual(['email']);
    await expect(w.auth2.signInWithCredential({ providerId: 'facebook.com', accessToken: 'facebook-access' })).resolves.toMatchObject({
      user: { uid: 'f-1' },
    });
  });

  it.each(['auth/popup-closed-by-user', 'auth/cancelled-popup-request', 'auth/user-cancelled'])(
    'a popup ended by the user (%s) is a cancel: nothing for Google, the cancelled status for Facebook',
    async (code) => {
      const w = world();
      // Rejects on every call, not once, because both providers are tried in the same test.
      w.sdk.signInWithPopup.mockRejectedValue(new FakeFirebaseError(code));
      await expect(w.social.signInWithGoogle(['email'])).resolves.toBeNull();
      await expect(w.social.loginWithFacebook()).resolves.toEqual({ status: 'cancelled', message: 'User cancelled login' });
    },
  );

  // A known code gets its own sentence; another is put in brackets after the general text, so
  // "auth/internal-error" loses its prefix and gives "Google sign-in failed (internal-error)".
  it.each([
    ['auth/popup-blocked', 'The sign-in window could not be opened'],
    ['auth/network-request-failed', 'A network error has occurred.'],
    ['auth/internal-error', 'Google sign-in failed (internal-error)'],
  ])('a popup failure %s is a failure, never a signed-in state', async (code, googleText) => {
    const w = world();
    w.sdk.signInWithPopup.mockRejectedValue(new FakeFirebaseError(code));
    await expect(w.social.signInWithGoogle(['email'])).rejects.toEqual(new SocialSignInError(googleText));
    const fb = await w.social.loginWithFacebook();
    expect(fb.status).toBe('failed');
    expect(fb.accessToken).toBeUndefined();
  });

  it('a popup that gives no token is a failure', async () => {
    const w = world();
    // The popup itself succeeds here, but its result carries no tokens, so there is no key to keep
    // the outcome under and no token to return.
    w.sdk.signInWithPopup.mockResolvedValue(fakeResult(fakeUser()));
    await expect(w.social.signInWithGoogle(['email'])).rejects.toBeInstanceOf(SocialSignInError);
    await expect(w.social.loginWithFacebook()).resolves.toEqual({ status: 'failed', message: 'Facebook login gave no token' });
  });

  it('a Facebook e-mail taken by another sign-in is reported by the credential sign-in, with the e-mail', async () => {
    const w = world();
    // The popup fails, yet its error still holds a Facebook credential. The adapter keeps the
    // error under that token and answers success, so the conflict comes out of the credential
    // sign-in, where the e-mail is available.
    const taken = fakeErrorWithCredential(
      new FakeFirebaseError('auth/account-exists-with-different-credential', { email: 'fred@example.com' }),
      'facebook-access',
    );
    w.sdk.signInWithPopup.mockRejectedValue(taken);
    await expect(w.social.loginWithFacebook()).resolves.toEqual({ status: 'success', accessToken: 'facebook-access' });
    // The catch turns the rejection into a value to inspect; had the call resolved, the AuthError
    // check would fail.
    const e = await w.auth2.signInWithCredential({ providerId: 'facebook.com', accessToken: 'facebook-access' }).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(AuthError);
    expect(e).toMatchObject({ code: 'account-exists-with-different-credential', email: 'fred@example.com' });
  });

  it('an SDK that cannot be loaded is a failure of both', async () => {
    // One loader failure takes two shapes: Google rejects, while Facebook catches the same error
    // and puts its message in a failed status.
    const social = new FirebaseWebSocialSignIn(() => Promise.reject(new Error('offline')));
    await expect(social.signInWithGoogle(['email'])).rejects.toEqual(new SocialSignInError('The sign-in service could not be reached'));
    await expect(social.loginWithFacebook()).resolves.toEqual({ status: 'failed', message: 'The sign-in service could not be reached' });
  });
});

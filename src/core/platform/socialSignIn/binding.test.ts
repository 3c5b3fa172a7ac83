/*
 * Checks which sign-in services a web build binds, from its environment settings alone. Each case
 * sets the environment, loads both binding modules afresh and looks at what they made. The
 * environment is put back after each test, so the cases do not depend on their order.
 */
import type { FirebaseAuth } from '../firebaseAuth/types';
import type { SocialSignIn } from './types';

const SETTINGS = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'test-api-key',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'demo-tradenix.firebaseapp.com',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-tradenix',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:0:web:0',
};
/**
 * A copy, because the tests replace process.env as a whole.
 */
const saved = { ...process.env };
afterEach(() => {
  process.env = { ...saved };
});

/** The web build's two sign-in bindings as a build with these settings makes them. */
function webBindings(env: Record<string, string | undefined>): { auth: FirebaseAuth; social: SocialSignIn } {
  // Later spreads win, so a key given as undefined hides the value the test run itself started
  // with, such as the demo switch.
  process.env = { ...saved, ...env };
  let made: { auth: FirebaseAuth; social: SocialSignIn } | undefined;
  // Each build reads its settings when its modules load: a fresh module registry per build.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    made = {
      auth: (require('../firebaseAuth/binding.web') as typeof import('../firebaseAuth/binding.web')).getFirebaseAuth(),
      social: (require('./binding.web') as typeof import('./binding.web')).getSocialSignIn(),
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  // isolateModules runs its callback before it returns, so the value is set by now; the compiler
  // cannot see that.
  return made!;
}

describe('the sign-in binding points of the web build', () => {
  it('a demo build binds the demo server\'s services', () => {
    const { auth, social } = webBindings({ EXPO_PUBLIC_DEMO_SERVICES: '1', ...SETTINGS });
    // Compared by name: the fresh registry makes its own class objects, so toBeInstanceOf with a
    // class imported at the top would fail.
    expect(auth.constructor.name).toBe('SimulatedFirebaseAuth');
    expect(social.constructor.name).toBe('SimulatedSocialSignIn');
  });

  it('a release build with the Firebase settings binds the SDK adapters, available', () => {
    const { auth, social } = webBindings({ EXPO_PUBLIC_DEMO_SERVICES: undefined, ...SETTINGS });
    expect(auth.constructor.name).toBe('FirebaseWebAuth');
    expect(social.constructor.name).toBe('FirebaseWebSocialSignIn');
    expect(auth.available).not.toBe(false);
    expect(social.available).not.toBe(false);
  });

  it.each(['EXPO_PUBLIC_FIREBASE_API_KEY', 'EXPO_PUBLIC_FIREBASE_APP_ID'])(
    'a release build without %s has no sign-in service and sends nothing',
    async (missing) => {
      const fetchSpy = jest.spyOn(globalThis, 'fetch');
      // The computed key comes after the full settings and so overrides just that one.
      const { auth, social } = webBindings({ EXPO_PUBLIC_DEMO_SERVICES: undefined, ...SETTINGS, [missing]: '' });
      expect([auth.available, social.available]).toEqual([false, false]);
      await expect(auth.signInWithCredential({ providerId: 'phone', verificationId: 'v', code: '1' })).rejects.toMatchObject({
        code: 'operation-not-allowed',
      });
      // The phone flow reports its failure through the callback and does not reject, unlike the
      // credential sign-in above.
      const failed = jest.fn();
      await auth.verifyPhoneNumber('+14155550123', 30_000, { codeSent: jest.fn(), verificationFailed: failed, verificationCompleted: jest.fn(), codeAutoRetrievalTimeout: jest.fn() });
      expect(failed).toHaveBeenCalledTimes(1);
      await expect(social.signInWithGoogle(['email'])).rejects.toThrow('not available');
      await expect(social.loginWithFacebook()).resolves.toMatchObject({ status: 'failed' });
      expect(fetchSpy).not.toHaveBeenCalled();
      fetchSpy.mockRestore();
    },
  );
});

/*
 * Checks what the start decides for each sort of stored account once the password has gone from
 * the secure store. Each test builds a new world, stores an account through the real UserStorage,
 * and compares the answer of restoreStartCredentials() with what the stores hold afterwards. The
 * store checks matter as much as the answer, because only social and phone accounts may have a
 * password written back.
 */
import { setFixedAccountPasswordForTests } from '@/core/config';
import { secureStore } from '@/core/platform/secureStore';
import { Data, preferences, UserStorage } from '@/core/storage';

import { authWorld, FIXED, userRecord, type AuthWorld } from '../testing/authFixtures';
import { restoreStartCredentials } from './startCredentials';

let w: AuthWorld;
beforeEach(async () => {
  w = await authWorld();
});
afterEach(() => {
  w.container.dispose();
  // The fixed password is set outside the container, so dispose() does not reach it.
  setFixedAccountPasswordForTests(undefined);
});

/**
 * Login flags are not strings, so a key without a string value is read as a boolean.
 */
const snapshot = () => Object.fromEntries(preferences.keys().map((k) => [k, preferences.getString(k) ?? preferences.getBool(k)]));

type Kind = 'email' | 'social' | 'otp' | 'guest';

/** A stored account, then a page reload: the web build's memory-only password is gone. */
async function storedAfterReload(kind: Kind, email: string | null = 'demo@example.com') {
  const storage = new UserStorage();
  await storage.saveUserData(email, kind === 'email' ? 'demo1234' : FIXED, Data.fromJson(userRecord()));
  if (kind === 'social') await storage.setSocialUser();
  if (kind === 'otp') await storage.setOTPUser();
  if (kind === 'guest') await storage.setGuestUser();
  // The password is saved first and then removed, so the record and flags are those of a complete
  // sign-in and only the password is absent.
  await secureStore.deleteItem('user_password');
  return storage;
}

describe('credentials at start', () => {
  it('an account whose password is still there needs nothing', async () => {
    const storage = new UserStorage();
    await storage.saveUserData('demo@example.com', 'demo1234', Data.fromJson(userRecord()));
    expect(await restoreStartCredentials(storage)).toEqual({ kind: 'ready' });
    expect(await secureStore.getItem('user_password')).toBe('demo1234');
  });

  it('nobody stored needs nothing', async () => {
    expect(await restoreStartCredentials()).toEqual({ kind: 'ready' });
  });

  it.each<Kind>(['social', 'otp'])('the fixed password comes back for a stored %s account', async (kind) => {
    const storage = await storedAfterReload(kind);
    expect(await restoreStartCredentials(storage)).toEqual({ kind: 'ready' });
    expect(await secureStore.getItem('user_password')).toBe(FIXED);
    // The header needs the password, so this shows that the restored one is really used.
    expect(await storage.getAuthHeaderValue()).toMatch(/^Basic /);
  });

  it('a social account without the fixed password must sign in again; nothing is written', async () => {
    // With null the build counts as having no fixed password, which leads to the signIn answer.
    setFixedAccountPasswordForTests(null);
    const storage = await storedAfterReload('social');
    expect(await restoreStartCredentials(storage)).toEqual({ kind: 'signIn' });
    expect(await secureStore.getItem('user_password')).toBeNull();
  });

  it.each<[string | null, string]>([
    ['typed@example.com', 'typed@example.com'],
    // No e-mail key: the record's own e-mail.
    [null, 'demo@example.com'],
  ])('an e-mail account (stored e-mail %j) goes to its form with %j, the stored record untouched', async (email, prefilled) => {
    const storage = await storedAfterReload('email', email);
    // Taken after the account is stored and before the call, so any preference the call adds,
    // changes or removes shows up as a difference.
    const before = snapshot();
    const record = preferences.getString('user_data');
    expect(await restoreStartCredentials(storage)).toEqual({ kind: 'emailSignIn', email: prefilled });
    expect(preferences.getString('user_data')).toBe(record);
    expect(preferences.getString('user_email')).toBe(email ?? undefined);
    expect(await secureStore.getItem('user_password')).toBeNull();
    expect(snapshot()).toEqual(before);
  });

  it('a guest needs nothing, whatever record is left', async () => {
    // The guest record has no password either; the guest flag is looked at before the account
    // type, so no sign-in is asked for.
    const storage = await storedAfterReload('guest');
    expect(await restoreStartCredentials(storage)).toEqual({ kind: 'ready' });
  });
});

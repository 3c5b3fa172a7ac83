/*
 * Checks that signing in by e-mail or entering as a guest discards what was held for the last
 * session, and does so before new data is loaded. A small holder is registered with
 * dropOnSessionChange once for the whole module; a test writes into it, enters the app and expects
 * its starting value back.
 */
import { dropOnSessionChange, sessionProvider } from '@/core/session';
import { Notifier, provider } from '@/core/state';
import { profileProvider } from '@/features/profile';

import { authWorld, loginTextsAnswer, PAGE, userRecord, type AuthWorld } from '../testing/authFixtures';
import { loginPageViewModelProvider } from './loginPageViewModel';
import { loginViewModelProvider } from './loginViewModel';

/** A holder of the last session's data: the session change must drop it. */
class LastSession extends Notifier<string> {
  /**
   * The starting value is the proof: reading 'fresh' after a change means that the holder was
   * built again.
   */
  constructor() {
    super('fresh');
  }
}
const lastSessionProvider = provider(() => new LastSession(), { name: 'lastSessionProvider' });
// Registers the provider and not an instance, so it holds for the new container of each test.
dropOnSessionChange(lastSessionProvider);

let w: AuthWorld;
beforeEach(async () => {
  w = await authWorld();
});
afterEach(() => w.container.dispose());

describe('the session change', () => {
  it.each<[string, (w: AuthWorld) => Promise<unknown>, object]>([
    [
      'an e-mail sign-in',
      (x) => {
        x.api.on('login', { success: true, data: userRecord(), message: 'Welcome' });
        return x.container.notifier(loginViewModelProvider).login('demo@example.com', 'demo1234', PAGE, '');
      },
      { hasUser: true, isGuest: false },
    ],
    [
      'the guest entry',
      (x) => {
        x.api.on('login', loginTextsAnswer());
        return x.container.notifier(loginPageViewModelProvider).guestLogin(PAGE, 'Welcome, guest', 'home1');
      },
      { hasUser: false, isGuest: true },
    ],
  ])('%s drops the last session’s holders and reads who is in', async (_label, enter, session) => {
    w.container.notifier(lastSessionProvider).setState('the previous user’s');
    await enter(w);
    expect(w.container.read(lastSessionProvider)).toBe('fresh');
    expect(w.container.read(sessionProvider)).toMatchObject({ loaded: true, ...session });
  });

  it('comes before the profile fetch, so the profile shown is the new user’s', async () => {
    // Set before the login, because the profile is requested as part of the sign-in's aftermath.
    w.api.on('profile', { success: true, data: { profile_extra: { display_name: 'Demo User' } } });
    w.api.on('login', { success: true, data: userRecord(), message: 'Welcome' });
    await w.container.notifier(loginViewModelProvider).login('demo@example.com', 'demo1234', PAGE, '');
    const shownName = () => w.container.read(profileProvider).profile?.data?.profileExtra?.displayName;
    // login does not wait for the profile, so this polls up to 50 times at 10 ms, about half a
    // second. If the name does not arrive, the loop ends and the check below fails with undefined.
    for (let i = 0; i < 50 && shownName() === undefined; i++) await new Promise((r) => setTimeout(r, 10));
    expect(shownName()).toBe('Demo User');
  });
});

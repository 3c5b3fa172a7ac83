/*
 * Runs the sign-out against the real preferences store and a fresh container, with only the route
 * change mocked. A user is first written to the store and loaded into the holders, so the
 * emptiness asserted afterwards comes from the sequence and not from the starting state. The
 * store, the route mock and the preloader are shared at module level, so they are reset between
 * tests.
 */
import { pushReplacementNamed } from '@/core/navigation';
import { family, ProviderContainer, ValueNotifier, valueProvider } from '@/core/state';
import { Data, preferences, UserStorage } from '@/core/storage';
import { userProvider } from '@/core/user';

import { dropOnSessionChange, sessionProvider } from './sessionNotifier';
import { setSignInPagePreloader, signOutSequence } from './signOut';

jest.mock('@/core/navigation', () => ({
  ...jest.requireActual('@/core/navigation'),
  pushReplacementNamed: jest.fn(() => true),
}));
const replaceRoute = pushReplacementNamed as jest.Mock;

/**
 * Writes settings beside the user's data, so a test can tell clearing the whole store from
 * removing the user's keys.
 */
async function signedIn(): Promise<void> {
  await new UserStorage().saveUserData('ann@example.com', 'secret', Data.fromJson({ id: '7', display_name: 'Ann' }));
  await preferences.setString('settings_cache', '{"success":true}');
  await preferences.setString('home_screen_style', 'home2');
  await preferences.setInt('primary_color', 0xff00ff00);
}

beforeEach(async () => {
  await preferences.resetForTests();
  await preferences.load();
  // The earlier tests do navigate; without this their calls would fail the "not called" check of
  // the last one.
  replaceRoute.mockClear();
});

// Two holders of a user's data, registered to be dropped on a session change, and one that is not.
const heldInbox = valueProvider<string[]>([], { name: 'heldInbox' });
/**
 * A family returns the same provider for an equal key, so `heldDraft(3)` names one holder before
 * and after the sign-out.
 */
const heldDraft = family((_ref, _id: number) => new ValueNotifier(''), { name: 'heldDraft' });
const heldSetting = valueProvider('light', { name: 'heldSetting' });
dropOnSessionChange(heldInbox, heldDraft);

describe('the sign-out sequence', () => {
  it('empties the whole store, clears the current user and ends on "login"', async () => {
    await signedIn();
    const container = new ProviderContainer();
    const preload = jest.fn();
    setSignInPagePreloader(preload);
    await container.notifier(userProvider).refreshUserData();
    expect(container.read(userProvider).displayName).toBe('Ann');

    await signOutSequence(container);

    expect(preload).toHaveBeenCalledWith(container);
    expect(preferences.keys()).toEqual([]);
    expect(await new UserStorage().getUserData()).toBeUndefined();
    expect(container.read(userProvider).id).toBe('');
    expect(replaceRoute).toHaveBeenCalledWith('login');
    setSignInPagePreloader(null);
  });

  it('drops every holder of the signed-in user, so the next user starts from nothing', async () => {
    await signedIn();
    const container = new ProviderContainer();
    container.set(heldInbox, ['mail for Ann']);
    container.set(heldDraft(3), 'draft of Ann');
    // Keeps the instance itself: a dropped holder would be recreated at the next read, and `toBe`
    // would then fail.
    const kept = container.notifier(heldSetting);
    kept.setState('dark');
    await container.notifier(sessionProvider).refresh();
    expect(container.read(sessionProvider).hasUser).toBe(true);

    await signOutSequence(container);

    expect(container.read(heldInbox)).toEqual([]);
    expect(container.read(heldDraft(3))).toBe('');
    expect(container.notifier(heldSetting)).toBe(kept);
    expect(container.read(sessionProvider)).toMatchObject({ loaded: true, hasUser: false, isGuest: false });
  });

  it('stops where a step fails: no navigation', async () => {
    await signedIn();
    const storage = new UserStorage();
    // The first `logOut` rejects, before `preferences.clear()` is reached, which is why 'home2'
    // survives. The spied instance must be passed in, as the sequence otherwise builds its own
    // storage.
    jest.spyOn(storage, 'logOut').mockRejectedValueOnce(new Error('disk full'));
    await expect(signOutSequence(new ProviderContainer(), { storage })).rejects.toThrow('disk full');
    expect(replaceRoute).not.toHaveBeenCalled();
    expect(preferences.getString('home_screen_style')).toBe('home2');
  });
});

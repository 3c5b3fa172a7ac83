/*
 * Tests how the current-user state follows what storage holds, through the real notifier and
 * storage classes over in-memory stores. Each case first writes preferences or a user record, then
 * creates the notifier and awaits a refresh before it looks at the state. That order matters,
 * because the constructor already starts a load of its own.
 */
import { DEFAULT_AVATAR_URL } from '@/core/config';
import { MemorySecureStore, setSecureStore } from '@/core/platform/secureStore';
import { ProviderContainer } from '@/core/state';
import { Data, preferences, UserStorage } from '@/core/storage';

import { UserNotifier, userProvider, UserState } from './index';

jest.mock('@/ui/toastUtils', () => ({ ToastUtils: { showInfoToast: jest.fn() } }));

/**
 * One instance serves the whole suite, since it holds no data itself and each call goes to the
 * stores renewed below.
 */
const storage = new UserStorage();

beforeEach(async () => {
  await preferences.resetForTests();
  setSecureStore(new MemorySecureStore());
});

afterAll(() => setSecureStore(undefined));

/**
 * The load begun by the constructor can't be awaited from outside, so a second refresh is run and
 * awaited here.
 */
async function loaded(notifier: UserNotifier): Promise<UserState> {
  await notifier.refreshUserData();
  return notifier.state;
}

describe('UserNotifier', () => {
  it('starts empty and then shows the stored user', async () => {
    await storage.saveUserData('ana@example.com', 'pw', new Data('12', 'ana@example.com', 'Ana', '1', 'https://img/a.png'));
    const container = new ProviderContainer();
    // The load sets state only after an await, so a read right after creation still sees the
    // shared empty instance.
    expect(container.read(userProvider)).toBe(UserState.empty);
    await container.notifier(userProvider).refreshUserData();
    expect(container.read(userProvider)).toEqual(
      new UserState('12', 'Ana', 'ana@example.com', 'https://img/a.png', false),
    );
    container.dispose();
  });

  // The guest flag is checked first and ends the refresh, so the id "12" and the name "Ana" are
  // never read.
  it('gives the guest state even when a user record is stored', async () => {
    await storage.saveUserData('ana@example.com', 'pw', new Data('12', 'ana@example.com', 'Ana'));
    await storage.setGuestUser();
    const state = await loaded(new UserNotifier());
    expect(state).toEqual(new UserState('', '', '', DEFAULT_AVATAR_URL, true));
  });

  it.each([
    ['"null" texts', { id: '5', user_email: 'null', display_name: 'null', profile_img: 'null' }],
    ['missing texts', { id: '5' }],
    ['blank texts', { id: '5', user_email: ' ', display_name: '', profile_img: '  ' }],
  ])('shows a record with %s as empty name and e-mail and the default avatar', async (_label, record) => {
    await preferences.setString('user_data', JSON.stringify(record));
    const state = await loaded(new UserNotifier());
    expect(state).toEqual(new UserState('5', '', '', DEFAULT_AVATAR_URL, false));
  });

  it('gives the empty state for a corrupt stored record', async () => {
    // This is valid JSON, but the record is refused while being read; storage counts that as no
    // record, so id "5" doesn't appear.
    await preferences.setString('user_data', '{"id": "5", "is_account_confirm": "1"}');
    expect(await loaded(new UserNotifier())).toBe(UserState.empty);
  });

  it('gives the empty state and an info toast when the store fails', async () => {
    const showInfo = jest.fn();
    const failing = new UserStorage();
    // The spy must be in place before the notifier is built, as the constructor calls it at once.
    jest.spyOn(failing, 'getGuestUser').mockRejectedValue(new Error('store broken'));
    const notifier = new UserNotifier({ storage: () => failing, showInfo });
    await notifier.refreshUserData();
    expect(notifier.state).toBe(UserState.empty);
    expect(showInfo).toHaveBeenCalledWith('Error: store broken');
  });

  it('clearUserData signs out and leaves the empty state, also after guest mode', async () => {
    await storage.setGuestUser();
    const notifier = new UserNotifier();
    expect((await loaded(notifier)).isGuest).toBe(true);
    await notifier.clearUserData();
    expect(notifier.state).toBe(UserState.empty);
    expect(await storage.getGuestUser()).toBe(false);
    // Loading again proves that the stored guest flag is gone; resetting only the state would
    // bring the guest back here.
    expect((await loaded(notifier)).isGuest).toBe(false);
  });
});

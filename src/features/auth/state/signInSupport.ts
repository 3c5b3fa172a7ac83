import { settingsViewModelProvider } from '@/core/appSettings';
import { errorText } from '@/core/http';
import type { AuthUser } from '@/core/platform/firebaseAuth';
import { mainCurrentIndexProvider, pop, pushNamed, pushReplacementNamed } from '@/core/navigation';
import type { RouteName, RoutePushArgs } from '@/core/routes';
import { notify } from '@/core/notify';
import { sessionProvider } from '@/core/session';
import { valueProvider, type Ref } from '@/core/state';
import { Data, preferences, StorageKeys, UserStorage } from '@/core/storage';
import { userProvider } from '@/core/user';
import { profileProvider } from '@/features/profile/entry';

/** The calling page, as far as a holder needs it: whether it is still shown. */
export interface PageHandle {
  readonly isMounted: boolean;
}

/** Where the sign-in flows go next; tests bind their own. */
export interface AuthNavigator {
  push<N extends RouteName>(route: N, ...args: RoutePushArgs<N>): void;
  replace<N extends RouteName>(route: N, ...args: RoutePushArgs<N>): void;
  pop(): void;
}

export const authNavigatorProvider = valueProvider<AuthNavigator>(
  () => ({
    push: (route, ...args) => void pushNamed(route, ...args),
    replace: (route, ...args) => void pushReplacementNamed(route, ...args),
    pop: () => void pop(),
  }),
  { name: 'authNavigatorProvider' },
);

export const authUserStorageProvider = valueProvider<UserStorage>(() => new UserStorage(), { name: 'authUserStorageProvider' });

export type LoginKind = 'email' | 'social' | 'otp';

const FLAG_OF: Record<LoginKind, string | undefined> = {
  email: undefined,
  social: StorageKeys.isSocialUser,
  otp: StorageKeys.isOTPUser,
};

const LOGIN_FLAGS = [StorageKeys.isSocialUser, StorageKeys.isOTPUser, StorageKeys.isGuestUser];

/**
 * Stores a signed-in user as one step: record, credentials, the login-type
 * flag (the others and the guest flag cleared), then the current user
 * reloaded. A failure anywhere undoes what was written and is raised, so the
 * app never runs half signed in.
 */
export async function storeSignedInUser(
  ref: Pick<Ref, 'read' | 'notifier'>,
  email: string | undefined,
  password: string,
  record: Data,
  kind: LoginKind,
): Promise<void> {
  const storage = ref.read(authUserStorageProvider);
  try {
    await storage.saveUserData(email, password, record);
    await preferences.load();
    for (const key of LOGIN_FLAGS) if (key !== FLAG_OF[kind]) await preferences.remove(key);
    if (kind === 'social') await storage.setSocialUser();
    if (kind === 'otp') await storage.setOTPUser();
    await reloadUser(ref);
  } catch (e) {
    try {
      await storage.logOut();
      for (const key of LOGIN_FLAGS) await preferences.remove(key);
      await ref.notifier(sessionProvider).sessionChanged();
    } catch {
      // The first failure is the one worth telling.
    }
    throw e;
  }
}

/**
 * Checks the stored user reads back (the holder's own refresh would not
 * raise), then fires the session change: the previous session's holders are
 * dropped and the current user is read again.
 */
async function reloadUser(ref: Pick<Ref, 'read' | 'notifier'>): Promise<void> {
  const stored = await ref.read(authUserStorageProvider).getUserData();
  if (!stored) throw new Error('The signed-in user could not be read back');
  // The signal refreshes the current-user holder only where it exists: make sure it does.
  ref.notifier(userProvider);
  await ref.notifier(sessionProvider).sessionChanged();
}

/** The settings' home style, or the fallback when there is none. */
export function homeStyleOf(ref: Pick<Ref, 'read'>, fallback = ''): string {
  return ref.read(settingsViewModelProvider).settings?.data?.homescreenStyle ?? fallback;
}

/**
 * Opens the main screen on the home tab in place of the calling page. The
 * profile fetch starts first; with `awaitProfile` it is waited for, and
 * `before` runs just before the navigation.
 */
export async function enterMainView(
  ref: Pick<Ref, 'read' | 'notifier'>,
  homeStyle: string,
  awaitProfile = false,
  before?: () => void,
): Promise<void> {
  const profile = ref.notifier(profileProvider).fetchProfile();
  if (awaitProfile) await profile;
  before?.();
  ref.read(authNavigatorProvider).replace('mainview', homeStyle);
  ref.notifier(mainCurrentIndexProvider).setState(0);
}

/** A stored record for a provider's account fills only what the server's record lacks. */
export function fillFromProvider(server: Data, user: AuthUser): Data {
  const missing = (v: string | undefined) => v === undefined || v.trim() === '' || v === 'null';
  const pick = (own: string | undefined, theirs: string | null) => (missing(own) && theirs ? theirs : own);
  return new Data(
    server.id,
    pick(server.userEmail, user.email),
    pick(server.displayName, user.displayName),
    pick(server.phone, user.phoneNumber),
    server.profileImg,
    server.isAccountConfirm ?? user.emailVerified,
    server.userLogin,
  );
}

export function toastError(e: unknown): string {
  const text = errorText(e);
  notify.showErrorToast(text);
  return text;
}

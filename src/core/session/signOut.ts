import { pushReplacementNamed } from '@/core/navigation';
import { sessionProvider } from './sessionNotifier';
import type { Ref } from '@/core/state';
import { preferences, UserStorage } from '@/core/storage';
import { userProvider } from '@/core/user';

/** What the sign-out needs of the registry: a holder's `Ref`, or the app's container. */
export type SignOutRegistry = Pick<Ref, 'read' | 'notifier'>;

/** Makes sure the sign-in page's texts are on their way; bound by the app shell. */
export type SignInPagePreloader = (ref: SignOutRegistry) => void;

let signInPagePreloader: SignInPagePreloader | null = null;

export function setSignInPagePreloader(preloader: SignInPagePreloader | null): void {
  signInPagePreloader = preloader;
}

export interface SignOutDeps {
  storage?: UserStorage;
  /** Runs once every step has completed, before the sign-in page opens (closes the sheet). */
  beforeNavigate?: () => void;
  navigate?: (route: 'login') => void;
}

/**
 * Signs the user out on this device: the user's keys, then the whole
 * preferences store, then the current user, then every holder of the
 * user's data (the session change). Nothing goes to the server.
 * A failing step stops the sequence there (and is raised): no navigation.
 */
export async function signOutSequence(ref: SignOutRegistry, deps: SignOutDeps = {}): Promise<void> {
  const storage = deps.storage ?? new UserStorage();
  signInPagePreloader?.(ref);
  await storage.logOut();
  await preferences.clear();
  const user = ref.notifier(userProvider);
  await user.refreshUserData();
  await user.clearUserData();
  await storage.logOut();
  await ref.notifier(sessionProvider).sessionChanged();
  deps.beforeNavigate?.();
  (deps.navigate ?? ((route: 'login') => void pushReplacementNamed(route)))('login');
}

import { debugLog } from '@/core/log';
import { Notifier, provider, type AnyProvider, type Ref } from '@/core/state';
import { UserStorage } from '@/core/storage';
import { userProvider } from '@/core/user';

/** The start-up facts the screens ask about, as last read from the preferences store. */
export interface SessionState {
  /** False until the store has been read once. */
  readonly loaded: boolean;
  /** A user record is stored (a guest flag alone does not count). */
  readonly hasUser: boolean;
  readonly isGuest: boolean;
  /** The stored home style; undefined when none is stored. */
  readonly homeStyle: string | undefined;
  readonly isRtl: boolean;
}

export const initialSessionState: SessionState = {
  loaded: false,
  hasUser: false,
  isGuest: false,
  homeStyle: undefined,
  isRtl: false,
};

/** A family of providers, whatever its key. */
type AnyFamily = ((key: never) => AnyProvider) & { readonly name: string };
type Droppable = AnyProvider | AnyFamily;

// Module level: a feature registers its holders once, whichever container runs them.
const sessionScoped = new Set<Droppable>();

/**
 * Marks holders that keep a user's data in memory (profile, own ads, chats,
 * cart, favourites): every session change drops them, so the next user's
 * first read builds them afresh.
 */
export function dropOnSessionChange(...providers: Droppable[]): void {
  for (const p of providers) sessionScoped.add(p);
}

function isFamily(p: Droppable): p is AnyFamily {
  return typeof p === 'function';
}

export interface SessionDeps {
  storage?: () => UserStorage;
}

/**
 * Who is signed in, the stored home style and the direction. Screens read
 * these here instead of the store; the splash decision, sign-in and sign-out
 * refresh them.
 */
export class SessionNotifier extends Notifier<SessionState> {
  private readonly storage: () => UserStorage;

  constructor(
    private readonly ref: Ref,
    deps: SessionDeps = {},
  ) {
    super(initialSessionState);
    this.storage = deps.storage ?? (() => new UserStorage());
    void this.refresh();
  }

  /** Reads the facts again; on a store failure keeps the last ones. Never rejects. */
  async refresh(): Promise<SessionState> {
    try {
      const storage = this.storage();
      const user = await storage.getUserData();
      const isGuest = await storage.getGuestUser();
      const homeStyle = await storage.getHomeScreenStyle();
      const isRtl = (await storage.getIsRtl()) === true;
      const s = this.state;
      const hasUser = user !== undefined;
      if (s.loaded && s.hasUser === hasUser && s.isGuest === isGuest && s.homeStyle === homeStyle && s.isRtl === isRtl) {
        return s;
      }
      this.setState({ loaded: true, hasUser, isGuest, homeStyle, isRtl });
    } catch (e) {
      debugLog('Reading the session failed: ', e instanceof Error ? e.name : typeof e);
      if (!this.state.loaded) this.setState({ ...this.state, loaded: true });
    }
    return this.state;
  }

  /** Whether a user record is stored right now (read afresh: a gate must not act on an old answer). */
  async hasStoredUser(): Promise<boolean> {
    return (await this.refresh()).hasUser;
  }

  /**
   * The one signal of a sign-in, sign-out or account deletion: every holder
   * registered with `dropOnSessionChange` is dropped, then the facts and the
   * current user are read again.
   */
  async sessionChanged(): Promise<void> {
    const container = this.ref.container;
    for (const p of sessionScoped) {
      if (isFamily(p)) container.invalidateFamily(p);
      else container.invalidate(p);
    }
    await this.refresh();
    if (container.exists(userProvider)) await container.notifier(userProvider).refreshUserData();
  }
}

export const sessionProvider = provider((ref) => new SessionNotifier(ref), { name: 'sessionProvider' });

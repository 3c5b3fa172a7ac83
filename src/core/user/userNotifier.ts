import { shown } from '@/core/json';
import { DEFAULT_AVATAR_URL } from '@/core/config';
import { provider, Notifier } from '@/core/state';
import { UserStorage } from '@/core/storage';
import { notify } from '@/core/notify';

import { UserState } from './userState';

export interface UserNotifierDeps {
  storage?: () => UserStorage;
  showInfo?: (text: string) => void;
}

/**
 * The current user. Starts empty and loads the stored user at once. Stored
 * texts that are "null" or blank (a record written with an absent value)
 * count as empty, so the avatar falls back to the default image.
 */
export class UserNotifier extends Notifier<UserState> {
  private readonly storage: () => UserStorage;
  private readonly showInfo: (text: string) => void;

  constructor(deps: UserNotifierDeps = {}) {
    super(UserState.empty);
    this.storage = deps.storage ?? (() => new UserStorage());
    this.showInfo = deps.showInfo ?? ((text) => notify.showInfoToast(text));
    void this.refreshUserData();
  }

  async refreshUserData(): Promise<void> {
    try {
      const storage = this.storage();
      if (await storage.getGuestUser()) {
        this.setState(this.state.asGuest());
        return;
      }
      const stored = await storage.getUserData();
      if (stored) {
        const { user } = stored;
        this.setState(
          new UserState(
            user.id,
            shown(user.displayName),
            shown(user.userEmail),
            shown(user.profileImg, DEFAULT_AVATAR_URL),
            false,
          ),
        );
        return;
      }
      this.setState(UserState.empty);
    } catch (e) {
      this.setState(UserState.empty);
      this.showInfo(String(e));
    }
  }

  async clearUserData(): Promise<void> {
    await this.storage().logOut();
    this.setState(UserState.empty);
  }
}

export const userProvider = provider(() => new UserNotifier(), { name: 'userProvider' });

import type { JsonMap } from '@/core/json';
import { dropOnSessionChange } from '@/core/session';
import { Notifier, provider, type Ref } from '@/core/state';

import { errorText } from '../endpoint';
import { packagesRepositoryProvider, type PackagesRepository } from '../PackagesRepository';

export interface UserPackagesState {
  readonly isLoading: boolean;
  /** The last accepted `user_packages/` answer. */
  readonly answer?: JsonMap;
  readonly error?: string;
}

/** The signed-in user's own packages, which ad posting lists; reloaded after a payment. */
export class UserPackagesViewModel extends Notifier<UserPackagesState> {
  constructor(private readonly repository: PackagesRepository) {
    super({ isLoading: false });
  }

  /** Never rejects; a refusal keeps the packages shown. */
  async fetchUserPackages(): Promise<void> {
    this.setState({ ...this.state, isLoading: true, error: undefined });
    try {
      const answer = await this.repository.fetchUserPackages();
      if (answer.success === true) this.setState({ isLoading: false, answer });
      else this.setState({ ...this.state, isLoading: false, error: typeof answer.message === 'string' ? answer.message : '' });
    } catch (e) {
      this.setState({ ...this.state, isLoading: false, error: errorText(e) });
    }
  }
}

export const userPackagesViewModelProvider = provider(
  (ref: Ref) => new UserPackagesViewModel(ref.read(packagesRepositoryProvider)),
  { name: 'userPackagesViewModelProvider' },
);

// Whoever signs in next starts without the last user's packages state.
dropOnSessionChange(userPackagesViewModelProvider);

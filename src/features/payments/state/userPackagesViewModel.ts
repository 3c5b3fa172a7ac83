import { dropOnSessionChange } from '@/core/session';
import { LatestRequest, Notifier, provider, type Ref } from '@/core/state';

import { errorText } from '../endpoint';
import type { UserPackageModel } from '../models/userPackageModel';
import { packagesRepositoryProvider, type PackagesRepository } from '../packagesRepository';

export interface UserPackagesState {
  readonly isLoading: boolean;
  /** The last accepted `user_packages/` answer. */
  readonly userPackages?: UserPackageModel;
  readonly error?: string;
}

/** The signed-in user's own packages, which ad posting lists; reloaded after a payment. */
export class UserPackagesViewModel extends Notifier<UserPackagesState> {
  constructor(private readonly repository: PackagesRepository) {
    super({ isLoading: false });
  }

  // Reloads overlap (a pull, a "Retry", the payment completion's reload): only the newest one publishes.
  readonly #turns = new LatestRequest();

  /** Never rejects; a refusal keeps the packages shown and says why. */
  async fetchUserPackages(): Promise<void> {
    const turn = this.#turns.begin();
    this.setState({ ...this.state, isLoading: true, error: undefined });
    try {
      const answer = await this.repository.fetchUserPackages();
      if (!turn()) return;
      if (answer.success === true) this.setState({ isLoading: false, userPackages: answer });
      else this.setState({ ...this.state, isLoading: false, error: answer.message ?? '' });
    } catch (e) {
      if (!turn()) return;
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

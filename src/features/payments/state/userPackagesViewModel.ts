import { dropOnSessionChange } from '@/core/session';
import { fetchFlags, provider, ResourceHolder, type Ref } from '@/core/state';

import type { UserPackageModel } from '../models/userPackageModel';
import { packagesRepositoryProvider, type PackagesRepository } from '../packagesRepository';

export interface UserPackagesState {
  readonly isLoading: boolean;
  /** The last accepted `user_packages/` answer. */
  readonly userPackages?: UserPackageModel;
  readonly error?: string;
}

/** The signed-in user's own packages, which ad posting lists; reloaded after a payment. */
export class UserPackagesViewModel extends ResourceHolder<UserPackageModel, UserPackagesState> {
  constructor(repository: PackagesRepository) {
    super(
      {
        fetch: () => repository.fetchUserPackages(),
        isGood: (m) => m.success === true,
        refused: (m) => m.message ?? '',
      },
      (s) => ({ ...fetchFlags(s), userPackages: s.value }),
    );
  }

  /** Never rejects; a refusal keeps the packages shown and says why. Of overlapping reloads the newest counts. */
  async fetchUserPackages(): Promise<void> {
    await this.resource.load();
  }
}

export const userPackagesViewModelProvider = provider(
  (ref: Ref) => new UserPackagesViewModel(ref.read(packagesRepositoryProvider)),
  { name: 'userPackagesViewModelProvider' },
);

// Whoever signs in next starts without the last user's packages state.
dropOnSessionChange(userPackagesViewModelProvider);

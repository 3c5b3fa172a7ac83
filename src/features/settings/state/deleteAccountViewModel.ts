import { BusyGuard, Notifier, provider, type ProviderContainer, type Ref } from '@/core/state';
import { notify } from '@/core/notify';

import { deleteAccountRepositoryProvider, type DeleteAccountRepository } from '../accountRepositories';
import type { DeleteAccountResponse } from '../models/accountAnswers';
import { errorText } from '@/core/http';
import { signOutAfterDeletion } from '../shellBridge';

export interface DeleteAccountState {
  readonly isLoading: boolean;
  readonly response?: DeleteAccountResponse;
  readonly error?: string;
}

export const initialDeleteAccountState: DeleteAccountState = { isLoading: false };

/** `isLoading` is always given; an absent `response` or `error` keeps the old one. */
export function copyDeleteAccountState(
  s: DeleteAccountState,
  next: { isLoading: boolean; response?: DeleteAccountResponse; error?: string },
): DeleteAccountState {
  return {
    isLoading: next.isLoading,
    response: next.response ?? s.response,
    error: next.error ?? s.error,
  };
}

/** Removes what the app keeps about a deleted account and opens the sign-in screen. */
export type AfterDeletion = (container: ProviderContainer) => Promise<void>;

export class DeleteAccountViewModel extends Notifier<DeleteAccountState> {
  private readonly presses = new BusyGuard();

  constructor(
    private readonly repository: DeleteAccountRepository,
    private readonly afterDeletion: AfterDeletion,
  ) {
    super(initialDeleteAccountState);
  }

  /** Never rejects. A call while a deletion is under way is ignored: nothing is sent again. */
  deleteAccount(userId: string, ref: { container: ProviderContainer }): Promise<void> {
    return this.presses.press(undefined, () => this.#delete(userId, ref.container));
  }

  async #delete(userId: string, container: ProviderContainer): Promise<void> {
    this.setState(copyDeleteAccountState(this.state, { isLoading: true }));
    try {
      const response = await this.repository.deleteAccount(userId);
      this.setState(copyDeleteAccountState(this.state, { isLoading: true, response }));
      // A refusal has been shown by the repository; the account and the local data stay.
      if (response.success) {
        notify.showSuccessToast(response.message);
        await this.afterDeletion(container);
      }
      this.setState(copyDeleteAccountState(this.state, { isLoading: false }));
    } catch (e) {
      const error = errorText(e);
      this.setState(copyDeleteAccountState(this.state, { isLoading: false, error }));
      notify.showErrorToast(error);
    }
  }
}

export const deleteAccountViewModelProvider = provider(
  (ref: Ref) => new DeleteAccountViewModel(ref.read(deleteAccountRepositoryProvider), signOutAfterDeletion),
  { name: 'deleteAccountViewModelProvider' },
);

/*
 * Sends a password reset request for an e-mail address and publishes its progress as a three-way
 * state. A call goes through the busy guard, sets loading, checks the shape of the answer, shows a
 * toast and ends in data or error.
 */
import { errorText } from '@/core/http';
import { JsonReadError } from '@/core/json';
import { notify } from '@/core/notify';
import { BusyGuard, Notifier, provider, type Ref } from '@/core/state';

import { authRepositoryProvider } from '../authRepositories';

/** Idle or done (with the server's message), running, or failed. */
export type ForgotPasswordState =
  | { readonly kind: 'data'; readonly message?: string }
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly error: string };

/** POST `forgot`: asks the server to start a password reset. */
export class ForgotPasswordViewModel extends Notifier<ForgotPasswordState> {
  private readonly presses = new BusyGuard();

  constructor(private readonly ref: Pick<Ref, 'read'>) {
    super({ kind: 'data' });
  }

  /** Never raises; a call while one runs is ignored. */
  forgotPassword(email: string): Promise<void> {
    // The first argument is what an ignored call resolves to; the guard must wrap the whole run,
    // or two presses could overlap their states.
    return this.presses.press(undefined, () => this.#forgotPassword(email));
  }

  async #forgotPassword(email: string): Promise<void> {
    this.setState({ kind: 'loading' });
    try {
      const json = await this.ref.read(authRepositoryProvider).forgotPassword(email);
      // A missing or null message becomes an empty text; any other non-text value, such as 5,
      // raises below and ends in the error state.
      const message = json.message ?? '';
      if (typeof message !== 'string') throw new JsonReadError('Expected a text for "message"');
      const success = json.success;
      if (success !== undefined && success !== null && typeof success !== 'boolean') {
        throw new JsonReadError('Expected a flag for "success"');
      }
      // Only an explicit false counts as a refusal; a missing or null flag takes the success
      // branch. Either way the state ends as data.
      if (success === false) notify.showErrorToast(message);
      else notify.showSuccessToast(message);
      this.setState({ kind: 'data', message });
    } catch (e) {
      const text = errorText(e);
      notify.showErrorToast(text);
      this.setState({ kind: 'error', error: text });
    }
  }
}

export const forgotPasswordViewModelProvider = provider((ref) => new ForgotPasswordViewModel(ref), {
  name: 'forgotPasswordViewModelProvider',
});

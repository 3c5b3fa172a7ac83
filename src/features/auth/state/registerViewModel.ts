/*
 * Sends the sign-up form and turns the outcome into a toast, a closed page and a busy flag.
 * BusyGuard decides whether a press runs at all; `isLoading` only tells the page about it and
 * returns to false after success, refusal and failure alike.
 */
import { errorText , AppExceptions, InternetException } from '@/core/http';
import { notify } from '@/core/notify';
import { BusyGuard, Notifier, provider, type Ref } from '@/core/state';

import { registerRepositoryProvider } from '../authRepositories';
import { authNavigatorProvider, type PageHandle } from './signInSupport';

export interface RegisterState {
  readonly isLoading: boolean;
}

/** POST `register` from the sign-up form. A success closes the form; nobody is signed in. */
export class RegisterViewModel extends Notifier<RegisterState> {
  private readonly presses = new BusyGuard();

  constructor(private readonly ref: Pick<Ref, 'read'>) {
    super({ isLoading: false });
  }

  /** Never raises; a call while one runs is ignored. */
  register(page: PageHandle, email: string, name: string, password: string, phone: string, subscribe: 'true' | 'false'): Promise<void> {
    return this.presses.press(undefined, async () => {
      this.setState({ isLoading: true });
      try {
        const answer = await this.ref.read(registerRepositoryProvider).register(email, name, password, phone, subscribe);
        // A missing `success` counts as a refusal too. An empty message falls back to the fixed
        // text, because `||` treats '' as absent.
        if (answer.success !== true) {
          notify.showInfoToast(answer.message || 'Registration failed');
        } else {
          // Popping after the user has left would close some other page. The toast is shown either
          // way, since the account now exists.
          if (page.isMounted) this.ref.read(authNavigatorProvider).pop();
          notify.showSuccessToast(answer.message || 'Registration successful');
        }
        this.setState({ isLoading: false });
      } catch (e) {
        // A lost connection gets its fixed text first; an error from outside the app's own types
        // gets the prefix, so new Error('down') reads "An error occurred: down".
        const text =
          e instanceof InternetException
            ? 'No internet connection'
            : e instanceof AppExceptions
              ? errorText(e)
              : `An error occurred: ${errorText(e)}`;
        this.setState({ isLoading: false });
        if (page.isMounted) notify.showErrorToast(text);
      }
    });
  }
}

export const registerViewModelProvider = provider((ref) => new RegisterViewModel(ref), { name: 'registerViewModelProvider' });

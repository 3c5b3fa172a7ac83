/*
 * Signs a user in against the server, by e-mail or with an account from a sign-in provider. A
 * login goes from the request through the checks on the answer to storing the user, and only then
 * to the main view. The state carries the response and a loading flag, and the boolean result
 * tells the caller whether the user was stored.
 */
import { errorText , ApiResponse, InternetException } from '@/core/http';
import { notify } from '@/core/notify';
import type { AuthUser } from '@/core/platform/firebaseAuth';
import { BusyGuard, Notifier, provider, type Ref } from '@/core/state';

import { loginRepositoryProvider } from '../authRepositories';
import { hasUsableId, type LoginWithEmailPassModel } from '../models/loginWithEmailPassModel';
import { enterMainView, fillFromProvider, homeStyleOf, storeSignedInUser, type PageHandle } from './signInSupport';

export interface LoginState {
  readonly response?: ApiResponse<LoginWithEmailPassModel>;
  readonly isLoading: boolean;
}

export const NO_USABLE_ACCOUNT = 'The server did not send a usable account';

function failureText(e: unknown): string {
  if (e instanceof InternetException) return 'No internet connection';
  return errorText(e);
}

/** POST `login`: e-mail sign-in, and the server step of the Google and Facebook sign-in. */
export class LoginViewModel extends Notifier<LoginState> {
  private readonly presses = new BusyGuard();

  constructor(private readonly ref: Pick<Ref, 'read' | 'notifier'>) {
    super({ isLoading: false });
  }

  /**
   * Signs in; true once the user is stored and reloaded. Ignored (false) while
   * one runs. With `providerUser` (type "social") the server's record is kept,
   * filled with what it lacks from the provider's account. Never raises.
   */
  login(email: string, password: string, page: PageHandle, type: '' | 'social', providerUser?: AuthUser): Promise<boolean> {
    // The false given here is the result for a call that the guard ignores.
    return this.presses.press(false, async () => {
      this.setState({ isLoading: true, response: ApiResponse.loading() });
      try {
        const answer = await this.ref.read(loginRepositoryProvider).login(email, password, type);
        // An accepted answer without data still shows its message, then stops at the next check
        // and returns false.
        if (answer.success === true || !answer.data) notify.showInfoToast(answer.message);
        if (answer.success !== true || !answer.data) return false;
        // Checked before storing, so a record without a usable id does not become the signed-in
        // user.
        if (!hasUsableId(answer.data)) {
          notify.showErrorToast(NO_USABLE_ACCOUNT);
          // The loading flag stays true in each of these interim states; the finally block is the
          // one place that lowers it.
          this.setState({ isLoading: true, response: ApiResponse.error(NO_USABLE_ACCOUNT) });
          return false;
        }
        const record = providerUser ? fillFromProvider(answer.data, providerUser) : answer.data;
        // A failure to store is caught here, so the result is false although the server accepted
        // the login.
        try {
          await storeSignedInUser(this.ref, email, password, record, type === 'social' ? 'social' : 'email');
        } catch (e) {
          const text = failureText(e);
          notify.showErrorToast(text);
          this.setState({ isLoading: true, response: ApiResponse.error(text) });
          return false;
        }
        // Entering the main view is not awaited, and it is skipped if the page has gone; the
        // result is true in both cases because the user is already stored.
        if (page.isMounted) void enterMainView(this.ref, homeStyleOf(this.ref));
        this.setState({ isLoading: true, response: ApiResponse.completed(answer) });
        return true;
      } catch (e) {
        const text = failureText(e);
        this.setState({ isLoading: true, response: ApiResponse.error(text) });
        notify.showErrorToast(text);
        return false;
      } finally {
        // The early returns pass through here as well. The spread keeps the response set just
        // before and changes only the flag.
        this.setState({ ...this.state, isLoading: false });
      }
    });
  }
}

export const loginViewModelProvider = provider((ref) => new LoginViewModel(ref), { name: 'loginViewModelProvider' });

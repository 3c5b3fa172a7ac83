/*
 * Holds the texts for the sign-in screens and performs the guest entry. Both jobs share one
 * isLoading flag in the state, while separate private guards keep each from running twice at once.
 * The texts are requested as soon as the notifier is created.
 */
import { AppExceptions, ApiResponse, errorText } from '@/core/http';
import { mainCurrentIndexProvider } from '@/core/navigation';
import { notify } from '@/core/notify';
import { sessionProvider } from '@/core/session';
import { Notifier, provider, type Ref } from '@/core/state';

import { loginPageRepositoryProvider, type LoginPageRepository } from '../authRepositories';
import type { LoginPageModel } from '../models/loginPageModel';
import { authNavigatorProvider, authUserStorageProvider, type PageHandle } from './signInSupport';

export interface LoginPageState {
  readonly response: ApiResponse<LoginPageModel>;
  /** A texts request or the guest entry is running. */
  readonly isLoading: boolean;
}

export function copyLoginPageState(s: LoginPageState, next: { isLoading: boolean; response?: ApiResponse<LoginPageModel> }): LoginPageState {
  // Leaving response out keeps the current one, so the guest entry can change the loading flag
  // without losing the texts.
  return { isLoading: next.isLoading, response: next.response ?? s.response };
}

/** The sign-in screens' texts (GET `login`); creating it starts the fetch. Also the guest entry. */
export class LoginPageViewModel extends Notifier<LoginPageState> {
  /**
   * A flag of its own is needed because isLoading is also true during a texts request, which must
   * not block the guest entry.
   */
  private guestRunning = false;

  constructor(
    private readonly ref: Pick<Ref, 'read' | 'notifier'>,
    private readonly repository: LoginPageRepository = ref.read(loginPageRepositoryProvider),
  ) {
    super({ response: ApiResponse.loading(), isLoading: false });
    void this.fetchLoginPageData();
  }

  #inFlight: Promise<void> | undefined;

  /** Never raises. A call while a fetch runs joins it (the splash asks right after creating the holder). */
  fetchLoginPageData(): Promise<void> {
    // The running promise is shared until it settles and then cleared, so a later call starts a
    // new request. Without the clearing, a failed fetch could not be repeated.
    this.#inFlight ??= this.load().finally(() => {
      this.#inFlight = undefined;
    });
    return this.#inFlight;
  }

  private async load(): Promise<void> {
    this.setState({ isLoading: true, response: ApiResponse.loading() });
    try {
      const model = await this.repository.fetchLoginPageData();
      // An answer without success true is turned into an exception, so it shares the failure path
      // with request errors.
      if (model.success !== true) throw new AppExceptions(model.message);
      this.setState({ isLoading: false, response: ApiResponse.completed(model) });
    } catch (e) {
      const text = e instanceof AppExceptions ? errorText(e) : '';
      this.setState({ isLoading: false, response: ApiResponse.error(text) });
      notify.showErrorToast(text);
    }
  }

  /** Enters as a guest; a second call while one runs is ignored. Never raises. */
  async guestLogin(page: PageHandle, toastText: string, homeStyle: string): Promise<void> {
    if (this.guestRunning) return;
    // Set before the first await, so a second press in the meantime already finds it.
    this.guestRunning = true;
    this.setState(copyLoginPageState(this.state, { isLoading: true }));
    try {
      // The guest is stored before the session is told to change, and the home view opens only
      // after both have finished.
      await this.ref.read(authUserStorageProvider).setGuestUser();
      await this.ref.notifier(sessionProvider).sessionChanged();
      // The page may have gone during the awaits; the guest stays stored then, but no toast or
      // navigation follows.
      if (page.isMounted) {
        notify.showInfoToast(toastText);
        this.ref.read(authNavigatorProvider).replace('mainview', homeStyle);
        this.ref.notifier(mainCurrentIndexProvider).setState(0);
      }
    } catch (e) {
      notify.showErrorToast(e instanceof Error ? errorText(e) : String(e));
    } finally {
      // Runs after success and failure alike, so the button becomes usable again even when storing
      // the guest failed.
      this.guestRunning = false;
      this.setState(copyLoginPageState(this.state, { isLoading: false }));
    }
  }
}

export const loginPageViewModelProvider = provider((ref) => new LoginPageViewModel(ref), {
  name: 'loginPageViewModelProvider',
});

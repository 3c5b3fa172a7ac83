/* NOT BUILT YET: stand-ins for the sign-in holders until the sign-in feature exists; it replaces them under the same names. */
import { getJson, type BaseApiServices } from '@/core/http';
import { PlaceholderLoader } from '@/core/placeholders';
import { provider } from '@/core/state';

/**
 * NOT BUILT YET: the sign-in screens' texts (GET `login`). Creating it starts
 * the fetch; a call while one runs joins it (the splash asks right after
 * creating it).
 */
export class LoginPageViewModel extends PlaceholderLoader {
  #inFlight: Promise<void> | undefined;

  constructor(api?: BaseApiServices) {
    super(api);
    void this.fetchLoginPageData();
  }

  fetchLoginPageData(): Promise<void> {
    this.#inFlight ??= this.load(() => getJson(this.api, 'login')).finally(() => {
      this.#inFlight = undefined;
    });
    return this.#inFlight;
  }
}

export const loginPageViewModelProvider = provider(() => new LoginPageViewModel(), {
  name: 'loginPageViewModelProvider',
});


/* NOT BUILT YET: stand-ins for the sign-in holders; the sign-in issue replaces them under the same names. */
import { appUrl } from '@/core/config';
import type { BaseApiServices } from '@/core/http';
import { PlaceholderLoader } from '@/core/placeholders';
import { provider } from '@/core/state';
import { getHeaders } from '@/core/storage';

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
    this.#inFlight ??= this.load(async () => this.api.getApi(`${appUrl()}login`, await getHeaders())).finally(() => {
      this.#inFlight = undefined;
    });
    return this.#inFlight;
  }
}

export const loginPageViewModelProvider = provider(() => new LoginPageViewModel(), {
  name: 'loginPageViewModelProvider',
});


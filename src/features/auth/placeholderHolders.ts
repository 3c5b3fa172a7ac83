/* NOT BUILT YET: stand-ins for the sign-in holders; the sign-in issue replaces them under the same names. */
import { getJson, type BaseApiServices } from '@/core/http';
import { PlaceholderLoader } from '@/core/placeholders';
import { provider } from '@/core/state';

/** NOT BUILT YET: the sign-in screens' texts (GET `login`). Creating it starts the fetch. */
export class LoginPageViewModel extends PlaceholderLoader {
  constructor(api?: BaseApiServices) {
    super(api);
    void this.fetchLoginPageData();
  }

  async fetchLoginPageData(): Promise<void> {
    await this.load(() => getJson(this.api, 'login'));
  }
}

export const loginPageViewModelProvider = provider(() => new LoginPageViewModel(), {
  name: 'loginPageViewModelProvider',
});


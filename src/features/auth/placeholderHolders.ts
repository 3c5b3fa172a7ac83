/* NOT BUILT YET: stand-ins for the sign-in holders until the sign-in feature exists; it replaces them under the same names. */
import { appUrl } from '@/core/config';
import type { BaseApiServices } from '@/core/http';
import { PlaceholderLoader } from '@/core/placeholders';
import { provider } from '@/core/state';
import { getHeaders } from '@/core/storage';

/** NOT BUILT YET: the sign-in screens' texts (GET `login`). Creating it starts the fetch. */
export class LoginPageViewModel extends PlaceholderLoader {
  constructor(api?: BaseApiServices) {
    super(api);
    void this.fetchLoginPageData();
  }

  async fetchLoginPageData(): Promise<void> {
    await this.load(async () => this.api.getApi(`${appUrl()}login`, await getHeaders()));
  }
}

export const loginPageViewModelProvider = provider(() => new LoginPageViewModel(), {
  name: 'loginPageViewModelProvider',
});


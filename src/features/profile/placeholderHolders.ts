/* NOT BUILT YET: stand-ins for the profile holders; the profile issue replaces them under the same names. */
import { getJson, type BaseApiServices } from '@/core/http';
import { PlaceholderLoader } from '@/core/placeholders';
import { provider } from '@/core/state';

/** NOT BUILT YET: the signed-in user's profile (GET `profile`). */
export class ProfileNotifier extends PlaceholderLoader {
  // Public, where the base constructor is protected.
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor
  constructor(api?: BaseApiServices) {
    super(api);
  }

  async fetchProfile(): Promise<void> {
    await this.load(() => getJson(this.api, 'profile'));
  }
}

export const profileProvider = provider(() => new ProfileNotifier(), { name: 'profileProvider' });


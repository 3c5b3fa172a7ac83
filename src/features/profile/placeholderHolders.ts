/* NOT BUILT YET: stand-ins for the profile holders until the profile feature exists; it replaces them under the same names. */
import { getJson, type BaseApiServices } from '@/core/http';
import { PlaceholderLoader } from '@/core/placeholders';
import { isJsonMap } from '@/core/json';
import { dropOnSessionChange } from '@/core/session';
import { setProfileTextsSource } from '@/core/user';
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
dropOnSessionChange(profileProvider);

// Other features read the profile's texts through core, not through this holder.
setProfileTextsSource((container) => {
  const extra = container.read(profileProvider).data?.extra_text;
  return isJsonMap(extra) ? extra : undefined;
});


/** Shared set-up of the shell's tests: a preloaded store, a stored user, a container with a settings document. */
import type { JsonMap } from '@/core/json';
import { MemorySecureStore, setSecureStore } from '@/core/platform/secureStore';
import { overrideValue, ProviderContainer, type Override } from '@/core/state';
import { Data, preferences, UserStorage } from '@/core/storage';
import { SettingsModel, settingsRepositoryProvider, type SettingsRepository } from '@/core/appSettings';

export async function freshStore(): Promise<void> {
  await preferences.resetForTests();
  // A stored user keeps its password, as on a device (the start-up checks it is there).
  setSecureStore(new MemorySecureStore());
  await preferences.load();
}

export async function storeUser(): Promise<void> {
  await new UserStorage().saveUserData(
    'ann@example.com',
    'secret',
    Data.fromJson({ id: '7', user_email: 'ann@example.com', display_name: 'Ann', user_login: 'ann' }),
  );
}

export async function storeGuest(): Promise<void> {
  await new UserStorage().setGuestUser();
}

/** A settings repository that answers `doc` (or fails with `failure`). */
export function settingsRepo(doc: JsonMap | undefined, failure?: Error): SettingsRepository {
  return {
    fetchSettings: async () => {
      if (failure) throw failure;
      return SettingsModel.fromJson({ success: true, ...(doc ?? {}) });
    },
    fetchAppExtras: () => new Promise(() => undefined),
  } as unknown as SettingsRepository;
}

export function containerWith(repo: SettingsRepository, extra: Override[] = []): ProviderContainer {
  return new ProviderContainer([overrideValue(settingsRepositoryProvider, repo), ...extra]);
}

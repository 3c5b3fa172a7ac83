import { getJson, NetworkApiServices, toastingFailures, toastRefusal, type JsonGetApi } from '@/core/http';
import type { JsonMap } from '@/core/json';
import { valueProvider } from '@/core/state';

import { AppExtraModel } from './models/appExtraModel';
import { SettingsModel } from './models/settingsModel';

/** What the repository needs of the HTTP layer. */
export type SettingsApi = JsonGetApi;

/** The endpoints `settings` and `app_extra`. */
export class SettingsRepository {
  constructor(private readonly api: SettingsApi = new NetworkApiServices()) {}

  fetchSettings(): Promise<SettingsModel> {
    return this.getDocument('settings', (m) => SettingsModel.fromJson(m));
  }

  fetchAppExtras(): Promise<AppExtraModel> {
    return this.getDocument('app_extra', (m) => AppExtraModel.fromJson(m));
  }

  private getDocument<T>(endpoint: string, fromJson: (m: JsonMap) => T): Promise<T> {
    return toastingFailures(
      async () => {
        const json = await getJson(this.api, endpoint);
        toastRefusal(json);
        // A refused answer is still read; the holder decides not to keep it.
        return fromJson(json);
      },
      { general: true },
    );
  }
}

/** The app-wide repository of the settings and app-extras documents. */
export const settingsRepositoryProvider = valueProvider<SettingsRepository>(() => new SettingsRepository(), {
  name: 'settingsRepositoryProvider',
});

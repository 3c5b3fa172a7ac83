import { appUrl } from '@/core/config';
import { NetworkApiServices } from '@/core/http';
import { isJsonMap, JsonReadError, strictText, type JsonMap } from '@/core/json';
import { valueProvider } from '@/core/state';
import { getHeaders } from '@/core/storage';
import { notify } from '@/core/notify';

import { AppExtraModel } from './models/appExtraModel';
import { SettingsModel } from './models/settingsModel';

/** What the repository needs of the HTTP layer. */
export interface SettingsApi {
  getApi(url: string, headers: Record<string, string>): Promise<unknown>;
}

/**
 * The text form of an error: the HTTP layer's errors (and ours) give their own
 * text; any other error gives its message.
 */
export function errorText(e: unknown): string {
  if (e instanceof Error) {
    return e.toString === Error.prototype.toString ? e.message : e.toString();
  }
  return String(e);
}

/** A plain failure whose text is "Exception: " and the cause's text. */
export class SettingsFetchException extends Error {
  constructor(causeText: string) {
    super(`Exception: ${causeText}`);
    this.name = 'SettingsFetchException';
  }

  override toString(): string {
    return this.message;
  }
}

/** The endpoints `settings` and `app_extra`. */
export class SettingsRepository {
  constructor(private readonly api: SettingsApi = new NetworkApiServices()) {}

  fetchSettings(): Promise<SettingsModel> {
    return this.getDocument('settings', (m) => SettingsModel.fromJson(m));
  }

  fetchAppExtras(): Promise<AppExtraModel> {
    return this.getDocument('app_extra', (m) => AppExtraModel.fromJson(m));
  }

  private async getDocument<T>(endpoint: string, fromJson: (m: JsonMap) => T): Promise<T> {
    try {
      const headers = await getHeaders();
      const json = await this.api.getApi(`${appUrl()}${endpoint}`, headers);
      if (!isJsonMap(json)) throw new JsonReadError('Expected an object');
      if (json.success !== true) {
        const message = strictText(json.message, 'message');
        if (message === undefined) throw new JsonReadError('Expected a text for "message"');
        notify.showErrorToast(message);
      }
      // A refused answer is still read; the holder decides not to keep it.
      return fromJson(json);
    } catch (e) {
      const text = errorText(e);
      notify.showErrorToast(text);
      throw new SettingsFetchException(text);
    }
  }
}

/** The app-wide repository of the settings and app-extras documents. */
export const settingsRepositoryProvider = valueProvider<SettingsRepository>(() => new SettingsRepository(), {
  name: 'settingsRepositoryProvider',
});

import { isJsonMap } from '@/core/json';
import { debugLog } from '@/core/log';
import { Notifier, provider, type Ref } from '@/core/state';
import { preferences } from '@/core/storage';
import { notify } from '@/core/notify';

import { AppExtraModel } from '../models/appExtraModel';
import { errorText, settingsRepositoryProvider, type SettingsRepository } from '../settingsRepository';

export const APP_EXTRAS_CACHE_KEY = 'app_extras_cache';

export interface AppExtraState {
  /** The document on show: the cached copy until the server has answered, then the server's. */
  readonly appExtras?: AppExtraModel;
  readonly isLoading: boolean;
  /** The text of the last failed fetch; cleared by the next good one. */
  readonly error?: string;
}

export const initialAppExtraState: AppExtraState = { isLoading: false };

/** `isLoading` is always given; an absent `appExtras` or `error` keeps the old value. */
export function copyAppExtraState(
  s: AppExtraState,
  next: { isLoading: boolean; appExtras?: AppExtraModel; error?: string },
): AppExtraState {
  return {
    appExtras: next.appExtras ?? s.appExtras,
    isLoading: next.isLoading,
    error: next.error ?? s.error,
  };
}

/**
 * The app-wide holder of the app-extras document. Creation shows the cached
 * copy and starts one fetch; a call while a fetch runs joins it.
 */
export class AppExtraViewModel extends Notifier<AppExtraState> {
  #inFlight: Promise<void> | undefined;

  constructor(private readonly repository: SettingsRepository) {
    super(initialAppExtraState);
    void this.fetchAppExtras();
    this._loadFromCache();
  }

  /** Never rejects; the outcome is in the state. */
  fetchAppExtras(): Promise<void> {
    if (!this.#inFlight) {
      this.#inFlight = this.#fetch().finally(() => {
        this.#inFlight = undefined;
      });
    }
    return this.#inFlight;
  }

  async #fetch(): Promise<void> {
    this.setState(copyAppExtraState(this.state, { isLoading: true }));
    let model: AppExtraModel;
    try {
      model = await this.repository.fetchAppExtras();
    } catch (e) {
      const text = errorText(e);
      notify.showInfoToast(text);
      this.setState(copyAppExtraState(this.state, { isLoading: false, error: text }));
      return;
    }
    if (model.success !== true) {
      // Refused: the repository has shown its message; the last good document stays, here and in the cache.
      this.setState(
        copyAppExtraState(this.state, { isLoading: false, error: model.message ?? 'Request failed' }),
      );
      return;
    }
    this.setState({ appExtras: model, isLoading: false, error: undefined });
    await this._cacheAppExtras(model);
  }

  _loadFromCache(): void {
    const text = preferences.getString(APP_EXTRAS_CACHE_KEY);
    if (text === undefined || text === null) return;
    try {
      const json: unknown = JSON.parse(text);
      if (!isJsonMap(json)) throw new Error('The cached app extras are not an object');
      this.setState({ ...this.state, appExtras: AppExtraModel.fromJson(json), isLoading: false });
    } catch (e) {
      notify.showInfoToast(errorText(e));
    }
  }

  async _cacheAppExtras(model: AppExtraModel): Promise<void> {
    try {
      await preferences.setString(APP_EXTRAS_CACHE_KEY, JSON.stringify(model.toJson()));
    } catch (e) {
      debugLog('App extras cache write failed:', errorText(e));
    }
  }
}

export const appExtraViewModelProvider = provider(
  (ref: Ref) => new AppExtraViewModel(ref.read(settingsRepositoryProvider)),
  { name: 'appExtraViewModelProvider' },
);

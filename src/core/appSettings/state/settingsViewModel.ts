import { isJsonMap } from '@/core/json';
import { debugLog } from '@/core/log';
import { Notifier, provider, type Ref } from '@/core/state';
import { preferences } from '@/core/storage';
import { notify } from '@/core/notify';

import { SettingsModel } from '../models/settingsModel';
import { errorText, settingsRepositoryProvider, type SettingsRepository } from '../settingsRepository';

export const SETTINGS_CACHE_KEY = 'settings_cache';

export interface SettingsState {
  /** The document on show: the cached copy until the server has answered, then the server's. */
  readonly settings?: SettingsModel;
  readonly isLoading: boolean;
  /** The text of the last failed fetch; cleared by the next good one. */
  readonly error?: string;
}

export const initialSettingsState: SettingsState = { isLoading: false };

/** `isLoading` is always given; an absent `settings` or `error` keeps the old value. */
export function copySettingsState(
  s: SettingsState,
  next: { isLoading: boolean; settings?: SettingsModel; error?: string },
): SettingsState {
  return {
    settings: next.settings ?? s.settings,
    isLoading: next.isLoading,
    error: next.error ?? s.error,
  };
}

/** Reads a cached document: JSON text holding an object the document's readers accept. */
function parseCached(text: string): SettingsModel {
  const json: unknown = JSON.parse(text);
  if (!isJsonMap(json)) throw new Error('The cached settings are not an object');
  return SettingsModel.fromJson(json);
}

/**
 * The app-wide holder of the settings document. Creation shows the cached
 * copy at once and starts one fetch; later callers join that fetch.
 */
export class SettingsViewModel extends Notifier<SettingsState> {
  #inFlight: Promise<void> | undefined;

  constructor(private readonly repository: SettingsRepository) {
    super(initialSettingsState);
    void this.fetchSettings();
    // The store is preloaded, so the cache is on show before any answer can land.
    this._loadFromCache();
  }

  /** Never rejects; the outcome is in the state. */
  fetchSettings(): Promise<void> {
    if (!this.#inFlight) {
      this.#inFlight = this.#fetch().finally(() => {
        this.#inFlight = undefined;
      });
    }
    return this.#inFlight;
  }

  async #fetch(): Promise<void> {
    this.setState(copySettingsState(this.state, { isLoading: true }));
    let model: SettingsModel;
    try {
      model = await this.repository.fetchSettings();
    } catch (e) {
      const text = errorText(e);
      debugLog('Settings fetch failed:', text, e instanceof Error ? e.stack : '');
      notify.showInfoToast(text);
      this.setState(copySettingsState(this.state, { isLoading: false, error: text }));
      return;
    }
    if (model.success !== true) {
      // Refused: the repository has shown its message; the last good document stays, here and in the cache.
      this.setState(
        copySettingsState(this.state, { isLoading: false, error: model.message ?? 'Request failed' }),
      );
      return;
    }
    this.setState({ settings: model, isLoading: false, error: undefined });
    await this._cacheSettings(model);
  }

  _loadFromCache(): void {
    const text = preferences.getString(SETTINGS_CACHE_KEY);
    if (text === undefined || text === null) return;
    try {
      const cached = parseCached(text);
      this.setState({ ...this.state, settings: cached, isLoading: false });
    } catch (e) {
      notify.showInfoToast(errorText(e));
    }
  }

  /** `toJson` leaves out every secret field, so the stored text never holds one. */
  async _cacheSettings(model: SettingsModel): Promise<void> {
    try {
      await preferences.setString(SETTINGS_CACHE_KEY, JSON.stringify(model.toJson()));
    } catch (e) {
      debugLog('Settings cache write failed:', errorText(e));
    }
  }
}

export const settingsViewModelProvider = provider(
  (ref: Ref) => new SettingsViewModel(ref.read(settingsRepositoryProvider)),
  { name: 'settingsViewModelProvider' },
);

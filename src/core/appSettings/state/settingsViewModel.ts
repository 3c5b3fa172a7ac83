import { provider, type Ref } from '@/core/state';

import { SettingsModel } from '../models/settingsModel';
import { settingsRepositoryProvider, type SettingsRepository } from '../settingsRepository';
import { DocumentHolder, type DocumentState } from './documentHolder';

export const SETTINGS_CACHE_KEY = 'settings_cache';

/** `settings` is the document on show: the cached copy until the server has answered, then the server's. */
export type SettingsState = DocumentState<'settings', SettingsModel>;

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

/** The app-wide holder of the settings document. */
export class SettingsViewModel extends DocumentHolder<'settings', SettingsModel> {
  constructor(repository: SettingsRepository) {
    super('settings', SETTINGS_CACHE_KEY, () => repository.fetchSettings(), (json) => SettingsModel.fromJson(json));
  }

  /** Never rejects; the outcome is in the state. */
  fetchSettings(): Promise<void> {
    return this.fetchDocument();
  }
}

export const settingsViewModelProvider = provider(
  (ref: Ref) => new SettingsViewModel(ref.read(settingsRepositoryProvider)),
  { name: 'settingsViewModelProvider' },
);

import { provider, type Ref } from '@/core/state';

import { AppExtraModel } from '../models/appExtraModel';
import { settingsRepositoryProvider, type SettingsRepository } from '../settingsRepository';
import { DocumentHolder, type DocumentState } from './documentHolder';

export const APP_EXTRAS_CACHE_KEY = 'app_extras_cache';

/** `appExtras` is the document on show: the cached copy until the server has answered, then the server's. */
export type AppExtraState = DocumentState<'appExtras', AppExtraModel>;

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

/** The app-wide holder of the app-extras document. */
export class AppExtraViewModel extends DocumentHolder<'appExtras', AppExtraModel> {
  constructor(repository: SettingsRepository) {
    super('appExtras', APP_EXTRAS_CACHE_KEY, () => repository.fetchAppExtras(), (json) => AppExtraModel.fromJson(json));
  }

  /** Never rejects; the outcome is in the state. */
  fetchAppExtras(): Promise<void> {
    return this.fetchDocument();
  }
}

export const appExtraViewModelProvider = provider(
  (ref: Ref) => new AppExtraViewModel(ref.read(settingsRepositoryProvider)),
  { name: 'appExtraViewModelProvider' },
);

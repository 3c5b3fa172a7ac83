export * from './models/settingsModel';
export * from './models/extra';
export * from './models/settingsData';
/** The settings document's data group, named apart from the stored user record `Data`. */
export { Data as SettingsData } from './models/settingsData';
export {
  About,
  AppExtraData,
  AppExtraModel,
  AppVersion,
  Faqs,
  Feedback,
  Form,
  Sections,
} from './models/appExtraModel';
export {
  SettingsRepository,
  settingsRepositoryProvider,
  type SettingsApi,
} from './settingsRepository';
export {
  SETTINGS_CACHE_KEY,
  copySettingsState,
  initialSettingsState,
  type SettingsState,
  SettingsViewModel,
  settingsViewModelProvider,
} from './state/settingsViewModel';
export {
  APP_EXTRAS_CACHE_KEY,
  copyAppExtraState,
  initialAppExtraState,
  type AppExtraState,
  AppExtraViewModel,
  appExtraViewModelProvider,
} from './state/appExtraViewModel';
export { isInterstitialAllowed, useSettings } from './settingsAccess';
export {
  formTexts,
  invalidUrlTexts,
  loginPromptTexts,
  logoutTexts,
  noMoreText,
  useAdDetailsStyle,
} from './settingsTexts';

export * from './models';
/** The settings document's data group, named apart from the stored user record `Data`. */
export { Data as SettingsData } from './models/settingsData';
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
export { adDetailsRoute, isInterstitialAllowed, useSettings } from './settingsAccess';
export { ChangePasswordResponse, DeleteAccountResponse } from './models/accountAnswers';
export {
  ChagePassRepostiory,
  chagePassRepostioryProvider,
  DeleteAccountRepository,
  deleteAccountRepositoryProvider,
  FeedbackRepository,
  feedbackRepositoryProvider,
  type PostApi,
} from './accountRepositories';
export {
  copyLocationsState,
  initialLocationsState,
  type LocationsState,
  LocationsNotifier,
  locationsNotifierProvider,
} from './state/locationsNotifier';
export {
  type ChangePasswordState,
  ChangePasswordViewModel,
  changePasswordProvider,
  confirmNewPassVisi,
  newPassVisi,
  oldPassVisi,
} from './state/changePasswordViewModel';
export { type FeedbackState, FeedbackViewModel, feedbackViewModelProvider } from './state/feedbackViewModel';
export {
  type DeleteAccountState,
  DeleteAccountViewModel,
  deleteAccountViewModelProvider,
} from './state/deleteAccountViewModel';
export { appVersionFutureProvider } from './state/appVersion';
export { SettingsScreen } from './screens/SettingsScreen';
export { AboutTradenixScreen } from './screens/AboutTradenixScreen';
export { ChangePasswordScreen } from './screens/ChangePasswordScreen';
export { FeedbackScreen } from './screens/FeedbackScreen';
export { DeleteAccountScreen } from './screens/DeleteAccountScreen';

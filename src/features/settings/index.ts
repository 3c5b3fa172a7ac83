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
export { routes } from './routes';

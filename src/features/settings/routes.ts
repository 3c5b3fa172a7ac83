/*
 * Pairs route names with the screens of the settings feature. Each screen is given to lazyScreen
 * as a function around a dynamic import, so loading the route table does not itself import the
 * screen modules; the then step picks the named export from the module.
 */
import { route } from '@/core/routes';
import { lazyScreen } from '@/ui';

const SettingsScreen = lazyScreen(() => import('./screens/SettingsScreen').then((m) => m.SettingsScreen));
const DeleteAccountScreen = lazyScreen(() => import('./screens/DeleteAccountScreen').then((m) => m.DeleteAccountScreen));
const FeedbackScreen = lazyScreen(() => import('./screens/FeedbackScreen').then((m) => m.FeedbackScreen));
const ChangePasswordScreen = lazyScreen(() => import('./screens/ChangePasswordScreen').then((m) => m.ChangePasswordScreen));
const AboutTradenixScreen = lazyScreen(() => import('./screens/AboutTradenixScreen').then((m) => m.AboutTradenixScreen));

export const routes = [
  route('settings', SettingsScreen),
  route('DeleteAccount', DeleteAccountScreen),
  route('Feedback', FeedbackScreen),
  route('ChangePassword', ChangePasswordScreen),
  route('AboutTradenix', AboutTradenixScreen),
];

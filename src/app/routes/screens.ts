/*
 * Where each route's screen comes from. Screens a later issue builds are
 * placeholders for now; point a line at the feature's screen once it exists.
 */
export * from '../placeholders/screens';
export { HomeScreen, HomeScreenThree, HomeScreenTwo } from '@/features/home';
export { Comment, Reply, type ReplyFields } from '../placeholders/blogComment';
export {
  AboutTradenixScreen,
  ChangePasswordScreen,
  DeleteAccountScreen,
  FeedbackScreen,
  SettingsScreen,
} from '@/features/settings';
export {
  EmailLoginScreen,
  ForgotPasswordScreen,
  LoginScreen,
  OtpVerificationScreen,
  SignUpScreen,
  WithPhoneScreen,
} from '@/features/auth';

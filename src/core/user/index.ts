export { UserState } from './userState';
export { UserNotifier, userProvider } from './userNotifier';
export type { UserNotifierDeps } from './userNotifier';
export {
  heldProfileExtraText,
  isNumberVerified,
  profileText,
  setProfileTextsSource,
  type ProfileTextsSource,
} from './profileTexts';

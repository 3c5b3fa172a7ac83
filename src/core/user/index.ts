export { UserState, emptyUserState } from './userState';
export { UserNotifier, userProvider } from './userNotifier';
export type { UserNotifierDeps } from './userNotifier';

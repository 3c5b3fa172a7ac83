export {
  dropOnSessionChange,
  initialSessionState,
  SessionNotifier,
  sessionProvider,
  type SessionDeps,
  type SessionState,
} from './sessionNotifier';
export { useSignedIn, useStoredHomeStyle, useStoredRtl } from './hooks';
export {
  signOutSequence,
  setSignInPagePreloader,
  type SignInPagePreloader,
  type SignOutDeps,
  type SignOutRegistry,
} from './signOut';

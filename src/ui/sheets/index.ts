export { SheetHost, showBottomSheet, closeBottomSheet, closeAllBottomSheets, type SheetBuilder } from './sheetHost';
export {
  signOutSequence,
  setSignInPagePreloader,
  type SignInPagePreloader,
  type SignOutDeps,
  type SignOutRegistry,
} from './signOut';
export {
  showConfirmationDialog,
  showLoginPromptBottomSheet,
  showLogoutBottomSheet,
  type ConfirmationDialogOptions,
} from './sheets';

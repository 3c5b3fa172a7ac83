export { SheetHost, showBottomSheet, closeBottomSheet, closeAllBottomSheets, type SheetBuilder } from './sheetHost';
export {
  showConfirmationDialog,
  showLoginPromptBottomSheet,
  showLogoutBottomSheet,
  type ConfirmationDialogOptions,
} from './sheets';

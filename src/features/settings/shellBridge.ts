/** What the settings screens use of the shared sheets and the sign-out sequence. */
import { invalidUrlTexts, loginPromptTexts, logoutTexts, settingsViewModelProvider } from '@/core/appSettings';
import { signOutSequence } from '@/core/session';
import type { ProviderContainer } from '@/core/state';
import { UserStorage } from '@/core/storage';
import { validateAndOpenUrl } from '@/ui';
import { showConfirmationDialog, showLoginPromptBottomSheet, showLogoutBottomSheet } from '@/ui/sheets';

export function openLoginPrompt(container: ProviderContainer): void {
  showLoginPromptBottomSheet(container, loginPromptTexts(container));
}

export function openLogoutSheet(container: ProviderContainer): void {
  showLogoutBottomSheet(undefined, container, logoutTexts(container));
}

/** Opens a link from the server, or shows the invalid-link dialog with the held settings' texts. */
export function openServerLink(container: ProviderContainer, url: string | null | undefined): Promise<void> {
  return validateAndOpenUrl(url, invalidUrlTexts(container.read(settingsViewModelProvider).settings));
}

export interface ConfirmTexts {
  title: string;
  content: string;
  cancelLabel: string;
  confirmLabel: string;
  onConfirm: () => void;
}

/** The two-button question; completes when it closes. */
export function confirm(t: ConfirmTexts): Promise<void> {
  return showConfirmationDialog(undefined, t.cancelLabel, t.onConfirm, t.confirmLabel, {
    title: t.title,
    content: t.content,
  });
}

/** The sign-out sequence, ending on "login". */
export function signOut(container: ProviderContainer): Promise<void> {
  return signOutSequence(container);
}

/** After a deletion the sign-out also forgets the language, location, cart session and push token. */
class DeletedAccountStorage extends UserStorage {
  override logOut(): Promise<void> {
    return this.logOutAndDelete();
  }
}

/** The sign-out sequence after the account was deleted, ending on "login". */
export function signOutAfterDeletion(container: ProviderContainer): Promise<void> {
  return signOutSequence(container, { storage: new DeletedAccountStorage() });
}

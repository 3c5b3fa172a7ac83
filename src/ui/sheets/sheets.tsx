import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { debugLog } from '@/core/log';
import { pushNamed } from '@/core/navigation';
import { signOutSequence, type SignOutRegistry } from '@/core/session';

import { AppButton } from '../AppButton';
import { AppColor } from '../appColor';
import { showAppDialog } from '../dialogHost';
import { Palette } from '../palette';
import { sh, sw } from '../sizing';
import { text12, text16, text18Bold, text20Bold } from '../textStyles';
import { showBottomSheet } from './sheetHost';

/** A button that runs its async action once at a time. */
function useOnce(action: () => Promise<void>): [boolean, () => void] {
  const busy = useRef(false);
  const [shownBusy, setShownBusy] = useState(false);
  const run = () => {
    if (busy.current) return;
    busy.current = true;
    setShownBusy(true);
    action()
      .catch((e: unknown) => debugLog('Sign-out failed: ', e instanceof Error ? e.name : typeof e))
      .finally(() => {
        busy.current = false;
        setShownBusy(false);
      });
  };
  return [shownBusy, run];
}

/**
 * A sheet is not a page: closing it and pushing the sign-in page leaves the
 * pages that were below the sheet in the history.
 */
function signOutFromSheet(registry: SignOutRegistry, close: () => void): Promise<void> {
  return signOutSequence(registry, { beforeNavigate: close, navigate: (route) => void pushNamed(route) });
}

/** What a sheet says; the caller reads them from the settings as the sheet opens. */
export interface SheetTexts {
  title: string;
  body: string;
  confirm: string;
  cancel: string;
}

function LoginPromptSheet({ registry, texts, close }: { registry: SignOutRegistry; texts: SheetTexts; close: () => void }) {
  const [busy, signOut] = useOnce(() => signOutFromSheet(registry, close));
  return (
    <View style={styles.column} testID="login-prompt">
      {text20Bold(texts.title)}
      {text16(texts.body, { color: Palette.textGrey, textAlign: 'center' })}
      <View style={styles.gap} />
      {AppButton.primaryButton(signOut, texts.confirm, { backgroundColor: AppColor.primaryColor, isLoading: busy })}
      {AppButton.primaryButton(close, texts.cancel)}
    </View>
  );
}

/** The login gate: asks a guest or signed-out user to sign in. Returns at once. */
export function showLoginPromptBottomSheet(ref: SignOutRegistry, texts: SheetTexts): void {
  showBottomSheet((close) => <LoginPromptSheet registry={ref} texts={texts} close={close} />);
}

function LogoutSheet({ registry, texts, close }: { registry: SignOutRegistry; texts: SheetTexts; close: () => void }) {
  const [busy, signOut] = useOnce(() => signOutFromSheet(registry, close));
  return (
    <View testID="logout-sheet">
      <View style={styles.closeRow}>
        <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={close} hitSlop={8}>
          <Ionicons name="close" size={22} color={Palette.black} />
        </Pressable>
      </View>
      <View style={styles.column}>
        {text18Bold(texts.title)}
        {text12(texts.body, { color: Palette.grey, textAlign: 'center' })}
        <View style={styles.gap} />
        {AppButton.primaryButton(signOut, texts.confirm, { backgroundColor: AppColor.primaryColor, isLoading: busy })}
        {AppButton.primaryButton(close, texts.cancel)}
      </View>
    </View>
  );
}

/** Confirms a sign-out. `context` is kept for callers that have one; the sheet needs none. */
export function showLogoutBottomSheet(_context: unknown, ref: SignOutRegistry, texts: SheetTexts): void {
  showBottomSheet((close) => <LogoutSheet registry={ref} texts={texts} close={close} />);
}

export interface ConfirmationDialogOptions {
  title?: string;
  titleWidget?: React.ReactNode;
  content?: string;
  contentWidget?: React.ReactNode;
}

/**
 * The two-button question before a destructive action. Confirm closes the
 * dialog, then calls `onConfirm` (not awaited). Completes when it closes.
 */
export async function showConfirmationDialog(
  _context: unknown,
  cancelLabel: string,
  onConfirm: () => unknown,
  confirmLabel: string,
  options: ConfirmationDialogOptions = {},
): Promise<void> {
  const confirmed = await showAppDialog<boolean>((close) => (
    <View style={styles.dialog} testID="confirmation-dialog">
      <View style={styles.dialogTitle}>
        {options.titleWidget ?? (
          <View style={{ alignItems: 'center' }}>{text20Bold(options.title ?? '')}</View>
        )}
      </View>
      {options.contentWidget ?? text12(options.content ?? '', { textAlign: 'center', titleMaxLines: 3 })}
      <View style={[styles.actions, { gap: sw(10) }]}>
        <View style={{ flex: 1 }}>
          {AppButton.primaryButton(() => close(false), cancelLabel, {
            height: sw(40),
            side: { width: 1, color: Palette.border },
          })}
        </View>
        <View style={{ flex: 1 }}>
          {AppButton.primaryButton(() => close(true), confirmLabel, {
            height: sw(40),
            backgroundColor: AppColor.primaryColor,
          })}
        </View>
      </View>
    </View>
  ));
  if (confirmed === true) {
    try {
      void Promise.resolve(onConfirm()).catch((e: unknown) => debugLog('Confirmed action failed: ', String(e)));
    } catch (e) {
      debugLog('Confirmed action failed: ', String(e));
    }
  }
}

const styles = StyleSheet.create({
  column: { gap: sh(12), alignItems: 'center' },
  gap: { height: sh(4) },
  // The close icon keeps to the right-hand corner in either reading direction.
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', direction: 'ltr' },
  dialog: { backgroundColor: Palette.white, borderRadius: 4, padding: 20, width: '100%', maxWidth: 420, gap: 14 },
  dialogTitle: { alignItems: 'center' },
  actions: { flexDirection: 'row', marginTop: 6 },
});

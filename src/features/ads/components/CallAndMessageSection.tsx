/*
 * Draws the bar with which a visitor contacts an ad's author by WhatsApp, phone or message. Every
 * button runs its action through `guarded`, so the sign-in check and the interstitial live in one
 * place. WhatsApp then opens directly, a call first asks for confirmation, and a message opens a
 * sheet that borrows the text controller held by the bar. The labels come from the props, and
 * missing popup texts make the call or message action do nothing.
 */
import { loginPromptTexts } from '@/core/appSettings';
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { shown } from '@/core/json';
import { sessionProvider } from '@/core/session';
import { useContainer } from '@/core/state';
import { showMessageBottomSheet } from '@/features/chat';
import {
  AppButton,
  launchDialer,
  openWhatsAppChat,
  Palette,
  sr,
  text10,
  text12,
  usePrimaryColor,
  useTextEditingController,
  InterstitialPage,
} from '@/ui';
import { showConfirmationDialog, showLoginPromptBottomSheet } from '@/ui/sheets';

import type { AdCommunicationMode } from '../models/adsDetailsModel';
import type { CallNowPopup, Popup, StaticText } from '../models/detailsTexts';
import { useInterstitialGate } from './pageHelpers';

export interface CallAndMessageSectionProps {
  adId: number;
  /**
   * One number for three uses: shown in the call dialog, dialled, and opened in WhatsApp.
   */
  phone: string;
  /**
   * Without it a tap on the call button still passes the gate but opens no dialog.
   */
  callPopup?: CallNowPopup;
  messagePopup?: Popup;
  staticText?: StaticText;
  /**
   * When absent the bar is still drawn, with no buttons in it.
   */
  modes?: AdCommunicationMode;
  authorId: number;
}

const WHATSAPP_GREEN = '#25D366';

/**
 * `verified` only chooses which of the two static texts the badge carries.
 */
function CallContent({ phone, verified, staticText }: { phone: string; verified: boolean; staticText?: StaticText }) {
  return (
    <View style={styles.callContent} testID="call-dialog-content">
      <View style={styles.callPicture}>
        <Ionicons name="call" size={36} color={Palette.white} />
      </View>
      {text12(phone)}
      <View style={styles.verifiedBadge}>
        {text10(shown(verified ? staticText?.verified_text : staticText?.unverified_text), { color: Palette.white })}
      </View>
    </View>
  );
}

/**
 * The contact bar. Each button shows only when its mode is exactly "1"; a
 * tap reads the stored user first, then passes the interstitial gate, then
 * acts, or asks a signed-out user or guest to sign in.
 */
export function CallAndMessageSection(p: CallAndMessageSectionProps) {
  // Handed on to the sheets as an argument, because they are opened from event callbacks, where
  // hooks cannot be called.
  const container = useContainer();
  // The page's own: an unsent message is still there when the sheet opens again.
  const messageText = useTextEditingController();
  const gate = useInterstitialGate();
  const primary = usePrimaryColor();
  const phone = shown(p.phone);

  // Wraps an action and returns the handler, which is why callers write `guarded(call)()`. The
  // user is looked up before the gate, so the answer is ready when the gate's callback runs and
  // that callback can stay synchronous.
  const guarded = (action: () => void) => async () => {
    // Asked on each tap and not at render, so someone who signed in after the bar was drawn is
    // recognised.
    const user = await container.notifier(sessionProvider).hasStoredUser();
    // Signed-out users pass the gate too: both the sign-in prompt and the action wait inside its
    // callback.
    gate(InterstitialPage.callAndMessageButtons, () => {
      if (!user) showLoginPromptBottomSheet(container, loginPromptTexts(container));
      else action();
    });
  };

  const call = () => {
    const popup = p.callPopup;
    if (!popup) return;
    // The dialler opens only from the confirm callback, never from the tap itself. Verification
    // must be exactly true, so a missing flag counts as unverified.
    void showConfirmationDialog(null, shown(popup.btn_cancel), () => void launchDialer(phone), shown(popup.btn_send), {
      titleWidget: <View />,
      contentWidget: <CallContent phone={phone} verified={popup.is_phone_verified === true} staticText={p.staticText} />,
    });
  };

  const message = () => {
    const m = p.messagePopup;
    // The sheet opens only when all three texts exist. The test is for undefined, so a text that
    // is present but empty does not stop it.
    if (!m || m.input_textarea === undefined || m.btn_send === undefined || m.btn_cancel === undefined) return;
    // The arguments go by position and several neighbours are plain strings, so two swapped labels
    // would still compile; check the order against the sheet's signature when changing them.
    showMessageBottomSheet(
      p.adId,
      p.authorId,
      null,
      shown(m.emoji_not_allowed),
      shown(m.input_textarea),
      undefined,
      null,
      messageText,
      container,
      shown(p.staticText?.send_msg_btn),
      shown(m.btn_send),
      shown(m.enter_message),
    );
  };

  // Held in a constant so that the check `modes?.phone === '1'` also proves `modes` is defined
  // inside the branch, where `modes.whatsapp` is read without `?.`.
  const modes = p.modes;
  // Call and message share the width 2 to 3 after the 50-wide WhatsApp button and the margins.
  // With 309 inside the padding, 309 - 50 - 4 - 5 = 250, giving 100 and 150. A left margin is
  // added only when another button stands before.
  return (
    <View style={styles.bar} testID="contact-bar">
      {modes?.whatsapp === '1' ? (
        <Pressable accessibilityRole="button" accessibilityLabel="WhatsApp" onPress={() => void guarded(() => void openWhatsAppChat(phone))()} style={styles.whatsapp}>
          <Ionicons name="logo-whatsapp" size={30} color={Palette.white} />
        </Pressable>
      ) : null}
      {modes?.phone === '1' ? (
        <View style={{ flex: 2, marginLeft: modes.whatsapp === '1' ? 4 : 0 }}>
          {AppButton.iconButton(<Ionicons name="call" size={sr(16)} color={Palette.white} />, () => void guarded(call)(), shown(p.staticText?.call_now_btn), {
            backgroundColor: Palette.black,
            textColor: Palette.white,
            height: 40,
            side: { width: 0, color: Palette.black },
          })}
        </View>
      ) : null}
      {modes?.message === '1' ? (
        <View style={{ flex: 3, marginLeft: modes.phone === '1' || modes.whatsapp === '1' ? 5 : 0 }}>
          {AppButton.iconButton(<Ionicons name="chatbubble-ellipses" size={sr(16)} color={Palette.white} />, () => void guarded(message)(), shown(p.staticText?.send_msg_btn), {
            backgroundColor: primary,
            textColor: Palette.white,
            height: 40,
            side: { width: 0, color: primary },
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `minHeight` keeps the bar in place even with no buttons. The round shapes use a radius of half
 * their side, 25 for 50 and 32 for 64, so size and radius must change together. The negative
 * shadow offset casts the shadow upwards, over the content above the bar.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    paddingHorizontal: 12,
    paddingVertical: 8,
    minHeight: 56,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  whatsapp: { width: 50, height: 50, borderRadius: 25, backgroundColor: WHATSAPP_GREEN, alignItems: 'center', justifyContent: 'center' },
  callContent: { alignItems: 'center', rowGap: 5, marginVertical: 8 },
  callPicture: { width: 64, height: 64, borderRadius: 32, backgroundColor: Palette.green, alignItems: 'center', justifyContent: 'center' },
  verifiedBadge: { backgroundColor: Palette.red, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
});

import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { settingsViewModelProvider } from '@/core/appSettings';
import { errorText } from '@/core/http';
import { shown } from '@/core/json';
import { debugLog } from '@/core/log';
import { notify } from '@/core/notify';
import { useSelector, type Ref } from '@/core/state';
import { UserStorage } from '@/core/storage';
import {
  allowCharacters,
  AppButton,
  CustomTextField,
  Palette,
  sr,
  text18Bold,
  usePrimaryColor,
  type FocusNode,
  type TextEditingController,
} from '@/ui';
import { showBottomSheet } from '@/ui/sheets';

import { conversationDetailViewModelProvider, SendRefused } from './state/conversationDetailViewModel';
import { conversationProvider, conversationViewModelProvider } from './state/conversationViewModel';

/** What may be typed: ASCII letters, digits, white space and common punctuation. */
export const ALLOWED_CHARACTERS = /^[a-zA-Z0-9\s.,!?@#$%^&*()_+\-=[\]{}\\|;:'<>/?]*$/;
const ONE_ALLOWED = /[a-zA-Z0-9\s.,!?@#$%^&*()_+\-=[\]{}\\|;:'<>/?]/;
export const messageFilter = allowCharacters(ONE_ALLOWED);

const EMOJI = /\p{Emoji}/u;

/** Holds an emoji; digits, "#" and "*" carry the Emoji property too and are not counted. */
export function containsEmoji(text: string): boolean {
  return [...text].some((ch) => !/[0-9#*]/.test(ch) && EMOJI.test(ch));
}

type Registry = Pick<Ref, 'read' | 'notifier'>;

export interface MessageSheetTexts {
  emojiWarning?: string | null;
  hint: string;
  title: string;
  sendLabel: string;
  emptyWarning?: string | null;
}

/**
 * Checks for a conversation with the recipient and sends into it (or starts
 * one). Resolves true only when the server accepted the message.
 */
export async function sendContactMessage(
  registry: Registry,
  postId: unknown,
  recipientId: number,
  raw: string,
  texts: Pick<MessageSheetTexts, 'emojiWarning' | 'emptyWarning'>,
  storage: UserStorage = new UserStorage(),
): Promise<boolean> {
  const text = raw.trim();
  if (text === '') {
    // An empty or "null" text from the server counts as none: a blank toast says nothing.
    notify.showWarningToast(shown(texts.emptyWarning, 'Please enter a message'));
    return false;
  }
  if (containsEmoji(text)) {
    notify.showWarningToast(shown(texts.emojiWarning, 'Emojis are not allowed'));
    return false;
  }
  try {
    const userId = await storage.getUserId();
    if (userId === undefined || userId === '') {
      const login = registry.read(settingsViewModelProvider).settings?.loginPopup?.loginToAccess;
      notify.showErrorToast(shown(login, 'Please log in to send a message'));
      return false;
    }
    const check = await registry.notifier(conversationViewModelProvider).checkConversation(recipientId);
    // A refused check says nothing about the conversation: its toast has shown; nothing is sent.
    if (check.success !== true) return false;
    const exists = check.exists === true;
    const id = check.conversation_id;
    if (exists && !(typeof id === 'number' && Number.isSafeInteger(id))) {
      throw new Error('The conversation check gave no conversation id');
    }
    const conversationId = exists ? (id as number) : 0;
    const vm = registry.notifier(conversationDetailViewModelProvider(conversationId));
    const answer = await vm.sendMessage(text, exists ? postId : undefined, recipientId, !exists);
    if (answer.success !== true) {
      notify.showWarningToast(typeof answer.message === 'string' && answer.message !== '' ? answer.message : 'Failed to send message');
      return false;
    }
    notify.showSuccessToast('Message sent successfully');
    return true;
  } catch (e) {
    // Refused is not sent: say what the server said; the sheet and the text stay.
    if (e instanceof SendRefused) {
      notify.showWarningToast(e.serverMessage);
      return false;
    }
    debugLog('Error sending message: ', e instanceof Error ? e.name : typeof e);
    notify.showErrorToast(errorText(e));
    return false;
  }
}

/** One run at a time: `start` is false while one runs. */
class OneAtATime {
  private running = false;

  start(): boolean {
    if (this.running) return false;
    this.running = true;
    return true;
  }

  end(): void {
    this.running = false;
  }
}

interface SheetProps {
  postId: unknown;
  recipientId: number;
  texts: MessageSheetTexts;
  focusNode?: FocusNode;
  controller: TextEditingController;
  registry: Registry;
  close: () => void;
}

function MessageSheet(p: SheetProps) {
  const checking = useSelector(conversationProvider, (s) => s?.isLoading === true);
  const [busy, setBusy] = useState(false);
  // Busy from the tap until the send ends, held outside React state so a second tap before the re-render is refused too.
  const [gate] = useState(() => new OneAtATime());
  const primary = usePrimaryColor();

  const onSend = useCallback(async () => {
    if (!gate.start()) return;
    setBusy(true);
    p.focusNode?.unfocus?.();
    try {
      const sent = await sendContactMessage(p.registry, p.postId, p.recipientId, p.controller.text, p.texts);
      if (sent) {
        p.controller.clear();
        p.close();
      }
    } finally {
      gate.end();
      setBusy(false);
    }
  }, [p, gate]);
  const onPress = useCallback(() => void onSend(), [onSend]);

  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.sheet} testID="message-sheet">
      <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={p.close} style={styles.close}>
        <Ionicons name="close" size={sr(24)} color={Palette.black} />
      </Pressable>
      {text18Bold(p.texts.title)}
      <View style={styles.box}>
        <CustomTextField
          controller={p.controller}
          focusNode={p.focusNode}
          hintText={p.texts.hint}
          maxLines={4}
          inputFormatters={[messageFilter]}
          style={{ maxHeight: 150 }}
          testID="message-sheet-input"
        />
      </View>
      <View style={{ marginTop: 20 }}>
        {AppButton.primaryButton(onPress, p.texts.sendLabel, {
          height: 40,
          isLoading: busy || checking,
          backgroundColor: primary,
        })}
      </View>
    </ScrollView>
  );
}

/**
 * The contact-the-seller sheet. The text controller belongs to the caller so
 * an unsent text is still there when the sheet opens again.
 */
export function showMessageBottomSheet(
  postId: unknown,
  recipientId: number,
  _context: unknown,
  emojiWarning: string | null | undefined,
  hint: string,
  focusNode: FocusNode | undefined,
  _scroll: unknown,
  controller: TextEditingController,
  registry: Registry,
  title: string,
  sendLabel: string,
  emptyWarning: string | null | undefined,
): void {
  showBottomSheet((close) => (
    <MessageSheet
      postId={postId}
      recipientId={recipientId}
      texts={{ emojiWarning, hint, title, sendLabel, emptyWarning }}
      focusNode={focusNode}
      controller={controller}
      registry={registry}
      close={close}
    />
  ));
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: Palette.white, padding: 12, borderTopLeftRadius: 4, borderTopRightRadius: 4 },
  close: { alignSelf: 'flex-end' },
  box: { marginTop: 20, padding: 8, borderRadius: 4, maxHeight: 150 },
});

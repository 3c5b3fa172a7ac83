/*
 * Shows one conversation with its messages, composer, attachments and delete menu. The view model
 * for the conversation id holds the messages and the loading, error and sending flags, which
 * decide what is drawn; handlers call it and turn results or failures into toasts. A sent text
 * first becomes a temporary bubble, then goes to the server, and the bubble is removed whatever
 * the outcome. Opening the screen starts the first load, a repeating reload and a storage
 * permission request, none of which waits for another.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useSettings } from '@/core/appSettings';
import { errorText } from '@/core/http';
import { shown } from '@/core/json';
import { pop } from '@/core/navigation';
import { notify } from '@/core/notify';
import { getDownloads } from '@/core/platform/downloads';
import { useNotifier, useProvider, useSelector } from '@/core/state';
import {
  ariaState,
  AppBarWidget,
  appLoding,
  avatarImgWidget,
  emptyWidget,
  GeneralExceptionWidget,
  openAdDetails,
  Palette,
  poppins,
  sr,
  usePrimaryColor,
  pullToRefresh,
  useTextEditingController,
  useControllerText,
} from '@/ui';
import { showBottomSheet, showConfirmationDialog } from '@/ui/sheets';

import { AttachmentSheet } from '../components/AttachmentSheet';
import { MessageBubble } from '../components/MessageBubble';
import type { MessagesHtml } from '../models/conversationModel';
import { _pickAndUploadDocuments, _pickAndUploadImages } from '../state/attachments';
import { conversationDetailProvider, conversationDetailViewModelProvider } from '../state/conversationDetailViewModel';
import { conversationProvider } from '../state/conversationViewModel';
import { ImageViewerHost, showImageFullScreen } from './FullScreenImageViewer';

/**
 * In milliseconds: 120 × 1000, a reload every two minutes while the screen is mounted.
 */
export const RELOAD_EVERY_MS = 120_000;

export interface ConversationDetailScreenProps {
  conversationId: number;
  /**
   * Compared with each message's sender_id to decide which bubbles are the user's own, so it must
   * be the signed-in side of the conversation.
   */
  senderId: number;
  receiverId: number;
  name: string;
  img: string;
}

/** Asks for storage access on opening; a refusal for good sends the user to the app's settings. */
async function checkStorageAccess(texts: { permanent: string; denied: string }): Promise<void> {
  const d = getDownloads();
  const status = await d.storagePermissionStatus();
  // Permission is requested only from the 'denied' status; any other status ends the check
  // silently.
  if (status !== 'denied') return;
  const answer = await d.requestStoragePermission();
  // A permanent refusal gets a toast and then the app's settings, 'granted' gets nothing, and any
  // other answer gets the plain refusal toast.
  if (answer === 'permanentlyDenied') {
    notify.showErrorToast(texts.permanent);
    await d.openAppSettings();
  } else if (answer !== 'granted') notify.showErrorToast(texts.denied);
}

/** One conversation: header, messages with the newest at the bottom, and the composer. */
export function ConversationDetailScreen({ conversationId, senderId, receiverId, name, img }: ConversationDetailScreenProps) {
  // State and view model are looked up with the same id: the first is what gets drawn, the second
  // is what the handlers call.
  const state = useProvider(conversationDetailProvider(conversationId));
  const vm = useNotifier(conversationDetailViewModelProvider(conversationId));
  // Takes just the texts out of the list's state. When that state does not exist, for example
  // because the list was never opened, this is null and the defaults below apply.
  const listTexts = useSelector(conversationProvider, (s) => s?.textStrings ?? null);
  const settings = useSettings();
  const primary = usePrimaryColor();
  const composer = useTextEditingController();
  // Mirrors the controller's text into rendering, so clear and setText calls made by the handlers
  // show up in the input.
  const typed = useControllerText(composer, '');
  const [menuOpen, setMenuOpen] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // A ref and not state: the delete handler reads it after an await, where a captured state value
  // would be out of date.
  const mounted = useRef(true);

  const permissions = settings?.data?.permissions;
  const permanentText = shown(permissions?.imgAccessDeniedPermanent, 'Storage access permanently denied. Please enable it in app settings.');
  const deniedText = shown(permissions?.storageAccessDenied, 'Storage permission denied');

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run, as with a changed view model,
    // has left it false.
    mounted.current = true;
    // The first load waits a frame so the screen can draw; leaving before then cancels it.
    const frame = requestAnimationFrame(() => void vm.initializeConversationDetails(false));
    // A rejected permission check is dropped on purpose of this catch, so it neither becomes an
    // unhandled rejection nor disturbs the conversation.
    void checkStorageAccess({ permanent: permanentText, denied: deniedText }).catch(() => undefined);
    const timer = setInterval(() => void vm.initializeConversationDetails(false), RELOAD_EVERY_MS);
    // Without clearing the interval, a closed screen would go on reloading its conversation.
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      clearInterval(timer);
    };
    // The texts are read once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [vm]);

  const ct = state?.conversation?.text_strings;
  // The texts have two sources: the conversation's own answer and the list's state. Each has an
  // English default, so the labels are usable before either has loaded.
  const t = {
    online: shown(ct?.online, 'Online'),
    offline: shown(ct?.offline, 'Offline'),
    viewPost: shown(ct?.view_post, 'View Post'),
    delete: shown(ct?.delete, 'Delete'),
    cancel: shown(ct?.cancel, 'Cancel'),
    deleteChat: shown(ct?.delete_chat, 'Delete Chat'),
    confirm: shown(ct?.delele_confirmation, 'Are you sure you want to delete this chat?'),
    empty: shown(listTexts?.no_conversations, 'No Messages'),
    hint: shown(listTexts?.type_message, 'Type a message'),
    enterMessage: shown(listTexts?.enter_message, 'Enter a message'),
    downloaded: shown(listTexts?.file_downloaded, 'File downloaded'),
    selectImage: shown(listTexts?.select_image, 'Select Image'),
    selectFiles: shown(listTexts?.select_files, 'Select Files'),
  };

  const send = useCallback(async () => {
    // Asks the view model directly, because the button's disabled look follows only with the next
    // render and a quick second press could otherwise send again.
    if (vm.state?.isSendingMessage === true) return;
    // A text of spaces alone becomes '' and ends in a warning, with the composer left as it was.
    const text = composer.text.trim();
    if (text === '') {
      notify.showWarningToast(t.enterMessage);
      return;
    }
    // The clock's milliseconds serve as a temporary id; the same value has to reach the remove
    // calls below, or the bubble would stay.
    const id = String(Date.now());
    // The bubble is added before the composer is cleared, so the text is visible while the request
    // runs.
    vm.addOptimisticMessage(text, senderId, id);
    composer.clear();
    try {
      await vm.sendMessage(text, undefined, receiverId, false);
      // Needed after success too: the server's copy takes the bubble's place, and keeping both
      // would show the message twice.
      vm.removeOptimisticMessage(id);
    } catch (e) {
      // Removed before the text goes back, so the failed message does not stand both in the list
      // and in the composer.
      vm.removeOptimisticMessage(id);
      // Back into the composer, so one press sends it again, unless something new was typed.
      if (composer.text.trim() === '') composer.setText(text);
      notify.showErrorToast(errorText(e));
    }
  }, [vm, composer, senderId, receiverId, t.enterMessage]);

  const remove = async () => {
    try {
      const answer = await vm.deleteConversation();
      // Anything but a non-empty text counts as no message, and the "Delete Chat" label is shown
      // instead.
      const message = typeof answer.message === 'string' && answer.message !== '' ? answer.message : undefined;
      // A missing flag counts as a refusal, so the screen closes only on an explicit true.
      if (answer.success !== true) {
        notify.showErrorToast(message ?? t.deleteChat);
        return;
      }
      notify.showInfoToast(message ?? t.deleteChat);
      // The user may have left while the request ran; pop would then close whichever page is on
      // top by now.
      if (mounted.current) pop();
    } catch (e) {
      notify.showErrorToast(errorText(e));
    }
  };

  // Success is announced after the download has finished; a failure is caught here, since the
  // bubble that starts it does not wait for the result.
  const openFile = async (url: string) => {
    try {
      await vm.downloadFile(url);
      notify.showSuccessToast(t.downloaded);
    } catch (e) {
      notify.showErrorToast(errorText(e));
    }
  };

  // Built when a picker is chosen, so the upload gets the ids and progress text of the render that
  // opened the sheet.
  const attachmentDeps = () => ({
    vm,
    receiverId,
    senderId,
    showInfo: notify.showInfoToast,
    showError: notify.showErrorToast,
    progressText: shown(settings?.data?.upload?.progressTxt?.title),
  });

  const showAttachmentOptions = () =>
    showBottomSheet((close) => (
      <AttachmentSheet
        selectImage={t.selectImage}
        selectFiles={t.selectFiles}
        onClose={close}
        onImages={() => void _pickAndUploadImages(attachmentDeps())}
        onDocuments={() => void _pickAndUploadDocuments(attachmentDeps(), listTexts?.allowed_types)}
      />
    ));

  // Placed after all the hooks, which must run in the same order on each render.
  if (state === null) return <View style={[styles.page, styles.center]} testID="conversation-loading">{appLoding()}</View>;

  const sending = state.isSendingMessage;
  // Typing "  " leaves the button disabled, matching the trim in send.
  const canSend = typed.trim() !== '' && !sending;
  const messages = state.messages;

  let body: React.ReactNode;
  // Loading hides an error, and an error hides messages that are already there; the empty text
  // needs both to be absent.
  if (state.isLoading) body = <View style={styles.center}>{appLoding()}</View>;
  else if (state.errorMessage !== null) {
    body = (
      <GeneralExceptionWidget
        message={state.errorMessage}
        onPress={() => {
          // The error is reset first and the load starts a frame later, so the error panel can
          // give way before the new attempt.
          vm.resetError();
          requestAnimationFrame(() => void vm.initializeConversationDetails(false));
        }}
      />
    );
  } else if (messages.length === 0) body = <View style={styles.center}>{emptyWidget(t.empty)}</View>;
  else {
    // The list opens at its end and follows new messages while the reader is near the bottom. Keys
    // add the index, so messages without an id stay distinct, as "x-0" and "x-1". The upload mark
    // compares ids as texts because the uploading id is kept as one.
    body = (
      <FlashList
        data={messages as MessagesHtml[]}
        keyExtractor={(m, i) => `${m.id ?? 'x'}-${i}`}
        maintainVisibleContentPosition={{ startRenderingFromBottom: true, autoscrollToBottomThreshold: 0.2 }}
        refreshControl={pullToRefresh(refreshing, () => {
          setRefreshing(true);
          // The finally call ends the spinner after a failed refresh as well.
          void vm.refreshConversationDetails().finally(() => setRefreshing(false));
        })}
        renderItem={({ item }) => (
          <MessageBubble
            message={item}
            isMine={item.sender_id === senderId}
            uploading={state.isUploading && state.isUploadingMessageId === String(item.id)}
            viewPostLabel={t.viewPost}
            onOpenAd={(postId) => openAdDetails(settings?.data?.apiAdDetailsStyle, postId)}
            onOpenImages={(urls, index) => showImageFullScreen(null, urls, index)}
            onOpenFile={(url) => void openFile(url)}
          />
        )}
        testID="message-list"
      />
    );
  }

  // The header draws its own back button, so the bar's automatic one is turned off. The menu is a
  // modal with a full-size pressable behind it, which closes it on a tap outside. While a send
  // runs, the attach button loses its handler and the send button shows a spinner.
  return (
    <View style={styles.page}>
      {AppBarWidget.customAppBar({
        automaticallyImplyLeading: false,
        titleWidget: (
          <View style={styles.header}>
            <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => pop()} style={styles.iconButton}>
              <Ionicons name="arrow-back" size={22} color={Palette.black} />
            </Pressable>
            {shown(img) !== '' ? (
              avatarImgWidget(img, { height: 35, width: 35, borderColor: primary, borderWidth: 1 })
            ) : (
              <Ionicons name="person-circle-outline" size={35} color={Palette.grey} accessibilityLabel="User" />
            )}
            <View style={{ flex: 1 }}>
              <Text style={[styles.name, { fontSize: sr(14) }]} numberOfLines={1}>
                {shown(name)}
              </Text>
              <Text style={[styles.online, { fontSize: sr(11) }]}>
                {state.conversation?.is_recipient_online === true ? t.online : t.offline}
              </Text>
            </View>
          </View>
        ),
        actions: [
          <Pressable key="menu" accessibilityRole="button" accessibilityLabel="More" onPress={() => setMenuOpen(true)} style={styles.iconButton}>
            <Ionicons name="ellipsis-vertical" size={20} color={Palette.black} />
          </Pressable>,
        ],
      })}
      <Modal transparent visible={menuOpen} animationType="fade" onRequestClose={() => setMenuOpen(false)}>
        <Pressable style={StyleSheet.absoluteFill} accessibilityLabel="Dismiss" onPress={() => setMenuOpen(false)} />
        <View style={styles.menu}>
          <Pressable
            accessibilityRole="menuitem"
            onPress={() => {
              // The menu closes before the dialog is requested, so its modal is not left over the
              // question; deletion itself runs from the dialog's callback.
              setMenuOpen(false);
              void showConfirmationDialog(null, t.cancel, () => remove(), t.delete, { title: t.deleteChat, content: t.confirm });
            }}
            style={styles.menuRow}
          >
            <Ionicons name="trash-outline" size={18} color={Palette.black} />
            <Text style={[styles.menuText, { fontSize: sr(13) }]}>{t.delete}</Text>
          </Pressable>
        </View>
      </Modal>
      <View style={styles.body}>{body}</View>
      <View style={styles.composer}>
        <View style={styles.field}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Attach"
            onPress={sending ? undefined : showAttachmentOptions}
            style={[styles.attach, { backgroundColor: sending ? Palette.grey : Palette.black }]}
          >
            <Ionicons name="add" size={18} color={Palette.white} />
          </Pressable>
          <View style={styles.divider} />
          <TextInput
            value={typed}
            onChangeText={(v) => composer.setText(v)}
            placeholder={t.hint}
            placeholderTextColor={Palette.grey}
            multiline
            numberOfLines={1}
            style={[styles.input, { fontSize: sr(13) }]}
            accessibilityLabel={t.hint}
            testID="composer-input"
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Send"
          {...ariaState({ disabled: !canSend, busy: sending })}
          disabled={!canSend}
          onPress={() => void send()}
          style={[styles.send, { backgroundColor: canSend ? primary : Palette.grey }]}
        >
          {sending ? <ActivityIndicator size="small" color={Palette.white} /> : <Ionicons name="send" size={18} color={Palette.white} />}
        </Pressable>
      </View>
      <ImageViewerHost />
    </View>
  );
}

/**
 * The input grows with its lines from 40 up to 88 and scrolls beyond that, while flex-end keeps
 * the send button level with the bottom of the field.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  iconButton: { padding: 8 },
  name: { ...poppins(700), color: Palette.black },
  online: { ...poppins(400), color: Palette.grey },
  menu: { position: 'absolute', top: 50, right: 12, backgroundColor: Palette.white, borderRadius: 6, paddingVertical: 4, elevation: 4, shadowColor: Palette.black, shadowOpacity: 0.2, shadowRadius: 6 },
  menuRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 10 },
  menuText: { ...poppins(500), color: Palette.black },
  composer: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, padding: 8, borderTopWidth: 1, borderTopColor: Palette.border },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.grey100, borderRadius: 20, paddingHorizontal: 6 },
  attach: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  divider: { width: 1, height: 24, backgroundColor: Palette.border, marginHorizontal: 6 },
  input: { ...poppins(400), flex: 1, maxHeight: 88, minHeight: 40, paddingVertical: 10, color: Palette.black },
  send: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});

/*
 * Shows the form for writing a comment or a reply and sends it through the shared review notifier.
 * The text lives in the field's controller, while the busy flag and the success message come from
 * the notifier's state. After a successful send the sheet shows the message, tells its owner and
 * closes itself.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { notify } from '@/core/notify';
import { useNotifier, useSelector } from '@/core/state';
import { AppButton, CustomTextField, Palette, poppins, useTextEditingController } from '@/ui';

import { reviewViewModelProvider } from '../state/reviewViewModel';

/**
 * The wording comes from the caller; the `addReply` and `enterReply` texts are used when a parent
 * comment is known, `addComment` and `enterComment` otherwise.
 */
export interface ReplySheetTexts {
  addComment: string;
  addReply: string;
  enterComment: string;
  enterReply: string;
  btnCancel: string;
  btnSubmit: string;
}

export interface ReplySheetProps {
  postId: number;
  /** The comment answered; empty when none is known. */
  parentId: string;
  texts: ReplySheetTexts;
  /**
   * Called by the cross, by cancel, by submitting a blank text and after a successful send.
   */
  close: () => void;
  /** After the server took the reply (the post is fetched again). */
  onSent: () => void;
}

/**
 * The reply form of the comments page. A reply the server refused or that
 * failed keeps the sheet open with its text; the submission told the user why.
 */
export function ReplySheet({ postId, parentId, texts, close, onSent }: ReplySheetProps) {
  const controller = useTextEditingController();
  const review = useNotifier(reviewViewModelProvider);
  // Selects just the loading flag, which drives the submit button's busy look.
  const busy = useSelector(reviewViewModelProvider, (s) => s.isLoading);
  // Decides both the wording and whether a parent id is sent.
  const underComment = parentId !== '';

  const submit = async () => {
    const text = controller.text.trim();
    // A text of spaces alone counts as blank after the trim: the sheet closes and nothing is sent.
    if (text === '') {
      close();
      return;
    }
    // Null stands for no parent, so the text goes out as a comment on the post itself.
    const outcome = await review.submitReview(postId, underComment ? parentId : null, text);
    // Any other outcome returns before `close`, so the typed text stays for another try.
    if (outcome !== 'done') return;
    // Read from the notifier after the await, since a value captured at render time would predate
    // this submission.
    notify.showSuccessToast(review.state.successMessage ?? '');
    onSent();
    close();
  };

  return (
    <View testID="reply-sheet">
      <View style={styles.top}>
        <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={close} hitSlop={8}>
          <Ionicons name="close" size={22} color={Palette.black} />
        </Pressable>
      </View>
      <Text style={styles.title}>{underComment ? texts.addReply : texts.addComment}</Text>
      <View style={styles.gap} />
      <CustomTextField
        controller={controller}
        hintText={underComment ? texts.enterReply : texts.enterComment}
        keyboardType="default"
        maxLines={4}
        borderRadius={10}
        testID="reply-field"
      />
      <View style={styles.gap} />
      <View style={styles.buttons}>
        <View style={styles.button}>
          {AppButton.primaryButton(close, texts.btnCancel, {
            backgroundColor: Palette.grey300,
            height: 40,
            textStyle: { ...poppins(600), color: Palette.black, fontSize: 14 },
          })}
        </View>
        <View style={styles.buttonGap} />
        <View style={styles.button}>
          {AppButton.primaryButton(() => void submit(), texts.btnSubmit, { backgroundColor: Palette.black, height: 40, isLoading: busy })}
        </View>
      </View>
    </View>
  );
}

/**
 * Both buttons have `flex: 1` and so share the row equally, with 8 between them.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', justifyContent: 'flex-end' },
  title: { ...poppins(600), fontSize: 14, color: Palette.black },
  gap: { height: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { flex: 1 },
  buttonGap: { width: 8 },
});

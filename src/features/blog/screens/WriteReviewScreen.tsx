/*
 * Lets a reader type a comment on one post and sends it through the shared comment view model. The
 * post's state supplies the heading and form texts, the settings supply the bar title, and the
 * view model's loading flag drives the button. A press runs submit, which checks the text, waits
 * for the outcome, and only then clears the field and leaves the screen.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useSettings } from '@/core/appSettings';
import { pop } from '@/core/navigation';
import { notify } from '@/core/notify';
import { useNotifier, useProvider, useSelector } from '@/core/state';
import { AppBarWidget, AppButton, CustomTextField, Palette, text16Bold, useTextEditingController } from '@/ui';

import { commentFormTexts } from '../models/blogDetailsModel';
import { blogDetailsProvider } from '../state/blogDetailsNotifier';
import { reviewViewModelProvider } from '../state/reviewViewModel';

/**
 * The form for a new comment on a post. The form closes only when the server
 * took the comment; otherwise the text stays for another try.
 */
export function WriteReviewScreen({ postId }: { postId: number }) {
  const settings = useSettings();
  const post = useProvider(blogDetailsProvider(postId));
  const review = useNotifier(reviewViewModelProvider);
  const busy = useSelector(reviewViewModelProvider, (s) => s.isLoading);
  const controller = useTextEditingController();
  const form = commentFormTexts(post.blogDetails);
  const heading = post.blogDetails?.extra?.commentTitle ?? '';

  const submit = async () => {
    const text = controller.text.trim();
    // The check runs on the trimmed text, so a field holding two spaces counts as blank: the
    // reader gets a hint and no request goes out.
    if (text === '') {
      notify.showInfoToast(form.enterComment);
      return;
    }
    const outcome = await review.submitReview(postId, '', text);
    // For 'refused' and 'failed' the view model has already shown the error, so a toast here would
    // tell it twice; 'busy' means an earlier send still runs.
    if (outcome !== 'done') return;
    // Read after the await, because the send that just ended is what sets this message.
    notify.showInfoToast(review.state.successMessage ?? '');
    controller.clear();
    pop();
  };

  return (
    <View style={styles.page} testID="write-review-screen">
      {AppBarWidget.customAppBar({ title: settings?.extraText?.blog?.writeReview ?? '' })}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {text16Bold(heading)}
        <View style={styles.gap10} />
        <CustomTextField
          controller={controller}
          hintText={form.enterComment}
          keyboardType="default"
          filled
          fillColor={Palette.grey100}
          borderRadius={10}
          maxLines={5}
          testID="comment-field"
        />
        <View style={styles.gap20} />
        {AppButton.primaryButton(() => void submit(), busy ? `${form.submit}...` : form.submit, {
          backgroundColor: Palette.black,
          height: 40,
          isLoading: busy,
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  content: { padding: 16 },
  gap10: { height: 10 },
  gap20: { height: 20 },
});

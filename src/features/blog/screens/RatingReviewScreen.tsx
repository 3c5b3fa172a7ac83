/*
 * Shows a post's comment thread and decides what a tap on a reply button leads to. The thread is
 * built from the comments argument, while the form texts come from the post's provider; a refresh
 * fetches the post again and leaves that argument as it is. On a tap, nodeAt finds the node by its
 * path and replyDecision picks a toast or the reply sheet. A sent reply ends in refetchPost.
 */
import { FlashList } from '@shopify/flash-list';
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSettings } from '@/core/appSettings';
import { notify } from '@/core/notify';
import { useContainer, useProvider, type ProviderContainer } from '@/core/state';
import { AppBarWidget, Palette, pullToRefresh, text14, usePrimaryColor, useRefresh, WebRefreshButton, WebRefreshing } from '@/ui';
import { showBottomSheet } from '@/ui/sheets';

import { ReplySheet } from '../components/ReplySheet';
import { ReplyWidget, type ReplyCallback } from '../components/ReplyWidget';
import { commentFormTexts, type CommentFormTexts } from '../models/blogDetailsModel';
import type { Comment } from '../models/comment';
import { blogDetailsProvider } from '../state/blogDetailsNotifier';
import { nodeAt, ratingReviewNotifierProvider, type UIReply } from '../state/ratingReviewNotifier';

/** Fetches the post again in the background: the page and the form texts keep what they show meanwhile. */
export function refetchPost(container: ProviderContainer, postId: number): void {
  void container.notifier(blogDetailsProvider(postId)).refreshBlogDetails(postId);
}

/**
 * Takes the container as a parameter because hooks cannot be called outside a component. The close
 * function comes from showBottomSheet and is passed on, so the sheet can close itself.
 */
function _showReplyBottomSheet(container: ProviderContainer, postId: number, parentId: string, texts: CommentFormTexts): void {
  showBottomSheet((close) => (
    <ReplySheet postId={postId} parentId={parentId} texts={texts} close={close} onSent={() => refetchPost(container, postId)} />
  ));
}

/** What a reply button does for its node: refuse with a toast, or open the sheet under the node's id. */
export function replyDecision(node: UIReply, texts: CommentFormTexts): { toast: string } | { parentId: string } {
  // The order counts: a node that already has a reply gets the one-reply text even when canReply
  // is false. A node that may be answered but has no id gives parentId ''.
  if (node.replies.length > 0) return { toast: texts.oneReplyPerComment };
  if (node.canReply) return { parentId: node.commentId ?? '' };
  return { toast: texts.repliesNotAllowed };
}

export interface RatingReviewScreenProps {
  postId: number;
  comments: readonly Comment[];
  pageKey?: string;
}

/** A post's comments with their replies, as handed over by the post page; replies are written in a sheet. */
export function RatingReviewScreen({ postId, comments }: RatingReviewScreenProps) {
  const container = useContainer();
  const settings = useSettings();
  const primary = usePrimaryColor();
  const list = useProvider(ratingReviewNotifierProvider(comments));
  const post = useProvider(blogDetailsProvider(postId));
  const texts = commentFormTexts(post.blogDetails);
  // The first comment's button text serves all rows; an empty thread or an absent text gives ''.
  const replyLabel = comments[0]?.fields.replyBtnText ?? '';
  const run = useCallback(() => container.notifier(blogDetailsProvider(postId)).refreshBlogDetails(postId), [container, postId]);
  const { refreshing, refresh } = useRefresh(run);

  const onReply: ReplyCallback = useCallback(
    (top, path) => {
      // The node is looked up at the time of the tap, for example by path [0] for the first
      // comment. A path that leads to no node makes the tap do nothing.
      const node = nodeAt(top, path);
      if (node === undefined) return;
      const decision = replyDecision(node, texts);
      if ('toast' in decision) notify.showErrorToast(decision.toast);
      else _showReplyBottomSheet(container, postId, decision.parentId, texts);
    },
    [container, postId, texts],
  );

  // Each row is the root of its own tree, so it starts at depth 0 with its index as the whole
  // path. The list goes along because a path has meaning only together with the list it was
  // counted in.
  const renderItem = ({ item, index }: { item: UIReply; index: number }) => (
    <ReplyWidget node={item} replyLabel={replyLabel} depth={0} path={[index]} list={list} onReply={onReply} />
  );

  // The text for an empty thread sits in the list header, so the list stays in place and can still
  // be pulled to refresh.
  return (
    <View style={styles.page} testID="rating-review-screen">
      {AppBarWidget.customAppBar({
        title: settings?.extraText?.blog?.ratingAndReview ?? '',
        actions: [<WebRefreshButton key="refresh" onPress={refresh} busy={refreshing} style={refreshStyle} />],
      })}
      <FlashList
        testID="comment-thread"
        data={list}
        renderItem={renderItem}
        keyExtractor={(_n, i) => String(i)}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <>
            <WebRefreshing refreshing={refreshing} color={primary} />
            {list.length === 0 ? <View style={styles.empty}>{text14(texts.replyToCommentBtnCancel, { color: Palette.grey })}</View> : null}
          </>
        }
        ListFooterComponent={<View style={styles.footer} />}
        refreshControl={pullToRefresh(refreshing, refresh, primary)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.grey100 },
  content: { paddingHorizontal: 16 },
  empty: { marginTop: 20 },
  footer: { height: 30 },
});

const refreshStyle = { backgroundColor: 'transparent', marginEnd: 8 } as const;

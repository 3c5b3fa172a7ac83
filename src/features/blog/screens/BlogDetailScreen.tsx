/*
 * Shows one blog post from a provider that belongs to its id, with two buttons that push the
 * comments page and the comment form. BlogDetailScreen collects state, settings texts and the
 * refresh; ResourceView gets the value, error, loading flag and placeholder to choose from;
 * drawPost then gathers the texts and hands the post to PostView. The labels come from the app
 * settings, except the comment word, which arrives with the post answer. A missing label is drawn
 * as an empty text.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useSettings } from '@/core/appSettings';
import { shown } from '@/core/json';
import { pushNamed } from '@/core/navigation';
import { useNotifier, useProvider } from '@/core/state';
import {
  AppBarWidget,
  Palette,
  pullToRefresh,
  ResourceView,
  sh,
  sr,
  text12,
  text14,
  text20Bold,
  usePrimaryColor,
  useRefresh,
  WebRefreshButton,
  WebRefreshing,
} from '@/ui';
import { buildHtml } from '@/ui/html';
import { AdsDetailsSkeletonLoader } from '@/ui/loadings';

import { buildActionButton } from '../components/ActionButton';
import { BlogPicture } from '../components/BlogPicture';
import { commentsArgument, type BlogDetailsModel, type Cat, type Post } from '../models/blogDetailsModel';
import { blogDetailsProvider } from '../state/blogDetailsNotifier';

/**
 * Taken from the component's own props, so a misspelt icon name already fails the type check.
 */
type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

const COMMENTS_GREEN = '#5AB03C';
const COMMENT_BLUE = '#0C50FF';

/** The line under the body: the category word and the names, or the no-category text. */
export function categoryLine(cats: readonly Cat[], category: string, noCategory: string): string {
  // With the word Topic and the names Tips and News the result is "Topic: Tips, News". A category
  // without a name leaves its place empty but keeps its comma.
  if (cats.length === 0) return noCategory;
  return `${category}: ${cats.map((c) => c.name ?? '').join(', ')}`;
}

/** The meta row's comment count: the count ("0" when none), a blank, and the word. */
export function commentCountText(count: string | undefined, word: string): string {
  // The model holds the count as a text, so it is shown as sent: '12' and 'Comments' give "12
  // Comments". Only an absent count becomes "0"; an empty text stays empty.
  return `${count ?? '0'} ${word}`;
}

function IconText({ icon, text }: { icon: IoniconName; text: string }) {
  return (
    <View style={styles.iconText}>
      <Ionicons name={icon} size={sr(12)} color={Palette.grey} />
      <View style={styles.iconGap} />
      {text12(text, { color: Palette.grey })}
    </View>
  );
}

/**
 * Filled in drawPost, so PostView needs neither the settings nor the whole answer. Missing texts
 * have already become '' there.
 */
interface Texts {
  category: string;
  noCategory: string;
  ratingAndReview: string;
  writeReview: string;
  commentsWord: string;
}

/** The post body: one style for every element (size 14, black, line height 1.5); its links open nothing. */
function PostBody({ html }: { html: string | null | undefined }) {
  // The line height is derived from the scaled size, which keeps the ratio on every screen: a size
  // of 14 gives 21. The page around it does the scrolling, hence scroll: false.
  const size = sr(14);
  return buildHtml(html, { fontSize: size, lineHeight: size * 1.5, color: '#000000', scroll: false, links: false, leftPadding: 0, rightPadding: 0, testID: 'blog-post-body' });
}

/**
 * The picture needs both has_image true and an address; the tag row is left out when there are no
 * tags. Tags are keyed by index, since their ids and names can be missing. The buttons pass the
 * postId the page was opened with, not post.postId, which may be undefined. The thread travels as
 * plain objects, and a null thread becomes undefined, as if no comments were given.
 */
function PostView({ post, postId, texts }: { post: Post; postId: number; texts: Texts }) {
  const primary = usePrimaryColor();
  return (
    <>
      {post.hasImage && post.image !== undefined ? (
        <BlogPicture address={post.image} label="Post picture" style={{ height: sh(250), width: '100%', borderRadius: 10 }} />
      ) : null}
      <View style={styles.gap}>{text20Bold(post.title ?? '', { titleMaxLines: 3 })}</View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.gap} contentContainerStyle={styles.meta} testID="blog-meta-row">
        <IconText icon="person-outline" text={shown(post.authorName)} />
        <IconText icon="calendar-outline" text={shown(post.date)} />
        <IconText icon="chatbubble-outline" text={commentCountText(post.commentCount, texts.commentsWord)} />
      </ScrollView>
      <View style={styles.gap}>
        <PostBody html={post.desc} />
      </View>
      <View style={[styles.gap, styles.categoryRow]}>
        <View style={[styles.categoryBar, { backgroundColor: primary }]} />
        <View style={styles.categoryBox}>{text14(categoryLine(post.cats, texts.category, texts.noCategory), { textAlign: 'start' })}</View>
      </View>
      {post.tags.length > 0 ? (
        <View style={[styles.gap, styles.tags]} testID="blog-tags">
          <Ionicons name="pricetag-outline" size={sr(16)} color={Palette.grey} />
          {post.tags.map((t, i) => (
            <View key={i}>{text14(t.name ?? '')}</View>
          ))}
        </View>
      ) : null}
      <View style={[styles.gap, styles.divider]} />
      {buildActionButton('star', COMMENTS_GREEN, texts.ratingAndReview, () =>
        pushNamed('RatingReview', { postId, comments: commentsArgument(post) ?? undefined }),
      )}
      <View style={styles.divider} />
      {buildActionButton('pencil', COMMENT_BLUE, texts.writeReview, () => pushNamed('WriteReview', { postId }))}
      <View style={styles.divider} />
    </>
  );
}

/** A blog post's page: picture, title, meta row, body, categories, tags, and the two comment buttons. */
export function BlogDetailScreen({ postId }: { postId: number }) {
  const settings = useSettings();
  const blog = settings?.extraText?.blog;
  // State and notifier must come from the same member. The comments page asks for the same id and
  // so works on the same state: a refetch started there reaches this page too. This screen itself
  // calls for a fetch only on pull, button or retry, not on mounting.
  const member = blogDetailsProvider(postId);
  const state = useProvider(member);
  const notifier = useNotifier(member);
  const primary = usePrimaryColor();
  // Hands the result of the fetch back to useRefresh, while the retry below drops it with void and
  // relies on the state alone.
  const run = useCallback(() => notifier.refreshBlogDetails(postId), [notifier, postId]);
  const { refreshing, refresh } = useRefresh(run);

  const model = state.blogDetails;
  // Meant for an answer that arrived without a post. That is not a failed fetch, so it is drawn as
  // content and not through the error state.
  const notAvailable = (
    <View style={styles.centred}>{text14(blog?.detailNotAvailable ?? '')}</View>
  );
  const drawPost = (details: BlogDetailsModel) => {
    // data and post are both optional in the answer. The check also narrows the type, so
    // details.data.post needs no fallback further down.
    if (details.data?.post === undefined) return notAvailable;
    const texts: Texts = {
      category: blog?.category ?? '',
      noCategory: blog?.noCategory ?? '',
      ratingAndReview: blog?.ratingAndReview ?? '',
      writeReview: blog?.writeReview ?? '',
      commentsWord: details.extra?.commentForm?.comments ?? '',
    };
    // The web indicator follows state.isLoading as well as refreshing, so a load that this page
    // did not start can show here too.
    return (
      <ScrollView
        testID="blog-post"
        contentContainerStyle={styles.content}
        refreshControl={pullToRefresh(refreshing, refresh, primary)}
      >
        <WebRefreshing refreshing={refreshing || state.isLoading} color={primary} />
        <PostView post={details.data.post} postId={postId} texts={texts} />
      </ScrollView>
    );
  };
  const body = (
    <ResourceView
      value={model}
      error={state.error}
      loading={state.isLoading}
      placeholder={
        <View style={styles.centred}>
          <AdsDetailsSkeletonLoader />
        </View>
      }
      onRetry={() => void notifier.refreshBlogDetails(postId)}
    >
      {drawPost}
    </ResourceView>
  );

  // The refresh button appears once there is an answer; before that the body's onRetry is the way
  // to ask again.
  return (
    <View style={styles.page} testID="blog-detail-screen">
      {AppBarWidget.customAppBar({
        title: blog?.blogDetail ?? '',
        elevation: 2,
        backgroundColor: Palette.grey100,
        actions: model !== undefined ? [<WebRefreshButton key="refresh" onPress={refresh} busy={refreshing} style={blogRefreshStyle} />] : [],
      })}
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/**
 * categoryRow stretches its children, so the bar, which has a width but no height, grows as tall
 * as the category box when the names wrap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1 },
  centred: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  content: { padding: 16, paddingBottom: 32 },
  gap: { marginTop: 12 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  iconText: { flexDirection: 'row', alignItems: 'center' },
  iconGap: { width: 2 },
  categoryRow: { flexDirection: 'row', alignItems: 'stretch' },
  categoryBar: { width: 2 },
  categoryBox: { flex: 1, backgroundColor: Palette.grey100, borderRadius: 4, paddingHorizontal: 8, paddingVertical: 6 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  divider: { height: 1, backgroundColor: Palette.grey300, marginVertical: 6 },
});

const blogRefreshStyle = { backgroundColor: 'transparent', marginEnd: 8 } as const;

/*
 * Draws the posts of the blog list from a shared provider, with a refresh by pull or by the app
 * bar button. Opening the screen asks the notifier for the list, and a refresh goes through the
 * same fetchBlogs with isRefresh set. Results and errors reach the screen only through the
 * provider's state.
 */
import { FlashList } from '@shopify/flash-list';
import React, { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSettings } from '@/core/appSettings';
import { useNotifier, useProvider } from '@/core/state';
import { AppBarWidget, Palette, pullToRefresh, ResourceView, usePrimaryColor, useRefresh, WebRefreshButton, WebRefreshing } from '@/ui';
import { BlogNewsGridSkeleton } from '@/ui/loadings';

import { BlogNewsCard } from '../components/BlogNewsCard';
import type { Blog } from '../models/blogNewsModel';
import { blogsProvider } from '../state/blogsNotifier';

/**
 * One constant and not a new [] on each draw, so the grid sees the same data reference while there
 * are no posts.
 */
const NO_BLOGS: readonly Blog[] = [];

/** The blog: a two-column staggered grid of the posts in the server's order. */
export function BlogNewsScreen() {
  const settings = useSettings();
  const state = useProvider(blogsProvider);
  const notifier = useNotifier(blogsProvider);
  const primary = usePrimaryColor();
  const run = useCallback(() => notifier.fetchBlogs({ isRefresh: true }), [notifier]);
  const { refreshing, refresh } = useRefresh(run);

  // Runs after the first draw and again only if the notifier changes. The promise is dropped, as
  // the outcome is read from the state.
  useEffect(() => {
    void notifier.fetchBlogs();
  }, [notifier]);

  // Covers both the time before the first answer and an answer without data.
  const blogs = state.blogs?.data?.blogs ?? NO_BLOGS;
  // Keys join id and index: a first post with id 10 gets "10:0", a second one without an id
  // "none:1". The index keeps keys apart when ids repeat or are missing; in return, a post that
  // moves gets a new key.
  const body = (
    <ResourceView
      value={state.blogs}
      error={state.error}
      loading={state.isLoading}
      placeholder={
        <View style={styles.centred}>
          <BlogNewsGridSkeleton />
        </View>
      }
      onRetry={() => void notifier.fetchBlogs()}
    >
      {() => (
        <FlashList
          testID="blog-grid"
          data={blogs}
          masonry
          numColumns={2}
          keyExtractor={(b, i) => `${b.postId ?? 'none'}:${i}`}
          renderItem={({ item }) => <BlogNewsCard blog={item} />}
          contentContainerStyle={styles.grid}
          // Scrollable even when short, so a pull always refreshes.
          alwaysBounceVertical
          ListHeaderComponent={<WebRefreshing refreshing={refreshing} color={primary} />}
          refreshControl={pullToRefresh(refreshing, refresh, primary, Palette.white)}
        />
      )}
    </ResourceView>
  );

  return (
    <View style={styles.page} testID="blog-news-screen">
      {AppBarWidget.customAppBar({
        title: settings?.extraText?.blog?.blogNews ?? '',
        backgroundColor: Palette.grey100,
        actions: state.blogs !== undefined ? [<WebRefreshButton key="refresh" onPress={refresh} busy={refreshing} style={blogRefreshStyle} />] : [],
      })}
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1 },
  centred: { flex: 1, justifyContent: 'center' },
  grid: { padding: 5 },
});

const blogRefreshStyle = { backgroundColor: 'transparent', marginEnd: 8 } as const;

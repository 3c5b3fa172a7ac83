/*
 * Draws a post as a card for the blog grid and opens its page on a tap. The card hands its post id
 * to `openBlogPost`, which does the navigating and can also be called without a card.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { pushNamed } from '@/core/navigation';
import { Palette, sh, sr, text12, text14Bold } from '@/ui';

import type { Blog } from '../models/blogNewsModel';
import { BlogPicture } from './BlogPicture';

/** Opens a post's page; a post without an id has none to open. */
export function openBlogPost(postId: number | undefined): void {
  // Only undefined is held back; an id of 0 still navigates.
  if (postId === undefined) return;
  // The id travels as a bare number, because the route's reader refuses a text such as '12'.
  pushNamed('blogPostPage', postId);
}

/** One post of the blog grid: picture, date and title; a tap opens the post. */
export function BlogNewsCard({ blog }: { blog: Blog }) {
  // A title holding the word 'null' is left out of the spoken label, and the trim then turns 'Open
  // post ' into 'Open post'.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Open post ${blog.title === 'null' ? '' : blog.title}`.trim()}
      onPress={() => openBlogPost(blog.postId)}
      style={styles.card}
      testID="blog-card"
    >
      <BlogPicture address={blog.image} label="Post picture" style={{ height: sh(120), width: '100%', borderRadius: 10 }} />
      <View style={styles.text}>
        <View style={styles.dateRow}>
          <Ionicons name="calendar-outline" size={16} color={Palette.grey} />
          <View style={styles.date}>{text12(blog.date, { color: Palette.grey, textAlign: 'start' })}</View>
        </View>
        {text14Bold(blog.title, { titleMaxLines: 2 })}
      </View>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` clips the content to the card's rounded corners, and `flexShrink` keeps a
 * long date inside its row.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Palette.white,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: 'rgba(158, 158, 158, 0.3)',
    margin: 5,
    overflow: 'hidden',
  },
  text: { padding: sr(8) },
  dateRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  date: { marginStart: 4, flexShrink: 1 },
});

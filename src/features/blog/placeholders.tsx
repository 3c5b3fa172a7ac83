/* Stand-ins for the blog screens until the blog feature exists; each shows the inputs its real screen takes. */
import React from 'react';

import { PlaceholderScreen } from '@/ui';

import type { Comment } from './models/comment';

export const BlogNewsScreen = () => <PlaceholderScreen name="Blog" />;
export const WriteReviewScreen = ({ postId }: { postId: number }) => <PlaceholderScreen name="Write a comment" inputs={{ postId }} />;
export function RatingReviewScreen({ postId, comments, pageKey }: { postId: number; comments: readonly Comment[]; pageKey: string }) {
  return (
    <PlaceholderScreen
      name="Comments"
      inputs={{ postId, pageKey, comments: comments.map((c) => ({ ...c.fields, reply: c.reply?.map((r) => r.fields) })) }}
    />
  );
}

/*
 * Maps the blog's route names to screens and turns the raw navigation argument into typed props
 * before a screen gets it. The screens come in by dynamic import through lazyScreen, so listing
 * the routes does not load their code.
 */
import { textForm } from '@/core/json';
import { argInt, asArgMap, integerArgument, route } from '@/core/routes';
import { lazyScreen } from '@/ui';

import { ratingReviewComments } from './comments';
import type { Comment } from './models/comment';

const BlogNewsScreen = lazyScreen(() => import('./screens/BlogNewsScreen').then((m) => m.BlogNewsScreen));
const BlogDetailScreen = lazyScreen(() => import('./screens/BlogDetailScreen').then((m) => m.BlogDetailScreen));
const WriteReviewScreen = lazyScreen(() => import('./screens/WriteReviewScreen').then((m) => m.WriteReviewScreen));
const RatingReviewScreen = lazyScreen(() => import('./screens/RatingReviewScreen').then((m) => m.RatingReviewScreen));

export const routes = [
  route('RatingReview', RatingReviewScreen, (arg) => {
    const m = asArgMap(arg);
    const postId = argInt(m, 'postId') ?? 0;
    const comments = ratingReviewComments(m);
    // A missing postId reaches the screen as 0, while pageKey is built from the raw argument and
    // not from that fallback.
    return { postId, comments, pageKey: `rating_review_${textForm(m.postId)}` };
  }).takes<{ postId?: number | string; comments?: readonly (Comment | Readonly<Record<string, unknown>>)[] }>(),
  route('WriteReview', WriteReviewScreen, (arg) => ({ postId: argInt(asArgMap(arg), 'postId') ?? 0 })).takes<{ postId?: number | string }>(),
  route('BlogNews', BlogNewsScreen),
  // Only a blog card opens a post; the server names no route for it.
  route('blogPostPage', BlogDetailScreen, (arg) => ({ postId: integerArgument(arg) })).takes<number>(),
];

import { textForm } from '@/core/json';
import { argInt, asArgMap, route } from '@/core/routes';
import { lazyScreen } from '@/ui';

import { ratingReviewComments } from './comments';
import type { Comment } from './models/comment';

const screens = () => import('./placeholders');
const BlogNewsScreen = lazyScreen(() => screens().then((m) => m.BlogNewsScreen));
const WriteReviewScreen = lazyScreen(() => screens().then((m) => m.WriteReviewScreen));
const RatingReviewScreen = lazyScreen(() => screens().then((m) => m.RatingReviewScreen));

export const routes = [
  route('RatingReview', RatingReviewScreen, (arg) => {
    const m = asArgMap(arg);
    const postId = argInt(m, 'postId') ?? 0;
    const comments = ratingReviewComments(m);
    return { postId, comments, pageKey: `rating_review_${textForm(m.postId)}` };
  }).takes<{ postId?: number | string; comments?: readonly (Comment | Readonly<Record<string, unknown>>)[] }>(),
  route('WriteReview', WriteReviewScreen, (arg) => ({ postId: argInt(asArgMap(arg), 'postId') ?? 0 })).takes<{ postId?: number | string }>(),
  route('BlogNews', BlogNewsScreen),
];

/** The reviews answer (`shop/get_review`). */
import { fields as f, recordClass } from '@/core/json';

const REVIEW = {
  comment_ID: f.strictInt('comment_ID'),
  user_id: f.strictInt('user_id'),
  user_img: f.strictText('user_img'),
  comment_author: f.strictText('comment_author'),
  comment_date: f.strictText('comment_date'),
  comment_content: f.strictText('comment_content'),
  rating_stars: f.strictInt('rating_stars'),
};
export class Review extends recordClass(REVIEW) {}

const PAGINATION = {
  max_num_pages: f.strictInt('max_num_pages'),
  current_page: f.strictInt('current_page'),
  next_page: f.strictInt('next_page'),
  increment: f.strictInt('increment'),
  total_reviews: f.strictInt('total_reviews'),
  has_next_page: f.strictFlag('has_next_page'),
};
/** The reviews answer's counter, with its review total. */
export class ShopReviewsPagination extends recordClass(PAGINATION) {}

const REVIEW_DATA = {
  load_more: f.strictText('load_more'),
  has_reviews: f.strictFlag('has_reviews'),
  message: f.strictText('message'),
  // One review that cannot be read is skipped, not the page.
  reviews: f.lenientList('reviews', (m) => Review.fromJson(m)),
  pagination: f.object('pagination', (m) => ShopReviewsPagination.fromJson(m)),
};
export class ReviewData extends recordClass(REVIEW_DATA) {}

const DATA = {
  page_title: f.strictText('page_title'),
  review_data: f.object('review_data', (m) => ReviewData.fromJson(m)),
};
export class Data extends recordClass(DATA) {}

const MODEL = {
  success: f.strictFlag('success'),
  data: f.object('data', (m) => Data.fromJson(m)),
  message: f.strictText('message'),
};
export class GetProductReviewModel extends recordClass(MODEL) {}

/** The mean of the reviews' stars with one decimal ("0.0" for none); a review without stars counts 0. */
export function averageStars(reviews: readonly Review[]): string {
  if (reviews.length === 0) return '0.0';
  const sum = reviews.reduce((s, r) => s + (r.rating_stars ?? 0), 0);
  return (sum / reviews.length).toFixed(1);
}

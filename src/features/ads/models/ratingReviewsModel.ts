/**
 * The reviews answer of one ad (POST `ad_post/reviews`): a page of reviews
 * with their replies and the section's texts. Texts read as their text form
 * ("null" when missing); flags, integers and strict texts fail the answer on a
 * value of another kind.
 */
import { debugLog } from '@/core/log';
import { fields as f, isJsonMap, JsonReadError, recordClass, type Field, type JsonMap } from '@/core/json';

/** Records of a list, absent empty; one review that cannot be read is left out. */
function skippingList<T extends { toJson(): JsonMap }>(key: string, fromJson: (m: JsonMap) => T): Field<T[]> {
  return {
    key,
    shape: 'list',
    read: (v, k) => {
      if (v === null || v === undefined) return [];
      if (!Array.isArray(v)) throw new JsonReadError(`Expected a list for "${k}"`);
      const out: T[] = [];
      v.forEach((item, i) => {
        try {
          if (!isJsonMap(item)) throw new JsonReadError('Expected an object');
          out.push(fromJson(item));
        } catch (e) {
          debugLog(`skipped unreadable "${k}" item`, i, e instanceof Error ? e.message : String(e));
        }
      });
      return out;
    },
    write: (v) => v.map((x) => x.toJson()),
  };
}

export class AdReactions extends recordClass({
  like: f.textForm('like'),
  love: f.textForm('love'),
  wow: f.textForm('wow'),
  angry: f.textForm('angry'),
}) {}

export class Reply extends recordClass({
  ratingId: f.textForm('rating_id'),
  ratingAuthor: f.textForm('rating_author'),
  ratingAuthorName: f.textForm('rating_author_name'),
  ratingAuthorImage: f.textForm('rating_author_image'),
  ratingDate: f.textForm('rating_date'),
  ratingText: f.textForm('rating_text'),
  ratingUserStars: f.textForm('rating_user_stars'),
  canReply: f.strictFlag('can_reply'),
  replyText: f.textForm('reply_text'),
  currentPage: f.strictInt('current_page'),
}) {}

export class Rating extends recordClass({
  ratingId: f.textForm('rating_id'),
  ratingAuthor: f.textForm('rating_author'),
  ratingAuthorName: f.textForm('rating_author_name'),
  ratingAuthorImage: f.textForm('rating_author_image'),
  ratingDate: f.textForm('rating_date'),
  ratingText: f.textForm('rating_text'),
  ratingStars: f.textForm('rating_stars'),
  canReply: f.strictFlag('can_reply'),
  replyText: f.textForm('reply_text'),
  currentPage: f.strictInt('current_page'),
  hasReply: f.strictFlag('has_reply'),
  reply: f.listOrEmpty('reply', (m) => Reply.fromJson(m)),
  adReactions: f.object('ad_reactions', (m) => AdReactions.fromJson(m)),
}) {}

export class RplyDialog extends recordClass({
  text: f.textForm('text'),
  sendBtn: f.textForm('send_btn'),
  cancelBtn: f.textForm('cancel_btn'),
}) {}

export class ReviewsPagination extends recordClass({
  hasNextPage: f.strictFlag('has_next_page'),
  nextPage: f.strictInt('next_page'),
}) {}

export class AdReviews extends recordClass({
  adId: f.lenientInt('ad_id'),
  adRatingEmojies: f.strictFlag('ad_rating_emojies'),
  sectionTitle: f.textForm('section_title'),
  ratings: skippingList('ratings', (m) => Rating.fromJson(m)),
  ratingShow: f.strictFlag('rating_show'),
  title: f.textForm('title'),
  textareaText: f.textForm('textarea_text'),
  textareaValue: f.textForm('textarea_value'),
  tagline: f.textForm('tagline'),
  isEditable: f.strictFlag('is_editable'),
  canRate: f.strictFlag('can_rate'),
  canRateMsg: f.strictText('can_rate_msg'),
  noRating: f.strictText('no_rating'),
  noRatingMessage: f.textForm('no_rating_message'),
  btn: f.textForm('btn'),
  loadmoreBtn: f.textForm('loadmore_btn'),
  loadmoreBtnShow: f.strictFlag('loadmore_btn_show'),
  rplyDialog: f.object('rply_dialog', (m) => RplyDialog.fromJson(m)),
  pagination: f.object('pagination', (m) => ReviewsPagination.fromJson(m)),
}) {
  /** The same section with further ratings and another pagination. */
  withPage(more: readonly Rating[], pagination: ReviewsPagination | undefined): AdReviews {
    const json = this.toJson();
    json.ratings = [...this.ratings, ...more].map((r) => r.toJson());
    if (pagination) json.pagination = pagination.toJson();
    return AdReviews.fromJson(json);
  }
}

export class RatingReviewsModel extends recordClass({
  success: f.strictFlag('success'),
  adId: f.lenientInt('ad_id'),
  adTitle: f.textForm('ad_title'),
  adReviews: f.object('ad_reviews', (m) => AdReviews.fromJson(m)),
}) {
  /** The held answer with a further page's ratings after its own and that page's pagination. */
  merged(next: RatingReviewsModel): RatingReviewsModel {
    if (!this.adReviews) return this;
    const more = next.adReviews?.ratings ?? [];
    const json = this.toJson();
    json.ad_reviews = this.adReviews.withPage(more, next.adReviews?.pagination).toJson();
    return RatingReviewsModel.fromJson(json);
  }
}

/**
 * The reply target of a position path: [review] is that review, [review, reply]
 * the first reply of the review whose index is in the rest of the path; its
 * `rating_id` read as a whole number, or none.
 */
export function replyTargetId(reviews: readonly Rating[], path: readonly number[]): number | undefined {
  if (path.length === 0) return undefined;
  const review = reviews[path[0]];
  if (!review) return undefined;
  let id: string;
  if (path.length === 1) id = review.ratingId;
  else {
    const rest = path.slice(1);
    const reply = review.reply.find((_, j) => rest.includes(j));
    id = reply?.ratingId ?? '';
  }
  return /^-?\d+$/.test(id) && Number.isSafeInteger(Number(id)) ? Number(id) : undefined;
}

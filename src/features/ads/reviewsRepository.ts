import { errorText, GeneralException, messageText, NetworkApiServices, postJson, refusalMessage, type BaseApiServices, type RequestHeaders } from '@/core/http';
import { notify } from '@/core/notify';
import { getHeaders } from '@/core/storage';

import { RatingReviewsModel } from './models/ratingReviewsModel';

/** What the reviews and review-posting holders need of the server. */
export interface ReviewsApi {
  /** A good page of reviews; a refusal or failure is toasted and raised. */
  fetchReviews(adId: number, page: number): Promise<RatingReviewsModel>;
  /**
   * Posts a review (with a rating) or a reply (with the id answered); the
   * server's message is toasted. True when the server took it; a failure is
   * toasted and raised.
   */
  submitReview(adId: number, commentId: number | null, rating: number | null, comment: string): Promise<boolean>;
}

export class ReviewsRepository implements ReviewsApi {
  constructor(
    private readonly api: BaseApiServices = new NetworkApiServices(),
    private readonly headers: () => Promise<RequestHeaders> = getHeaders,
  ) {}

  async fetchReviews(adId: number, page: number): Promise<RatingReviewsModel> {
    try {
      const answer = await postJson(this.api, 'ad_post/reviews', { ad_id: adId, page_number: page }, { headers: this.headers, what: 'reviews' });
      if (answer.success !== true) {
        const message = messageText(answer);
        throw message === undefined ? new Error('Exception') : new GeneralException(message);
      }
      return RatingReviewsModel.fromJson(answer);
    } catch (e) {
      const text = errorText(e);
      notify.showErrorToast(`Error fetching reviews: ${text}`);
      throw e;
    }
  }

  async submitReview(adId: number, commentId: number | null, rating: number | null, comment: string): Promise<boolean> {
    try {
      const body = { ad_id: adId, rating, rating_comments: comment, comment_id: commentId };
      const answer = await postJson(this.api, 'ad_post/ad_rating/new/', body, { headers: this.headers, what: 'review' });
      const message = refusalMessage(answer);
      if (answer.success === true) {
        notify.showInfoToast(message);
        return true;
      }
      notify.showErrorToast(message);
      return false;
    } catch (e) {
      notify.showErrorToast(errorText(e));
      throw e;
    }
  }
}

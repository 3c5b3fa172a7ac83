/*
 * Sends the block, seller and rating requests, toasts what went wrong and turns the JSON answers
 * into models. Two kinds of trouble are kept apart: an answer whose success is not true is toasted
 * and still resolves, so callers have to look at the result, while a request that throws rejects.
 * The repositories hold nothing but their api, so the calls need no particular order.
 */
import { errorText, GeneralException, getJson, messageText, NetworkApiServices, postJson, toastingFailures } from '@/core/http';
import { notify } from '@/core/notify';

import { BlockedUserModel } from './models/blockedUserModel';
import { SellersAdsListModel } from './models/sellersAdsListModel';
import { SellersListModel } from './models/sellersListModel';
import { UserRatingsModel } from './models/userRatingsModel';

/**
 * Narrowed to the two methods in use, so a test can pass a plain object with just these.
 */
type Api = Pick<NetworkApiServices, 'getApi' | 'postApi'>;
const api40 = (): Api => new NetworkApiServices(40_000);

/** Blocks: the list, lifting one, setting one. */
export class UserRepository {
  constructor(private readonly api: Api = api40()) {}

  async fetchBlockedUsers(): Promise<BlockedUserModel> {
    const answer = await getJson(this.api, 'user/block/', { what: 'blocked users' });
    // A refusal is toasted only when the server gave a text; the model is returned either way, and
    // the blocked list's holder decides from its success whether to keep the old list.
    if (answer.success !== true) {
      const m = messageText(answer);
      if (m) notify.showErrorToast(m);
    }
    return BlockedUserModel.fromJson(answer);
  }

  async unblockUser(userId: number): Promise<void> {
    const answer = await toastingFailures(() => postJson(this.api, 'user/unblock/', { user_id: userId }), { toastPrefix: 'Error: ' });
    // A missing message becomes '', so the || below gives the fallback text for a missing and an
    // empty message alike.
    const m = messageText(answer) ?? '';
    if (answer.success === true) notify.showInfoToast(m);
    else notify.showErrorToast(m || 'Failed to unblock user');
  }

  /** True when the server blocked the user. */
  async blockUser(userId: number): Promise<boolean> {
    let answer;
    try {
      answer = await postJson(this.api, 'user/block/', { user_id: userId });
    } catch (e) {
      // Toasted here and thrown on: the block notifier swallows the error because the user has
      // already been told. A refusal does not throw, it gives false.
      notify.showInfoToast(`Error:${errorText(e)}`);
      throw e;
    }
    const m = messageText(answer);
    if (m) notify.showInfoToast(m);
    return answer.success === true;
  }
}

export class SellerRepository {
  constructor(private readonly api: Api = api40()) {}

  async fetchSellersList(page: number): Promise<SellersListModel> {
    try {
      const answer = await postJson(this.api, 'sellers', { page_number: page }, { what: 'sellers' });
      if (answer.success !== true) notify.showErrorToast(messageText(answer) ?? 'Failed to fetch sellers');
      return SellersListModel.fromJson(answer);
    } catch (e) {
      notify.showErrorToast(errorText(e));
      // Building the model is inside the try too, so an unreadable answer ends here like a failed
      // request. A cause reading "Failed to Fetch Data down" is toasted as it is and raised with
      // "Failed to fetch sellers: " in front.
      throw new GeneralException(`Failed to fetch sellers: ${errorText(e)}`);
    }
  }
}

export class SellerAdsRepository {
  constructor(private readonly api: Api = api40()) {}

  async fetchSellerAds(page: number, userId: number): Promise<SellersAdsListModel> {
    try {
      // The user id goes out as text and the page as a number: user 5, page 1 is sent as "5" and
      // 1.
      const answer = await postJson(this.api, 'profile/public', { user_id: String(userId), page_number: page }, { what: 'seller page' });
      if (answer.success !== true) {
        const m = messageText(answer);
        if (m) notify.showErrorToast(m);
      }
      return SellersAdsListModel.fromJson(answer);
    } catch (e) {
      notify.showErrorToast(errorText(e));
      throw new GeneralException(`Failed to fetch seller ads: ${errorText(e)}`);
    }
  }
}

export class RatingRepository {
  constructor(private readonly api: Api = api40()) {}

  fetchRatings(authorId: string): Promise<UserRatingsModel> {
    return this.send('profile/ratting_get/', { author_id: authorId });
  }

  submitRating(authorId: string, comments: string, ratting: number): Promise<UserRatingsModel> {
    // The body holds only strings, so a rating of 4 is sent as "4" and the reply flag as "false".
    return this.send('profile/ratting', { author_id: authorId, ratting: String(ratting), comments, is_reply: 'false' });
  }

  private send(path: string, body: Record<string, string>): Promise<UserRatingsModel> {
    // Request, refusal toast and model building all run inside the wrapper, so a throw from any of
    // them passes through it.
    return toastingFailures(async () => {
      const answer = await postJson(this.api, path, body, { what: 'ratings' });
      if (answer.success !== true) notify.showErrorToast(messageText(answer) ?? 'Failed to load ratings');
      return UserRatingsModel.fromJson(answer);
    });
  }
}

import {
  messageText,
  NetworkApiServices,
  postJson,
  toastingFailures,
  type BaseApiServices,
  type RequestHeaders,
} from '@/core/http';
import { shown } from '@/core/json';
import { notify } from '@/core/notify';
import { getHeaders } from '@/core/storage';

/** Said for a refusal that carries no message of its own. */
export const REFUSED = 'The request was refused';

/** The server's word on a favourite change. */
export interface FavouriteAnswer {
  /** The change was made; anything else counts as refused. */
  readonly success: boolean;
  readonly message: string;
}

/** What the ad-status holders need of the server. */
export interface AdStatusApi {
  updateAdStatusToFavorite(adId: number): Promise<FavouriteAnswer>;
  removeFavoriteAd(adId: number): Promise<FavouriteAnswer>;
  makeFeatured(adId: number, packageId: number): Promise<FavouriteAnswer>;
}

/**
 * The favourite endpoints of an ad. The server's message is toasted (info
 * when done, error when refused); a failure is toasted and raised again.
 */
export class AdStatusRepository implements AdStatusApi {
  constructor(
    private readonly api: BaseApiServices = new NetworkApiServices(),
    private readonly headers: () => Promise<RequestHeaders> = getHeaders,
  ) {}

  updateAdStatusToFavorite(adId: number): Promise<FavouriteAnswer> {
    return this.post('ad_post/favourite/', adId);
  }

  removeFavoriteAd(adId: number): Promise<FavouriteAnswer> {
    return this.post('ad/favourite/remove/', adId);
  }

  /** POST `ad_post/featured/`: spends one of the user's packages on the ad. */
  makeFeatured(adId: number, packageId: number): Promise<FavouriteAnswer> {
    return this.post('ad_post/featured/', adId, { package_id: packageId });
  }

  private async post(path: string, adId: number, extra: Record<string, number> = {}): Promise<FavouriteAnswer> {
    return toastingFailures(async () => {
      const answer = await postJson(this.api, path, { ad_id: adId, ...extra }, { headers: this.headers, what: 'favourite' });
      const success = answer.success === true;
      // A change the server confirmed is done even without a message; a refusal always says something.
      const message = messageText(answer) ?? '';
      const text = shown(message);
      if (success) {
        if (text !== '') notify.showInfoToast(text);
      } else {
        notify.showErrorToast(shown(message, REFUSED));
      }
      return { success, message };
    });
  }
}

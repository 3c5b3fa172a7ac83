import { appUrl } from '@/core/config';
import { NetworkApiServices, type BaseApiServices, type RequestHeaders } from '@/core/http';
import { isJsonMap } from '@/core/json';
import { getHeaders } from '@/core/storage';

import { AdsDetailsModel } from './models/adsDetailsModel';

/** A repository's own failure: its text form is "Exception: " and the message, whatever wrapped it. */
export class GeneralException extends Error {
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'Exception';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The text form of a caught value, as error views show it. */
export function errorTextOf(e: unknown): string {
  if (e instanceof GeneralException) return e.toString();
  if (e instanceof Error) return e.message;
  return String(e);
}

/** What the details holder needs of the server. */
export interface DetailsApi {
  fetchAdDetails(adId: number): Promise<AdsDetailsModel>;
}

/** POST `ad_post`: one ad's details. The answer's `success` is left to the holder. */
export class DetailsRepository implements DetailsApi {
  constructor(
    private readonly api: BaseApiServices = new NetworkApiServices(),
    private readonly headers: () => Promise<RequestHeaders> = getHeaders,
  ) {}

  async fetchAdDetails(adId: number): Promise<AdsDetailsModel> {
    try {
      // A text body keeps "ad_id" first, as the server's log readers expect.
      const body = JSON.stringify({ ad_id: adId, is_rejected: false });
      const headers = await this.headers();
      const answer = await this.api.postApi(body, `${appUrl()}ad_post`, headers);
      if (!isJsonMap(answer)) throw new GeneralException('Invalid response format: Expected Map<String, dynamic>');
      return AdsDetailsModel.fromJson(answer);
    } catch (e) {
      throw new GeneralException(errorTextOf(e));
    }
  }
}

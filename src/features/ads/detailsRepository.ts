import { errorText, GeneralException, NetworkApiServices, postJson, type BaseApiServices, type RequestHeaders } from '@/core/http';
import { getHeaders } from '@/core/storage';

import { AdsDetailsModel } from './models/adsDetailsModel';

/** What the details holder needs of the server. */
export interface DetailsApi {
  fetchAdDetails(adId: number): Promise<AdsDetailsModel>;
}

const NOT_A_MAP = 'Invalid response format: Expected Map<String, dynamic>';

/** POST `ad_post`: one ad's details. The answer's `success` is left to the holder. */
export class DetailsRepository implements DetailsApi {
  constructor(
    private readonly api: BaseApiServices = new NetworkApiServices(),
    private readonly headers: () => Promise<RequestHeaders> = getHeaders,
  ) {}

  async fetchAdDetails(adId: number): Promise<AdsDetailsModel> {
    try {
      // A text body keeps "ad_id" before "is_rejected", as the server reads them.
      const body = JSON.stringify({ ad_id: adId, is_rejected: false });
      let answer;
      try {
        answer = await postJson(this.api, 'ad_post', body, { headers: this.headers });
      } catch (e) {
        if (e instanceof Error && e.name === 'JsonReadError') throw new GeneralException(NOT_A_MAP);
        throw e;
      }
      return AdsDetailsModel.fromJson(answer);
    } catch (e) {
      throw new GeneralException(errorText(e));
    }
  }
}

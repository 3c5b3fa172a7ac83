/*
 * Posts a country id to the server and reads the answer into a SubLocationsModel. The request body
 * is sent as JSON text, with the stored headers awaited first.
 */
import { appUrl } from '@/core/config';
import { NetworkApiServices, type BaseApiServices } from '@/core/http';
import { isJsonMap } from '@/core/json';
import { getHeaders } from '@/core/storage';

import { SubLocationsModel } from './models/subLocationModel';

export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Refused answers must carry a text message; the caller decides whether to show it. */
export class SubLocationsRepository {
  constructor(private readonly api: BaseApiServices = new NetworkApiServices()) {}

  async fetchSubLocations(locationId: string): Promise<SubLocationsModel> {
    const answer = await this.api.postApi(JSON.stringify({ ad_country: locationId }), `${appUrl()}post_ad/sublocations`, await getHeaders());
    // A numeric message passes as text does: success false with message 5 is read, while success
    // false without a message throws.
    if (isJsonMap(answer) && answer.success !== true && typeof answer.message !== 'string' && typeof answer.message !== 'number') {
      throw new Error('The answer has no message');
    }
    return SubLocationsModel.fromJson(answer);
  }
}

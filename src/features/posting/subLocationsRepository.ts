import { NetworkApiServices, postJson, refusalMessage, type BaseApiServices } from '@/core/http';

import { SubLocationsModel } from './models/subLocationModel';

/** Refused answers must carry a text message; the caller decides whether to show it. */
export class SubLocationsRepository {
  constructor(private readonly api: BaseApiServices = new NetworkApiServices()) {}

  async fetchSubLocations(locationId: string): Promise<SubLocationsModel> {
    const answer = await postJson(this.api, 'post_ad/sublocations', JSON.stringify({ ad_country: locationId }));
    if (answer.success !== true) refusalMessage(answer);
    return SubLocationsModel.fromJson(answer);
  }
}

import { NetworkApiServices, postJson, type JsonPostApi } from '@/core/http';

import { IsUpdateModel } from './models/isUpdateModel';

/** The edit data of the form: a fresh ad id for a new ad, the stored values of an edited one. */
export class IsUpdateRepository {
  constructor(private readonly api: JsonPostApi = new NetworkApiServices()) {}

  async fetchIsUpdate(isUpdate: string, packageId: string): Promise<IsUpdateModel> {
    const answer = await postJson(this.api, 'post_ad/is_update/', { is_update: isUpdate, package_id: packageId }, { what: 'edit data' });
    return IsUpdateModel.fromJson(answer);
  }
}

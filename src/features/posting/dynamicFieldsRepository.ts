/*
 * Posts a category id and a package id to the server and reads the answer into a model, through
 * whichever api the constructor was given, the network one by default.
 */
import { NetworkApiServices, postJson, type JsonPostApi } from '@/core/http';

import { DynamicFieldsModel } from './models/dynamicFieldsModel';

export class DynamicFieldsRepository {
  constructor(private readonly api: JsonPostApi = new NetworkApiServices()) {}

  async fetchDynamicFields(catId: string, packageId: string): Promise<DynamicFieldsModel> {
    const answer = await postJson(this.api, 'post_ad/dynamic_fields', { cat_id: catId, package_id: packageId }, { what: 'form fields' });
    return DynamicFieldsModel.fromJson(answer);
  }
}

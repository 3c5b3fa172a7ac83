import { NetworkApiServices, postJson, toastRefusal, type JsonPostApi } from '@/core/http';

import { AddAdsCategoriesModel } from './models/categoriesModel';

/** The ad categories, one level and one page at a time. */
export class CategoriesRepository {
  constructor(private readonly api: JsonPostApi = new NetworkApiServices()) {}

  /** A refusal is toasted and still read; failures are raised. */
  async fetchCategories(page: number, termId: string): Promise<AddAdsCategoriesModel> {
    const body: Record<string, unknown> = { term_name: 'ad_cats' };
    if (termId !== '') body.term_id = termId;
    body.page_number = page;
    const answer = await postJson(this.api, 'terms/', JSON.stringify(body));
    toastRefusal(answer);
    return AddAdsCategoriesModel.fromJson(answer);
  }
}

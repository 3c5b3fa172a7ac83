import { getJson, NetworkApiServices, postJson, refusalMessage, type BaseApiServices } from '@/core/http';
import type { JsonMap } from '@/core/json';

import { decimalText } from './models/readKit';
import { SearchFieldsModel } from './models/searchFieldsModel';
import { SearchModel } from './models/searchModel';
import { SearchTermsModel } from './models/searchTermsModel';
import { SearchWidgetModel } from './models/searchWidgetModel';

/** The criteria of one search request. */
export interface SearchRequest {
  query: string;
  category: string;
  adCountry: string;
  adLocation: string;
  distance: number;
  latitude?: number;
  longitude?: number;
  page: number;
  sort: string;
  customFields: Readonly<Record<string, unknown>>;
}

/**
 * The search body as JSON text, entries in the server's order; a custom field of a key already
 * present replaces that entry in its place. Written by hand so the entry order is exactly this one.
 */
export function searchBody(r: SearchRequest): string {
  const entries: [string, unknown][] = [['ad_title', r.query]];
  if (r.category !== '') entries.push(['ad_cats1', r.category]);
  if (r.adCountry !== '') entries.push(['ad_country', r.adCountry]);
  if (r.adLocation !== '') entries.push(['ad_location', r.adLocation]);
  entries.push(['nearby_distance', decimalText(r.distance)]);
  entries.push(['nearby_latitude', r.latitude === undefined ? '' : decimalText(r.latitude)]);
  entries.push(['nearby_longitude', r.longitude === undefined ? '' : decimalText(r.longitude)]);
  entries.push(['page_number', r.page]);
  if (r.sort !== '') entries.push(['sort', r.sort]);
  for (const [key, value] of Object.entries(r.customFields)) {
    const at = entries.findIndex(([k]) => k === key);
    if (at >= 0) entries[at] = [key, value];
    else entries.push([key, value]);
  }
  return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v ?? null)}`).join(',')}}`;
}

/** A refused answer must carry its message as a text (a number is its text). */
function checked(answer: JsonMap): JsonMap {
  if (answer.success !== true) refusalMessage(answer);
  return answer;
}

/**
 * The search endpoints. Answers are read and returned; showing a refusal or a failure is the holder's
 * job, so a superseded request shows nothing.
 */
export class SearchRepository {
  constructor(private readonly api: BaseApiServices = new NetworkApiServices()) {}

  async searchAds(r: SearchRequest): Promise<SearchModel> {
    return SearchModel.fromJson(checked(await postJson(this.api, 'ad_post/search/', searchBody(r))));
  }

  async fetchAdvancedSearchFields(): Promise<SearchFieldsModel> {
    return SearchFieldsModel.fromJson(await getJson(this.api, 'ad_post/search/'));
  }

  async fetchTerms(termId: string): Promise<SearchTermsModel> {
    const body: Record<string, unknown> = { term_name: 'ad_cats' };
    if (termId !== '') body.term_id = termId;
    body.page_number = 1;
    return SearchTermsModel.fromJson(checked(await postJson(this.api, 'terms/', JSON.stringify(body))));
  }

  async fetchDynamicWidgets(categoryId: string): Promise<SearchWidgetModel> {
    return SearchWidgetModel.fromJson(checked(await postJson(this.api, 'ad_post/dynamic_widget/', JSON.stringify({ cat_id: categoryId }))));
  }
}

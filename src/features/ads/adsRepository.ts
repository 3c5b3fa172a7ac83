import { appUrl } from '@/core/config';
import {
  errorText,
  GeneralException,
  getJson,
  answerObject,
  messageText,
  NetworkApiServices,
  type BaseApiServices,
  type RequestHeaders,
  UnreadableAnswer,
} from '@/core/http';
import { drawnPartsMistyped, isJsonMap, shown, type JsonMap } from '@/core/json';
import { notify } from '@/core/notify';
import { getHeaders } from '@/core/storage';

import { AdsModel } from './models/adsModel';

/**
 * A list answer as the holders take it: a good one whose `data` or its ads
 * came back of the wrong kind raises `UnreadableAnswer`.
 */
export function readAdsAnswer(json: JsonMap): AdsModel {
  const model = AdsModel.fromJson(json);
  if (model.success !== true) return model;
  const data = json.data;
  const ads = isJsonMap(data) ? data.ads : undefined;
  if (drawnPartsMistyped([[data, 'record'], [ads, 'list']])) throw new UnreadableAnswer(model, 'The ad list could not be read');
  return model;
}

/** Said for a refusal that carries no message of its own. */
const REFUSED = 'The request was refused';

/** One list's endpoint and how its failures are worded. */
export interface AdListEndpoint {
  readonly path: string;
  /** The failure message of page 1, given the cause's text. */
  readonly firstPageFailure: (cause: string) => string;
  /** The failure message of page n. */
  readonly pageFailure: (n: number, cause: string) => string;
}

const named = (path: string, what: string): AdListEndpoint => ({
  path,
  firstPageFailure: (cause) => `Failed to fetch ${what}: ${cause}`,
  pageFailure: (n, cause) => `Failed to fetch ${what} page ${n}: ${cause}`,
});

/** The user's lists by status. Sold and expired send the same request. */
export const AdListEndpoints = {
  all: named('ad/', 'all ads'),
  favourites: {
    path: 'ad/favourite',
    firstPageFailure: (cause: string) => cause,
    pageFailure: (n: number, cause: string) => `ads page ${n}: ${cause}`,
  } satisfies AdListEndpoint,
  featured: named('ad/featured', 'featured ads'),
  sold: named('ad/expire-sold', 'sold ads'),
  expired: named('ad/expire-sold', 'expired ads'),
  inactive: named('ad/inactive', 'inactive ads'),
  rejected: named('ad/rejected', 'rejected ads'),
  mostViewed: named('ad/most-visited', 'most viewed ads'),
} as const;

export type AdListName = keyof typeof AdListEndpoints;

/** What the list holders need of the server. */
export interface AdListsApi {
  /** Page 1 with no page number; page n with "?next_page=n". */
  fetchPage(list: AdListEndpoint, page: number): Promise<AdsModel>;
  /** True only when the server confirmed the change. */
  updateAdStatus(adId: number, status: string): Promise<boolean>;
}

/**
 * The GETs of every user ad list and the status change. A refused page is
 * toasted and returned (the holder keeps what it shows); a failure is raised
 * in the list's own wording.
 */
export class AdsRepository implements AdListsApi {
  constructor(
    private readonly api: BaseApiServices = new NetworkApiServices(),
    private readonly headers: () => Promise<RequestHeaders> = getHeaders,
  ) {}

  async fetchPage(list: AdListEndpoint, page: number): Promise<AdsModel> {
    const path = page <= 1 ? list.path : `${list.path}?next_page=${page}`;
    try {
      const answer = await getJson(this.api, path, { headers: this.headers, what: 'ad list' });
      if (answer.success !== true) notify.showErrorToast(shown(messageText(answer), REFUSED));
      return readAdsAnswer(answer);
    } catch (e) {
      if (e instanceof UnreadableAnswer) throw e;
      const cause = errorText(e);
      throw new GeneralException(page <= 1 ? list.firstPageFailure(cause) : list.pageFailure(page, cause));
    }
  }

  async updateAdStatus(adId: number, status: string): Promise<boolean> {
    try {
      let answer: unknown = await this.api.postApi({ ad_id: adId, ad_status: status }, `${appUrl()}ad/update/status/`, await this.headers());
      // Some servers send the answer as JSON text inside JSON.
      if (typeof answer === 'string') answer = JSON.parse(answer);
      const map = answerObject(answer, 'status');
      if (map.success === true) return true;
      notify.showErrorToast(shown(messageText(map), REFUSED));
      return false;
    } catch (e) {
      notify.showErrorToast(errorText(e));
      return false;
    }
  }
}

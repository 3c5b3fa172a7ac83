import {
  getJson,
  NetworkApiServices,
  postJson,
  toastRefusal,
  type BaseApiServices,
  type RequestHeaders,
  UnreadableAnswer,
} from '@/core/http';
import { isJsonMap, ofWrongKind, readsNothing, type JsonMap } from '@/core/json';
import { getHeaders, UserStorage } from '@/core/storage';

import { HomeData, HomePageModel } from './models/homeModel';
import { HomeLoadMoreModel } from './models/loadMoreModel';

/** What the home holders need of the server. */
export interface HomeApi {
  homePage(): Promise<HomePageModel>;
}

export interface HomeLoadMoreApi {
  loadMoreAds(page: number): Promise<HomeLoadMoreModel>;
}

/**
 * A good home answer in which every list and record is of the wrong kind: read
 * leniently it would be an empty page. The model read from it is kept, for a
 * holder with nothing else to show.
 */
export class UnreadableHomeAnswer extends UnreadableAnswer<HomePageModel> {
  constructor(model: HomePageModel) {
    super(model, 'The home page could not be read');
    this.name = 'UnreadableHomeAnswer';
  }
}

/** The home answer as the holder takes it; raises `UnreadableHomeAnswer` for one that reads as nothing. */
export function readHomeAnswer(json: JsonMap): HomePageModel {
  const model = HomePageModel.fromJson(json);
  if (model.success === true && json.data !== undefined) {
    const data = json.data;
    // The feed is drawn from `data`: one that came as another kind (`[]` too) or whose every part did reads as nothing.
    const unreadable = isJsonMap(data) ? readsNothing(HomeData.schema, data) : ofWrongKind(data, 'record');
    if (unreadable) throw new UnreadableHomeAnswer(model);
  }
  return model;
}

/**
 * GET `home`: the home answer. A refused answer (`success` not true) shows
 * the server's message as an error toast and is still given; one that
 * carries no message cannot be explained and fails.
 */
export class HomeRepository implements HomeApi {
  constructor(
    private readonly api: BaseApiServices = new NetworkApiServices(),
    private readonly headers: () => Promise<RequestHeaders> = getHeaders,
  ) {}

  async homePage(): Promise<HomePageModel> {
    const answer = await getJson(this.api, 'home', { headers: this.headers, what: 'home' });
    toastRefusal(answer);
    return readHomeAnswer(answer);
  }
}

/** POST `ad_post/search/`: one further page of latest ads. */
export class HomeLoadMoreRepository implements HomeLoadMoreApi {
  constructor(
    private readonly api: BaseApiServices = new NetworkApiServices(),
    private readonly headers: () => Promise<RequestHeaders> = getHeaders,
    private readonly pushToken: () => Promise<string | undefined | null> = () => new UserStorage().getFcmToken(),
  ) {}

  async loadMoreAds(page: number): Promise<HomeLoadMoreModel> {
    const token = await this.pushToken();
    const body = { page_number: page, firebase_id: token ?? null };
    const answer = await postJson(this.api, 'ad_post/search/', body, { headers: this.headers, what: 'search' });
    toastRefusal(answer);
    return HomeLoadMoreModel.fromJson(answer);
  }
}

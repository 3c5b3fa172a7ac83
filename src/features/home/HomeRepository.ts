import { appUrl } from '@/core/config';
import { NetworkApiServices, type BaseApiServices, type RequestHeaders } from '@/core/http';
import { isJsonMap, JsonReadError, strictText, type JsonMap, type JsonValue } from '@/core/json';
import { getHeaders, UserStorage } from '@/core/storage';
import { notify } from '@/core/notify';

/** What the home holders need of the server. */
export interface HomeApi {
  homePage(): Promise<JsonMap>;
}

export interface HomeLoadMoreApi {
  loadMoreAds(page: number): Promise<JsonMap>;
}

function answerMap(answer: JsonValue, what: string): JsonMap {
  if (!isJsonMap(answer)) throw new JsonReadError(`The ${what} answer is not an object`);
  return { ...answer };
}

/**
 * A refused answer (`success` not true) shows the server's message as an
 * error toast; one that carries no message cannot be explained and fails.
 */
function toastRefusal(answer: JsonMap, what: string): void {
  if (answer.success === true) return;
  const message = strictText(answer.message, 'message');
  if (message === undefined) throw new JsonReadError(`The ${what} answer was refused without a message`);
  notify.showErrorToast(message);
}

/** GET `home`: the home answer. */
export class HomeRepository implements HomeApi {
  constructor(
    private readonly api: BaseApiServices = new NetworkApiServices(),
    private readonly headers: () => Promise<RequestHeaders> = getHeaders,
  ) {}

  async homePage(): Promise<JsonMap> {
    const headers = await this.headers();
    const answer = answerMap(await this.api.getApi(`${appUrl()}home`, headers), 'home');
    toastRefusal(answer, 'home');
    return answer;
  }
}

/** POST `ad_post/search/`: one further page of latest ads. */
export class HomeLoadMoreRepository implements HomeLoadMoreApi {
  constructor(
    private readonly api: BaseApiServices = new NetworkApiServices(),
    private readonly headers: () => Promise<RequestHeaders> = getHeaders,
    private readonly pushToken: () => Promise<string | undefined | null> = () => new UserStorage().getFcmToken(),
  ) {}

  async loadMoreAds(page: number): Promise<JsonMap> {
    const token = await this.pushToken();
    const body = { page_number: page, firebase_id: token ?? null };
    const headers = await this.headers();
    const answer = answerMap(await this.api.postApi(body, `${appUrl()}ad_post/search/`, headers), 'search');
    toastRefusal(answer, 'search');
    return answer;
  }
}

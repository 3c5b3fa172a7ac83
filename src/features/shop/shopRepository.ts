/*
 * Sends the shop's requests for products and reviews through `postJson` and gives back the
 * server's answer as a JSON map. Every request runs inside `toastingFailures`, and its answer
 * passes `toastRefusal` before it is returned for the caller to read. The api and the source of
 * headers are constructor arguments with defaults, so a test can supply its own.
 */
import {
  NetworkApiServices,
  postJson,
  rejectMistyped,
  toastingFailures,
  toastRefusal,
  type BaseApiServices,
  type RequestHeaders,
} from '@/core/http';
import { isJsonMap, type JsonMap } from '@/core/json';
import { getHeaders } from '@/core/storage';

/**
 * A function instead of ready headers; the repositories pass it on uncalled, so no header values
 * are held between requests.
 */
type Headers = () => Promise<RequestHeaders>;

/** A good page of the list whose record or products came back of the wrong kind raises `UnreadableAnswer`. */
function checkShopPage(answer: JsonMap): JsonMap {
  const data = answer.data;
  // Without the guard, a `data` of null would throw a plain TypeError here before the check below
  // could name the problem.
  const products = isJsonMap(data) ? data.products : undefined;
  rejectMistyped(answer, [[data, 'record'], [products, 'list']], 'The shop list could not be read');
  return answer;
}

/** The shop list (`shop`) and one product (`shop/detail`). */
export class ShopRepository {
  constructor(
    private readonly api: BaseApiServices = new NetworkApiServices(),
    private readonly headers: Headers = getHeaders,
  ) {}

  /** One page of products, any failure toasted; the body keys stand in this order: title, sort, page. */
  fetchShopData(page: number, query: string, sort: string | null | undefined): Promise<JsonMap> {
    return toastingFailures(async () => {
      // Empty filters are left out, while the page is sent every time: page 2, query 'mug' and
      // sort '' give {"title":"mug","page":2}.
      const body: Record<string, unknown> = {};
      if (query !== '') body.title = query;
      if (sort !== null && sort !== undefined && sort !== '') body.sort = sort;
      body.page = page;
      const answer = await postJson(this.api, 'shop', JSON.stringify(body), { headers: this.headers, what: 'shop' });
      toastRefusal(answer);
      // Checked inside the wrapper, so an unreadable page is handled like any other failure of the
      // request.
      return checkShopPage(answer);
    });
  }

  fetchProductDetails(productId: number): Promise<JsonMap> {
    return toastingFailures(async () => {
      const body = JSON.stringify({ product_id: productId });
      const answer = await postJson(this.api, 'shop/detail', body, { headers: this.headers, what: 'product' });
      toastRefusal(answer);
      return answer;
    });
  }
}

/** The reviews of one product, page by page (`shop/get_review`). */
export class GetProductReviewRepository {
  constructor(
    private readonly api: BaseApiServices = new NetworkApiServices(),
    private readonly headers: Headers = getHeaders,
  ) {}

  fetchReviews(page: number, productId: string): Promise<JsonMap> {
    return toastingFailures(async () => {
      const answer = await postJson(
        this.api,
        'shop/get_review',
        { product_id: productId, page_number: page },
        { headers: this.headers, what: 'reviews' },
      );
      toastRefusal(answer);
      return answer;
    });
  }
}

/** Sends one review (`shop/submit_review`). */
export class ProductReviewRepository {
  constructor(
    private readonly api: BaseApiServices = new NetworkApiServices(),
    private readonly headers: Headers = getHeaders,
  ) {}

  submitReview(text: string, productId: string, stars: number): Promise<JsonMap> {
    return toastingFailures(async () => {
      // Stars travel as a string and the text is trimmed: ' Fine ' with 3 stars for product '4'
      // sends desc 'Fine' and stars '3'.
      const body = { product_id: productId, stars: String(stars), type: 'rating', desc: text.trim() };
      const answer = await postJson(this.api, 'shop/submit_review', body, { headers: this.headers, what: 'review' });
      toastRefusal(answer);
      return answer;
    });
  }
}


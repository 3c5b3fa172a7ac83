/*
 * Replaces the HTTP layer in tests and supplies sample answers. Gets and posts pass through one
 * method that records the call together with its resolve and reject, then settles it at once if
 * `auto` has a match; otherwise the test finds the call in the list and settles it. Multipart
 * posts and deletes are refused.
 */
import type { BaseApiServices, RequestHeaders } from '@/core/http';
import type { JsonValue } from '@/core/json';

export interface Call {
  method: 'GET' | 'POST';
  url: string;
  body?: string;
  resolve: (v: JsonValue) => void;
  reject: (e: unknown) => void;
}

/** An HTTP layer whose answers the test gives, in any order. */
export class FakeApi implements BaseApiServices {
  readonly calls: Call[] = [];
  /** Answers given at once by path ending; unmatched calls wait for the test. */
  auto: Record<string, JsonValue | Error> = {};

  private take(method: 'GET' | 'POST', url: string, body?: string): Promise<JsonValue> {
    return new Promise((resolve, reject) => {
      const call = { method, url, body, resolve, reject };
      // Recorded before any answer, so calls answered by `auto` can be counted too.
      this.calls.push(call);
      const hit = Object.entries(this.auto).find(([k]) => url.endsWith(k) && (k.startsWith('GET ') ? method === 'GET' : true));
      // A key may start with the method: 'GET ad_post/search/' answers the definitions, while a
      // search posted to that path stays open.
      const key = Object.keys(this.auto).find((k) => (k.startsWith(`${method} `) ? url.endsWith(k.slice(method.length + 1)) : false));
      const answer = key !== undefined ? this.auto[key] : hit?.[1];
      if (answer instanceof Error) reject(answer);
      else if (answer !== undefined) resolve(answer);
    });
  }

  getApi(url: string, _h: RequestHeaders): Promise<JsonValue> {
    return this.take('GET', url);
  }

  postApi(body: Record<string, unknown> | string, url: string, _h: RequestHeaders): Promise<JsonValue> {
    // Kept as text, so later changes by the caller don't show; keys with an undefined value drop
    // out.
    return this.take('POST', url, typeof body === 'string' ? body : JSON.stringify(body));
  }

  postMultiPartApi(): Promise<JsonValue> {
    return Promise.reject(new Error('not used'));
  }

  deleteApi(): Promise<JsonValue> {
    return Promise.reject(new Error('not used'));
  }

  posts(path: string): Call[] {
    return this.calls.filter((c) => c.method === 'POST' && c.url.endsWith(path));
  }
}

/**
 * Promise callbacks that are ready, and those they queue in turn, run before this timer fires.
 */
export const flush = () => new Promise((r) => setTimeout(r, 0));

export function ad(id: number, extra: Record<string, JsonValue> = {}): JsonValue {
  return { ad_id: id, ad_title: `Ad ${id}`, ad_price: { price: '10', price_type: 'Fixed' }, images: [], location: { address: 'Town' }, ...extra };
}

/**
 * There is no next page unless `next` is set, so paging tests must ask for it.
 */
export function searchAnswer(ids: number[], o: { next?: boolean; count?: string } = {}): JsonValue {
  return {
    success: true,
    message: '',
    data: { featured_ads: { text: 'F', ads: [] }, ads: ids.map((i) => ad(i)) },
    topbar: { count_ads: o.count ?? String(ids.length), sort_arr: [{ key: 'price-asc', value: 'Cheapest' }] },
    extra: { sort: 'Sort by', search_keywords: 'Keyword' },
    pagination: { has_next_page: o.next ?? false },
  };
}

/**
 * The entries differ on purpose in where the id and the title sit, and some lack them.
 */
export const FIELDS: JsonValue = {
  success: true,
  message: 'ok',
  data: [
    { field_type_name: 'ad_title', field_type: 'textfield', title: 'Keyword' },
    { field_type_name: 'ad_cats1', field_type: 'select', title: 'Category', values: [{ id: '11', name: 'Vehicles', has_sub: true }, { term_id: 12, name: 'Phones' }, { name: 'no id' }] },
    { field_type_name: 'ad_country', field_type: 'select', title: 'Location', values: [{ id: '30', name: 'Germany', has_sub: true }, { id: '40', name: 'Austria' }] },
    { field_type_name: 'ad_condition', field_type: 'select', main_title: 'Condition', values: [{ id: 'new', name: 'New' }, { id: 'used', name: 'Used' }] },
    { field_type_name: 'road_type', field_type: 'textfield' },
  ],
};

/**
 * One further page of latest ads (POST `ad_post/search/`). Read strictly,
 * except that numbers stand for their texts and an unreadable ad is skipped.
 * Never stored.
 */
import {
  isJsonMap,
  JsonReadError,
  listSkipping,
  object,
  strictFlag,
  strictInt,
  strictText,
  type JsonMap,
  type JsonValue,
} from '@/core/json';
import { debugLog } from '@/core/log';

import { Ad } from './ad';
import { asIs, field, recordClass } from './record';

const s = {
  text: (key: string) => field(key, strictText, asIs),
  int: (key: string) => field(key, strictInt, asIs),
  flag: (key: string) => field(key, strictFlag, asIs),
  record: <T extends { toJson(): JsonMap }>(key: string, fromJson: (m: JsonMap) => T) =>
    field<T | undefined>(key, (v, k) => object(v, fromJson, k), (v) => (v ? v.toJson() : null)),
  ads: (key: string) =>
    field<readonly Ad[]>(key, (v, k) => Object.freeze(readPageAds(v, k)), (v) => v.map((a) => a.toJson())),
};

/** Pages may send images without `full`: the thumb stands in for it. */
function withFullImages(json: JsonMap): JsonMap {
  const images = json.images;
  if (!Array.isArray(images)) return { ...json };
  return {
    ...json,
    images: images.map((img): JsonValue => {
      if (!isJsonMap(img)) return img;
      const full = img.full ?? img.thumb ?? null;
      return { full, thumb: img.thumb ?? null, img_id: img.img_id ?? null };
    }),
  };
}

/** A page ad: its images completed, then read as a feed ad. */
export function adFromPageJson(json: JsonMap): Ad {
  return Ad.fromJson(withFullImages(json));
}

function readPageAds(v: unknown, key: string): Ad[] {
  if (v === null || v === undefined) return [];
  if (!Array.isArray(v)) throw new JsonReadError(`Expected a list for "${key}"`);
  return listSkipping(v, adFromPageJson, (e, i) => debugLog('skipped unreadable page ad', i, String(e)));
}

const FEATURED = { text: s.text('text'), ads: s.ads('ads') };
export class LoadMoreFeaturedAds extends recordClass(FEATURED) {}

const DATA = {
  featuredAds: s.record('featured_ads', (m) => LoadMoreFeaturedAds.fromJson(m)),
  ads: s.ads('ads'),
  sidebar: s.text('sidebar'),
};
export class LoadMoreData extends recordClass(DATA) {}

const EXTRA = { adId: s.text('ad_id') };
export class LoadMoreExtra extends recordClass(EXTRA) {}

const TOPBAR = { image: s.text('image'), link: s.text('link') };
export class LoadMoreTopbar extends recordClass(TOPBAR) {}

const PAGINATION = {
  maxNumPages: s.int('max_num_pages'),
  currentPage: s.int('current_page'),
  nextPage: s.int('next_page'),
  increment: s.int('increment'),
  currentNoOfAds: s.int('current_no_of_ads'),
  hasNextPage: s.flag('has_next_page'),
};
export class Pagination extends recordClass(PAGINATION) {}

const LOAD_MORE = {
  success: s.flag('success'),
  data: s.record('data', (m) => LoadMoreData.fromJson(m)),
  message: s.text('message'),
  extra: s.record('extra', (m) => LoadMoreExtra.fromJson(m)),
  topbar: s.record('topbar', (m) => LoadMoreTopbar.fromJson(m)),
  pagination: s.record('pagination', (m) => Pagination.fromJson(m)),
};
export class HomeLoadMoreModel extends recordClass(LOAD_MORE) {}

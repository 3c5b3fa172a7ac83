/**
 * One further page of latest ads (POST `ad_post/search/`). Read strictly,
 * except that numbers stand for their texts and an unreadable ad is skipped.
 * Never stored.
 */
import {
  field,
  fields as f,
  isJsonMap,
  JsonReadError,
  listSkipping,
  recordClass,
  StrictListPagination,
  type JsonMap,
  type JsonValue,
} from '@/core/json';
import { debugLog } from '@/core/log';

import { Ad } from './ad';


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

/** The page's own rule: a list of page ads, empty by default; a non-list fails; an unreadable ad is skipped. */
const pageAds = (key: string) =>
  field<readonly Ad[]>(key, (v, k) => Object.freeze(readPageAds(v, k)), (v) => v.map((a) => a.toJson()));

const FEATURED = { text: f.strictText('text'), ads: pageAds('ads') };
export class LoadMoreFeaturedAds extends recordClass(FEATURED) {}

const DATA = {
  featuredAds: f.object('featured_ads', (m) => LoadMoreFeaturedAds.fromJson(m)),
  ads: pageAds('ads'),
  sidebar: f.strictText('sidebar'),
};
export class LoadMoreData extends recordClass(DATA) {}

const EXTRA = { adId: f.strictText('ad_id') };
export class LoadMoreExtra extends recordClass(EXTRA) {}

const TOPBAR = { image: f.strictText('image'), link: f.strictText('link') };
export class LoadMoreTopbar extends recordClass(TOPBAR) {}

const LOAD_MORE = {
  success: f.strictFlag('success'),
  data: f.object('data', (m) => LoadMoreData.fromJson(m)),
  message: f.strictText('message'),
  extra: f.object('extra', (m) => LoadMoreExtra.fromJson(m)),
  topbar: f.object('topbar', (m) => LoadMoreTopbar.fromJson(m)),
  pagination: f.object('pagination', (m) => StrictListPagination.fromJson(m)),
};
export class HomeLoadMoreModel extends recordClass(LOAD_MORE) {}

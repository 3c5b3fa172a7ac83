/** The search answer (POST `ad_post/search/`): a page of ads, the featured ads, the count, sort options and texts. */
import { Ad } from '@/features/home';
import { debugLog } from '@/core/log';
import {
  isJsonMap,
  JsonReadError,
  lenientText,
  list,
  ListPagination,
  object,
  strictFlag,
  textOrEmpty,
  type JsonMap,
  type JsonValue,
} from '@/core/json';

import { groupOrEmpty } from './readKit';

/** A list of ads: not a list fails; one ad that cannot be read is skipped, not the page. */
function adList(v: unknown, key: string): readonly Ad[] {
  // An absent or null list reads as empty, so an answer without ads gives zero results. Another
  // value that is not a list, such as an empty object, gets past this line and fails at the next
  // check.
  if (v === null || v === undefined) return [];
  if (!Array.isArray(v)) throw new JsonReadError(`Expected a list for "${key}"`);
  const out: Ad[] = [];
  // The try block sits inside the loop so that one bad item costs only itself. From [7, { ad_id:
  // 2, ad_cats: 'x' }, { ad_id: 3 }] the 7 fails the object check, the second item fails in
  // Ad.fromJson, and only ad 3 is kept. The catch takes any error, not just JsonReadError, and
  // logs the item's index. The kept ads can therefore be fewer than the items sent, with positions
  // that differ from the answer's.
  v.forEach((item, i) => {
    try {
      if (!isJsonMap(item)) throw new JsonReadError('Expected an object item');
      out.push(Ad.fromJson(item));
    } catch (e) {
      debugLog(`skipped unreadable "${key}" item`, i, String(e));
    }
  });
  return Object.freeze(out);
}

/**
 * Turns an absent value into null so that its key survives in the written JSON. JSON.stringify
 * would drop a property whose value is undefined.
 */
const orNull = (v: JsonValue | undefined): JsonValue => (v === undefined ? null : v);

export class SortArr {
  constructor(
    readonly key?: string,
    readonly value?: string,
  ) {
    Object.freeze(this);
  }

  /**
   * Passed around as a bare function by Topbar.fromJson, so it names the class and must not rely
   * on `this`.
   */
  static fromJson(json: JsonMap): SortArr {
    return new SortArr(lenientText(json.key), lenientText(json.value));
  }

  toJson(): JsonMap {
    return { key: orNull(this.key), value: orNull(this.value) };
  }
}

export class FeaturedAds {
  constructor(
    readonly text: string,
    readonly ads: readonly Ad[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): FeaturedAds {
    return new FeaturedAds(textOrEmpty(json.text), adList(json.ads, 'ads'));
  }

  toJson(): JsonMap {
    return { text: this.text, ads: this.ads.map((a) => a.toJson()) };
  }
}

export class SearchData {
  constructor(
    readonly featuredAds: FeaturedAds,
    readonly ads: readonly Ad[],
    readonly sidebar: string,
  ) {
    // The freeze reaches only this object's own fields. The ad list is protected because adList
    // freezes it before handing it over.
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): SearchData {
    // Both levels go through groupOrEmpty, so an answer without data, or with data sent as an
    // empty list, still yields a full SearchData with empty lists. A non-empty list in place of
    // the group is an error.
    return new SearchData(
      FeaturedAds.fromJson(groupOrEmpty(json.featured_ads, 'featured_ads')),
      adList(json.ads, 'ads'),
      textOrEmpty(json.sidebar),
    );
  }

  toJson(): JsonMap {
    return { featured_ads: this.featuredAds.toJson(), ads: this.ads.map((a) => a.toJson()), sidebar: this.sidebar };
  }
}

export class Topbar {
  constructor(
    readonly countAds?: string,
    readonly sortArrKey?: SortArr,
    readonly sortArr?: readonly SortArr[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): Topbar {
    // An absent sort list stays undefined rather than becoming empty. toJson keeps the two apart
    // by writing null for the first and [] for the second.
    const sorts = list(json.sort_arr, SortArr.fromJson, 'sort_arr');
    return new Topbar(
      lenientText(json.count_ads),
      object(json.sort_arr_key, SortArr.fromJson, 'sort_arr_key'),
      sorts ? Object.freeze(sorts) : undefined,
    );
  }

  toJson(): JsonMap {
    return {
      count_ads: orNull(this.countAds),
      sort_arr_key: this.sortArrKey ? this.sortArrKey.toJson() : null,
      sort_arr: this.sortArr ? this.sortArr.map((s) => s.toJson()) : null,
    };
  }
}

/** The texts of the search screens, in the answer's order. */
export const EXTRA_TEXT_KEYS = [
  'featured_ads',
  'view_more',
  'category',
  'search_category',
  'sub_category',
  'no_location_date',
  'country',
  'choose_country',
  'address',
  'select_country',
  'enter_location',
  'select',
  'min',
  'max',
  'max_date',
  'min_date',
  'search_filters',
  'clear',
  'search_keywords',
  'enter_keywords',
  'field_type_name',
  'title',
  'no_results_found',
  'cancel',
  'sort',
] as const;
export type ExtraTextKey = (typeof EXTRA_TEXT_KEYS)[number];

export class Extra {
  constructor(
    readonly isShowFeatured: boolean | undefined,
    private readonly texts: Readonly<Partial<Record<ExtraTextKey, string>>>,
  ) {
    Object.freeze(this);
  }

  /** One of the answer's texts, or none. */
  text(key: ExtraTextKey): string | undefined {
    return this.texts[key];
  }

  static fromJson(json: JsonMap): Extra {
    // The flag is read strictly and can fail the whole answer, while the texts below are read
    // leniently.
    const isShow = strictFlag(json.is_show_featured, 'is_show_featured');
    const texts: Partial<Record<ExtraTextKey, string>> = {};
    for (const k of EXTRA_TEXT_KEYS) {
      const t = lenientText(json[k]);
      // A missing text leaves its key out, so text() returns undefined for it and the caller can
      // choose a fallback. A number becomes its text: sort sent as 5 is stored as '5'.
      if (t !== undefined) texts[k] = t;
    }
    return new Extra(isShow, Object.freeze(texts));
  }

  toJson(): JsonMap {
    const out: JsonMap = { is_show_featured: orNull(this.isShowFeatured) };
    // Writes the full key list, with null for texts that were absent, so the written shape doesn't
    // depend on what was received. Keys outside EXTRA_TEXT_KEYS are not kept by fromJson and so
    // don't reappear here.
    for (const k of EXTRA_TEXT_KEYS) out[k] = orNull(this.texts[k]);
    return out;
  }
}

export class SearchModel {
  constructor(
    readonly success: boolean,
    readonly data: SearchData,
    readonly message: string,
    readonly extra: Extra,
    readonly topbar: Topbar,
    readonly pagination: ListPagination,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): SearchModel {
    if (!isJsonMap(json)) throw new JsonReadError('Expected an object');
    // The four groups fall back to empty ones, so callers can reach into data, extra, topbar and
    // pagination without null checks. A missing success counts as false and a missing message as
    // ''. A group of the wrong kind, such as topbar sent as text, fails the whole read.
    return new SearchModel(
      strictFlag(json.success, 'success') ?? false,
      SearchData.fromJson(groupOrEmpty(json.data, 'data')),
      textOrEmpty(json.message),
      Extra.fromJson(groupOrEmpty(json.extra, 'extra')),
      Topbar.fromJson(groupOrEmpty(json.topbar, 'topbar')),
      ListPagination.fromJson(groupOrEmpty(json.pagination, 'pagination')),
    );
  }

  toJson(): JsonMap {
    return {
      success: this.success,
      data: this.data.toJson(),
      message: this.message,
      extra: this.extra.toJson(),
      topbar: this.topbar.toJson(),
      pagination: this.pagination.toJson(),
    };
  }
}

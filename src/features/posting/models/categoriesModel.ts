/** The "terms/" answer: one page of ad categories of one level. */
import { isJsonMap, JsonReadError, listOrEmpty, object, strictFlag, strictInt, strictText, type JsonMap } from '@/core/json';

const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

/** One category. */
export class Term {
  constructor(
    readonly termId?: number,
    readonly name?: string,
    readonly hasChildren?: boolean,
    readonly parent?: number,
    /** Read as a text; a number (which a numeric text becomes in transit) is its text form. */
    readonly count?: string,
    readonly termImg?: string,
    readonly hasTemplate?: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(j: JsonMap): Term {
    return new Term(
      strictInt(j.term_id, 'term_id'),
      strictText(j.name, 'name'),
      strictFlag(j.has_children, 'has_children'),
      strictInt(j.parent, 'parent'),
      strictText(j.count, 'count'),
      strictText(j.term_img, 'term_img'),
      strictFlag(j.has_template, 'has_template'),
    );
  }

  toJson(): JsonMap {
    return {
      term_id: orNull(this.termId),
      name: orNull(this.name),
      has_children: orNull(this.hasChildren),
      parent: orNull(this.parent),
      count: orNull(this.count),
      term_img: orNull(this.termImg),
      has_template: orNull(this.hasTemplate),
    };
  }

  /** The id handed to the next screen: its decimal text, empty when none. */
  get idText(): string {
    return this.termId === undefined ? '' : String(this.termId);
  }
}

export class CategoriesPagination {
  constructor(
    readonly maxNumPages?: number,
    readonly currentPage?: number,
    readonly nextPage?: number,
    readonly increment?: number,
    readonly currentNoOfAds?: number,
    readonly hasNextPage?: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(j: JsonMap): CategoriesPagination {
    return new CategoriesPagination(
      strictInt(j.max_num_pages, 'max_num_pages'),
      strictInt(j.current_page, 'current_page'),
      strictInt(j.next_page, 'next_page'),
      strictInt(j.increment, 'increment'),
      strictInt(j.current_no_of_ads, 'current_no_of_ads'),
      strictFlag(j.has_next_page, 'has_next_page'),
    );
  }

  toJson(): JsonMap {
    return {
      max_num_pages: orNull(this.maxNumPages),
      current_page: orNull(this.currentPage),
      next_page: orNull(this.nextPage),
      increment: orNull(this.increment),
      current_no_of_ads: orNull(this.currentNoOfAds),
      has_next_page: orNull(this.hasNextPage),
    };
  }
}

const TEXTS = ['page_title', 'load_more', 'choose_category', 'search_category', 'no_cat_found', 'search_here'] as const;
type TextKey = (typeof TEXTS)[number];

export class AddAdsCategoriesData {
  constructor(
    readonly terms: readonly Term[],
    readonly texts: Readonly<Partial<Record<TextKey, string>>>,
    readonly pagination?: CategoriesPagination,
  ) {
    Object.freeze(this);
  }

  get pageTitle(): string | undefined {
    return this.texts.page_title;
  }
  get noCatFound(): string | undefined {
    return this.texts.no_cat_found;
  }
  get searchHere(): string | undefined {
    return this.texts.search_here;
  }

  static fromJson(j: JsonMap): AddAdsCategoriesData {
    const texts: Partial<Record<TextKey, string>> = {};
    for (const k of TEXTS) {
      const v = strictText(j[k], k);
      if (v !== undefined) texts[k] = v;
    }
    return new AddAdsCategoriesData(
      Object.freeze(listOrEmpty(j.terms, Term.fromJson, 'terms')),
      Object.freeze(texts),
      object(j.pagination, CategoriesPagination.fromJson, 'pagination'),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = { terms: this.terms.map((t) => t.toJson()) };
    for (const k of TEXTS) out[k] = this.texts[k] ?? null;
    out.pagination = this.pagination ? this.pagination.toJson() : null;
    return out;
  }
}

export class AddAdsCategoriesModel {
  constructor(
    readonly success?: boolean,
    readonly data?: AddAdsCategoriesData,
    readonly message?: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(j: unknown): AddAdsCategoriesModel {
    if (!isJsonMap(j)) throw new JsonReadError('Expected an object');
    return new AddAdsCategoriesModel(
      strictFlag(j.success, 'success'),
      object(j.data, AddAdsCategoriesData.fromJson, 'data'),
      strictText(j.message, 'message'),
    );
  }

  toJson(): JsonMap {
    return { success: orNull(this.success), data: this.data ? this.data.toJson() : null, message: orNull(this.message) };
  }
}

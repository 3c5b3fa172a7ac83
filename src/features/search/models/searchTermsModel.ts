/** The answer of `terms/`: one page of sub-categories. */
import {
  isJsonMap,
  JsonReadError,
  listOrEmpty,
  object,
  strictFlag,
  strictInt,
  StrictListPagination,
  strictText,
  type JsonMap,
} from '@/core/json';

/**
 * Generic so that flags and numbers keep their type next to the null. The null keeps the key in
 * the written JSON, where undefined would be dropped.
 */
const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

export interface TermFields {
  readonly termId?: number;
  readonly name?: string;
  readonly hasChildren?: boolean;
  readonly parent?: number;
  readonly count?: string;
  readonly termImg?: string;
  readonly hasTemplate?: boolean;
}

/** A category entry: of a terms answer, and of the filter form's levels. */
export class Term implements TermFields {
  readonly termId?: number;
  readonly name?: string;
  readonly hasChildren?: boolean;
  readonly parent?: number;
  readonly count?: string;
  readonly termImg?: string;
  readonly hasTemplate?: boolean;

  constructor(f: TermFields) {
    // The copy must come before the freeze, since assigning to a frozen object throws.
    // Object.assign takes whatever properties the argument carries, so an object with extra ones
    // would bring them along.
    Object.assign(this, f);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): Term {
    // The readers are strict: term_id 'x' or has_children 'true' throws, and the key passed as
    // second argument tells the reader which field it is on. Digits are still accepted for texts,
    // so a count of 3 becomes '3'.
    return new Term({
      termId: strictInt(json.term_id, 'term_id'),
      name: strictText(json.name, 'name'),
      hasChildren: strictFlag(json.has_children, 'has_children'),
      parent: strictInt(json.parent, 'parent'),
      count: strictText(json.count, 'count'),
      termImg: strictText(json.term_img, 'term_img'),
      hasTemplate: strictFlag(json.has_template, 'has_template'),
    });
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
}

export class SearchTermsData {
  constructor(
    readonly pageTitle: string | undefined,
    readonly terms: readonly Term[],
    readonly loadMore: string | undefined,
    readonly searchHere: string | undefined,
    readonly pagination: StrictListPagination | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): SearchTermsData {
    return new SearchTermsData(
      strictText(json.page_title, 'page_title'),
      Object.freeze(listOrEmpty(json.terms, Term.fromJson, 'terms')),
      strictText(json.load_more, 'load_more'),
      strictText(json.search_here, 'search_here'),
      object(json.pagination, (m) => StrictListPagination.fromJson(m), 'pagination'),
    );
  }

  toJson(): JsonMap {
    return {
      page_title: orNull(this.pageTitle),
      terms: this.terms.map((t) => t.toJson()),
      load_more: orNull(this.loadMore),
      search_here: orNull(this.searchHere),
      pagination: this.pagination ? this.pagination.toJson() : null,
    };
  }
}

export class SearchTermsModel {
  constructor(
    readonly success: boolean | undefined,
    readonly data: SearchTermsData | undefined,
    readonly message: string | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): SearchTermsModel {
    if (!isJsonMap(json)) throw new JsonReadError('Expected an object');
    // No defaults are filled in at this level. Callers have to handle a missing data object, as in
    // m.data?.terms, and a success that is neither true nor false but undefined.
    return new SearchTermsModel(
      strictFlag(json.success, 'success'),
      object(json.data, SearchTermsData.fromJson, 'data'),
      strictText(json.message, 'message'),
    );
  }

  toJson(): JsonMap {
    // Writes null for the absent parts under the same three keys that fromJson reads.
    return { success: orNull(this.success), data: this.data ? this.data.toJson() : null, message: orNull(this.message) };
  }
}

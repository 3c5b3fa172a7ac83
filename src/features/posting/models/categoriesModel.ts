/** The "terms/" answer: one page of ad categories of one level. */
import { fields as f, isJsonMap, JsonReadError, listOrEmpty, object, recordClass, strictFlag, StrictListPagination, strictText, type JsonMap } from '@/core/json';

/**
 * Tests for undefined alone, so false and an empty text are written as they are. Absent values
 * become null, which keeps their keys in the written JSON.
 */
const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

/** One category. */
export class Term extends recordClass({
  termId: f.strictInt('term_id'),
  name: f.strictText('name'),
  hasChildren: f.strictFlag('has_children'),
  parent: f.strictInt('parent'),
  /** Read as a text; a number (which a numeric text becomes in transit) is its text form. */
  count: f.strictText('count'),
  termImg: f.strictText('term_img'),
  hasTemplate: f.strictFlag('has_template'),
}) {
  /** The id handed to the next screen: its decimal text, empty when none. */
  get idText(): string {
    // Compares with undefined instead of testing truthiness, so an id of 0 gives "0" and not the
    // empty text that means no id.
    return this.termId === undefined ? '' : String(this.termId);
  }
}

/**
 * This one list drives the key type, the reading loop and the writing loop. A key added here is
 * read and written at once; it needs a getter only if screens want it by name.
 */
const TEXTS = ['page_title', 'load_more', 'choose_category', 'search_category', 'no_cat_found', 'search_here'] as const;
type TextKey = (typeof TEXTS)[number];

/**
 * One page of terms with its screen texts. The texts sit in a map under the server's own keys, and
 * the getters give some of them a property name.
 */
export class AddAdsCategoriesData {
  constructor(
    readonly terms: readonly Term[],
    readonly texts: Readonly<Partial<Record<TextKey, string>>>,
    readonly pagination?: StrictListPagination,
  ) {
    // The freeze is shallow: it locks the three properties, not the list or the map behind them.
    // The reader therefore freezes those two itself before passing them in.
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
      // An absent text gets no key at all, so the getters return undefined for it and a screen can
      // fall back with ??.
      if (v !== undefined) texts[k] = v;
    }
    return new AddAdsCategoriesData(
      Object.freeze(listOrEmpty(j.terms, (m) => Term.fromJson(m), 'terms')),
      Object.freeze(texts),
      object(j.pagination, (m) => StrictListPagination.fromJson(m), 'pagination'),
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
    // Checked here because the input is unknown: a list or a bare text would otherwise be read as
    // an answer whose properties are all missing.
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

/**
 * The search-field definitions (GET `ad_post/search/`). Read in its own style: a missing group stays none
 * and a missing text is the text "null".
 */
import { FieldDefinition } from '@/features/posting';
import {
  isJsonMap,
  JsonReadError,
  listOrEmpty,
  object,
  strictFlag,
  strictText,
  textForm,
  type JsonMap,
  type JsonValue,
} from '@/core/json';

/** One field definition as this answer fills it: no "has_page_number", no "is_required". */
export function readSearchField(json: JsonMap): FieldDefinition {
  // Texts go through `textForm`, so a missing one becomes "null" and not undefined; `usable` later
  // rejects that as a heading. `values` is passed on unread because its shape depends on the field
  // type, and an absent one stays undefined, apart from an explicit null.
  return new FieldDefinition({
    mainTitle: textForm(json.main_title),
    fieldType: textForm(json.field_type),
    fieldTypeName: textForm(json.field_type_name),
    fieldVal: textForm(json.field_val),
    fieldName: textForm(json.field_name),
    title: textForm(json.title),
    values: json.values === undefined ? undefined : (json.values as JsonValue),
    hasCatTemplate: strictFlag(json.has_cat_template, 'has_cat_template'),
  });
}

/**
 * One key and value pair of the top bar's sort list.
 */
export class FieldsSortArr {
  constructor(
    readonly key: string,
    readonly value: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): FieldsSortArr {
    return new FieldsSortArr(textForm(json.key), textForm(json.value));
  }

  toJson(): JsonMap {
    return { key: this.key, value: this.value };
  }
}

export class FieldsTopbar {
  constructor(readonly sortArr: readonly FieldsSortArr[]) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): FieldsTopbar {
    // The list is frozen separately, since freezing the instance in the constructor does not reach
    // into the array.
    return new FieldsTopbar(Object.freeze(listOrEmpty(json.sort_arr, FieldsSortArr.fromJson, 'sort_arr')));
  }

  toJson(): JsonMap {
    return { sort_arr: this.sortArr.map((s) => s.toJson()) };
  }
}

/**
 * These strings are the answer's own keys, 'dialg_cancel' included, and must keep this spelling to
 * be found. They also define the type of `texts`, so a key added here is read, typed and written
 * back.
 */
const FIELDS_EXTRA_KEYS = ['field_type_name', 'title', 'search_btn', 'dialog_send', 'dialg_cancel'] as const;

export class FieldsExtra {
  constructor(readonly texts: Readonly<Record<(typeof FIELDS_EXTRA_KEYS)[number], string>>) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): FieldsExtra {
    const t = {} as Record<(typeof FIELDS_EXTRA_KEYS)[number], string>;
    // Fills each listed key, which makes good the cast of the empty object above; other keys in
    // the answer are dropped.
    for (const k of FIELDS_EXTRA_KEYS) t[k] = textForm(json[k]);
    return new FieldsExtra(Object.freeze(t));
  }

  toJson(): JsonMap {
    // Returns a copy, so a caller can change the result without meeting the frozen original.
    return { ...this.texts };
  }
}

export class SearchFieldsModel {
  constructor(
    readonly success: boolean | undefined,
    readonly data: readonly FieldDefinition[],
    readonly message: string | undefined,
    readonly topbar: FieldsTopbar | undefined,
    readonly extra: FieldsExtra | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): SearchFieldsModel {
    // An answer that is not an object is an error, while a missing `topbar` or `extra` inside one
    // just stays undefined.
    if (!isJsonMap(json)) throw new JsonReadError('Expected an object');
    return new SearchFieldsModel(
      strictFlag(json.success, 'success'),
      Object.freeze(listOrEmpty(json.data, readSearchField, 'data')),
      strictText(json.message, 'message'),
      object(json.topbar, FieldsTopbar.fromJson, 'topbar'),
      object(json.extra, FieldsExtra.fromJson, 'extra'),
    );
  }

  /** The first definition of a key. */
  field(key: string): FieldDefinition | undefined {
    // Later definitions with the same key are ignored; an unknown key gives undefined.
    return this.data.find((d) => d.fieldTypeName === key);
  }

  toJson(): JsonMap {
    // Undefined parts are written as null, so all five keys are present in the output.
    return {
      success: this.success ?? null,
      data: this.data.map((d) => d.toJson()),
      message: this.message ?? null,
      topbar: this.topbar ? this.topbar.toJson() : null,
      extra: this.extra ? this.extra.toJson() : null,
    };
  }
}

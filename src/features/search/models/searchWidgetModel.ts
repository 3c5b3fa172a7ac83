/** The answer of `ad_post/dynamic_widget/`: the filter fields of one category. */
import {
  isJsonMap,
  JsonReadError,
  lenientText,
  listOrEmpty,
  strictFlag,
  strictText,
  textForm,
  type JsonMap,
  type JsonValue,
} from '@/core/json';

const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

/**
 * Field types whose values are a list of options. Membership decides both how values are read and
 * how they are written, so a new choice type must be added here, or its list would be turned into
 * plain text.
 */
const CHOICE_TYPES = new Set(['select', 'checkbox', 'advance_checkbox', 'radio', 'radio_colors', 'radio_color']);

function decoded(v: JsonValue): JsonValue | undefined {
  // Only text is parsed. A list or object that arrived as real JSON passes through untouched, so
  // both ways of sending options end in the same result.
  if (typeof v !== 'string') return v;
  try {
    return JSON.parse(v) as JsonValue;
  } catch {
    // Broken JSON text is reported as undefined instead of thrown. The callers' shape checks then
    // turn it into their empty value, so 'not json' for a radio field becomes [].
    return undefined;
  }
}

/** A field's `values` by its type: option lists and range objects decoded from JSON text where sent so. */
export function readFieldValues(fieldType: string | undefined, v: unknown): JsonValue {
  // The fallback must match the shape that users of the type expect: an object for number_range, a
  // list otherwise. A text field also gets [] here, and writtenValues relies on that to tell
  // absent values from a real text.
  if (v === null || v === undefined) return fieldType === 'number_range' ? {} : [];
  if (fieldType !== undefined && CHOICE_TYPES.has(fieldType)) {
    const d = decoded(v as JsonValue);
    // Valid JSON of the wrong shape counts as no options, so { id: 1 } for a select gives [].
    return Array.isArray(d) ? d : [];
  }
  if (fieldType === 'number_range') {
    const d = decoded(v as JsonValue);
    return isJsonMap(d) ? d : {};
  }
  // Types outside the two groups, and a missing type, keep their values as text: 12 becomes '12'.
  return textForm(v);
}

/** `values` as the server sends them; a text field's stand-in for absent values is written as absent. */
function writtenValues(fieldType: string | undefined, v: JsonValue): JsonValue {
  // A text goes out unchanged. Stringifying it would add quotes that the next read would keep as
  // part of the value.
  if (typeof v === 'string') return v;
  const decodedType = fieldType === 'number_range' || (fieldType !== undefined && CHOICE_TYPES.has(fieldType));
  // Option lists and ranges are written as JSON text, for example [{ id: 'a' }] as '[{"id":"a"}]',
  // which decoded() turns back into the list. For other types a value that is not text is the []
  // from an absent field, and null makes the next read produce [] again.
  return decodedType ? JSON.stringify(v) : null;
}

export class DatumDatum {
  constructor(readonly title: string) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): DatumDatum {
    // A missing title becomes the text 'null', not undefined, so testing it for truthiness doesn't
    // detect the gap.
    return new DatumDatum(textForm(json.title));
  }

  toJson(): JsonMap {
    return { title: this.title };
  }
}

export interface SearchWidgetFields {
  readonly mainTitle?: string;
  readonly fieldType?: string;
  readonly fieldTypeName?: string;
  readonly fieldVal?: string;
  readonly fieldName?: string;
  readonly title?: string;
  readonly values: JsonValue;
  readonly hasCatTemplate?: boolean;
  readonly data: readonly DatumDatum[];
}

/** One server-defined field of the filter form. */
export class SearchWidgetModelDatum implements SearchWidgetFields {
  readonly mainTitle?: string;
  readonly fieldType?: string;
  readonly fieldTypeName?: string;
  readonly fieldVal?: string;
  readonly fieldName?: string;
  readonly title?: string;
  readonly values: JsonValue;
  readonly hasCatTemplate?: boolean;
  readonly data: readonly DatumDatum[];

  constructor(f: SearchWidgetFields) {
    this.mainTitle = f.mainTitle;
    this.fieldType = f.fieldType;
    this.fieldTypeName = f.fieldTypeName;
    this.fieldVal = f.fieldVal;
    this.fieldName = f.fieldName;
    this.title = f.title;
    this.values = f.values;
    this.hasCatTemplate = f.hasCatTemplate;
    this.data = f.data;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): SearchWidgetModelDatum {
    // Read ahead of the object because readFieldValues needs the type to interpret the raw values.
    const fieldType = lenientText(json.field_type);
    return new SearchWidgetModelDatum({
      mainTitle: lenientText(json.main_title),
      fieldType,
      fieldTypeName: lenientText(json.field_type_name),
      fieldVal: lenientText(json.field_val),
      fieldName: lenientText(json.field_name),
      title: lenientText(json.title),
      values: readFieldValues(fieldType, json.values),
      hasCatTemplate: strictFlag(json.has_cat_template, 'has_cat_template'),
      data: Object.freeze(listOrEmpty(json.data, DatumDatum.fromJson, 'data')),
    });
  }

  toJson(): JsonMap {
    return {
      main_title: orNull(this.mainTitle),
      field_type: orNull(this.fieldType),
      field_type_name: orNull(this.fieldTypeName),
      field_val: orNull(this.fieldVal),
      field_name: orNull(this.fieldName),
      title: orNull(this.title),
      values: writtenValues(this.fieldType, this.values),
      has_cat_template: orNull(this.hasCatTemplate),
      data: this.data.map((d) => d.toJson()),
    };
  }
}

export class SearchWidgetModel {
  constructor(
    readonly success: boolean | undefined,
    readonly data: readonly SearchWidgetModelDatum[],
    readonly message: string | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): SearchWidgetModel {
    if (!isJsonMap(json)) throw new JsonReadError('Expected an object');
    // A missing list of fields is an empty form, but one field that can't be read fails the whole
    // answer. Success and message stay undefined when absent.
    return new SearchWidgetModel(
      strictFlag(json.success, 'success'),
      Object.freeze(listOrEmpty(json.data, SearchWidgetModelDatum.fromJson, 'data')),
      strictText(json.message, 'message'),
    );
  }

  toJson(): JsonMap {
    return { success: orNull(this.success), data: this.data.map((d) => d.toJson()), message: orNull(this.message) };
  }
}

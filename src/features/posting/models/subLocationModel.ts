/** The sub-locations answer: one level of places under a country or place. */
import {
  JsonReadError,
  isJsonMap,
  listOrEmpty,
  object,
  strictFlag,
  strictInt,
  strictText,
  textForm,
  type JsonMap,
} from '@/core/json';

/** One place of a level; the filter form's countries are read with it too. */
export class Value {
  /**
   * The flags stay undefined when the answer leaves them out, so "not said" can be told from
   * false.
   */
  constructor(
    readonly id: number,
    readonly name: string,
    readonly hasSub?: boolean,
    readonly hasTemplate?: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): Value {
    // A missing id is caught before printing, so it never turns into a text. Printing the rest
    // first means 35 and '35' both reach strictInt as '35'.
    const id = strictInt(json.id === undefined || json.id === null ? undefined : textForm(json.id), 'id');
    // The id is the one value a place cannot lack; the throw also narrows it to a number for the
    // constructor.
    if (id === undefined) throw new JsonReadError('Expected an integer for "id"');
    return new Value(id, textForm(json.name), strictFlag(json.has_sub, 'has_sub'), strictFlag(json.has_template, 'has_template'));
  }

  toJson(): JsonMap {
    // Absent flags are written as null, so the keys are present in the output either way.
    return { id: this.id, name: this.name, has_sub: this.hasSub ?? null, has_template: this.hasTemplate ?? null };
  }
}

export class SubLocationsData {
  constructor(
    readonly mainTitle: string,
    readonly fieldType: string,
    readonly fieldTypeName: string,
    readonly fieldVal: string,
    readonly fieldName: string,
    readonly title: string,
    readonly values: readonly Value[],
    readonly hasCatTemplate?: boolean,
  ) {
    // The freeze is shallow: it does not cover the values list, which fromJson freezes itself.
    // Code that calls the constructor directly must do the same.
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): SubLocationsData {
    return new SubLocationsData(
      textForm(json.main_title),
      textForm(json.field_type),
      textForm(json.field_type_name),
      textForm(json.field_val),
      textForm(json.field_name),
      textForm(json.title),
      Object.freeze(listOrEmpty(json.values, Value.fromJson, 'values')),
      strictFlag(json.has_cat_template, 'has_cat_template'),
    );
  }

  toJson(): JsonMap {
    return {
      main_title: this.mainTitle,
      field_type: this.fieldType,
      field_type_name: this.fieldTypeName,
      field_val: this.fieldVal,
      field_name: this.fieldName,
      title: this.title,
      values: this.values.map((v) => v.toJson()),
      has_cat_template: this.hasCatTemplate ?? null,
    };
  }
}

/**
 * The envelope around one level. Each part may be undefined, so a caller has to handle an answer
 * that has no data.
 */
export class SubLocationsModel {
  constructor(
    readonly success?: boolean,
    readonly data?: SubLocationsData,
    readonly message?: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): SubLocationsModel {
    // The argument is unknown because a whole answer enters here; a bare text, for example, throws
    // before any key is read.
    if (!isJsonMap(json)) throw new JsonReadError('Expected an object');
    return new SubLocationsModel(
      strictFlag(json.success, 'success'),
      object(json.data, SubLocationsData.fromJson, 'data'),
      strictText(json.message, 'message'),
    );
  }

  toJson(): JsonMap {
    return { success: this.success ?? null, data: this.data ? this.data.toJson() : null, message: this.message ?? null };
  }
}

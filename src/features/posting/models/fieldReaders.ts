/**
 * The readers that fill one `FieldDefinition` from the posting answers. Each answer has its own rules;
 * the form reads the record the same way whichever reader made it.
 */
import { fields as f, JsonReadError, isJsonMap, recordClass, strictFlag, textForm, type JsonMap, type JsonValue } from '@/core/json';

import { FieldDefinition } from './fieldDefinition';

/** Optional flag: a JSON boolean or none; any other kind fails. */
function flagOrNone(json: JsonMap, key: string): boolean | undefined {
  return strictFlag(json[key], key);
}

/** One country of the profile's "ad_country" definition. */
const COUNTRY = {
  id: f.textForm('id'),
  name: f.textForm('name'),
  hasSub: f.strictFlag('has_sub'),
  hasTemplate: f.strictFlag('has_template'),
  isShow: f.strictFlag('is_show'),
};
export class AdCountryValue extends recordClass(COUNTRY) {}

/** One option of a dynamic-fields definition: a country's keys and "is_checked". */
export class DynamicFieldValue extends recordClass({ ...COUNTRY, isChecked: f.strictFlag('is_checked') }) {}

function optionObjects<T extends { toJson(): JsonMap }>(v: unknown, key: string, read: (m: JsonMap) => T): JsonValue[] {
  if (!Array.isArray(v)) throw new JsonReadError(`Expected a list for "${key}"`);
  return v.map((item) => {
    if (!isJsonMap(item)) throw new JsonReadError(`Expected an object item for "${key}"`);
    return read(item).toJson();
  });
}

/** A flag that must be a boolean; absent or null is false. */
function flagOrFalse(json: JsonMap, key: string): boolean {
  return strictFlag(json[key], key) ?? false;
}

function textOrEmpty(v: unknown): string {
  return v === undefined || v === null ? '' : textForm(v);
}

/** The dynamic-fields answer's reader: lenient texts, options as records, strict flags. */
export function readDynamicField(json: JsonMap): FieldDefinition {
  const values = json.values;
  return new FieldDefinition({
    mainTitle: textOrEmpty(json.main_title),
    fieldType: textOrEmpty(json.field_type),
    fieldTypeName: textOrEmpty(json.field_type_name),
    fieldVal: json.field_val === null ? undefined : (json.field_val as JsonValue | undefined),
    fieldName: textOrEmpty(json.field_name),
    title: textOrEmpty(json.title),
    values: Array.isArray(values) ? optionObjects(values, 'values', (m) => DynamicFieldValue.fromJson(m)) : textOrEmpty(values),
    hasPageNumber: textOrEmpty(json.has_page_number),
    isRequired: flagOrFalse(json, 'is_required'),
    hasCatTemplate: flagOrFalse(json, 'has_cat_template'),
  });
}

/**
 * The is-update reader of "fields" and the profile items: every text in its text form, "null" when absent.
 * The stored value is also kept as sent, so a field the form cannot draw goes back unchanged.
 */
export function readIsUpdateField(json: JsonMap): FieldDefinition {
  return new FieldDefinition({
    mainTitle: textForm(json.main_title),
    fieldType: textForm(json.field_type),
    fieldTypeName: textForm(json.field_type_name),
    fieldVal: textForm(json.field_val),
    rawFieldVal: json.field_val === undefined ? null : (json.field_val as JsonValue),
    fieldName: textForm(json.field_name),
    title: textForm(json.title),
    values: textForm(json.values),
    hasPageNumber: textForm(json.has_page_number),
    isRequired: flagOrNone(json, 'is_required'),
    hasCatTemplate: flagOrNone(json, 'has_cat_template'),
  });
}

/** The profile's country item: its values are the countries. */
export function readAdCountry(json: JsonMap): FieldDefinition {
  const v = json.values;
  return new FieldDefinition({
    mainTitle: textForm(json.main_title),
    fieldType: textForm(json.field_type),
    fieldTypeName: textForm(json.field_type_name),
    fieldVal: textForm(json.field_val),
    fieldName: textForm(json.field_name),
    title: textForm(json.title),
    values: v === undefined || v === null ? [] : optionObjects(v, 'values', (m) => AdCountryValue.fromJson(m)),
    hasPageNumber: textForm(json.has_page_number),
    isRequired: flagOrNone(json, 'is_required'),
    hasCatTemplate: flagOrNone(json, 'has_cat_template'),
  });
}

/** A definition's options when "values" is a list of option objects; none otherwise. */
export function optionList(def: FieldDefinition | undefined): readonly JsonMap[] | undefined {
  const v = def?.values;
  return Array.isArray(v) ? v.filter(isJsonMap) : undefined;
}

/** The countries of an "ad_country" definition. */
export function countryValues(def: FieldDefinition | undefined): AdCountryValue[] {
  return (optionList(def) ?? []).map((m) => AdCountryValue.fromJson(m));
}

/** The text form of a definition's value: what the form prefill and the edit echo use. */
export function fieldValText(def: FieldDefinition): string {
  return def.fieldVal === undefined ? '' : textForm(def.fieldVal);
}

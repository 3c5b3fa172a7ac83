/** The form field list, the field map and the option-id lookup of the posting form. */
import { isJsonMap, shown, textForm, type JsonValue } from '@/core/json';

import type { FieldDefinition } from '../models/fieldDefinition';
import type { IsUpdateModel } from '../models/isUpdateModel';

/** A definition's key; none for a definition without one. */
export function keyOf(def: FieldDefinition): string | undefined {
  const k = shown(def.fieldTypeName);
  return k === '' ? undefined : k;
}

/** A definition's title, else its key. */
export function titleOf(def: FieldDefinition, key: string): string {
  return shown(def.title, key);
}

/** A cascade level's title; a level the server sent without one ("null") is named by its key, as a field is. */
export function levelTitle(level: { readonly title: string } | undefined, key: string): string {
  return shown(level?.title, key);
}

/** The profile items the form takes, in their order; the country only when it is to be shown. */
export function profileItems(isUpdate: IsUpdateModel | undefined): FieldDefinition[] {
  const p = isUpdate?.data?.profile;
  if (!p) return [];
  const items = [p.name, p.phone, p.adCountryShow === true ? p.adCountry : undefined, p.location, p.map?.locationLat, p.map?.locationLong, p.featuredAd];
  return items.filter((d): d is FieldDefinition => d !== undefined);
}

/**
 * The one list the form draws, checks and sends: the definitions, then the edit fields, then the profile
 * items. A key keeps the place where it first came and the definition of the last source that has it.
 */
export function buildFormFieldList(definitions: readonly FieldDefinition[], isUpdate: IsUpdateModel | undefined): FieldDefinition[] {
  const byKey = new Map<string, FieldDefinition>();
  for (const def of [...definitions, ...(isUpdate?.data?.fields ?? []), ...profileItems(isUpdate)]) {
    const key = keyOf(def);
    if (key === undefined || key === 'ad_cats1') continue;
    byKey.set(key, def);
  }
  return [...byKey.values()];
}

export type FieldMap = ReadonlyMap<string, FieldDefinition>;

/** Key to definition: the edit fields, the profile items, then the definitions, a later one winning. */
export function buildFieldMap(definitions: readonly FieldDefinition[], isUpdate: IsUpdateModel | undefined): FieldMap {
  const m = new Map<string, FieldDefinition>();
  for (const def of [...(isUpdate?.data?.fields ?? []), ...profileItems(isUpdate), ...definitions]) {
    const key = keyOf(def);
    if (key !== undefined) m.set(key, def);
  }
  return m;
}

/** The list indexed by key. */
export function indexByKey(list: readonly FieldDefinition[]): FieldMap {
  return new Map(list.flatMap((d) => {
    const k = keyOf(d);
    return k === undefined ? [] : [[k, d] as const];
  }));
}

/** The options a definition carries: its list, or a text that decodes to one. */
function decodedOptions(values: JsonValue | undefined): JsonValue | undefined {
  if (typeof values !== 'string') return values;
  try {
    return JSON.parse(values) as JsonValue;
  } catch {
    return undefined;
  }
}

/** The id of the option a held name names; the name itself where the definition has no options. */
export function getIdFromValue(defs: FieldMap, key: string, value: string | undefined): string | undefined {
  if (value === undefined || value === '') return undefined;
  const def = defs.get(key);
  if (!def) return value;
  const options = decodedOptions(def.values);
  if (typeof def.values === 'string' && options === undefined) return value;
  if (!Array.isArray(options) || options.length === 0) return value;
  const hit = options.find((o) => isJsonMap(o) && textForm(o.name) === value);
  if (!hit || !isJsonMap(hit)) return key === 'ad_country' ? '' : '0';
  return hit.id === undefined || hit.id === null ? value : textForm(hit.id);
}

/** The option ids and names of a choice field, as the server ordered them, leaving out hidden ones. */
export function shownOptions(def: FieldDefinition | undefined): { id: string; name: string }[] {
  const v = def?.values;
  if (!Array.isArray(v)) return [];
  return v.filter(isJsonMap).filter((o) => o.is_show === undefined || o.is_show === null || o.is_show === true).map((o) => ({
    id: textForm(o.id),
    name: o.name === undefined || o.name === null ? '' : textForm(o.name),
  }));
}

/** A dropdown's names: hidden, empty and "Select Option" names left out; built-in lists for two keys. */
export function dropdownNames(key: string, def: FieldDefinition | undefined): string[] {
  if (!Array.isArray(def?.values)) {
    if (key === 'ad_bidding') return ['On', 'Off'];
    if (key === 'ad_type') return ['Buy', 'Exchange', 'Lost and Found', 'Sell'];
    return [];
  }
  return shownOptions(def).map((o) => o.name).filter((n) => n !== '' && n !== 'Select Option');
}

export const NO_CURRENCY_PRICE_TYPES = ['Free', 'No price', 'Price on call'];
export const NO_PRICE_IDS = ['free', 'no_price', 'on_call'];
export const HIDES_PRICE_AD_TYPE = '80';

/** The active-filter chips: one per criterion of the search, and what removing one resets. */
import { isJsonMap, textForm, type JsonValue } from '@/core/json';
import type { Ref } from '@/core/state';
import { subLocationsProvider, type LocationLevel, type SubLocationsState } from '@/features/posting';

import { formatFieldTypeName, usable } from '../models/fieldLabels';
import { decimalText } from '../models/readKit';
import type { ExtraTextKey } from '../models/searchModel';
import { advancedFilterProvider, roundHalfAway, type AdvancedFilterState } from './advancedFilterNotifier';
import { searchProvider, type SearchState } from './searchNotifier';

export type ChipType = 'Sort' | 'Search' | 'Category' | 'Location' | 'Address' | 'Distance' | 'CustomField' | 'MultiSelect';

/**
 * display is for reading only, while value and key are what a removal works with. key is set on
 * the CustomField and MultiSelect chips, and removeFilter does nothing for those types without it.
 */
export interface FilterChip {
  readonly type: ChipType;
  readonly display: string;
  readonly value: string;
  readonly key?: string;
}

/** Keys other chips show, or category keys: never a field chip. */
const HIDDEN_KEYS = new Set(['top_cat_id', 'sub_cat_id', 'sub_sub_cat_id', 'ad_cats1', 'ad_cats', 'ad_cat', 'ad_country', 'ad_location']);

/**
 * Doubles as a marker: buildChips compares the name with it and leaves the location chip out on a
 * match.
 */
const UNKNOWN_LOCATION = 'Unknown Location';

interface Sources {
  search: SearchState;
  form: AdvancedFilterState;
  cascade: SubLocationsState;
}

/**
 * The order of the keys is their priority. Undefined, rather than an empty text, lets callers add
 * their own default with ??.
 */
function extraText(s: SearchState, ...keys: ExtraTextKey[]): string | undefined {
  for (const k of keys) {
    const t = s.extra?.text(k);
    if (usable(t)) return t;
  }
  return undefined;
}

/**
 * Missing values become an empty text, so callers need only one test for "nothing to show".
 */
function valueText(v: unknown): string {
  if (v === undefined || v === null) return '';
  return textForm(v);
}

/**
 * Ids are compared as text, because an option's id may be any JSON value while the search holds
 * strings. No list, no match or no name all give an empty text, which callers take as a reason to
 * show nothing.
 */
function optionName(options: JsonValue | undefined, id: string): string {
  if (!Array.isArray(options)) return '';
  const hit = options.find((o) => isJsonMap(o) && o.id !== undefined && o.id !== null && textForm(o.id) === id);
  if (!isJsonMap(hit) || hit.name === undefined || hit.name === null) return '';
  return textForm(hit.name);
}

export function getCategoryDisplayTitle({ search, form }: Sources): string {
  const first = form.categoryLevels[0];
  if (first && usable(first.title)) return first.title;
  const t = form.fieldTitles.ad_cats1;
  if (usable(t)) return t;
  return extraText(search, 'category') ?? 'Category';
}

/**
 * A usable name in the search or the form wins without looking at the id. After that the id is
 * looked up among the chosen levels from the deepest up, then the top categories, then each
 * level's entries. The id itself is the last resort, so a category chip still has a text.
 */
export function getCategoryName({ search, form }: Sources, id: string): string {
  if (usable(search.categoryName)) return search.categoryName;
  if (usable(form.categoryName)) return form.categoryName;
  for (const level of [...form.categoryLevels].reverse()) {
    if (level.selectedId === id && usable(level.selectedName)) return level.selectedName;
  }
  const top = form.categories.find((c) => c.termId !== undefined && String(c.termId) === id);
  if (usable(top?.name)) return top.name;
  for (const level of form.categoryLevels) {
    const hit = level.subCategories.find((c) => c.termId !== undefined && String(c.termId) === id);
    if (usable(hit?.name)) return hit.name;
  }
  return id;
}

/**
 * The cascade goes before the country list: picks of Bavaria and Munich give "Bavaria > Munich".
 * Without a level that has both an id and a name, the search's country is looked up in the form's
 * list instead.
 */
export function getSubLocationName({ search, form, cascade }: Sources): string {
  const levels = cascade.locationLevels;
  if (levels.length > 0) {
    // A pick in a level records no address: its name is then the chosen option's.
    const nameOf = (l: LocationLevel) =>
      usable(l.locationAddress) ? l.locationAddress : (l.values.find((v) => usable(l.locationId) && String(v.id) === l.locationId)?.name ?? '');
    // Only decides whether the cascade is used; the joined text then takes in every level that has
    // a name.
    const chosen = [...levels].reverse().find((l) => usable(l.locationId) && usable(nameOf(l)));
    if (chosen) {
      return levels.map(nameOf).filter(usable).join(' > ');
    }
  }
  if (!usable(search.adCountry)) return UNKNOWN_LOCATION;
  const country = form.countries.find((c) => String(c.id) === search.adCountry);
  return country && usable(country.name) ? country.name : UNKNOWN_LOCATION;
}

/**
 * The title is always filled, at worst from the key itself, while an empty text means there is
 * nothing to show. Callers that need only the title pass undefined as the value.
 */
export function getCustomFieldDisplay({ search, form }: Sources, key: string, value: unknown): { title: string; text: string } {
  const formField = form.dynamicWidgets.find((f) => f.fieldTypeName === key);
  const def = search.advancedFields?.field(key);
  const title =
    [form.fieldTitles[key], formField?.mainTitle, formField?.title, def?.mainTitle, def?.title].find(usable) ??
    formatFieldTypeName(key);
  const raw = valueText(value);
  if (raw === '') return { title, text: '' };
  // The form's field type goes before the definition's. With neither, the default case shows the
  // raw value.
  const type = [formField?.fieldType, def?.fieldType].find(usable) ?? '';
  // The form's own options; the definitions' only when the form's field has none at all.
  const options: JsonValue | undefined = formField
    ? formField.values === undefined || formField.values === null
      ? def?.values
      : formField.values
    : [];
  let text: string;
  switch (type) {
    case 'checkbox':
    case 'advance_checkbox': {
      // Ticked ids come as a list or joined by commas. Ids without a matching option drop out, so
      // 'ac,zz' shows only the name of ac.
      const ids = Array.isArray(value) ? value.map(valueText) : raw.split(',');
      text = ids
        .map((id) => optionName(options, id))
        .filter((n) => n !== '')
        .join(', ');
      break;
    }
    case 'select':
    case 'radio':
    case 'radio_color':
    case 'radio_colors':
      text = optionName(options, raw);
      break;
    case 'range_textfield':
    case 'number_range': {
      let start: unknown;
      let end: unknown;
      if (isJsonMap(value)) {
        start = value.start ?? 0;
        end = value.end ?? 0;
      } else {
        // Splits at the first hyphen: '9.5-250' gives 9.5 and 250, shown as "10 - 250" after
        // rounding. A value without a hyphen serves as both ends.
        const at = raw.indexOf('-');
        start = at < 0 ? raw : raw.slice(0, at);
        end = at < 0 ? raw : raw.slice(at + 1);
      }
      const n = (v: unknown) => roundHalfAway(Number(v));
      const a = n(start);
      const b = n(end);
      // A side that isn't a number empties the text, and buildChips then drops the chip.
      text = Number.isFinite(a) && Number.isFinite(b) ? `${a} - ${b}` : '';
      break;
    }
    case 'textfield_date':
    case 'input_date':
      text = isJsonMap(value) ? `${valueText(value.min)} to ${valueText(value.max)}` : raw.split(',').join(' to ');
      break;
    default:
      text = raw;
  }
  return { title, text };
}

function chip(type: ChipType, label: string, text: string, value: string, key?: string): FilterChip {
  return { type, display: `${label}: ${text}`, value, key };
}

/** The chips of the current criteria, in the row's order. */
export function buildChips(src: Sources): FilterChip[] {
  const { search: s, form, cascade } = src;
  const out: FilterChip[] = [];
  if (usable(s.sort)) {
    const opt = s.topbar?.sortArr?.find((o) => o.key === s.sort);
    // A sort key that the answer doesn't list still gets a chip, worded from the key.
    const text = usable(opt?.value) ? opt.value : formatFieldTypeName(s.sort);
    out.push(chip('Sort', extraText(s, 'sort') ?? 'Sort', text, s.sort));
  }
  if (s.query !== '') out.push(chip('Search', extraText(s, 'search_keywords') ?? 'Keyword', s.query, s.query));
  if (s.category !== '') out.push(chip('Category', getCategoryDisplayTitle(src), getCategoryName(src, s.category), s.category));
  if (usable(s.adCountry)) {
    const name = getSubLocationName(src);
    if (name !== '' && name !== UNKNOWN_LOCATION) {
      const label = [form.fieldTitles.ad_country].find(usable) ?? extraText(s, 'select_country') ?? 'Country';
      const last = cascade.locationLevels[cascade.locationLevels.length - 1];
      // The value is the last level's pick when it has one, otherwise the country of the search.
      out.push(chip('Location', label, name, usable(last?.locationId) ? last.locationId : s.adCountry));
    }
  }
  if (usable(s.address)) {
    // The undefined value asks for the title only.
    const label = extraText(s, 'address') ?? getCustomFieldDisplay(src, 'ad_location', undefined).title;
    out.push(chip('Address', label, s.address, s.address));
  }
  // Zero stands for no distance filter, which is also what removing the chip sets.
  if (s.distance > 0) {
    out.push(chip('Distance', extraText(s, 'enter_location') ?? 'Distance', `${decimalText(s.distance)} km`, decimalText(s.distance)));
  }
  for (const [key, v] of Object.entries(s.customFields)) {
    if (HIDDEN_KEYS.has(key) || valueText(v) === '') continue;
    const { title, text } = getCustomFieldDisplay(src, key, v);
    // Leaves out values that can't be put into words, such as an id that matches no option.
    if (text === '') continue;
    out.push(chip('CustomField', title, text, valueText(v), key));
  }
  // One chip per ticked option, so that each can be removed alone. The same field can also have a
  // field chip above that lists all its options.
  for (const [key, ids] of Object.entries(s.multiSelectedValues)) {
    if (HIDDEN_KEYS.has(key) || ids.length === 0) continue;
    const field = form.dynamicWidgets.find((f) => f.fieldTypeName === key);
    const title = getCustomFieldDisplay(src, key, undefined).title;
    for (const id of ids) {
      const name = optionName(field?.values, id);
      if (name !== '') out.push(chip('MultiSelect', title, name, id, key));
    }
  }
  return out;
}

/** Removes one criterion from the search and resets it in the filter form. */
export function removeFilter(ref: Pick<Ref, 'notifier'>, c: FilterChip): void {
  const search = ref.notifier(searchProvider);
  const form = ref.notifier(advancedFilterProvider(null));
  // Taken before any search starts, so the new criteria are worked out from those the chip was
  // built from.
  const s = search.state;
  // Works on a copy, since the state's own object must not change.
  const without = (key: string) => {
    const next = { ...s.customFields };
    delete next[key];
    return next;
  };
  // Values left out of a search keep the state's, so clearing one takes an explicit empty text, 0
  // or null. The searches are started without waiting, and the form is reset as well because its
  // values feed the next "Search Now", which would otherwise bring the removed criterion back.
  switch (c.type) {
    case 'Sort':
      search.clearSort();
      return;
    case 'Search':
      void search.searchAds(true, { query: '' });
      form.updateSearchTitle('');
      return;
    case 'Category':
      void search.searchAds(true, { category: '' });
      // The levels are reset only once the category update has finished, so the reset has the last
      // word.
      void form.updateCategory('').then(() => form.resetCategoryLevels());
      return;
    case 'Location':
      // The place is held in several spots, so all of them go together. The cascade must be
      // cleared too, as it is the first source of the location name.
      void search.searchAds(true, { adCountry: '', adLocation: '', customFields: without('ad_country') });
      void form.updateLocation({ locationId: '', countryName: '', locationAddress: '' });
      ref.notifier(subLocationsProvider).clearSubLocations();
      return;
    case 'Address': {
      // The coordinates belong to the address and go with it; null clears them, whereas leaving
      // them out would keep the old position.
      void search.searchAds(true, { address: '', latitude: null, longitude: null, customFields: without('ad_location') });
      const f = form.state;
      void form.updateLocation({ locationId: f.locationId, locationAddress: f.locationAddress, latitude: null, longitude: null });
      // handOver reads the address from this controller, so text left here would return with the
      // next form search.
      form.state.addressController.clear();
      return;
    }
    case 'Distance':
      void search.searchAds(true, { distance: 0 });
      form.updateDistance(0);
      return;
    case 'CustomField':
      if (c.key === undefined) return;
      void search.searchAds(true, { customFields: without(c.key) });
      form.updateCustomField(c.key, null);
      return;
    case 'MultiSelect': {
      if (c.key === undefined) return;
      const key = c.key;
      // Removing ac from ['ac', 'nav'] leaves ['nav'], and the field value becomes 'nav'. When the
      // last option goes, the key is dropped from the field values, while its list stays as an
      // empty one that buildChips skips.
      const rest = (s.multiSelectedValues[key] ?? []).filter((id) => id !== c.value);
      const customFields = rest.length === 0 ? without(key) : { ...s.customFields, [key]: rest.join(',') };
      // Both maps are sent whole, so the other fields keep their values and ticks.
      void search.searchAds(true, { customFields, multiSelectedValues: { ...s.multiSelectedValues, [key]: rest } });
      form.updateCheckboxField(key, c.value, false);
      return;
    }
  }
}

import type { CatInfo } from '@/core/selection';
import type { SubLocationsState } from '@/features/posting';

import type { FilterValues } from './filterOpener';
import type { AdvancedFilterState } from './advancedFilterNotifier';

/** Keys the search carries in its own entries, never as field values. */
const NOT_HANDED = new Set(['ad_cats1', 'ad_country', 'ad_title']);

/**
 * What "Search Now" hands over: every set value of the fields the form now shows (an earlier category's
 * values stay in the form only), the deepest chosen category and location, the place's coordinates.
 */
export function handOver(f: AdvancedFilterState, cascade: SubLocationsState, cat: CatInfo): FilterValues {
  const shown = new Set(
    f.dynamicWidgets.map((w) => w.fieldTypeName).filter((k): k is string => k !== undefined && !NOT_HANDED.has(k)),
  );
  const customFields: Record<string, string> = {};
  const multiSelectedValues: Record<string, readonly string[]> = {};
  for (const [key, v] of Object.entries(f.customFields)) {
    if (shown.has(key) && v !== null && v !== '') customFields[key] = v;
  }
  for (const [key, ids] of Object.entries(f.multiSelectedValues)) {
    if (shown.has(key) && ids.length > 0) multiSelectedValues[key] = ids;
  }
  const lastCat = f.categoryLevels[f.categoryLevels.length - 1];
  const catChosen = lastCat !== undefined && lastCat.selectedId !== undefined && lastCat.selectedId !== '';
  const levels = cascade.locationLevels;
  const lastLoc = levels[levels.length - 1];
  const locChosen = lastLoc !== undefined && lastLoc.locationId !== undefined && lastLoc.locationId !== '';
  const address = f.addressController.text;
  return {
    keyword: f.searchTitle,
    category: catChosen ? (lastCat.selectedId ?? '') : f.categoryId,
    categoryName: catChosen ? lastCat.selectedName : cat.categoryName,
    adCountry: locChosen ? (lastLoc.locationId ?? '') : f.locationId,
    adLocation: locChosen ? lastLoc.locationAddress : f.locationAddress,
    address: address === '' ? undefined : address,
    latitude: f.latitude,
    longitude: f.longitude,
    distance: f.distance,
    customFields,
    multiSelectedValues,
  };
}

import { searchCatProvider } from '@/core/selection';
import type { ProviderContainer } from '@/core/state';

import type { FilterValues } from './filterOpener';
import { getCurrentLocation, type LocationTexts } from './locationFlow';
import { searchProvider } from './searchNotifier';

const given = (t: string | undefined) => (t === undefined || t === '' ? undefined : t);

/**
 * The search of a filter result or a category chip: the device position for a radius without one,
 * the shared category set, then one new search (absent values keep the state's).
 */
export async function applyFilters(container: ProviderContainer, v: Partial<FilterValues>, texts: LocationTexts): Promise<void> {
  let { latitude, longitude } = v;
  if ((v.distance ?? 0) > 0 && latitude === undefined && longitude === undefined) {
    const p = await getCurrentLocation(texts);
    if (p) {
      latitude = p.latitude;
      longitude = p.longitude;
    }
  }
  const customFields = { ...(v.customFields ?? {}) };
  container.notifier(searchCatProvider).setCat(v.category, v.categoryName);
  const search = container.notifier(searchProvider);
  await search.searchAds(true, {
    query: v.keyword,
    category: v.category ?? search.state.category,
    categoryName: v.categoryName,
    adCountry: given(v.adCountry),
    adLocation: given(v.adLocation),
    address: given(v.address),
    latitude,
    longitude,
    distance: v.distance,
    customFields,
    multiSelectedValues: v.multiSelectedValues,
  });
}

import React from 'react';

import { useContainer } from '@/core/state';
import { searchCatProvider } from '@/core/selection';
import { pop, pushReplacementNamed, MainSlot, mainCurrentIndexProvider } from '@/core/navigation';

import { ProfileScreen } from '@/features/profile';
import { AdvancedFilterScreen, appBarSearchProvider, searchProvider, type FilterValues } from '@/features/search';

function styleOf(params: unknown): string {
  const v = (params as { homeStyle?: unknown } | undefined)?.homeStyle;
  return typeof v === 'string' ? v : '';
}

/**
 * The filter form over a main screen: from the side menu its search replaces the
 * form with a main screen on the Search slot; from the home feed's filter entry
 * ("closeOnSearch") a fresh main screen is already below, so the form just closes.
 */
export function MenuSearchPage({ params }: { params: unknown }) {
  const container = useContainer();
  const homeStyle = styleOf(params);
  const closeOnSearch = (params as { closeOnSearch?: unknown } | undefined)?.closeOnSearch === true;
  const controller = container.notifier(appBarSearchProvider(null)).controller;
  const onSearch = (v: FilterValues) => {
    container.notifier(searchCatProvider).setCat(v.category, v.categoryName);
    void container.notifier(searchProvider).searchAds(true, {
      query: v.keyword,
      category: v.category,
      categoryName: v.categoryName,
      adCountry: v.adCountry,
      adLocation: v.adLocation,
      address: v.address,
      latitude: v.latitude,
      longitude: v.longitude,
      distance: v.distance,
      customFields: v.customFields,
      multiSelectedValues: v.multiSelectedValues,
    });
    if (closeOnSearch) {
      pop();
      return;
    }
    container.set(mainCurrentIndexProvider, MainSlot.search);
    pushReplacementNamed('mainview', homeStyle);
  };
  return <AdvancedFilterScreen onSearch={onSearch} controller={controller} />;
}

/** The user's own ads: the profile opened on its second tab. */
export function MenuMyAdsPage({ params }: { params: unknown }) {
  return <ProfileScreen homeScreenStyle={styleOf(params)} openOnAds />;
}

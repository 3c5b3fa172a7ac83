import React from 'react';

import { route, useStoredHomeStyle, type MainSlotProps, type MainSlotScreens } from '@/core/routes';
import { lazyScreen } from '@/ui';

import { SEARCH_FILTER_ROUTE } from './filterOpener';

const SearchScreen = lazyScreen(() => import('./screens/SearchScreen').then((m) => m.SearchScreen));
const SearchFilterPage = lazyScreen(() => import('./screens/SearchFilterPage').then((m) => m.SearchFilterPage));
export const AdvancedFilterScreen = lazyScreen(() => import('./screens/AdvancedFilterScreen').then((m) => m.AdvancedFilterScreen));

/** The search page over another page, with the stored home style ("" until it is read). */
function SearchPage() {
  return <SearchScreen homeScreenStyle={useStoredHomeStyle('')} />;
}

function SearchSlot({ homeScreenStyle, onOpenMenu }: MainSlotProps) {
  return <SearchScreen homeScreenStyle={homeScreenStyle} onOpenDrawer={onOpenMenu} />;
}

export const routes = [
  // The arguments are not used.
  route('search', SearchPage).takes<Record<string, unknown> | undefined>(),
  route(SEARCH_FILTER_ROUTE, SearchFilterPage),
];

export const slots: MainSlotScreens = { search: SearchSlot };

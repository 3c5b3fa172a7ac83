import React from 'react';

import { argText, isArgMap, route, useStoredHomeStyle, type MainSlotProps, type MainSlotScreens } from '@/core/routes';
import { lazyScreen } from '@/ui';

import { SEARCH_FILTER_ROUTE } from './state/filterOpener';

const SearchScreen = lazyScreen(() => import('./screens/SearchScreen').then((m) => m.SearchScreen));
const SearchFilterPage = lazyScreen(() => import('./screens/SearchFilterPage').then((m) => m.SearchFilterPage));
export const AdvancedFilterScreen = lazyScreen(() => import('./screens/AdvancedFilterScreen').then((m) => m.AdvancedFilterScreen));

/** The search page over another page, with the stored home style ("" until it is read). */
function SearchPage({ categoryId }: { categoryId?: string }) {
  return <SearchScreen homeScreenStyle={useStoredHomeStyle('')} categoryId={categoryId} />;
}

/** Of the home feed's argument map only "catId" is used: the category the page opens on. */
function readSearchArgument(arg: unknown): { categoryId?: string } {
  if (!isArgMap(arg)) return {};
  try {
    return { categoryId: argText(arg, 'catId') };
  } catch {
    return {};
  }
}

function SearchSlot({ homeScreenStyle, onOpenMenu }: MainSlotProps) {
  return <SearchScreen homeScreenStyle={homeScreenStyle} onOpenDrawer={onOpenMenu} />;
}

export const routes = [
  route('search', SearchPage, readSearchArgument).takes<Record<string, unknown> | undefined>(),
  route(SEARCH_FILTER_ROUTE, SearchFilterPage),
];

export const slots: MainSlotScreens = { search: SearchSlot };

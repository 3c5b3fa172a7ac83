import React from 'react';

import { route, useStoredHomeStyle, type MainSlotProps, type MainSlotScreens } from '@/core/routes';
import { DrawerIcon, lazyScreen } from '@/ui';

const screens = () => import('./placeholders');
const SearchScreen = lazyScreen(() => screens().then((m) => m.SearchScreen));
export const AdvancedFilterScreen = lazyScreen(() => screens().then((m) => m.AdvancedFilterScreen));

/** The search page over another page, with the stored home style ("" until it is read). */
function SearchPage() {
  return <SearchScreen homeScreenStyle={useStoredHomeStyle('')} />;
}

function SearchSlot({ homeScreenStyle, onOpenMenu }: MainSlotProps) {
  return <SearchScreen homeScreenStyle={homeScreenStyle} menuButton={<DrawerIcon onTap={onOpenMenu} />} showBack={false} />;
}

export const routes = [route('search', SearchPage).takes<Record<string, unknown> | undefined>()];

export const slots: MainSlotScreens = { search: SearchSlot };

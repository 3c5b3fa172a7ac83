import React from 'react';

import type { MainSlotProps, MainSlotScreens } from '@/core/routes';

import { HomeScreen } from './screens/HomeScreen';
import { HomeScreenThree } from './screens/HomeScreenThree';
import { HomeScreenTwo } from './screens/HomeScreenTwo';

/** The home slot: the feed in the stored style ("home1", "home2", anything else the third). Loaded with the first page. */
function HomeSlot({ homeScreenStyle, onOpenMenu }: MainSlotProps) {
  if (homeScreenStyle === 'home1') return <HomeScreen homeScreenStyle={homeScreenStyle} onOpenMenu={onOpenMenu} />;
  if (homeScreenStyle === 'home2') return <HomeScreenTwo onOpenMenu={onOpenMenu} />;
  return <HomeScreenThree onOpenMenu={onOpenMenu} />;
}

export const slots: MainSlotScreens = { home: HomeSlot };

import React, { type ComponentType } from 'react';

import type { MainSlotProps } from './routeEntry';
import { useStoredHomeStyle } from './storedHomeStyle';

interface SlotScreenProps {
  homeScreenStyle: string;
  showBack?: boolean;
}

/**
 * A screen that is both a page of its own and a main-screen slot: the page draws it in the stored home
 * style ("home1" until read) with its back arrow, the slot in the main screen's style without one.
 * `fixed` are the other props both give it.
 */
export function pageAndSlot<P extends SlotScreenProps>(
  Screen: ComponentType<P>,
  fixed: Omit<P, keyof SlotScreenProps>,
): { Page: ComponentType; Slot: ComponentType<MainSlotProps> } {
  function Page() {
    return <Screen {...(fixed as P)} homeScreenStyle={useStoredHomeStyle('home1')} />;
  }
  function Slot({ homeScreenStyle }: MainSlotProps) {
    return <Screen {...(fixed as P)} homeScreenStyle={homeScreenStyle} showBack={false} />;
  }
  return { Page, Slot };
}

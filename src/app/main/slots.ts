import type { MainSlotScreens } from '@/core/routes';

import * as features from '../features';

/** Every feature's main-screen slots in one map. */
export const MAIN_SLOTS: MainSlotScreens = Object.assign(
  {},
  ...Object.values(features).map((f) => ('slots' in f ? f.slots : {})),
);

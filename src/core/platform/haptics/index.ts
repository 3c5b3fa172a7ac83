import * as Haptics from 'expo-haptics';

import { binding } from '../binding';

export interface HapticFeedback {
  /** A light tap; silently nothing where the device has none (the browser). */
  lightImpact(): void;
}

const expoHaptics: HapticFeedback = {
  lightImpact: () => {
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
  },
};

const bound = binding<HapticFeedback>(() => expoHaptics);

export const getHaptics = bound.get;
/** Binds another implementation (a test's recorder); undefined restores the default. */
export const setHaptics = bound.set;

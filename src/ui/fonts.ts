import type { TextStyle } from 'react-native';

import { IS_WEB } from './platformFlags';

export type FontWeight = 400 | 500 | 600 | 700 | 800 | 900 | 'normal' | 'bold' | TextStyle['fontWeight'];

// Each weight of a loaded typeface is its own family; a bare fontWeight would fake the weight.
const FAMILIES = {
  400: 'Poppins_400Regular',
  500: 'Poppins_500Medium',
  600: 'Poppins_600SemiBold',
  700: 'Poppins_700Bold',
} as const;

function numericWeight(w: FontWeight | undefined): number {
  if (w === undefined || w === 'normal' || w === 'regular') return 400;
  if (w === 'bold') return 700;
  const n = typeof w === 'number' ? w : Number(w);
  return Number.isFinite(n) ? n : 400;
}

// In the browser a face not there yet (late, or offline) is drawn in the system's face, not the browser's serif.
const WEB_FALLBACK = ', system-ui, -apple-system, "Segoe UI", Roboto, Arial, sans-serif';

/** Poppins at the nearest loaded weight (700 and above use the bold face). */
// No fontWeight beside the family: Android drops a custom family given both.
export function poppins(weight?: FontWeight): Pick<TextStyle, 'fontFamily'> {
  const n = numericWeight(weight);
  const face = n >= 700 ? 700 : n >= 600 ? 600 : n >= 500 ? 500 : 400;
  return { fontFamily: IS_WEB ? FAMILIES[face] + WEB_FALLBACK : FAMILIES[face] };
}

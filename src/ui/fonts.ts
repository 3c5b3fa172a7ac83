import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { FontDisplay, useFonts, type FontResource } from 'expo-font';
import { Platform, type TextStyle } from 'react-native';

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

/** Poppins at the nearest loaded weight (700 and above use the bold face). */
// No fontWeight beside the family: Android drops a custom family given both.
export function poppins(weight?: FontWeight): Pick<TextStyle, 'fontFamily'> {
  const n = numericWeight(weight);
  const face = n >= 700 ? 700 : n >= 600 ? 600 : n >= 500 ? 500 : 400;
  return { fontFamily: FAMILIES[face] };
}

// The package ships TTFs only (no woff2). On web `swap` draws text in the
// fallback face at once and swaps the face in when it arrives.
const face = (uri: number): FontResource => ({ uri, display: FontDisplay.SWAP });

const FACES = {
  Poppins_400Regular: face(Poppins_400Regular),
  Poppins_500Medium: face(Poppins_500Medium),
  Poppins_600SemiBold: face(Poppins_600SemiBold),
  Poppins_700Bold: face(Poppins_700Bold),
};

/**
 * Loads the app's faces; the shell waits for `true` (or an error) before drawing
 * text. On web the faces swap in, so the wait is not needed there.
 */
export function useAppFonts(): [boolean, Error | null] {
  const [loaded, error] = useFonts(FACES);
  return [loaded || Platform.OS === 'web', error];
}

import { useFonts } from 'expo-font';

import { TEXT_FACES } from './fontFaces';

/** Loads the app's faces; the shell waits for `true` (or an error) before drawing text. */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(TEXT_FACES);
}

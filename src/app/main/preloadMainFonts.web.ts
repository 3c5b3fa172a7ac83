import Ionicons from '@expo/vector-icons/Ionicons';

/**
 * The main screen's bar draws its icons from a web font. Fetched and laid out while the splash waits,
 * its first use is not in the frame that puts the main screen up; without it the icons also draw empty
 * until the font arrives.
 */
export function preloadMainFonts(): Promise<void> {
  return Ionicons.loadFont();
}

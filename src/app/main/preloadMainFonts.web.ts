import Ionicons from '@expo/vector-icons/Ionicons';

/**
 * The main screen's bar draws its icons from a web font. Asked for while the splash waits, it is
 * most often there by the frame that puts the main screen up; until it is, the icons draw in the
 * fallback face. The browser's own font load never times out, so a late file is no error.
 */
export async function preloadMainFonts(): Promise<void> {
  await document.fonts.load(`16px ${JSON.stringify(Ionicons.getFontFamily())}`);
}

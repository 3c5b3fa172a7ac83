import Ionicons from '@expo/vector-icons/Ionicons';
import { Asset } from 'expo-asset';

import { TEXT_FACES } from './fontFaces';
import { MaterialCommunityIcons, MaterialIcons } from './icons';

/*
 * The font loader waits on each face with a 12 s observer, and the icon
 * components start that wait themselves without catching its time-out: on a
 * slow network every late face was an uncaught error, and its icons stayed
 * empty for good. Here every face is declared up front with `font-display:
 * swap`: the browser draws the system face until the file arrives, however
 * late, then swaps it in, and nothing waits or fails. The declarations go into
 * the loader's own style element, whose rules it counts as loaded faces, so
 * its later loads of these families return at once.
 */
const LOADER_STYLE_ID = 'expo-generated-fonts';

const FACES: Readonly<Record<string, number | string>> = {
  ...TEXT_FACES,
  ...Ionicons.font,
  ...MaterialCommunityIcons.font,
  ...MaterialIcons.font,
};

let declared = false;

function declareFaces(): void {
  if (declared || typeof document === 'undefined') return;
  declared = true;
  let style = document.getElementById(LOADER_STYLE_ID);
  if (!style) {
    style = document.createElement('style');
    style.id = LOADER_STYLE_ID;
    document.head.appendChild(style);
  }
  const rules = Object.entries(FACES).map(
    ([family, file]) => `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(Asset.fromModule(file).uri)});font-display:swap}`,
  );
  style.appendChild(document.createTextNode(rules.join('\n')));
}

/** The faces are declared before the first text is drawn; none is waited for. */
export function useAppFonts(): [boolean, Error | null] {
  declareFaces();
  return [true, null];
}

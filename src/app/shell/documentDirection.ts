import { Platform } from 'react-native';

const STYLE_ID = 'app-text-direction';
// react-native-web marks every text block dir="auto", so a Latin-script text in a right-to-left page would
// take its own direction and align left. Texts follow the page's direction instead; zero specificity keeps
// any direction a view sets itself in charge.
const RTL_TEXT_RULE = ':where(html[dir="rtl"] [dir="auto"]) { direction: rtl; }';

/** Puts the page's language and reading direction on the browser document; does nothing on native. */
export function applyDocumentDirection(languageTag: string, isRtl: boolean): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  const root = document.documentElement;
  root.lang = languageTag;
  root.dir = isRtl ? 'rtl' : 'ltr';
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = RTL_TEXT_RULE;
  document.head.appendChild(style);
}

export { buildHtml, HtmlView, type HtmlOptions } from './buildHtml';
export { htmlPlainText } from './htmlPlainText';
export { sanitizeHtml, safeLink, safePicture, type SafeNode } from './sanitizeHtml';

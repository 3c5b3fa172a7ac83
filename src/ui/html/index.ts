export { buildHtml, HtmlView, type HtmlOptions } from './buildHtml';
export { sanitizeHtml, safeLink, safePicture, type SafeNode } from './sanitizeHtml';

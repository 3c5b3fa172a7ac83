/**
 * A failed status whose body is a web page (a proxy's or the server's own
 * error page) would put the whole page, tags and all, into a toast. This
 * keeps the page's words only, as much as one sentence holds.
 */

/** The longest error text shown; longer texts end at a word and "…". */
export const ERROR_TEXT_MAX = 160;

const LOOKS_LIKE_HTML = /<(?:!doctype|html|head|body|title|div|p|h[1-6]|center|pre|span|br|hr|script|style|table)\b[^>]*>/i;

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

function cut(text: string): string {
  if (text.length <= ERROR_TEXT_MAX) return text;
  const head = text.slice(0, ERROR_TEXT_MAX - 1);
  const space = head.lastIndexOf(' ');
  return `${(space > ERROR_TEXT_MAX / 2 ? head.slice(0, space) : head).trimEnd()}…`;
}

/** The text of an error that may carry an HTML page; any other text comes back unchanged. */
export function errorBodyText(text: string): string {
  if (!LOOKS_LIKE_HTML.test(text)) return text;
  const words = decodeEntities(
    text
      .replace(/<!--[\s\S]*?(?:-->|$)/g, ' ')
      .replace(/<(script|style|noscript|template)\b[\s\S]*?(?:<\/\1\s*>|$)/gi, ' ')
      .replace(/<[^>]*>?/g, ' '),
  )
    .replace(/\s+/g, ' ')
    .trim();
  return cut(words);
}

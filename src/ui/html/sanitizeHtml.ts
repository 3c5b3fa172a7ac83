/**
 * The one allow-list sanitiser of server HTML. The fragment is parsed, then
 * only known tags and the few attributes they need are kept; everything that
 * could run, restyle the app or post a form is dropped with its content.
 */
import { parseDocument } from 'htmlparser2';

export type SafeNode =
  | { readonly type: 'text'; readonly text: string }
  | { readonly type: 'element'; readonly tag: string; readonly href?: string; readonly src?: string; readonly alt?: string; readonly children: readonly SafeNode[] };

/** Kept as they are (attributes aside). */
const ALLOWED = new Set([
  'p', 'div', 'span', 'br', 'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'ins', 'small', 'sub', 'sup', 'mark',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'a', 'img', 'blockquote', 'pre', 'code', 'hr',
  'table', 'thead', 'tbody', 'tfoot', 'tr', 'td', 'th', 'figure', 'figcaption', 'section', 'article', 'header', 'footer',
]);

/** Dropped together with everything inside them. */
const DROPPED = new Set([
  'script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'form', 'input', 'button', 'select',
  'option', 'textarea', 'label', 'fieldset', 'noscript', 'template', 'svg', 'math', 'link', 'meta', 'base', 'head',
  'title', 'audio', 'video', 'source', 'track', 'canvas', 'dialog', 'portal',
]);

const LINK_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

function schemeOf(url: string): string | undefined {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
  return m ? `${m[1].toLowerCase()}:` : undefined;
}

// Browsers ignore control characters and blanks inside a scheme ("java\nscript:"), so they go first.
function cleanUrl(raw: string | undefined): string {
  return (raw ?? '').replace(/[\u0000-\u0020\u007f-\u009f]/g, '');
}

/** A link's address when its scheme is allowed; anything else (javascript:, data:, relative) is none. */
export function safeLink(raw: string | undefined): string | undefined {
  const url = cleanUrl(raw);
  const scheme = schemeOf(url);
  return scheme !== undefined && LINK_SCHEMES.has(scheme) ? url : undefined;
}

/** A picture's address: http or https, a relative one resolved against `base`; anything else is none. */
export function safePicture(raw: string | undefined, base: string): string | undefined {
  const url = cleanUrl(raw);
  if (url === '') return undefined;
  const scheme = schemeOf(url);
  if (scheme !== undefined) return scheme === 'http:' || scheme === 'https:' ? url : undefined;
  try {
    const resolved = new URL(url, base);
    return resolved.protocol === 'http:' || resolved.protocol === 'https:' ? resolved.href : undefined;
  } catch {
    return undefined;
  }
}

interface DomNode {
  type: string;
  data?: string;
  name?: string;
  attribs?: Record<string, string>;
  children?: DomNode[];
}

function walk(nodes: readonly DomNode[], base: string): SafeNode[] {
  const out: SafeNode[] = [];
  for (const n of nodes) {
    if (n.type === 'text') {
      if (n.data) out.push({ type: 'text', text: n.data });
      continue;
    }
    // Comments, directives and CDATA carry nothing to show.
    if (n.type !== 'tag' && n.type !== 'script' && n.type !== 'style') continue;
    const tag = (n.name ?? '').toLowerCase();
    if (DROPPED.has(tag) || n.type !== 'tag') continue;
    const children = walk(n.children ?? [], base);
    if (!ALLOWED.has(tag)) {
      // Unknown wrappers give way to their (sanitised) content.
      out.push(...children);
      continue;
    }
    const a = n.attribs ?? {};
    if (tag === 'img') {
      const src = safePicture(a.src, base);
      if (src !== undefined) out.push({ type: 'element', tag, src, alt: a.alt, children: [] });
      continue;
    }
    if (tag === 'a') {
      out.push({ type: 'element', tag, href: safeLink(a.href), children });
      continue;
    }
    out.push({ type: 'element', tag, children });
  }
  return out;
}

/** The fragment's safe tree; `base` resolves relative pictures. */
export function sanitizeHtml(html: string, base: string): SafeNode[] {
  if (html.trim() === '') return [];
  const doc = parseDocument(html, { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true });
  return walk(doc.children as unknown as DomNode[], base);
}

/*
 * Sanitises HTML into a tree of nodes, then writes that tree back as markup, recursing through the
 * children and escaping text and attribute values.
 */
import { sanitizeHtml, type SafeNode } from '../html/sanitizeHtml';

/**
 * The ampersand goes first, or < would end up as &amp;lt;.
 */
const escapeText = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const escapeAttr = (t: string) => escapeText(t).replace(/"/g, '&quot;');
const VOID = new Set(['br', 'hr', 'img']);

function write(nodes: readonly SafeNode[]): string {
  return nodes
    .map((n) => {
      if (n.type === 'text') return escapeText(n.text);
      // Of a node's properties, just these three become attributes.
      const attrs = [
        n.href !== undefined ? ` href="${escapeAttr(n.href)}"` : '',
        n.src !== undefined ? ` src="${escapeAttr(n.src)}"` : '',
        n.alt !== undefined ? ` alt="${escapeAttr(n.alt)}"` : '',
      ].join('');
      // Void elements take no closing tag.
      if (VOID.has(n.tag)) return `<${n.tag}${attrs}>`;
      return `<${n.tag}${attrs}>${write(n.children)}</${n.tag}>`;
    })
    .join('');
}

/** HTML from outside (pasted, or the server's) through the sanitiser, written back as markup. */
export function safeHtmlString(html: string, base: string): string {
  return write(sanitizeHtml(html, base));
}

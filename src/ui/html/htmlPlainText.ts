import { serverOrigin } from '@/core/config';

import { sanitizeHtml, type SafeNode } from './sanitizeHtml';

const BLOCKS = new Set([
  'p', 'div', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'blockquote', 'pre', 'table', 'figure', 'section', 'article',
  'header', 'footer',
]);
const LINE_ENDS = new Set(['tr', 'figcaption']);

function textOf(nodes: readonly SafeNode[]): string {
  return nodes
    .map((n) => {
      // Source line breaks are blanks, as in a page.
      if (n.type === 'text') return n.text.replace(/[\s\u00a0]+/g, ' ');
      if (n.tag === 'br' || n.tag === 'hr') return '\n';
      const inner = textOf(n.children);
      if (n.tag === 'li') return `\n\u2022 ${inner}`;
      if (LINE_ENDS.has(n.tag)) return `${inner}\n`;
      if (BLOCKS.has(n.tag)) return `\n\n${inner}\n\n`;
      return inner;
    })
    .join('');
}

/**
 * The readable text of a server HTML fragment, for places that show a plain
 * string: what the sanitiser keeps, blocks apart by a blank line, list items
 * on lines of their own.
 */
export function htmlPlainText(html: string | null | undefined): string {
  if (!html) return '';
  return textOf(sanitizeHtml(html, serverOrigin()))
    .split('\n')
    .map((line) => line.replace(/ +/g, ' ').trim())
    .join('\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

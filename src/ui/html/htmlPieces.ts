import type { SafeNode } from './sanitizeHtml';

const BLOCK_TAGS = new Set([
  'p', 'div', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'blockquote', 'pre', 'hr', 'table', 'thead',
  'tbody', 'tfoot', 'tr', 'td', 'th', 'figure', 'figcaption', 'section', 'article', 'header', 'footer', 'img',
]);

/** Whether a node starts a block of its own (a line of inline content around it stays one text). */
export const isBlockNode = (n: SafeNode): boolean => n.type === 'element' && BLOCK_TAGS.has(n.tag);

function textLength(n: SafeNode): number {
  if (n.type === 'text') return n.text.length;
  let sum = 0;
  for (const c of n.children) sum += textLength(c);
  return sum;
}

/**
 * The fragment's top-level nodes cut into pieces of about `chars` characters of text each, in order.
 * A piece ends only before a block, so a line of inline content is never split between two pieces.
 */
export function htmlPieces(nodes: readonly SafeNode[], chars: number): SafeNode[][] {
  const pieces: SafeNode[][] = [];
  let piece: SafeNode[] = [];
  let size = 0;
  for (const n of nodes) {
    if (size >= chars && isBlockNode(n)) {
      pieces.push(piece);
      piece = [];
      size = 0;
    }
    piece.push(n);
    size += textLength(n);
  }
  if (piece.length > 0) pieces.push(piece);
  return pieces;
}

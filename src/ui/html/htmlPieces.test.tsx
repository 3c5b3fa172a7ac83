/*
 * Checks where a sanitised fragment is cut, with each piece printed as a string of its top-level
 * nodes.
 */
import { htmlPieces } from './htmlPieces';
import { sanitizeHtml } from './sanitizeHtml';

const texts = (html: string, chars: number) =>
  htmlPieces(sanitizeHtml(html, 'https://example.com'), chars).map((piece) =>
    piece.map((n) => (n.type === 'text' ? n.text : `<${n.tag}>`)).join(''),
  );

describe('a long fragment cut into pieces', () => {
  // In the inline row the first paragraph already holds 4 characters, yet the three inline nodes
  // still join it; the cut waits for the next `<p>`.
  it.each<[string, string, number, string[]]>([
    ['short enough: one piece', '<p>aa</p><p>bb</p>', 10, ['<p><p>']],
    ['a piece ends before the block that passes the size', '<p>aaaa</p><p>bbbb</p><p>cc</p>', 4, ['<p>', '<p>', '<p>']],
    ['inline content stays with its line', '<p>aaaa</p>one <b>two</b> three<p>c</p>', 4, ['<p>one <b> three', '<p>']],
    ['no blocks at all: one piece', 'aaaa <b>bbbb</b> cccc', 2, ['aaaa <b> cccc']],
    ['nothing', '', 4, []],
  ])('%s', (_what, html, chars, expected) => {
    expect(texts(html, chars)).toEqual(expected);
  });
});

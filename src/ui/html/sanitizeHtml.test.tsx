/*
 * Checks the tree the sanitiser keeps and what the renderer draws from it. Trees are compared as
 * compact strings, so a table row holds a whole case. The link cases install an opener that
 * records addresses, press the words, wait one timer turn and compare the record, then set the
 * opener back to undefined.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { setLinkOpener, type LinkOpener } from '@/core/platform/linking';

import { poppins } from '../fonts';
import { buildHtml } from './buildHtml';
import { safeLink, safePicture, sanitizeHtml, type SafeNode } from './sanitizeHtml';

const BASE = 'https://shop.example';

/** The tree as compact text: tags with their kept attributes, and texts. */
function shape(nodes: readonly SafeNode[]): string {
  return nodes
    .map((n) => {
      if (n.type === 'text') return n.text;
      // A refused address is undefined and is filtered out here, so such a link prints as a bare
      // `<a>`.
      const attrs = [n.href && `href=${n.href}`, n.src && `src=${n.src}`].filter(Boolean).join(' ');
      return `<${n.tag}${attrs ? ` ${attrs}` : ''}>${shape(n.children)}</${n.tag}>`;
    })
    .join('');
}

describe('sanitizeHtml', () => {
  // A refused link keeps its words, but a refused picture disappears whole. In the row with three
  // pictures, `//cdn.example/a.png` has no scheme of its own, so it is resolved against BASE and
  // takes `https:` from it.
  it.each([
    ['<p>Hi <b>there</b></p>', '<p>Hi <b>there</b></p>'],
    ['<script>alert(1)</script>ok', 'ok'],
    ['<style>*{color:red}</style><p style="color:red" class="x" onclick="x()">t</p>', '<p>t</p>'],
    ['<iframe src="https://evil"></iframe><object data="x"></object><embed src="x">a', 'a'],
    ['<form action="/x"><input value="v"><button>Go</button></form>b', 'b'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="java\nscript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href=" JAVASCRIPT:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="data:text/html,hi">x</a>', '<a>x</a>'],
    ['<a href="https://a.example/p">x</a>', '<a href=https://a.example/p>x</a>'],
    ['<a href="mailto:a@b.example">m</a><a href="tel:+1555">t</a>', '<a href=mailto:a@b.example>m</a><a href=tel:+1555>t</a>'],
    ['<img src="/wp/a.png" onerror="x()">', '<img src=https://shop.example/wp/a.png></img>'],
    ['<img src="javascript:x"><img src="data:image/png;base64,AA"><img src="//cdn.example/a.png">', '<img src=https://cdn.example/a.png></img>'],
    ['<custom-tag><svg><script>x</script></svg>kept</custom-tag>', 'kept'],
    ['<!-- c --><p>&lt;b&gt; &amp;</p>', '<p>&lt;b&gt; &amp;</p>'.replace('&lt;', '<').replace('&gt;', '>').replace('&amp;', '&')],
    ['', ''],
  ])('%j → %j', (html, expected) => {
    expect(shape(sanitizeHtml(html, BASE))).toBe(expected);
  });

  it('link and picture rules', () => {
    expect(safeLink('vbscript:x')).toBeUndefined();
    // Links have no base to resolve against, so a relative one is refused, unlike a relative
    // picture.
    expect(safeLink('/relative')).toBeUndefined();
    expect(safePicture('ftp://x/a.png', BASE)).toBeUndefined();
    expect(safePicture('http://x/a.png', BASE)).toBe('http://x/a.png');
  });
});

describe('buildHtml', () => {
  it('draws texts and lists, and opens links through the link opener', async () => {
    const opened: string[] = [];
    // `void` drops the new length that `push` returns, so the promise resolves to nothing.
    const opener: LinkOpener = { canOpenURL: async () => true, openURL: async (u: string) => void opened.push(u) };
    setLinkOpener(opener);
    render(buildHtml('<p>Read <a href="mailto:a@b.example">mail us</a></p><ol><li>one</li><li>two</li></ol><script>bad()</script>'));
    // The marker's text also holds a trailing blank, so it is matched as a substring.
    expect(screen.getByText('1.', { exact: false })).toBeTruthy();
    expect(screen.getByText('two')).toBeTruthy();
    expect(screen.queryByText(/bad/)).toBeNull();
    fireEvent.press(screen.getByText('mail us'));
    // The press handler starts the opening without awaiting it; a zero timer lets the pending
    // promise steps finish before the record is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(opened).toEqual(['mailto:a@b.example']);
    setLinkOpener(undefined);
  });

  it('with links off, a link is plain words that open nothing', async () => {
    const opened: string[] = [];
    setLinkOpener({ canOpenURL: async () => true, openURL: async (u: string) => void opened.push(u) });
    render(buildHtml('<p>See <a href="https://a.example/p">help</a></p>', { links: false }));
    // Without a link colour the renderer sets neither the role nor the press handler.
    expect(screen.queryByRole('link')).toBeNull();
    fireEvent.press(screen.getByText('help'));
    // An opening would arrive late, so the empty record means something only after this wait.
    await new Promise((r) => setTimeout(r, 0));
    expect(opened).toEqual([]);
    setLinkOpener(undefined);
  });

  it('takes size, line height, weight and colour, scrolls only when asked, and cuts to its lines', () => {
    const { UNSAFE_queryByType } = render(
      buildHtml('<p>Body</p><h1>Head</h1><img src="https://a.example/p.png" alt="Shot">', {
        fontSize: 14,
        lineHeight: 21,
        bold: true,
        color: '#000000',
        scroll: false,
        maxLines: 3,
        testID: 'html',
      }),
    );
    expect(UNSAFE_queryByType(ScrollView)).toBeNull();
    expect(screen.getByText('Body')).toHaveStyle({ fontSize: 14, lineHeight: 21, color: '#000000', ...poppins('700') });
    // An `h1` scales size and line height together by 1.6: 14 becomes 22.4 and 21 becomes 33.6.
    expect(screen.getByText('Head')).toHaveStyle({ fontSize: 14 * 1.6, lineHeight: 21 * 1.6 });
    expect(screen.getByLabelText('Shot')).toBeTruthy();
    // The cut is 3 lines of 21 points, 63 in all.
    expect(screen.getByTestId('html')).toHaveStyle({ maxHeight: 63, overflow: 'hidden' });
    // A new render makes `screen` point at its own tree, so this one comes after the checks on the
    // first. It passes no `scroll`, which defaults to true.
    expect(render(buildHtml('<p>Scrolls</p>')).UNSAFE_queryByType(ScrollView)).not.toBeNull();
  });

  it('an empty fragment draws nothing', () => {
    // Blank input gives no nodes and so no pieces, and the view returns null before it builds its
    // box.
    const { toJSON } = render(buildHtml(''));
    expect(toJSON()).toBeNull();
  });
});

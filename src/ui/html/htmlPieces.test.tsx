import { act, renderHook } from '@testing-library/react-native';

import { htmlPieces } from './htmlPieces';
import { sanitizeHtml } from './sanitizeHtml';
import { useShownPieces } from './shownPieces.web';

const texts = (html: string, chars: number) =>
  htmlPieces(sanitizeHtml(html, 'https://example.com'), chars).map((piece) =>
    piece.map((n) => (n.type === 'text' ? n.text : `<${n.tag}>`)).join(''),
  );

describe('a long fragment cut into pieces', () => {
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

describe('the browser build draws the pieces one a task', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the first piece at once and the rest on later tasks', () => {
    const { result } = renderHook(() => useShownPieces(3));
    expect(result.current).toBe(1);
    act(() => jest.advanceTimersToNextTimer());
    expect(result.current).toBe(2);
    act(() => jest.runAllTimers());
    expect(result.current).toBe(3);
  });

  it('never counts past the pieces there are', () => {
    const { result } = renderHook(() => useShownPieces(0));
    expect(result.current).toBe(0);
  });
});

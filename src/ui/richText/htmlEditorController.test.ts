/*
 * Checks that HtmlEditorController gathers edits and delivers them by timer or flush, and that
 * safeHtmlString strips scripts and handlers. Fake timers make the delay exact.
 */
import { CONTENT_DELAY_MS, HtmlEditorController } from './htmlEditorController';
import { safeHtmlString } from './safeHtmlString';

describe('the editor content', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reaches the listener after the delay, or at once on flush', () => {
    const c = new HtmlEditorController();
    const seen: string[] = [];
    c.onContent = (h) => seen.push(h);
    c.changed('<p>a</p>');
    c.changed('<p>ab</p>');
    expect(seen).toEqual([]);
    // The second edit did not restart the timer of the first, so one delay is enough and just the
    // latest content arrives.
    jest.advanceTimersByTime(CONTENT_DELAY_MS);
    expect(seen).toEqual(['<p>ab</p>']);
    c.changed('<p>abc</p>');
    c.flush();
    expect(seen).toEqual(['<p>ab</p>', '<p>abc</p>']);
    // flush cleared the timer, so no second delivery follows.
    jest.advanceTimersByTime(CONTENT_DELAY_MS);
    expect(seen).toHaveLength(2);
  });

  it('writes nothing once disposed', () => {
    const c = new HtmlEditorController();
    const seen: string[] = [];
    c.onContent = (h) => seen.push(h);
    c.changed('<p>late</p>');
    c.dispose();
    jest.advanceTimersByTime(CONTENT_DELAY_MS * 2);
    // dispose dropped the pending edit, leaving flush nothing to hand on.
    c.flush();
    expect(seen).toEqual([]);
  });
});

describe('pasted HTML', () => {
  it('keeps what the sanitiser allows and escapes the text', () => {
    expect(safeHtmlString('<p onclick="x()">a &lt; b<script>alert(1)</script></p><a href="javascript:alert(1)">l</a><b>ok</b>', 'http://h/')).toBe(
      '<p>a &lt; b</p><a>l</a><b>ok</b>',
    );
  });
});

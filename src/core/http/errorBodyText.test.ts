/*
 * Feeds whole web pages and plain texts through `errorText` and `toastingFailures` and checks
 * which words reach the user. Texts that match a known HTML tag are stripped, decoded and cut,
 * while other texts must come through untouched. The last case binds a notifier that collects
 * toasts in an array, so the toast and the raised error can be compared for the same failure.
 */
import { bindNotify } from '@/core/notify';

import { InternalServerException } from './appExceptions';
import { errorText, GeneralException, toastingFailures } from './endpoint';
import { ERROR_TEXT_MAX } from './errorBodyText';

/**
 * The title and the heading both survive, as only their tags go, while the comment, style and
 * script vanish with their content.
 */
const page = `<!DOCTYPE html>
<html><head><title>500 Internal Server Error</title>
<style>body { color: red; }</style>
<script>window.dataLayer = [];</script></head>
<body>
  <!-- served by the edge -->
  <h1>Something went   wrong</h1>
  <p>The site is having technical difficulties &amp; will be back soon.</p>
</body></html>`;

describe('error texts of failed answers', () => {
  it.each<[string, unknown, string]>([
    ['an HTML page keeps its words only', new InternalServerException(page), 'Internal Server Error 500 Internal Server Error Something went wrong The site is having technical difficulties & will be back soon.'],
    ['the general form keeps its prefix', new GeneralException(new InternalServerException('<html><body><b>Fatal error</b>: in <i>x.php</i></body></html>').message), 'Exception: Internal Server Error Fatal error : in x.php'],
    ['a script left open drops the rest', new Error('<p>Oops</p><script>var a = "<b>";'), 'Oops'],
    ['a plain text stays as it is', new InternalServerException('Fatal error: a < b on line 3'), 'Internal Server Error Fatal error: a < b on line 3'],
    ['a text with a comparison and no page stays', 'x <y> z', 'x <y> z'],
  ])('%s', (_what, error, text) => {
    expect(errorText(error)).toBe(text);
  });

  it('cuts a long page at a word, to a sentence', () => {
    const words = Array.from({ length: 80 }, (_, i) => `word${i}`).join(' ');
    const text = errorText(new InternalServerException(`<html><body><p>${words}</p></body></html>`));
    // The stripped words are sliced to 159 characters, then back to the last space if that lies
    // beyond 80, which leaves room for the "…".
    expect(text.length).toBeLessThanOrEqual(ERROR_TEXT_MAX);
    expect(text).toMatch(/^Internal Server Error word0 word1 .* word\d+…$/);
  });

  it('a repository toast and its general error carry the words, not the page', async () => {
    const toasts: string[] = [];
    bindNotify({ showErrorToast: (m) => toasts.push(m), showInfoToast: () => undefined, showSuccessToast: () => undefined, showWarningToast: () => undefined });
    // The `catch` turns the rejection into a value, so the toast and the error can both be checked
    // afterwards.
    const raised = await toastingFailures(() => Promise.reject(new InternalServerException(page)), { general: true }).catch((e: unknown) => e);
    expect(toasts[0]).not.toMatch(/[<>]|dataLayer|color:/);
    expect(String(raised)).toMatch(/^Exception: Internal Server Error 500 Internal Server Error Something went wrong/);
  });
});

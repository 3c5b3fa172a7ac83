/*
 * Pins the exact string, line breaks included, that a server fragment is reduced to.
 */
import { htmlPlainText } from './htmlPlainText';

describe('htmlPlainText', () => {
  // In the list row, `Title` is followed by five breaks: two closing the heading, two opening the
  // `ul` and one before the bullet. Runs of three or more shrink to two, which leaves one blank
  // line, while the single break between `One` and `Two` stays.
  it.each<[string, string | null | undefined, string]>([
    ['nothing', undefined, ''],
    ['inline markup', '<p>Hello <b>world</b> &amp; <i>you</i></p>', 'Hello world & you'],
    ['blocks and list items on lines of their own', '<h2>Title</h2><ul><li>One</li><li>Two</li></ul><p>End</p>', 'Title\n\n\u2022 One\n\u2022 Two\n\nEnd'],
    ['a script and its content', 'A<script>alert("x")</script>B', 'AB'],
    ['a style, an iframe and an unclosed script', '<style>p{}</style>Hi<iframe src="x">frame</iframe><script>never', 'Hi'],
    ['an event attribute', '<p onclick="steal()">Tap</p>', 'Tap'],
    ['a javascript link, as its words only', '<a href="javascript:steal()">Go</a>', 'Go'],
    ['entities, and a stray bracket as the text it is', '&lt;b&gt; 5 &#62; 3 &#x41; <', '<b> 5 > 3 A <'],
    ['comments', 'a<!-- <script>x</script> -->b', 'ab'],
    ['a formatted price', '<span class="amount"><bdi>&#36;20.00</bdi></span>', '$20.00'],
    ['a description with its script', '<p>Fine &amp; <b>sturdy</b></p><script>alert("x")</script>', 'Fine & sturdy'],
    ['line breaks and source wrapping', '<p>one\n  two<br>three&nbsp;four</p>', 'one two\nthree four'],
  ])('reads %s', (_n, html, text) => {
    expect(htmlPlainText(html)).toBe(text);
  });
});

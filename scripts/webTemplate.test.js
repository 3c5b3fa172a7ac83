/** @jest-environment node */
'use strict';

const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');

it("the page's static splash carries the logo the app's splash shows (assets/new_logo_1.png)", () => {
  const html = fs.readFileSync(path.join(ROOT, 'public', 'index.html'), 'utf8');
  // The image must come straight after the opening div tag. Group 1 is the base64 text, which is
  // decoded and compared byte for byte with the file, so a re-encoded picture fails.
  const m = /<div id="static-splash"[^>]*><img[^>]*src="data:image\/png;base64,([A-Za-z0-9+/=]+)"/.exec(html);
  expect(m).not.toBeNull();
  expect(Buffer.from(m[1], 'base64').equals(fs.readFileSync(path.join(ROOT, 'assets', 'new_logo_1.png')))).toBe(true);
});

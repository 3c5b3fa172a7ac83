/** @jest-environment node */
'use strict';

const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const Color = require('../metro/colorStandIn');
const { usedGlyphs } = require('../metro/ioniconsGlyphs');

describe('the colour stand-in of the navigator headers', () => {
  // Each row holds the input, its alpha, whether it counts as light, and the printed text. The hex
  // pair 80 is 128 / 255 = 0.50196, printed as 0.502, while a full alpha prints the short rgb
  // form. The fourth row is light although fully transparent, so alpha plays no part in isLight.
  it.each([
    ['#fff', 1, true, 'rgb(255, 255, 255)'],
    ['#000000', 1, false, 'rgb(0, 0, 0)'],
    ['#0000ff80', 128 / 255, false, 'rgba(0, 0, 255, 0.502)'],
    ['rgba(255, 200, 0, 0)', 0, true, 'rgba(255, 200, 0, 0)'],
    ['transparent', 0, false, 'rgba(0, 0, 0, 0)'],
  ])('reads %s', (text, alpha, light, shown) => {
    const c = Color(text);
    expect(c.alpha()).toBeCloseTo(alpha, 5);
    expect(c.isLight()).toBe(light);
    expect(c.string()).toBe(shown);
  });

  it('sets and fades the alpha without touching the colour', () => {
    expect(Color('#102030').alpha(0.3).string()).toBe('rgba(16, 32, 48, 0.3)');
    // The call alpha(0.3) sets the value, whereas fade(0.85) takes that share away: 1 × (1 − 0.85)
    // = 0.15.
    expect(Color('rgb(16, 32, 48)').fade(0.85).string()).toBe('rgba(16, 32, 48, 0.15)');
  });
});

describe('the Ionicons glyphs of the web build', () => {
  let dir;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'glyphs-'));
    fs.mkdirSync(path.join(dir, 'ui'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('keeps every glyph the sources name, from any file under src, and nothing else', () => {
    fs.writeFileSync(path.join(dir, 'ui', 'Bar.tsx'), `const ICONS = { home: 'home-outline', go: "arrow-back" }; <I name={\`heart\`} />`);
    fs.writeFileSync(path.join(dir, 'a.ts'), `export const label = 'Search now'; const k = 'not-a-glyph';`);
    fs.writeFileSync(path.join(dir, 'a.test.ts'), `'trash-outline'`);
    // Two names must drop out: trash-outline stands only in a test file, and close stands in no
    // file. The kept glyphs retain their numbers from this map.
    const full = { 'home-outline': 1, 'arrow-back': 2, heart: 3, 'trash-outline': 4, close: 5 };
    expect(usedGlyphs(dir, full)).toEqual({ 'home-outline': 1, 'arrow-back': 2, heart: 3 });
  });
});

/** @jest-environment node */
'use strict';

const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { prepareMetroCache, buildSettings, deferSharedChunk } = require('./webBuild');

describe('the Metro cache before a build', () => {
  let dir;
  beforeEach(() => {
    dir = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'metro-cache-test-')), 'cache');
  });
  afterEach(() => fs.rmSync(path.dirname(dir), { recursive: true, force: true }));

  const fill = (stamp) => {
    fs.mkdirSync(path.join(dir, 'ab'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'ab', 'entry'), 'transformed module');
    if (stamp !== undefined) fs.writeFileSync(path.join(dir, 'build-settings.json'), JSON.stringify({ settings: stamp }));
  };
  const A = { EXPO_PUBLIC_SERVER_URL: 'http://127.0.0.1:1111' };
  const B = { EXPO_PUBLIC_SERVER_URL: 'http://127.0.0.1:2222' };

  it.each([
    ['filled with the same settings', false, A, A],
    ['filled with another server address', true, A, B],
    ['filled with a setting since removed', true, A, {}],
    ['with no record of its settings', true, undefined, A],
  ])('a cache %s is emptied: %s', (_, emptied, stamp, now) => {
    fill(stamp);
    expect(prepareMetroCache(now, dir)).toBe(emptied);
    expect(fs.existsSync(path.join(dir, 'ab', 'entry'))).toBe(!emptied);
    expect(JSON.parse(fs.readFileSync(path.join(dir, 'build-settings.json'), 'utf8')).settings).toEqual(now);
  });

  it('starts a missing cache with a record of its settings, removing nothing', () => {
    expect(prepareMetroCache(A, dir)).toBe(false);
    expect(JSON.parse(fs.readFileSync(path.join(dir, 'build-settings.json'), 'utf8')).settings).toEqual(A);
  });

  it('counts only the EXPO_PUBLIC_* variables as build settings, in a stable order', () => {
    expect(Object.entries(buildSettings({ PATH: '/bin', EXPO_PUBLIC_B: '2', EXPO_PUBLIC_A: '1' }))).toEqual([
      ['EXPO_PUBLIC_A', '1'],
      ['EXPO_PUBLIC_B', '2'],
    ]);
  });
});

describe('the page of the web build', () => {
  const tag = (name) => `<script src="/_expo/static/js/web/${name}.js" defer></script>`;
  const page = (...names) => `<html><head></head><body><div id="splash"></div>${names.map(tag).join('')}</body></html>`;

  it('does not load the lazy chunks’ shared chunk at start, and loads it before the first lazy chunk', () => {
    const html = deferSharedChunk(page('__expo-metro-runtime-1f', '__common-5c45', 'index-09'));
    expect(html).not.toContain(tag('__common-5c45'));
    // The loader runs before the bundle sets its chunk loader, and knows the shared chunk by name.
    const loader = html.indexOf('<script>');
    expect(loader).toBeGreaterThan(html.indexOf('id="splash"'));
    expect(loader).toBeLessThan(html.indexOf(tag('__expo-metro-runtime-1f')));
    expect(html).toContain('["/_expo/static/js/web/__common-5c45.js"]');
    expect(html.indexOf(tag('__expo-metro-runtime-1f'))).toBeLessThan(html.indexOf(tag('index-09')));
  });

  it('leaves a page without a shared chunk as it is', () => {
    const html = page('__expo-metro-runtime-1f', 'index-09');
    expect(deferSharedChunk(html)).toBe(html);
  });
});

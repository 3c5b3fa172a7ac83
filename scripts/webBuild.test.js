/** @jest-environment node */
'use strict';

const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const vm = require('node:vm');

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

  /** The page's loader run against a document whose script loads the test settles by hand. */
  function pageWithLoader(sharedNames) {
    const html = deferSharedChunk(page('__expo-metro-runtime-1f', ...sharedNames, 'index-09'));
    const script = /<script>([\s\S]*?)<\/script>/.exec(html)[1];
    const asked = [];
    const document = { createElement: () => ({}), head: { appendChild: (el) => asked.push(el) } };
    const window = { document };
    window.globalThis = window;
    vm.runInNewContext(script, window);
    const chunks = [];
    // What the bundle sets: Metro's own loader of a chunk by its path.
    window.__loadBundleAsync = (p) => new Promise((resolve, reject) => chunks.push({ p, resolve, reject }));
    const settle = (src, ok) => {
      const el = asked.find((e) => e.src === src && !e.settled);
      el.settled = true;
      if (ok) el.onload();
      else el.onerror();
    };
    return { load: (p) => window.__loadBundleAsync(p), asked: () => asked.map((e) => e.src), chunks, settle };
  }
  const flush = () => new Promise((resolve) => setImmediate(resolve));

  it('loads the shared parts once for two chunks asked at once, and each chunk only after all of them', async () => {
    const shared = ['/_expo/static/js/web/__common-aa.js', '/_expo/static/js/web/__common-bb.js'];
    const w = pageWithLoader(['__common-aa', '__common-bb']);
    const done = [];
    w.load('/a.js').then(() => done.push('a'));
    w.load('/b.js').then(() => done.push('b'));
    expect(w.asked()).toEqual(shared);
    w.settle(shared[1], true);
    await flush();
    expect(w.chunks).toEqual([]);
    w.settle(shared[0], true);
    await flush();
    expect(w.chunks.map((c) => c.p)).toEqual(['/a.js', '/b.js']);
    w.chunks.forEach((c) => c.resolve());
    await flush();
    expect(done).toEqual(['a', 'b']);
    // Later chunks do not ask for the shared parts again.
    w.load('/c.js');
    await flush();
    expect(w.asked()).toEqual(shared);
    expect(w.chunks.map((c) => c.p)).toEqual(['/a.js', '/b.js', '/c.js']);
  });

  it('fails the chunks waiting on a shared part that fails, and asks for it again on the next try', async () => {
    const w = pageWithLoader(['__common-aa']);
    const failures = [];
    w.load('/a.js').catch((e) => failures.push(e.message));
    w.load('/b.js').catch((e) => failures.push(e.message));
    w.settle('/_expo/static/js/web/__common-aa.js', false);
    await flush();
    expect(failures).toEqual(['Loading chunk /_expo/static/js/web/__common-aa.js failed.', 'Loading chunk /_expo/static/js/web/__common-aa.js failed.']);
    expect(w.chunks).toEqual([]);

    w.load('/a.js');
    expect(w.asked()).toEqual(['/_expo/static/js/web/__common-aa.js', '/_expo/static/js/web/__common-aa.js']);
    w.settle('/_expo/static/js/web/__common-aa.js', true);
    await flush();
    expect(w.chunks.map((c) => c.p)).toEqual(['/a.js']);
  });

  it('leaves a page without a shared chunk as it is', () => {
    const html = page('__expo-metro-runtime-1f', 'index-09');
    expect(deferSharedChunk(html)).toBe(html);
  });
});

/** @jest-environment node */
'use strict';

const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const vm = require('node:vm');

const { prepareMetroCache, buildSettings, deferSharedChunk, selfContainedChunks } = require('./webBuild');

describe('the Metro cache before a build', () => {
  let dir;
  beforeEach(() => {
    // The `cache` directory itself is not created here, so a test that never calls fill starts
    // with a missing cache; cleanup removes its temporary parent.
    dir = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'metro-cache-test-')), 'cache');
  });
  afterEach(() => fs.rmSync(path.dirname(dir), { recursive: true, force: true }));

  // Puts in one cached entry, whose survival shows whether the cache was emptied; an undefined
  // stamp leaves the settings record out.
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
    // The return value tells whether an existing cache was removed, so here it matches the fate of
    // the entry.
    expect(prepareMetroCache(now, dir)).toBe(emptied);
    expect(fs.existsSync(path.join(dir, 'ab', 'entry'))).toBe(!emptied);
    expect(JSON.parse(fs.readFileSync(path.join(dir, 'build-settings.json'), 'utf8')).settings).toEqual(now);
  });

  it('starts a missing cache with a record of its settings, removing nothing', () => {
    expect(prepareMetroCache(A, dir)).toBe(false);
    expect(JSON.parse(fs.readFileSync(path.join(dir, 'build-settings.json'), 'utf8')).settings).toEqual(A);
  });

  it('counts only the EXPO_PUBLIC_* variables as build settings, in a stable order', () => {
    // Entries are compared instead of the object because toEqual ignores key order, while the
    // settings are compared as JSON text, where order counts.
    expect(Object.entries(buildSettings({ PATH: '/bin', EXPO_PUBLIC_B: '2', EXPO_PUBLIC_A: '1' }))).toEqual([
      ['EXPO_PUBLIC_A', '1'],
      ['EXPO_PUBLIC_B', '2'],
    ]);
  });
});

describe('the page of the web build', () => {
  // The shared chunk's tag is recognised by `__common-` and lowercase hex digits, so the names
  // passed in must keep to that form.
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
  function pageWithLoader(sharedNames, selfContained) {
    const html = deferSharedChunk(page('__expo-metro-runtime-1f', ...sharedNames, 'index-09'), selfContained);
    // Only the inline loader has a bare `<script>` tag; the others carry a src, so this picks out
    // the loader's code.
    const script = /<script>([\s\S]*?)<\/script>/.exec(html)[1];
    const asked = [];
    const document = { createElement: () => ({}), head: { appendChild: (el) => asked.push(el) } };
    const window = { document };
    // Lets the loader's `globalThis` resolve to this object, so the accessor it defines is the one
    // the assignment and calls below go through.
    window.globalThis = window;
    vm.runInNewContext(script, window);
    const chunks = [];
    // What the bundle sets: Metro's own loader of a chunk by its path.
    window.__loadBundleAsync = (p) => new Promise((resolve, reject) => chunks.push({ p, resolve, reject }));
    const settle = (src, ok) => {
      // Skipping settled elements lets a retry be settled too: after a failure, the same address
      // belongs to a second element.
      const el = asked.find((e) => e.src === src && !e.settled);
      el.settled = true;
      if (ok) el.onload();
      else el.onerror();
    };
    return { load: (p) => window.__loadBundleAsync(p), asked: () => asked.map((e) => e.src), chunks, settle };
  }
  // setImmediate fires after the queued promise callbacks have run, so a whole chain of `then`
  // steps is finished when this resolves.
  const flush = () => new Promise((resolve) => setImmediate(resolve));

  it('loads the shared parts once for two chunks asked at once, and each chunk only after all of them', async () => {
    const shared = ['/_expo/static/js/web/__common-aa.js', '/_expo/static/js/web/__common-bb.js'];
    const w = pageWithLoader(['__common-aa', '__common-bb']);
    const done = [];
    w.load('/a.js').then(() => done.push('a'));
    w.load('/b.js').then(() => done.push('b'));
    // Both script elements are added synchronously by the first load; the second load reuses the
    // same pending promise and adds none.
    expect(w.asked()).toEqual(shared);
    // The parts finish in reverse order, and one of two is not enough: no chunk may be requested
    // yet.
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
    // Both loads wait on one shared promise, so a single failed script rejects each of them with
    // the same message.
    expect(failures).toEqual(['Loading chunk /_expo/static/js/web/__common-aa.js failed.', 'Loading chunk /_expo/static/js/web/__common-aa.js failed.']);
    expect(w.chunks).toEqual([]);

    w.load('/a.js');
    // The failure cleared the remembered promise, so this load adds a new script element and the
    // address appears twice.
    expect(w.asked()).toEqual(['/_expo/static/js/web/__common-aa.js', '/_expo/static/js/web/__common-aa.js']);
    w.settle('/_expo/static/js/web/__common-aa.js', true);
    await flush();
    expect(w.chunks.map((c) => c.p)).toEqual(['/a.js']);
  });

  it('loads a chunk that needs nothing of the shared parts at once, without them', async () => {
    const w = pageWithLoader(['__common-aa'], ['/own.js']);
    w.load('/own.js');
    await flush();
    expect(w.asked()).toEqual([]);
    expect(w.chunks.map((c) => c.p)).toEqual(['/own.js']);
    // The loader is still able to fetch the shared part afterwards, for a chunk not listed as
    // self-contained.
    w.load('/a.js');
    await flush();
    expect(w.asked()).toEqual(['/_expo/static/js/web/__common-aa.js']);
  });

  it('leaves a page without a shared chunk as it is', () => {
    const html = page('__expo-metro-runtime-1f', 'index-09');
    expect(deferSharedChunk(html)).toBe(html);
  });
});

describe('the lazy chunks that need nothing of the shared chunk', () => {
  const define = (id, deps) => `__d(function(g,r,i,a,m,e,d){},${id},${deps});`;
  it('are those whose modules name no module the shared chunk defines, lazily or not', () => {
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'chunks-'));
    const dir = path.join(out, '_expo/static/js/web');
    fs.mkdirSync(dir, { recursive: true });
    // The shared ids are 10 and 11. `own-bb` names 1, 21 and 2, none of them shared, so it
    // qualifies. `uses-cc` names 10, and `lazy-dd` names 11 through the object form of the map,
    // whose `paths` entry is not read as an id. `index-01` is left out because the page loads it,
    // before its `__r` call could be refused as a statement that defines no module.
    const files = {
      // 1..3 are the first script's, 10 and 11 the shared chunk's.
      'index-01.js': `${define(1, '[]')}\n${define(2, '[1]')}\n__r(2);`,
      '__common-aa.js': `${define(10, '[1]')}\n${define(11, '[]')}`,
      'own-bb.js': `${define(20, '[1,21]')}\n${define(21, '[2]')}`,
      'uses-cc.js': define(30, '[1,10]'),
      'lazy-dd.js': define(40, '{"0":1,"1":11,"paths":{"11":"/_expo/static/js/web/__common-aa.js"}}'),
    };
    for (const [name, code] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), code);
    const html = `<html><body><script src="/_expo/static/js/web/index-01.js" defer></script><script src="/_expo/static/js/web/__common-aa.js" defer></script></body></html>`;
    try {
      expect(selfContainedChunks(out, html)).toEqual(['/_expo/static/js/web/own-bb.js']);
    } finally {
      fs.rmSync(out, { recursive: true, force: true });
    }
  });
});

/** @jest-environment node */
'use strict';

/**
 * Checks that a web bundle cut into parts and started over several tasks behaves like the plain
 * bundle. Small bundles are written as text in the form of Metro's serialized output, passed
 * through the staging functions, and then run in a fresh vm context on Metro's real loader. There
 * each module writes to a shared log, so comparing the logs of a plain and a staged run compares
 * evaluation order. Other tests inspect the results directly: the require calls found in a
 * factory, the source map of each part, and the files of an export in a temporary directory. The
 * last group feeds in unexpected shapes and expects an error that leaves the export as it was.
 */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const vm = require('node:vm');

const { SourceMapConsumer, SourceMapGenerator } = require('source-map-js');

const { stageBundle, stageWebStart, requireCalls } = require('./webStart');
const { asideDir, sourceMapsDir } = require('./buildAside');
const { parse } = require('@babel/parser');

/**
 * Read as text because the loader has to be evaluated inside each vm context, where it installs
 * its globals. Loading it with require would put them in the test's own realm.
 */
const METRO_REQUIRE = fs.readFileSync(require.resolve('metro-runtime/src/polyfills/require.js'), 'utf8');

/** Runs bundle parts the way the page does, with Metro's own loader; returns what the modules logged and the slices taken. */
function runInPage(parts) {
  const log = [];
  const queue = [];
  // Stands in for the browser's class: posting only queues a callback, so nothing runs until the
  // loop below drains the queue. The arrow function looks up onmessage at delivery, so a handler
  // assigned after the post is still called.
  class MessageChannel {
    constructor() {
      this.port1 = { onmessage: null };
      this.port2 = { postMessage: () => queue.push(() => this.port1.onmessage && this.port1.onmessage({})) };
    }
  }
  let now = 0;
  // Every clock read moves time on, so each slice holds one module.
  const performance = { now: () => (now += 10) };
  // The log array belongs to the test's realm and is reached through a closure, so it can be
  // compared with toEqual and keeps growing when a caller runs more modules through the returned
  // context.
  const context = vm.createContext({ log: (s) => log.push(s), MessageChannel, performance, __DEV__: false, __METRO_GLOBAL_PREFIX__: '' });
  context.global = context;
  vm.runInContext(METRO_REQUIRE, context);
  // The parts run back to back, as deferred scripts do in document order. Messages posted
  // meanwhile wait until the last part has been evaluated.
  for (const code of parts) vm.runInContext(code, context);
  let slices = 0;
  // One message counts as one slice, and a callback may post the next, so the length is read again
  // on every turn. A plain bundle posts none and yields 0.
  while (queue.length) {
    slices++;
    queue.shift()();
  }
  return { log, slices, context };
}

/**
 * The id and deps are spliced in as source text, not as values, which lets the failure cases below
 * pass a quoted id or a malformed dependency map. The seven parameters are matched by position: r
 * is the require, i and a are the import helpers, d is the dependency map.
 */
const mod = (id, body, deps) => `__d(function(g,r,i,a,m,e,d){"use strict";${body}},${id},${deps});`;

// 0 is the entry; 4 is required only in a function, 5 only in a branch, 7 throws and the entry catches it,
// 11 relies on what 10 does before requiring it.
const BUNDLE = [
  mod(1, 'log("polyfill")', '[]'),
  mod(0, 'r(d[0]);r(d[3]);log("entry after 2");try{r(d[1])}catch(x){log("caught "+x.message)}e.call=function(){r(d[2])}', '[2,7,4,10]'),
  mod(2, 'var t=r(d[0]);i(d[1]);if(g.flag){r(d[2])}log("2")', '[3,6,5]'),
  mod(3, 'log("3")', '[]'),
  mod(4, 'log("4 lazy")', '[]'),
  mod(5, 'log("5 branch")', '[]'),
  mod(6, 'r(d[0]);log("6 (cycle back to 2)")', '[2]'),
  mod(7, 'log("7 throws");throw new Error("seven")', '[]'),
  mod(8, 'r(d[0]);e.load=function(){return r(d[1])(d[2],d.paths)}', '{"0":3,"1":9,"2":99,"paths":{"99":"/_expo/static/js/web/Lazy-1.js"}}'),
  mod(9, 'log("9")', '[]'),
  mod(10, 'r(d[0]);g.ready=true;r(d[1]);log("10")', '[3,11]'),
  mod(11, 'log("11 sees ready "+g.ready)', '[]'),
  '__r(1);',
  '__r(0);',
].join('\n');

describe('the staged start of the web bundle', () => {
  it('evaluates the same modules in the same order as the plain bundle, over several tasks', () => {
    const plain = runInPage([BUNDLE]);
    // With a budget of 1 ms and a clock that adds 10 on every read, the budget is spent by the
    // next reading, which forces the split into several slices.
    const { parts, evaluatedAhead } = stageBundle(BUNDLE, null, { sliceMs: 1 });
    const staged = runInPage(parts.map((p) => p.code));

    expect(staged.log).toEqual(plain.log);
    expect(plain.log).toEqual(['polyfill', '3', '6 (cycle back to 2)', '2', '11 sees ready true', '10', 'entry after 2', '7 throws', 'caught seven']);
    // 3, 2 and 10 ahead of the entry, one a slice; 6 runs inside 2, whose partial exports it gets, 11
    // inside 10 and 7 inside the entry, after their own code; the lazy and the branch-only ones are left alone.
    expect(evaluatedAhead).toBe(3);
    expect(staged.slices).toBeGreaterThanOrEqual(3);
    // The entry has already run, so this returns its cached exports. Its call function then
    // requires d[2], which is module 4 in the list [2,7,4,10].
    staged.context.__r(0).call();
    expect(staged.log.slice(-1)).toEqual(['4 lazy']);
  });

  it('evaluates a heavy module in a slice of its own, its factory marked to compile ahead, with the same outcome', () => {
    const plain = runInPage([BUNDLE]);
    // A slow clock: one slice would hold every module but for the heavy one (2's factory is the largest).
    const size = (id) => /__d\((function.*?)\},(\d+),/.exec(BUNDLE.split('\n').find((l) => l.includes(`},${id},`)))[1].length + 1;
    // The threshold equals the length of 2's factory, so this also pins the limit as inclusive.
    // The entry's factory is longer still, yet it is not reported as heavy.
    const { parts, heavy } = stageBundle(BUNDLE, null, { sliceMs: 1e9, heavyBytes: size(2) });
    const code = parts.map((p) => p.code);
    const staged = runInPage(code);

    expect(heavy).toEqual([2]);
    expect(staged.log).toEqual(plain.log);
    // 3 alone (2 may not join it), 2 alone, then 10 and the entry.
    expect(staged.slices).toBe(3);
    const joined = code.join('');
    expect(joined).toContain('__d((function(g,r,i,a,m,e,d){"use strict";var t=r(d[0])');
    // No line moves: the source map's lines still hold.
    const lineOfTwo = (text) => text.split('\n').findIndex((l) => /\}\)?,2,\[/.test(l));
    expect(lineOfTwo(joined)).toBe(lineOfTwo(BUNDLE));
    expect(joined).toContain('}),2,[3,6,5]);');
    // The control case: with the same long budget and no heavyBytes given, everything fits in one
    // slice, so the three slices above come from the heavy module.
    expect(runInPage(stageBundle(BUNDLE, null, { sliceMs: 1e9 }).parts.map((p) => p.code)).slices).toBe(1);
  });

  // The numbers are positions in the dependency map, listed in evaluation order. A plain number is
  // a leading call; "later" marks one that comes after the module has run code of its own, as
  // r(d[1]) does after t.setUp(). Only calls certain to run while the factory runs are listed, so
  // a static field counts and an instance field does not. In the row with other names, r and d are
  // not parameters of the factory, so nothing is found.
  it.each([
    ['top-level, in order of the calls', 'i(d[2]);var x=r(d[0]),y=a(d[1])', [2, 0, 1]],
    ['in a try block', 'try{r(d[0])}catch(x){r(d[1])}finally{r(d[2])}', [0]],
    ['a branch, a conditional, a right operand, a loop', 'if(g.x)r(d[0]);g.y?r(d[1]):0;g.z&&r(d[2]);for(;g.w;)r(d[3])', []],
    ['functions, methods, instance fields', 'function f(){r(d[0])}var o={m(){r(d[1])}};class C{p=r(d[2]);static s=r(d[3])}', [3]],
    ['a dependency map passed on, not required', 'e.l=function(){return r(d[0])(d[1],d.paths)};r(d[2])', [2]],
    ['the helpers under other names', 'r(d[0])', [], '(g,req,imp,all,m,e,deps)'],
    ['after the interop and its own exports', 'Object.defineProperty(e,"x",{get:function(){return t.x}});var t=n(r(d[0])),u=(function(e){if(e&&e.__esModule)return e;return{default:e}})(r(d[1]));m.exports.y=1;r(d[2])', [0, 1, 2]],
    ['after code of its own', 'var t=r(d[0]);t.setUp();var u=r(d[1]);g.flag=1;r(d[2])', [0, '1 later', '2 later']],
  ])('requires made at once: %s', (_, body, expected, params = '(g,r,i,a,m,e,d)') => {
    // The outer parentheses make the text parse as a function expression, since an anonymous
    // function is not a valid statement.
    const factory = parse(`(function${params}{${body}})`).program.body[0].expression;
    expect(requireCalls(factory).map((c) => (c.leading ? c.index : `${c.index} later`))).toEqual(expected);
  });

  it('cuts the script into parts at module starts, each with its own part of the source map', () => {
    const lines = BUNDLE.split('\n');
    const generator = new SourceMapGenerator({ file: 'index-x.js' });
    lines.forEach((_, i) => generator.addMapping({ generated: { line: i + 1, column: 4 }, original: { line: 10 * (i + 1), column: 2 }, source: `src/m${i}.js` }));
    const { parts } = stageBundle(BUNDLE, generator.toString(), { partBytes: 150 });

    expect(parts.length).toBeGreaterThan(2);
    for (const part of parts) expect(part.code.startsWith('__d(')).toBe(true);
    // The last two lines are the __r calls, which staging may replace. All module definitions
    // before them must come through unchanged.
    expect(parts.map((p) => p.code).join('').startsWith(lines.slice(0, -2).join('\n'))).toBe(true);
    // A module's mapping in its part points where it pointed in the whole script.
    let line = 0;
    // Here line is the zero-based line of the whole script at which the current part starts. Each
    // part's map counts from 1 again, so its first line must resolve to module text number line.
    for (const part of parts) {
      const consumer = new SourceMapConsumer(JSON.parse(part.map));
      const first = consumer.originalPositionFor({ line: 1, column: 4 });
      expect(first).toMatchObject({ source: `src/m${line}.js`, line: 10 * (line + 1) });
      // Counts the newlines in the part. A part of two modules holds two, so the next one starts
      // two lines further on. This relies on a part ending with its newline.
      line += part.code.split('\n').length - 1;
    }
    expect(new Set(parts.map((p) => p.name)).size).toBe(parts.length);
    for (const p of parts) expect(p.name).toMatch(/^index-[0-9a-f]{32}\.js$/);
  });

  it('rewrites an export: index.html loads the parts in order, the old scripts and their maps are gone', () => {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'web-start-'));
    try {
      const js = path.join(dist, '_expo/static/js/web');
      const maps = path.join(sourceMapsDir(dist), '_expo/static/js/web');
      fs.mkdirSync(js, { recursive: true });
      fs.mkdirSync(maps, { recursive: true });
      // Modules 20 to 22 are defined but never run by any __r call, as in a chunk that only holds
      // shared code.
      const shared = [mod(20, 'log("20")', '[]'), mod(21, 'log("21")', '[]'), mod(22, 'log("22")', '[]')].join('\n') + '\n';
      for (const [name, code] of [['index-0a1b.js', BUNDLE], ['__common-2c3d.js', shared]]) {
        fs.writeFileSync(path.join(js, name), code);
        fs.writeFileSync(path.join(maps, `${name}.map`), new SourceMapGenerator({ file: name }).toString());
      }
      const tag = (name) => `<script src="/_expo/static/js/web/${name}" defer></script>`;
      // The runtime script is named in the page but has no file on disk, so its tag must pass
      // through untouched without the file being read.
      fs.writeFileSync(path.join(dist, 'index.html'), `${tag('__expo-metro-runtime-9f.js')}${tag('__common-2c3d.js')}${tag('index-0a1b.js')}</body>`);
      const names = stageWebStart(dist, { partBytes: 100 });

      const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
      const loaded = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => path.basename(m[1]));
      const sharedParts = loaded.filter((n) => n.startsWith('__common-'));
      // The returned names cover only the index parts. The shared parts are recognised by their
      // prefix and must stay between the runtime and the index parts, because the entry may need
      // modules they define.
      expect(loaded).toEqual(['__expo-metro-runtime-9f.js', ...sharedParts, ...names]);
      expect(names.length).toBeGreaterThan(1);
      expect(sharedParts.length).toBeGreaterThan(1);
      // An exact listing shows both that every part was written and that the two original scripts
      // are gone.
      expect(fs.readdirSync(js).sort()).toEqual([...sharedParts, ...names].sort());
      expect(fs.readdirSync(maps).sort()).toEqual([...sharedParts, ...names].map((n) => `${n}.map`).sort());
      // The shared parts only define; what they hold is there once.
      const run = runInPage([...sharedParts, ...names].map((n) => fs.readFileSync(path.join(js, n), 'utf8')));
      expect(run.log).toContain('caught seven');
      expect(run.log).not.toContain('20');
      run.context.__r(21);
      expect(run.log.slice(-1)).toEqual(['21']);
    } finally {
      fs.rmSync(dist, { recursive: true, force: true });
      // This directory gets a removal of its own, and force keeps a missing path from throwing, so
      // cleanup also works when the test failed early.
      fs.rmSync(asideDir(dist), { recursive: true, force: true });
    }
  });

  describe('a bundle of a shape it does not know stops the build', () => {
    // Puts the entry call last, since defining a module after it is itself one of the rejected
    // shapes.
    const withEntry = (...statements) => [...statements, '__r(0);'].join('\n');
    it.each([
      ['string ids', withEntry(mod('"src/index.js"', 'r(d[0])', '["src/a.js"]')), /a module id that is not a number at line 1/],
      ['string ids in a dependency list', withEntry(mod(0, 'r(d[0])', '["src/a.js"]')), /a dependency list holds something else than numeric module ids/],
      ['an entry run by a string id', [mod(0, 'log(0)', '[]'), '__r("src/index.js");'].join('\n'), /a module run by an id that is not a number/],
      ['an unknown statement', withEntry(mod(0, 'log(0)', '[]'), 'var __BUNDLE_START_TIME__=1;'), /a statement that neither defines nor runs a module at line 2, column 1 \(var __BUNDLE_START_TIME__=1;\)/],
      ['a dependency map keyed by names', withEntry(mod(0, 'r(d.a)', '{"a":3}')), /a dependency map of another shape/],
      ['a dependency map as a call', withEntry(mod(0, 'r(d[0])', 'deps(3)')), /a dependency map of another shape/],
      ['a require by another argument', withEntry(mod(0, 'r(d[0]);r(d.first)', '[3]')), /requires by something else than its dependency map and a number/],
      ['a factory of another shape', withEntry('__d((g,r)=>{},0,[]);'), /a module factory of another shape/],
      ['modules defined after the entry runs', [mod(0, 'log(0)', '[]'), '__r(0);', mod(1, 'log(1)', '[]')].join('\n'), /defines modules after it runs its entry/],
      ['no entry', mod(0, 'log(0)', '[]'), /runs no entry/],
    ])('%s', (_, bundle, message) => {
      expect(() => stageBundle(bundle, null)).toThrow(message);
      // The message says how to build anyway.
      expect(() => stageBundle(bundle, null)).toThrow(/WEB_PLAIN_START=1/);
    });

    // Builds a minimal export without source maps. The caller owns the returned directory and has
    // to delete it.
    function exportWith(html, files) {
      const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'web-start-'));
      const js = path.join(dist, '_expo/static/js/web');
      fs.mkdirSync(js, { recursive: true });
      for (const [name, code] of Object.entries(files)) fs.writeFileSync(path.join(js, name), code);
      fs.writeFileSync(path.join(dist, 'index.html'), html);
      return dist;
    }
    const tag = (name, rest = ' defer') => `<script src="/_expo/static/js/web/${name}"${rest}></script>`;

    // Only the last row passes options. The explicit default on that parameter keeps it out of the
    // callback's length; otherwise Jest would see more parameters than a four-item row fills, pass
    // its done callback as options and wait for it to be called.
    it.each([
      ['a first script with string ids', tag('index-0a1b.js'), { 'index-0a1b.js': withEntry(mod('"src/index.js"', 'log(0)', '[]')) }, /a module id that is not a number/],
      ['no index script', tag('main-0a1b.js'), { 'main-0a1b.js': BUNDLE }, /index.html loads no index script/],
      ['an index script tag of another shape', tag('index-0a1b.js', ' type="module"'), { 'index-0a1b.js': BUNDLE }, /loads index by a script tag of another shape/],
      ['a shared chunk tag of another shape', tag('__common-2c3d.js', ' async') + tag('index-0a1b.js'), { 'index-0a1b.js': BUNDLE, '__common-2c3d.js': mod(20, '', '[]') }, /loads __common by a script tag of another shape/],
      ['a Metro it was not checked against', tag('index-0a1b.js'), { 'index-0a1b.js': BUNDLE }, /Metro 0\.85\.0, not the 0\.84/, { metroVersion: '0.85.0' }],
    ])('an export with %s', (_, html, files, message, options = undefined) => {
      const dist = exportWith(html, files);
      try {
        expect(() => stageWebStart(dist, options)).toThrow(message);
        // The second call must fail in the same way, which it can only do if the first left the
        // export in place.
        expect(() => stageWebStart(dist, options)).toThrow(/WEB_PLAIN_START=1/);
        // Nothing half done: the export is as the exporter wrote it.
        expect(fs.readFileSync(path.join(dist, 'index.html'), 'utf8')).toBe(html);
        // The listing would reveal parts written before the error as well as originals already
        // removed.
        expect(fs.readdirSync(path.join(dist, '_expo/static/js/web')).sort()).toEqual(Object.keys(files).sort());
      } finally {
        fs.rmSync(dist, { recursive: true, force: true });
      }
    });
  });
});

'use strict';

/* global __r */

/**
 * Spreads the browser build's start over short tasks.
 *
 * Metro's first script defines every module and then runs the entry in one go: compiling 1.3 MB and
 * evaluating some 900 modules blocked the page for well over a tenth of a second under a phone's CPU.
 * This rewrites the export's output:
 *  - the script is cut at module starts into even parts of about `PART_BYTES`, each its own
 *    `<script defer>` (the browser compiles and runs each in a task of its own, still in order);
 *  - the last part evaluates, before the entry, the modules the entry evaluates at start, in the order
 *    it would, a few milliseconds at a time, yielding to the page between slices. A module required only
 *    inside a function or a branch is left to be evaluated when the code gets there, as before.
 *    A module that throws while evaluated ahead is left failed, as Metro keeps it, and the entry meets
 *    the same error where it requires it;
 *  - the lazy chunks' shared chunk, which only defines modules, is cut the same way.
 */
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { parse } = require('@babel/parser');
const { SourceMapConsumer, SourceMapGenerator } = require('source-map-js');

const { sourceMapsDir } = require('./buildAside');

/** Size of a part, raw: one compiled in about 10 ms in the Lighthouse runs of `npm run bench:start`. */
const PART_BYTES = 320 * 1024;
/** Evaluation time per slice, in milliseconds. */
const SLICE_MS = 5;
/**
 * A module factory of at least this size (react-dom's client, about 175 KB) is evaluated in a slice of
 * its own, and marked to be compiled ahead (wrapped in parentheses, which V8 takes as a function about to
 * run, so it compiles it with the script, off the main thread) instead of when first called: alone and
 * compiled, it takes about 9 ms unthrottled instead of 11 to 14 plus whatever shared its slice.
 */
const HEAVY_BYTES = 64 * 1024;

/**
 * The Metro whose web export this step was checked against (the shapes below, and `e2e/tests/build.spec.js`
 * on the real export). Another stops the build: its output is checked again, then this moves on.
 */
const CHECKED_METRO = '0.84';

const isFunction = (n) => /Function|Method/.test(n.type);

/** The build setting that leaves the export's start as Metro wrote it (README, "Building for the web"). */
const PLAIN_START_SETTING = 'WEB_PLAIN_START=1';

/**
 * Stops the build on a bundle this step does not fully understand: staging part of it could reorder or
 * break the start without a sign.
 */
function refuse(what, code, node) {
  const at = node && node.loc ? ` at line ${node.loc.start.line}, column ${node.loc.start.column + 1}` : '';
  const text = node && code ? code.slice(node.start, Math.min(node.end, node.start + 80)).replace(/\s+/g, ' ') : '';
  return new Error(
    `web start: ${what}${at}${text ? ` (${text})` : ''}. The staged start reads Metro's web export by its shape, and this ` +
      `one differs: build with ${PLAIN_START_SETTING} to leave the start as Metro wrote it, and adapt scripts/webStart.js.`,
  );
}

/**
 * Where a node sits below the factory's body: keys of the parent through which code runs only sometimes
 * (a branch, a loop body, a handler) make a require there conditional.
 */
const CONDITIONAL = {
  IfStatement: ['consequent', 'alternate'],
  ConditionalExpression: ['consequent', 'alternate'],
  LogicalExpression: ['right'],
  AssignmentPattern: ['right'],
  SwitchStatement: ['cases'],
  TryStatement: ['handler', 'finalizer'],
  WhileStatement: ['body', 'test'],
  DoWhileStatement: ['body', 'test'],
  ForStatement: ['body', 'test', 'update'],
  ForInStatement: ['body'],
  ForOfStatement: ['body'],
  OptionalCallExpression: ['arguments'],
  OptionalMemberExpression: ['property'],
};

const isInteropHelper = (fn) => {
  // Babel's namespace interop, written inline: `(function(e){if(e&&e.__esModule)return e;...})(mod)`.
  const first = fn.type === 'FunctionExpression' && fn.body.body[0];
  return !!first && first.type === 'IfStatement' && /__esModule/.test(JSON.stringify(first.test, ['type', 'property', 'name', 'right', 'left']));
};

/**
 * The requires a module factory makes unconditionally while it runs, in the order it makes them: calls of
 * the require helpers (`r(d[0])`, and the default and namespace ones) at the factory's top level. `leading`
 * tells whether the module has run nothing of its own before (beyond the import interop and defining its
 * exports): only those can be evaluated ahead of it without changing what it sees.
 */
function requireCalls(factory, options = {}) {
  const [, req, importDefault, importAll, moduleParam, exportsParam, depMap] = factory.params.map((p) => p.name);
  const helpers = new Set([req, importDefault, importAll].filter(Boolean));
  const isRequire = (n) =>
    n.type === 'CallExpression' &&
    n.callee.type === 'Identifier' &&
    helpers.has(n.callee.name) &&
    n.arguments.length === 1 &&
    n.arguments[0].type === 'MemberExpression' &&
    n.arguments[0].computed &&
    n.arguments[0].object.type === 'Identifier' &&
    n.arguments[0].object.name === depMap &&
    n.arguments[0].property.type === 'NumericLiteral';
  // A helper called with something else than `d[<number>]`: a require this step cannot follow.
  const isHelperCall = (n) => n.type === 'CallExpression' && n.callee.type === 'Identifier' && helpers.has(n.callee.name);
  const required = new Set(); // locals holding a required module
  const isModuleValue = (n) => isRequire(n) || (n.type === 'Identifier' && required.has(n.name));
  const isExports = (n) =>
    (n.type === 'Identifier' && n.name === exportsParam) ||
    (n.type === 'MemberExpression' && n.object.type === 'Identifier' && n.object.name === moduleParam && n.property.name === 'exports');
  const isOwnCall = (n) => {
    const callee = n.callee;
    if (isRequire(n)) return true;
    // Defining its own exports.
    if (callee.type === 'MemberExpression' && callee.object.type === 'Identifier' && callee.object.name === 'Object' && n.arguments[0] && isExports(n.arguments[0])) return true;
    // Import interop: a helper applied to a required module.
    if (n.arguments.length >= 1 && n.arguments.length <= 2 && isModuleValue(n.arguments[0])) {
      return callee.type === 'Identifier' || isInteropHelper(callee) || (callee.type === 'MemberExpression' && callee.object.type === 'Identifier') || isRequire(callee);
    }
    return false;
  };
  const calls = [];
  let firstEffect = Infinity;
  const walk = (node, conditional) => {
    if (!node || typeof node.type !== 'string') return;
    if (isFunction(node)) return;
    // An instance field's value runs with each `new`, not when the class is defined.
    if (/^Class(Private|Accessor)?Property$/.test(node.type) && !node.static) return;
    if (node.type === 'VariableDeclarator' && node.id.type === 'Identifier' && node.init && isRequire(node.init)) required.add(node.id.name);
    if (isHelperCall(node) && !isRequire(node)) {
      throw refuse('a module requires by something else than its dependency map and a number', options.code, node);
    }
    if (/CallExpression|NewExpression|TaggedTemplateExpression/.test(node.type)) {
      if (isRequire(node)) {
        if (!conditional) calls.push({ at: node.end, index: node.arguments[0].property.value });
      } else if (node.type !== 'CallExpression' || !isOwnCall(node)) {
        firstEffect = Math.min(firstEffect, node.end);
      }
    }
    if ((node.type === 'AssignmentExpression' || node.type === 'UpdateExpression') && (node.left || node.argument).type === 'MemberExpression') {
      const target = node.left || node.argument;
      if (!isExports(target) && !isExports(target.object)) firstEffect = Math.min(firstEffect, node.end);
    }
    const branches = CONDITIONAL[node.type] || [];
    for (const key of Object.keys(node)) {
      if (key === 'loc' || key === 'leadingComments' || key === 'trailingComments' || key === 'innerComments') continue;
      const child = node[key];
      const inBranch = conditional || branches.includes(key);
      if (Array.isArray(child)) child.forEach((c) => walk(c, inBranch));
      else if (child && typeof child === 'object') walk(child, inBranch);
    }
  };
  factory.body.body.forEach((statement) => walk(statement, false));
  return calls.sort((a, b) => a.at - b.at).map((c) => ({ index: c.index, leading: c.at < firstEffect }));
}

/**
 * The module ids a dependency list names, by index: `[ids]`, or `{"0": id, ..., "paths": {id: "chunk"}}` with
 * lazy imports. Anything else is refused.
 */
function dependencyIds(node, code) {
  const isId = (n) => n && n.type === 'NumericLiteral' && Number.isInteger(n.value);
  if (node && node.type === 'ArrayExpression') {
    if (!node.elements.every(isId)) throw refuse('a dependency list holds something else than numeric module ids', code, node);
    return node.elements.map((e) => e.value);
  }
  if (!node || node.type !== 'ObjectExpression') throw refuse('a module has a dependency map of another shape', code, node);
  const ids = [];
  for (const p of node.properties) {
    const key = p.type === 'ObjectProperty' && !p.computed ? (p.key.type === 'Identifier' ? p.key.name : p.key.value) : undefined;
    if (key === 'paths' && p.value.type === 'ObjectExpression' && p.value.properties.every((q) => q.type === 'ObjectProperty' && q.value.type === 'StringLiteral')) continue;
    const index = Number(key);
    if (key === undefined || key === '' || !Number.isInteger(index) || index < 0 || !isId(p.value)) {
      throw refuse('a module has a dependency map of another shape', code, p);
    }
    ids[index] = p.value.value;
  }
  return ids;
}

/** Metro's factory: a function of plain parameters, the dependency map the seventh. */
function checkFactory(factory, code) {
  const plain = factory && factory.type === 'FunctionExpression' && factory.params.length >= 7 && factory.params.every((p) => p.type === 'Identifier');
  if (!plain) throw refuse('a module factory of another shape', code, factory);
}

/**
 * The modules of a Metro bundle (`__d(factory, id, deps)` statements) with where each starts and the ids it
 * requires at once, and the ids the trailing `__r(id)` statements run. A statement of another kind, a string
 * id, a dependency map of another shape or a require this step cannot follow stops the build.
 */
function readBundle(code) {
  const program = parse(code, { sourceType: 'script', errorRecovery: false }).program;
  const modules = new Map();
  const runs = [];
  for (const statement of program.body) {
    const call = statement.type === 'ExpressionStatement' ? statement.expression : null;
    const name = call && call.type === 'CallExpression' && call.callee.type === 'Identifier' ? call.callee.name : null;
    if (name === '__d') {
      const [factory, idNode, depsNode] = call.arguments;
      if (call.arguments.length !== 3) throw refuse('a module definition of another shape', code, call);
      if (!idNode || idNode.type !== 'NumericLiteral') throw refuse('a module id that is not a number', code, idNode || call);
      if (modules.has(idNode.value)) throw refuse(`module ${idNode.value} is defined twice`, code, call);
      checkFactory(factory, code);
      const deps = dependencyIds(depsNode, code);
      const calls = requireCalls(factory, { code }).filter((c) => deps[c.index] !== undefined);
      const leading = calls.filter((c) => c.leading).map((c) => deps[c.index]);
      const later = calls.filter((c) => !c.leading).map((c) => deps[c.index]);
      modules.set(idNode.value, { start: statement.start, factory: { start: factory.start, end: factory.end }, leading, later });
    } else if (name === '__r') {
      const [idNode] = call.arguments;
      if (call.arguments.length !== 1 || idNode.type !== 'NumericLiteral') throw refuse('a module run by an id that is not a number', code, call);
      runs.push({ start: statement.start, id: idNode.value });
    } else {
      throw refuse('a statement that neither defines nor runs a module', code, statement);
    }
  }
  return { modules, runs };
}

/**
 * The module ids a chunk of module definitions defines, and the ids those modules name in their
 * dependency maps (required or imported lazily). A statement of another kind stops the build.
 */
function chunkModules(code) {
  const program = parse(code, { sourceType: 'script', errorRecovery: false }).program;
  const defined = new Set();
  const named = new Set();
  for (const statement of program.body) {
    const call = statement.type === 'ExpressionStatement' ? statement.expression : null;
    const isDefine = call && call.type === 'CallExpression' && call.callee.type === 'Identifier' && call.callee.name === '__d' && call.arguments.length === 3;
    if (!isDefine) throw refuse('a chunk statement that does not define a module', code, statement);
    const [, idNode, depsNode] = call.arguments;
    if (idNode.type !== 'NumericLiteral') throw refuse('a module id that is not a number', code, idNode);
    defined.add(idNode.value);
    for (const id of dependencyIds(depsNode, code)) if (id !== undefined) named.add(id);
  }
  return { defined, named };
}

/**
 * The ids of the modules running `entry` evaluates at once, in the order they finish (each module after
 * the ones it requires), leaving out those `before` already evaluated, and the entry itself.
 *
 * Left out as well, to run inside the module that requires them, as they always did:
 *  - what a module requires after running code of its own (that code may be what they rely on);
 *  - in a cycle, what requires a module still being evaluated (it gets the partial exports; evaluated
 *    on its own it would start that module itself, out of turn), up to the cycle's first module.
 */
function startOrder(modules, entry, before = []) {
  const done = new Set();
  const started = new Map(); // id -> visiting order
  const onStack = new Set();
  const runsIn = new Map(); // left-out id -> the module whose evaluation runs it
  const order = [];
  let counter = 0;
  const all = (id) => [...modules.get(id).leading, ...modules.get(id).later];
  // The earliest module on the stack that `id` still waits on, or Infinity.
  const pending = (id) => {
    if (done.has(id) || !modules.has(id)) return Infinity;
    if (onStack.has(id)) return started.get(id);
    return pending(runsIn.get(id));
  };
  const visit = (id, keep) => {
    started.set(id, counter++);
    onStack.add(id);
    let low = Infinity;
    for (const dep of modules.get(id).leading) {
      if (!modules.has(dep) || done.has(dep)) continue;
      if (!started.has(dep)) visit(dep, keep);
      low = Math.min(low, pending(dep));
    }
    // What the later requires reach that nothing evaluated yet: it runs inside this module.
    const inside = [];
    const queue = modules.get(id).later.filter((dep) => modules.has(dep));
    while (queue.length) {
      const dep = queue.shift();
      if (done.has(dep) || inside.includes(dep)) continue;
      if (started.has(dep)) {
        low = Math.min(low, pending(dep));
        continue;
      }
      inside.push(dep);
      queue.push(...all(dep).filter((d) => modules.has(d)));
    }
    onStack.delete(id);
    for (const dep of inside) started.set(dep, counter++);
    if (low >= started.get(id)) {
      done.add(id);
      inside.forEach((dep) => done.add(dep));
      if (keep) order.push(id);
    } else {
      runsIn.set(id, [...started].find(([, n]) => n === low)[0]);
      inside.forEach((dep) => runsIn.set(dep, id));
    }
  };
  for (const id of before) if (modules.has(id) && !started.has(id)) visit(id, false);
  if (modules.has(entry) && !started.has(entry)) visit(entry, true);
  return order.filter((id) => id !== entry);
}

/**
 * Evaluates `ids` in slices of `sliceMs`, then runs `entry`. Written out into the bundle through
 * `toString()`, so it uses only what the page has.
 */
function stagedStart(steps, entry, sliceMs, heavyIds) {
  // Ids come as steps from the one before: half the size zipped.
  const ids = [];
  for (const step of steps) ids.push((ids.length ? ids[ids.length - 1] : 0) + step);
  const heavy = new Set(heavyIds || []);
  let next = 0;
  const channel = new MessageChannel();
  const finish = () => {
    channel.port1.onmessage = null;
    __r(entry);
  };
  const slice = () => {
    if (next >= ids.length) return finish();
    const until = performance.now() + sliceMs;
    // At least one module a slice, however slow the clock says the last one was; a heavy one alone.
    let first = true;
    do {
      const id = ids[next];
      if (!first && heavy.has(id)) break;
      first = false;
      try {
        __r(id);
      } catch {
        // Metro keeps the module failed; the entry meets the error where it requires it.
      }
      next++;
      if (heavy.has(id)) break;
    } while (next < ids.length && performance.now() < until);
    if (next < ids.length) channel.port2.postMessage(0);
    else finish();
  };
  channel.port1.onmessage = slice;
  channel.port2.postMessage(0);
}

/** Cuts at module starts (each on a line of its own) into the fewest even parts of at most about `partBytes`. */
function cutPoints(code, starts, partBytes) {
  const count = Math.ceil(code.length / partBytes);
  const cuts = [];
  for (let k = 1; k < count; k++) {
    const at = starts.find((start) => start >= (code.length * k) / count && start > (cuts[cuts.length - 1] ?? 0));
    if (at !== undefined && at < code.length) cuts.push(at);
  }
  return cuts;
}

const lineOf = (code, offset) => code.slice(0, offset).split('\n').length;

/** The source map of lines [fromLine, toLine) of the generated file, as a file of its own. */
function sliceMap(consumer, fromLine, toLine, file) {
  const generator = new SourceMapGenerator({ file });
  consumer.eachMapping((m) => {
    if (m.generatedLine < fromLine || m.generatedLine >= toLine) return;
    generator.addMapping({
      generated: { line: m.generatedLine - fromLine + 1, column: m.generatedColumn },
      original: m.source == null ? undefined : { line: m.originalLine, column: m.originalColumn },
      source: m.source == null ? undefined : m.source,
      name: m.name == null ? undefined : m.name,
    });
  });
  for (const source of consumer.sources) {
    const content = consumer.sourceContentFor(source, true);
    if (content != null) generator.setSourceContent(source, content);
  }
  return generator.toString();
}

const hashed = (code) => crypto.createHash('md5').update(code).digest('hex');

/**
 * `code` cut at module starts into parts `<stem>-<hash of the part>.js`, `tail` added to the last; each
 * with its slice of `map` (the source map's JSON text, or null).
 */
function splitScript(code, map, { starts, partBytes, stem, tail = '' }) {
  const cuts = cutPoints(code, starts, partBytes);
  const bounds = [0, ...cuts, code.length];
  const consumer = map ? new SourceMapConsumer(JSON.parse(map)) : null;
  const parts = [];
  for (let k = 0; k + 1 < bounds.length; k++) {
    const last = k + 2 === bounds.length;
    const body = code.slice(bounds[k], bounds[k + 1]) + (last ? tail : '');
    const name = `${stem}-${hashed(body)}.js`;
    const fromLine = lineOf(code, bounds[k]);
    const toLine = last ? Infinity : lineOf(code, bounds[k + 1]);
    parts.push({ name, code: body, map: consumer ? sliceMap(consumer, fromLine, toLine, name) : null });
  }
  return parts;
}

/**
 * The modules evaluated ahead (`ids`) whose evaluation runs a factory of at least `heavyBytes`, its own or
 * one it runs inside it (required after code of its own, and not evaluated ahead), and those factories.
 */
function heavyModules(modules, ids, heavyBytes) {
  const ahead = new Set(ids);
  const size = (id) => modules.get(id).factory.end - modules.get(id).factory.start;
  const heavy = [];
  const factories = [];
  const counted = new Set();
  for (const id of ids) {
    const big = [];
    const queue = [id];
    while (queue.length) {
      const at = queue.shift();
      if (counted.has(at) || !modules.has(at)) continue;
      counted.add(at);
      if (size(at) >= heavyBytes) big.push(modules.get(at).factory);
      const m = modules.get(at);
      queue.push(...[...m.leading, ...m.later].filter((dep) => !ahead.has(dep)));
    }
    if (big.length) {
      heavy.push(id);
      factories.push(...big);
    }
  }
  return { heavy, factories };
}

/**
 * `code` with each of `factories` ({ start, end } offsets) wrapped in parentheses, and the module
 * `starts` moved to match. No line changes: the source map keeps its lines, and only the factory's first
 * and last line move by a column.
 */
function compileAhead(code, starts, factories) {
  const at = factories.flatMap((f) => [{ pos: f.start, text: '(' }, { pos: f.end, text: ')' }]).sort((a, b) => a.pos - b.pos);
  let out = '';
  let from = 0;
  for (const { pos, text } of at) {
    out += code.slice(from, pos) + text;
    from = pos;
  }
  out += code.slice(from);
  const shift = (pos) => pos + at.filter((x) => x.pos < pos).length;
  return { code: out, starts: starts.map(shift) };
}

const moduleStarts = (modules) => [...modules.values()].map((m) => m.start).sort((a, b) => a - b);

/**
 * The rewritten first script: `{ parts: [{ name, code, map }] }`, names `index-<hash of the part>.js`.
 * `map` is the bundle's source map (JSON text) or null.
 */
function stageBundle(code, map, { partBytes = PART_BYTES, sliceMs = SLICE_MS, heavyBytes = HEAVY_BYTES } = {}) {
  const { modules, runs } = readBundle(code);
  if (runs.length === 0) throw refuse('the first script runs no entry');
  const entry = runs[runs.length - 1];
  if (moduleStarts(modules).some((start) => start > entry.start)) throw refuse('the first script defines modules after it runs its entry');
  const before = runs.slice(0, -1).map((r) => r.id);
  const ids = startOrder(modules, entry.id, before);
  const steps = ids.map((id, i) => (i === 0 ? id : id - ids[i - 1]));
  const { heavy, factories } = heavyModules(modules, ids, heavyBytes);
  const tail = `(${stagedStart.toString()})(${JSON.stringify(steps)},${entry.id},${sliceMs},${JSON.stringify(heavy)});\n`;
  const hinted = compileAhead(code.slice(0, entry.start), moduleStarts(modules), factories);
  const parts = splitScript(hinted.code, map, { starts: hinted.starts, partBytes, stem: 'index', tail });
  return { parts, evaluatedAhead: ids.length, heavy };
}

/** A chunk that only defines modules, cut into parts that compile in short tasks; the order they load in does not matter. */
function splitChunk(code, map, stem, { partBytes = PART_BYTES } = {}) {
  const { modules, runs } = readBundle(code);
  if (runs.length > 0) throw refuse(`the chunk ${stem} runs modules itself`);
  return splitScript(code, map, { starts: moduleStarts(modules), partBytes, stem });
}

const scriptTag = (stem) => new RegExp(`<script src="([^"]*\\/)(${stem}-[0-9a-f]+\\.js)"( defer)?><\\/script>`);

/**
 * How the script `stem` in index.html becomes parts `rewrite(code, map)` makes, written by `apply()`; null
 * when index.html does not load it. Nothing is written before every script of the page is understood.
 */
function planScript(outDir, html, stem, rewrite) {
  const tag = scriptTag(stem).exec(html);
  if (!tag) {
    // Named, but not by the tag this step knows: it would be left as it is, unnoticed.
    if (new RegExp(`/${stem}-[0-9a-f]+\\.js`).test(html)) throw refuse(`index.html loads ${stem} by a script tag of another shape`);
    return null;
  }
  const [whole, prefix, name, defer] = tag;
  const dir = prefix.replace(/^\//, '');
  const file = path.join(outDir, dir, name);
  const mapFile = path.join(sourceMapsDir(outDir), dir, `${name}.map`);
  const map = fs.existsSync(mapFile) ? fs.readFileSync(mapFile, 'utf8') : null;
  const parts = rewrite(fs.readFileSync(file, 'utf8'), map);
  const tags = parts.map((p) => `<script src="${prefix}${p.name}"${defer || ''}></script>`).join('');
  return {
    names: parts.map((p) => p.name),
    html: (page) => page.replace(whole, tags),
    apply() {
      fs.rmSync(file);
      if (map !== null) fs.rmSync(mapFile);
      for (const part of parts) {
        fs.writeFileSync(path.join(outDir, dir, part.name), part.code);
        if (part.map !== null) fs.writeFileSync(path.join(sourceMapsDir(outDir), dir, `${part.name}.map`), part.map);
      }
    },
  };
}

/**
 * Rewrites the export in `outDir`: the first script into its parts with the staged start, the lazy chunks'
 * shared chunk (while index.html still names it) into parts; maps beside the others; index.html. A page or
 * a script it does not fully understand stops it before it writes anything.
 */
function stageWebStart(outDir, { metroVersion = require('metro/package.json').version, ...options } = {}) {
  if (metroVersion.split('.').slice(0, 2).join('.') !== CHECKED_METRO) throw refuse(`Metro ${metroVersion}, not the ${CHECKED_METRO} this step was checked against`);
  const htmlFile = path.join(outDir, 'index.html');
  const html = fs.readFileSync(htmlFile, 'utf8');
  const first = planScript(outDir, html, 'index', (code, map) => stageBundle(code, map, options).parts);
  if (!first) throw refuse('index.html loads no index script');
  const shared = planScript(outDir, html, '__common', (code, map) => splitChunk(code, map, '__common', options));
  first.apply();
  if (shared) shared.apply();
  fs.writeFileSync(htmlFile, shared ? shared.html(first.html(html)) : first.html(html));
  return first.names;
}

module.exports = { stageWebStart, stageBundle, requireCalls, chunkModules, PLAIN_START_SETTING };

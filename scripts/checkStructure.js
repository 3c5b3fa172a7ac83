'use strict';

/*
 * The structure checks of `npm test` that ESLint cannot make cheaply: no import
 * cycle in `src` or `devserver` (on the graph each platform's bundler sees),
 * repository files named in camelCase, test helpers only under `testing/`, test doubles
 * (named `Fake*`) kept out of the modules the app is built from, and the web start-up
 * (`src/ui/startup/`) out of features, shared cards and core, and the one home of drawing in steps.
 * Exits 1 with the findings.
 */
const fs = require('node:fs');
const path = require('node:path');
const { parseDependencyTree, parseCircular } = require('dpdm');

const ROOT = path.join(__dirname, '..');
// The app's entry (index.ts) imports start-up modules too, so it counts as an importer.
const SOURCES = ['index.ts', 'src/**/*.{ts,tsx}', 'devserver/**/*.js'];
const EXTENSIONS = ['.ts', '.tsx', '.js', '.json'];
// Metro picks `x.web.ts` over `x.ts` on the web, `x.native.ts` (or `x.ios.ts`, `x.android.ts`) on phones.
const PLATFORMS = { web: ['web'], ios: ['ios', 'native'], android: ['android', 'native'] };

function exists(file) {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The file a request names on one platform, or null (a package, or not found). */
function platformTarget(root, issuer, request, suffixes) {
  let base;
  if (request.startsWith('@/')) base = path.join(root, 'src', request.slice(2));
  else if (request.startsWith('.')) base = path.join(root, path.dirname(issuer), request);
  else return null;
  const stems = [base, path.join(base, 'index')];
  for (const stem of stems) {
    for (const ext of EXTENSIONS) {
      for (const suffix of suffixes) if (exists(`${stem}.${suffix}${ext}`)) return path.relative(root, `${stem}.${suffix}${ext}`);
    }
    if (exists(stem) && path.extname(stem)) return path.relative(root, stem);
    for (const ext of EXTENSIONS) if (exists(stem + ext)) return path.relative(root, stem + ext);
  }
  return null;
}

/** The tree with each local request resolved as the platform's bundler would. */
function forPlatform(root, tree, suffixes) {
  const out = {};
  for (const [issuer, deps] of Object.entries(tree)) {
    out[issuer] = deps && deps.map((d) => {
      const id = platformTarget(root, issuer, d.request, suffixes);
      return id && id in tree ? { ...d, id } : d;
    });
  }
  return out;
}

function parse(root, sources) {
  return parseDependencyTree(sources, {
    context: root,
    cwd: root,
    tsconfig: exists(path.join(root, 'tsconfig.json')) ? path.join(root, 'tsconfig.json') : undefined,
    transform: true,
    extensions: EXTENSIONS,
    exclude: /node_modules/,
  });
}

const graphsOf = (root, tree) => [['', tree], ...Object.entries(PLATFORMS).map(([name, suffixes]) => [name, forPlatform(root, tree, suffixes)])];

/** Import cycles (type-only imports left out, `import()` counted) over the given globs. */
async function findCycles(root = ROOT, sources = SOURCES, tree) {
  tree = tree || (await parse(root, sources));
  const seen = new Set();
  const cycles = [];
  for (const [platform, graph] of graphsOf(root, tree)) {
    for (const cycle of parseCircular(graph)) {
      const key = [...cycle].sort().join(' ');
      if (seen.has(key)) continue;
      seen.add(key);
      cycles.push(`import cycle${platform ? ` (${platform})` : ''}: ${[...cycle, cycle[0]].join(' -> ')}`);
    }
  }
  return cycles;
}

const isTestCode = (file) => /\.test\.[jt]sx?$/.test(file) || /(^|\/)testing\//.test(file);

/**
 * Modules of `src` outside `testing/` that only tests import (on any platform), and
 * ones that reach for Jest or Testing Library: test helpers, which belong in `testing/`.
 * A feature's index and entry are its public face, not helpers.
 */
async function findStrayTestHelpers(root = ROOT, tree) {
  tree = tree || (await parse(root, ['src/**/*.{ts,tsx}']));
  const importers = {};
  for (const [, graph] of graphsOf(root, tree)) {
    for (const [issuer, deps] of Object.entries(graph)) {
      for (const d of deps || []) if (d.id && d.id !== issuer) (importers[d.id] = importers[d.id] || new Set()).add(issuer);
    }
  }
  const out = [];
  for (const file of Object.keys(tree)) {
    if (!file.startsWith('src/') || isTestCode(file) || /(^|\/)(index|entry)\.tsx?$/.test(file)) continue;
    const by = [...(importers[file] || [])];
    const text = fs.readFileSync(path.join(root, file), 'utf8');
    if (by.length > 0 && by.every(isTestCode)) out.push(`test helper outside testing/ (only tests import it): ${file}`);
    else if (/from '@testing-library\/|\bjest\.(fn|mock|spyOn)\(/.test(text)) out.push(`test helper outside testing/ (uses Jest): ${file}`);
  }
  return out;
}

const DOUBLE_EXPORT = /^export\s+(?:declare\s+)?(?:abstract\s+)?(?:class|function|const|let)\s+(Fake\w*|fake[A-Z]\w*)|^export\s*(?:type\s*)?\{([^}]*)\}/gm;

/**
 * Test doubles reachable from the app: a module outside `testing/` that exports a `Fake*`
 * name (declared or passed on), or that imports a module of `testing/` (a barrel handing
 * a double on), on any platform's graph.
 */
async function findExportedDoubles(root = ROOT, tree) {
  tree = tree || (await parse(root, ['src/**/*.{ts,tsx}']));
  const out = new Set();
  for (const file of Object.keys(tree)) {
    if (!file.startsWith('src/') || isTestCode(file)) continue;
    const text = fs.readFileSync(path.join(root, file), 'utf8');
    for (const m of text.matchAll(DOUBLE_EXPORT)) {
      const names = m[1] ? [m[1]] : m[2].split(',').map((n) => n.trim().split(/\s+as\s+/).pop().replace(/^type\s+/, ''));
      for (const name of names) if (/^(Fake|fake[A-Z])/.test(name)) out.add(`test double exported from a non-test module: ${name} in ${file}`);
    }
  }
  for (const [, graph] of graphsOf(root, tree)) {
    for (const [issuer, deps] of Object.entries(graph)) {
      if (!issuer.startsWith('src/') || isTestCode(issuer)) continue;
      for (const d of deps || []) if (d.id && /(^|\/)testing\//.test(d.id)) out.add(`non-test module imports test code: ${issuer} -> ${d.id}`);
    }
  }
  return [...out];
}

/** Where the web start-up may not be imported from: it is the shell's and ui's plumbing. */
const STARTUP_FREE = /^src\/(features|ui\/cards|core)\//;
const isStartup = (file) => /^src\/ui\/startup\//.test(file) || /(^|\/)yieldToPage(\.\w+)?\.tsx?$/.test(file);

const TIMERS = new Set(['setTimeout', 'requestAnimationFrame', 'requestIdleCallback', 'setImmediate']);

/** The timer or frame a call waits for (`setTimeout`, `window.requestAnimationFrame`, ...), or null. */
function timerOf(ts, call) {
  const callee = ts.isPropertyAccessExpression(call.expression) ? call.expression.name : call.expression;
  if (!ts.isIdentifier(callee) || !TIMERS.has(callee.text)) return null;
  // A timer with a delay waits for a time, not for the next task.
  const delay = call.arguments[1];
  if (callee.text === 'setTimeout' && delay && !(ts.isNumericLiteral(delay) && Number(delay.text) === 0)) return null;
  return callee.text;
}

function callsAny(ts, node, names) {
  let found = false;
  const visit = (n) => {
    if (found) return;
    if (ts.isCallExpression(n) && ts.isIdentifier(n.expression) && names.has(n.expression.text)) found = true;
    else if (ts.isIdentifier(n) && names.has(n.text) && n.parent && ts.isCallExpression(n.parent) && n.parent.arguments.includes(n)) found = true;
    else ts.forEachChild(n, visit);
  };
  visit(node);
  return found;
}

const calleeName = (ts, call) => {
  const callee = ts.isPropertyAccessExpression(call.expression) ? call.expression.name : call.expression;
  return ts.isIdentifier(callee) ? callee.text : '';
};
const isFunction = (ts, n) => n !== undefined && (ts.isArrowFunction(n) || ts.isFunctionExpression(n));

/**
 * Drawing scheduled by hand in one file's text: an effect that, on a change of a state, sets that state
 * again from a next-task timer or a frame (steps of a render, each asking for the next); a promise
 * resolved by a timer or a frame, or a `MessageChannel` (a yield to the page); outside the shell, React's
 * deferred render (a part drawn after the first render). A one-off update after the first frame is not
 * a step: it asks for no next one.
 */
function handMadeSteps(file, text) {
  const ts = require('typescript');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const setterOf = new Map();
  const found = new Set();
  const collect = (n) => {
    if (ts.isVariableDeclaration(n) && ts.isArrayBindingPattern(n.name) && n.initializer && ts.isCallExpression(n.initializer)) {
      const [value, setter] = n.name.elements;
      const named = (e) => e && ts.isBindingElement(e) && ts.isIdentifier(e.name);
      if (['useState', 'useReducer'].includes(calleeName(ts, n.initializer)) && named(value) && named(setter)) setterOf.set(value.name.text, setter.name.text);
    }
    ts.forEachChild(n, collect);
  };
  collect(source);
  /** The timers and frames under `node` whose callback (or, for a promise, whose arguments) call one of `names`. */
  const timersCalling = (node, names, anyArgument) => {
    const out = [];
    const visit = (n) => {
      if (ts.isCallExpression(n)) {
        const timer = timerOf(ts, n);
        const callback = n.arguments[0];
        if (timer && callback && (anyArgument ? callsAny(ts, n, names) : isFunction(ts, callback) && callsAny(ts, callback.body, names))) out.push(timer);
      }
      ts.forEachChild(n, visit);
    };
    visit(node);
    return out;
  };
  const find = (n) => {
    if (ts.isCallExpression(n)) {
      const name = calleeName(ts, n);
      const [effect, deps] = n.arguments;
      if (['useEffect', 'useLayoutEffect'].includes(name) && isFunction(ts, effect) && deps && ts.isArrayLiteralExpression(deps)) {
        const stepped = new Set(deps.elements.filter((d) => ts.isIdentifier(d) && setterOf.has(d.text)).map((d) => setterOf.get(d.text)));
        for (const timer of timersCalling(effect.body, stepped, false)) found.add(`render steps run from ${timer}`);
      }
      if (name === 'useDeferredValue' && !/^src\/app\//.test(file)) found.add('a deferred render: BelowTheFold, from @/ui, draws a part after the first render');
    }
    if (ts.isNewExpression(n) && ts.isIdentifier(n.expression)) {
      if (n.expression.text === 'MessageChannel') found.add('a yield to the page made with a MessageChannel');
      const executor = n.arguments && n.arguments[0];
      if (n.expression.text === 'Promise' && isFunction(ts, executor) && executor.parameters[0] && ts.isIdentifier(executor.parameters[0].name)) {
        for (const timer of timersCalling(executor.body, new Set([executor.parameters[0].name.text]), true)) found.add(`a yield to the page made with ${timer}`);
      }
    }
    ts.forEachChild(n, find);
  };
  find(source);
  return [...found];
}

/**
 * Files of features, shared cards and core that import the start-up module (on any platform), and
 * files outside it that schedule drawing by hand: the start-up is the one home of both.
 */
async function findStartupImports(root = ROOT, tree) {
  tree = tree || (await parse(root, ['src/**/*.{ts,tsx}']));
  const out = new Set();
  for (const [, graph] of graphsOf(root, tree)) {
    for (const [issuer, deps] of Object.entries(graph)) {
      if (!STARTUP_FREE.test(issuer)) continue;
      for (const d of deps || []) if (d.id && isStartup(d.id)) out.add(`start-up module imported outside the shell and ui: ${issuer}`);
    }
  }
  for (const file of Object.keys(tree)) {
    if (!/^src\/.*\.tsx?$/.test(file) || isTestCode(file) || isStartup(file)) continue;
    for (const what of handMadeSteps(file, fs.readFileSync(path.join(root, file), 'utf8'))) out.add(`drawing scheduled by hand outside src/ui/startup/ (${what}): ${file}`);
  }
  return [...out];
}

/** Repository modules named in PascalCase (only components and screens are). */
function findPascalCaseRepositories(root = ROOT) {
  const out = [];
  const walk = (dir) => {
    for (const e of fs.readdirSync(path.join(root, dir), { withFileTypes: true })) {
      const rel = path.posix.join(dir, e.name);
      if (e.isDirectory()) walk(rel);
      else if (/^[A-Z]\w*Repositor(y|ies)(\.test)?\.tsx?$/.test(e.name)) out.push(`repository file not in camelCase: ${rel}`);
    }
  };
  walk('src');
  return out;
}

async function main() {
  const started = Date.now();
  const tree = await parse(ROOT, SOURCES);
  const problems = [
    ...(await findCycles(ROOT, SOURCES, tree)),
    ...(await findStrayTestHelpers(ROOT, tree)),
    ...(await findExportedDoubles(ROOT, tree)),
    ...(await findStartupImports(ROOT, tree)),
    ...findPascalCaseRepositories(ROOT),
  ];
  for (const p of problems) console.error(p);
  console.log(`structure checks: ${problems.length} problem(s) in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  if (problems.length > 0) process.exit(1);
}

if (require.main === module) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}

module.exports = { findCycles, findStrayTestHelpers, findExportedDoubles, findStartupImports, findPascalCaseRepositories };

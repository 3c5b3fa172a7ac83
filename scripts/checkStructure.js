'use strict';

/*
 * The structure checks of `npm test` that ESLint cannot make cheaply: no import
 * cycle in `src` or `devserver` (on the graph each platform's bundler sees).
 * Exits 1 with the findings.
 */
const fs = require('node:fs');
const path = require('node:path');
const { parseDependencyTree, parseCircular } = require('dpdm');

const ROOT = path.join(__dirname, '..');
const SOURCES = ['src/**/*.{ts,tsx}', 'devserver/**/*.js'];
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

/** Import cycles (type-only imports left out, `import()` counted) over the given globs. */
async function findCycles(root = ROOT, sources = SOURCES) {
  const tree = await parseDependencyTree(sources, {
    context: root,
    cwd: root,
    tsconfig: exists(path.join(root, 'tsconfig.json')) ? path.join(root, 'tsconfig.json') : undefined,
    transform: true,
    extensions: EXTENSIONS,
    exclude: /node_modules/,
  });
  const seen = new Set();
  const cycles = [];
  const graphs = [['', tree], ...Object.entries(PLATFORMS).map(([name, suffixes]) => [name, forPlatform(root, tree, suffixes)])];
  for (const [platform, graph] of graphs) {
    for (const cycle of parseCircular(graph)) {
      const key = [...cycle].sort().join(' ');
      if (seen.has(key)) continue;
      seen.add(key);
      cycles.push(`import cycle${platform ? ` (${platform})` : ''}: ${[...cycle, cycle[0]].join(' -> ')}`);
    }
  }
  return cycles;
}

async function main() {
  const started = Date.now();
  const problems = [...(await findCycles())];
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

module.exports = { findCycles };

'use strict';

/**
 * Builds the web client into dist/ (`npm run build:web`, or when the sources or the build settings
 * changed since the last build: `ensureWebBuild`).
 *
 * The EXPO_PUBLIC_* settings are inlined into the transformed modules, and Metro's transform cache does
 * not key on them: a build whose settings differ from the ones the cache was filled with empties the
 * cache first, or it would ship the old values and the stamp would call them new.
 */

const fs = require('node:fs');
const path = require('node:path');
const { spawnSync } = require('node:child_process');

const { metroCacheDir } = require('./metroCache');
const { asideDir, settingsFile, sourceMapsDir } = require('./buildAside');
const { chunkModules, stageWebStart } = require('./webStart');
const { payPalPageSettings, writePayPalPage } = require('./payPalPage');
const { precompressDir } = require('../devserver/lib/precompress');
const { mimeType } = require('../devserver/lib/static');

const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, 'dist');
const CACHE_STAMP_NAME = 'build-settings.json';
// The build's own steps after the export count as inputs too: a change to them makes dist/ stale.
const INPUTS = ['src', 'assets', 'public', 'index.ts', 'app.config.ts', 'package.json', 'package-lock.json', 'babel.config.js', 'metro.config.js', 'metro', 'scripts/webBuild.js', 'scripts/webStart.js', 'scripts/payPalPage.js', 'devserver/lib/precompress.js'];

function newestMtime(p) {
  let stat;
  try {
    stat = fs.statSync(p);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of fs.readdirSync(p)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(path.join(p, entry)));
  }
  return newest;
}

/** The EXPO_PUBLIC_* settings are baked into the bundle, so a change of them needs a new build. */
function buildSettings(env) {
  return Object.fromEntries(
    Object.keys(env)
      .filter((k) => k.startsWith('EXPO_PUBLIC_'))
      .sort()
      .map((k) => [k, env[k]]),
  );
}

function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

const sameSettings = (a, b) => JSON.stringify(a) === JSON.stringify(b);

/**
 * WEB_PLAIN_START=1 leaves the export's start as Metro wrote it: no staged start (webStart.js), the shared
 * chunk loaded by index.html. For an exporter whose output the staged start refuses, or to compare.
 */
const isPlainStart = (env) => env.WEB_PLAIN_START === '1';

function isFresh(env, outDir = DIST) {
  const index = path.join(outDir, 'index.html');
  const stamp = readJson(settingsFile(outDir));
  if (!fs.existsSync(index) || !stamp) return false;
  if (!sameSettings(stamp.settings, buildSettings(env))) return false;
  if (!sameSettings(stamp.payPalPage, payPalPageSettings(env))) return false;
  if (Boolean(stamp.plainStart) !== isPlainStart(env)) return false;
  const builtAt = fs.statSync(index).mtimeMs;
  return INPUTS.every((p) => newestMtime(path.join(ROOT, p)) <= builtAt);
}

/**
 * Empties the Metro cache unless it was filled with these settings; returns true when it removed one.
 * A cache without a record of its settings is treated as another build's.
 */
function prepareMetroCache(settings, cacheDir) {
  const stampFile = path.join(cacheDir, CACHE_STAMP_NAME);
  const stamp = readJson(stampFile);
  if (stamp !== null && sameSettings(stamp.settings, settings)) return false;
  const existed = fs.existsSync(cacheDir);
  fs.rmSync(cacheDir, { recursive: true, force: true });
  fs.mkdirSync(cacheDir, { recursive: true });
  fs.writeFileSync(stampFile, JSON.stringify({ settings }, null, 2));
  return existed;
}

/**
 * The source maps go beside outDir (`buildAside.js`, same relative paths), and the scripts lose the comments
 * that point at them: the served files stay as a build without maps.
 */
function setSourceMapsAside(outDir) {
  const jsDir = path.join(outDir, '_expo', 'static', 'js');
  const walk = (dir) =>
    fs.existsSync(dir)
      ? fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(path.join(dir, e.name)) : [path.join(dir, e.name)]))
      : [];
  for (const file of walk(jsDir)) {
    if (file.endsWith('.js.map')) {
      const aside = path.join(sourceMapsDir(outDir), path.relative(outDir, file));
      fs.mkdirSync(path.dirname(aside), { recursive: true });
      fs.renameSync(file, aside);
    } else if (file.endsWith('.js')) {
      const code = fs.readFileSync(file, 'utf8');
      const stripped = code.replace(/(\n\/\/# (sourceMappingURL|debugId)=[^\n]*)+\n?$/, '');
      if (stripped !== code) fs.writeFileSync(file, stripped);
    }
  }
}

/**
 * Runs in the page before the bundle. The export puts every module that two lazily loaded chunks share into
 * one `__common` chunk and has index.html load it at start, although nothing of the first screen needs it.
 * This takes it off the start: Metro loads each lazy chunk through `globalThis.__loadBundleAsync`, and the
 * wrapper set here loads the shared chunk first (once; again after a failure, so "Retry" works), except
 * for the chunks in `selfContained`, which need none of its modules: a chunk asked for during the start
 * does not wait behind the shared one's download.
 */
function deferredChunkLoader(sharedChunks, selfContained) {
  let inner;
  let shared = null;
  const load = (src) =>
    new Promise((resolve, reject) => {
      const script = document.createElement('script');
      script.src = src;
      script.onload = () => resolve();
      script.onerror = () => reject(new Error(`Loading chunk ${src} failed.`));
      document.head.appendChild(script);
    });
  Object.defineProperty(globalThis, '__loadBundleAsync', {
    configurable: true,
    get: () =>
      inner &&
      ((path) => {
        if (selfContained.includes(path)) return inner(path);
        shared =
          shared ||
          Promise.all(sharedChunks.map(load)).catch((e) => {
            shared = null;
            throw e;
          });
        return shared.then(() => inner(path));
      }),
    set: (value) => {
      inner = value;
    },
  });
}

const SHARED_CHUNK_TAG = /<script src="([^"]*\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/g;

/**
 * index.html without the start-up load of the lazy chunks' shared chunk; the loader above fetches it on
 * first use of a chunk that is not one of `selfContained` (their paths as the page asks for them).
 */
function deferSharedChunk(html, selfContained = []) {
  const shared = [...html.matchAll(SHARED_CHUNK_TAG)].map((m) => m[1]);
  if (shared.length === 0) return html;
  const loader = `<script>(${deferredChunkLoader.toString()})(${JSON.stringify(shared)},${JSON.stringify(selfContained)})</script>`;
  const rest = html.replace(SHARED_CHUNK_TAG, '');
  const firstScript = rest.indexOf('<script src=');
  if (firstScript < 0) throw new Error('web build: index.html loads no script');
  return rest.slice(0, firstScript) + loader + rest.slice(firstScript);
}

/**
 * The lazy chunks of the export in outDir that name no module of the shared chunk, as the page asks
 * for them (`<dir>/<name>.js`, the shared chunk's dir). Scripts index.html loads are not lazy chunks.
 */
function selfContainedChunks(outDir, html) {
  const shared = [...html.matchAll(SHARED_CHUNK_TAG)].map((m) => m[1]);
  if (shared.length === 0) return [];
  const loaded = new Set([...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]));
  const dir = path.posix.dirname(shared[0]);
  const read = (src) => chunkModules(fs.readFileSync(path.join(outDir, src.replace(/^\//, '')), 'utf8'));
  const sharedIds = new Set(shared.flatMap((src) => [...read(src).defined]));
  const chunks = fs
    .readdirSync(path.join(outDir, dir.replace(/^\//, '')))
    .filter((name) => name.endsWith('.js'))
    .map((name) => `${dir}/${name}`)
    .filter((src) => !loaded.has(src) && !shared.includes(src));
  return chunks.filter((src) => {
    const { defined, named } = read(src);
    return [...named].every((id) => defined.has(id) || !sharedIds.has(id));
  });
}

/** Rewrites an export's start in outDir: the staged first script, the shared chunk off the start. */
function stageStart(outDir) {
  const indexHtml = path.join(outDir, 'index.html');
  stageWebStart(outDir);
  const html = fs.readFileSync(indexHtml, 'utf8');
  fs.writeFileSync(indexHtml, deferSharedChunk(html, selfContainedChunks(outDir, html)));
}

/** The command line that runs `args` with node, at the lowest CPU priority when `background` and `nice` is there. */
function nodeCommand(args, background) {
  const nice = background && ['/usr/bin/nice', '/bin/nice'].find((f) => fs.existsSync(f));
  return nice ? [nice, ['-n', '19', process.execPath, ...args]] : [process.execPath, args];
}

/**
 * `expo export -p web` into outDir; throws when it fails. `background` runs Metro at the lowest CPU
 * priority, for a build beside other work (a browser test's) that should take only the CPU left over.
 */
function buildWeb({ env = process.env, outDir = DIST, cacheDir = metroCacheDir(env), quiet = false, background = false } = {}) {
  const settings = buildSettings(env);
  // Another build's maps and record must not pass for this one's.
  fs.rmSync(asideDir(outDir), { recursive: true, force: true });
  if (prepareMetroCache(settings, cacheDir) && !quiet) console.log('Web build: Metro cache emptied: it was filled under other EXPO_PUBLIC_* settings');
  const cli = require.resolve('expo/bin/cli', { paths: [ROOT] });
  const [command, args] = nodeCommand([cli, 'export', '-p', 'web', '--source-maps', 'external', '--output-dir', outDir], background);
  const result = spawnSync(command, args, {
    cwd: ROOT,
    // Expo's tree shaking drops the unused exports of the index modules (ours and the libraries'), which
    // keeps the first script small; it is still marked experimental, and the browser tests run on its output.
    env: {
      ...env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      METRO_CACHE_DIR: cacheDir,
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
    },
    stdio: quiet ? 'pipe' : 'inherit',
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    const why = result.status === null ? result.signal : `exit ${result.status}`;
    throw new Error(`web build failed (${why})${quiet ? `\n${result.stdout}\n${result.stderr}` : ''}`);
  }
  setSourceMapsAside(outDir);
  writePayPalPage(outDir, env);
  const plainStart = isPlainStart(env);
  if (!plainStart) stageStart(outDir);
  // Last, once every file has its final bytes: the server sends these copies instead of compressing per request.
  const compressed = precompressDir(outDir, mimeType);
  if (!quiet) console.log(`Web build: ${compressed} files precompressed (br, gzip)`);
  fs.mkdirSync(asideDir(outDir), { recursive: true });
  fs.writeFileSync(settingsFile(outDir), JSON.stringify({ settings, payPalPage: payPalPageSettings(env), plainStart, builtAt: new Date().toISOString() }, null, 2));
}

/** Builds dist/ unless SKIP_BUILD=1 or it is fresh; true when it built. Throws when the build fails. */
function ensureWebBuild({ env = process.env, force = false } = {}) {
  if (env.SKIP_BUILD === '1') {
    console.log('Web build: skipped (SKIP_BUILD=1)');
    return false;
  }
  if (!force && isFresh(env)) {
    console.log('Web build: dist/ is up to date');
    return false;
  }
  console.log('Web build: expo export -p web');
  buildWeb({ env });
  return true;
}

if (require.main === module) {
  try {
    buildWeb();
  } catch (err) {
    console.error(err.message);
    process.exit(1);
  }
}

module.exports = { ensureWebBuild, buildWeb, stageStart, isFresh, isPlainStart, prepareMetroCache, buildSettings, deferSharedChunk, selfContainedChunks, ROOT, DIST };

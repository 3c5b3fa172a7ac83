'use strict';

/** Builds the web client into dist/ when the sources or the build settings changed since the last build. */

const fs = require('node:fs');
const path = require('node:path');
const { spawnSync } = require('node:child_process');

const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, 'dist');
const STAMP = path.join(DIST, '.build-settings.json');
const INPUTS = ['src', 'assets', 'index.ts', 'app.json', 'package.json', 'package-lock.json', 'babel.config.js', 'metro.config.js'];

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

function isFresh(env) {
  const index = path.join(DIST, 'index.html');
  if (!fs.existsSync(index) || !fs.existsSync(STAMP)) return false;
  let stamp;
  try {
    stamp = JSON.parse(fs.readFileSync(STAMP, 'utf8'));
  } catch {
    return false;
  }
  if (JSON.stringify(stamp.settings) !== JSON.stringify(buildSettings(env))) return false;
  const builtAt = fs.statSync(index).mtimeMs;
  return INPUTS.every((p) => newestMtime(path.join(ROOT, p)) <= builtAt);
}

/** Runs `npm run build:web` unless SKIP_BUILD=1 or dist/ is fresh; throws when the build fails. */
function ensureWebBuild({ env = process.env, force = false } = {}) {
  if (env.SKIP_BUILD === '1') {
    console.log('Web build: skipped (SKIP_BUILD=1)');
    return false;
  }
  if (!force && isFresh(env)) {
    console.log('Web build: dist/ is up to date');
    return false;
  }
  console.log('Web build: npm run build:web');
  const buildEnv = { ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  const result = spawnSync('npm', ['run', 'build:web'], { cwd: ROOT, env: buildEnv, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`web build failed (exit ${result.status === null ? result.signal : result.status})`);
  fs.writeFileSync(STAMP, JSON.stringify({ settings: buildSettings(env), builtAt: new Date().toISOString() }, null, 2));
  return true;
}

module.exports = { ensureWebBuild, isFresh, ROOT, DIST };

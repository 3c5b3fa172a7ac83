'use strict';

/**
 * The release check: what of the demo tooling a built web client carries. It reads every file of the
 * build (index.html, the bundle, every chunk; not the source maps kept aside) and finds
 *  - development addresses: any "/__dev/" text, named by the service of its path (`/__dev/push/...`);
 *  - simulation modules: a module is found by its own texts, the string literals it has that no other
 *    source file of the client has; the placeholder ads are simulations of the ad network;
 *  - the development value of the fixed password of social and phone accounts, as a string literal.
 * Each hit names its service, the module or address, and the built file.
 */

const fs = require('node:fs');
const path = require('node:path');

const { DEV_FIXED_ACCOUNT_PASSWORD } = require('../../scripts/devSignIn');

const ROOT = path.resolve(__dirname, '..', '..');
const SRC = path.join(ROOT, 'src');

const DEV_PASSWORD = 'the development fixed password of social and phone accounts';
const devPasswordLiteral = new RegExp(`(["'\`])${DEV_FIXED_ACCOUNT_PASSWORD.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\1`);

/** Simulations are found by name (`*simulat*`); these sit outside their service's folder. */
const SHARED_SIMULATIONS = {
  'core/platform/SimulatedSheet.tsx': 'payments',
  'core/platform/simulation.ts': 'payments',
};

/** The service a `/__dev/<segment>/` address belongs to. */
const DEV_SEGMENTS = { auth: 'sign-in', push: 'push', gateway: 'payments', ads: 'ads', maps: 'maps' };

const devService = (segment) => DEV_SEGMENTS[segment] || `unknown (/__dev/${segment})`;

/** The page's requests to development paths. */
function devRequests(urls) {
  return urls.filter((u) => /^\/__dev\//.test(new URL(u).pathname));
}

function walk(dir, keep) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return e.name.startsWith('.') || e.name === 'testing' ? [] : walk(p, keep);
    return keep(p) ? [p] : [];
  });
}

const isSource = (p) => /\.(ts|tsx)$/.test(p) && !/\.test\.(ts|tsx)$/.test(p);

function serviceOf(rel) {
  if (SHARED_SIMULATIONS[rel]) return SHARED_SIMULATIONS[rel];
  const m = rel.match(/^core\/platform\/([^/]+)\//);
  const folder = m ? m[1] : 'platform';
  return { firebaseAuth: 'sign-in', socialSignIn: 'sign-in', webCheckout: 'payments', inAppPurchase: 'payments' }[folder] || folder;
}

/** The plain string literals of a module's code (comments and template literals skipped), long enough to be its own. */
function literals(code) {
  const out = new Set();
  let i = 0;
  while (i < code.length) {
    const c = code[i];
    if (c === '/' && code[i + 1] === '/') i = code.indexOf('\n', i) < 0 ? code.length : code.indexOf('\n', i);
    else if (c === '/' && code[i + 1] === '*') i = code.indexOf('*/', i + 2) < 0 ? code.length : code.indexOf('*/', i + 2) + 2;
    else if (c === "'" || c === '"' || c === '`') {
      let j = i + 1;
      let plain = c !== '`';
      while (j < code.length && code[j] !== c) {
        if (code[j] === '\\') {
          plain = false;
          j += 1;
        } else if (code[j] === '\n' && c !== '`') break;
        j += 1;
      }
      const value = code.slice(i + 1, j);
      if (plain && value.length >= 12 && /[a-z]/i.test(value)) out.add(value);
      i = j + 1;
    } else i += 1;
  }
  return out;
}

/** The simulation modules of the client and the texts only each of them has. */
function simulationMarkers() {
  const files = walk(SRC, isSource).map((p) => ({ rel: path.relative(SRC, p).split(path.sep).join('/'), code: fs.readFileSync(p, 'utf8') }));
  const simulations = files.filter((f) => /simulat/i.test(path.basename(f.rel)));
  const others = files.filter((f) => !simulations.includes(f));
  const othersText = others.map((f) => f.code).join('\n');
  return simulations.map((f) => ({
    module: f.rel,
    service: serviceOf(f.rel),
    markers: [...literals(f.code)].filter((l) => !othersText.includes(l) && !/^(\.|@|react|expo)/.test(l)),
  }));
}

/** Every hit in the build at `dist`: [{service, kind, what, file}]. */
function scanBuild(dist) {
  const files = walk(dist, (p) => /\.(js|html)$/.test(p));
  const markers = simulationMarkers();
  const hits = [];
  for (const file of files) {
    const text = fs.readFileSync(file, 'utf8');
    const rel = path.relative(dist, file);
    for (const m of text.matchAll(/\/__dev\/([A-Za-z0-9_-]*)/g)) {
      hits.push({ service: devService(m[1]), kind: 'development address', what: m[0], file: rel });
    }
    for (const sim of markers) {
      const found = sim.markers.find((marker) => text.includes(marker));
      if (found) hits.push({ service: sim.service, kind: 'simulation module', what: `${sim.module} ("${found}")`, file: rel });
    }
    if (devPasswordLiteral.test(text)) hits.push({ service: 'sign-in', kind: 'setting', what: DEV_PASSWORD, file: rel });
  }
  return hits;
}

function describeHits(hits) {
  return hits.map((h) => `  ${h.service}: ${h.kind} ${h.what} in ${h.file}`).join('\n') || '  (none)';
}

module.exports = { scanBuild, simulationMarkers, describeHits, devRequests, devService, DEV_PASSWORD };

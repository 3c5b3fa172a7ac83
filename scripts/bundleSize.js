'use strict';

/**
 * What the web build's first script weighs and what it is made of.
 *
 * `npm run bundle:size [-- <dist>]` prints the scripts index.html loads, raw and gzip, and the biggest
 * modules and packages in them, read from the source maps the web build keeps beside it (`buildAside.js`).
 * It exits 1 when the initial script is over the budget, so a change that pulls a feature's code back into
 * the start-up is seen at once (the browser tests run the same check).
 */

const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const { sourceMapsDir } = require('./buildAside');

/** Gzip budget of everything index.html loads before the app runs. */
const INITIAL_GZIP_BUDGET = 350 * 1024;

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const gzipSize = (buffer) => zlib.gzipSync(buffer, { level: 9 }).length;

/** The scripts index.html loads by itself, as paths inside dist. */
function initialScripts(dist) {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1].replace(/^\//, ''));
}

const VLQ_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VLQ_VALUE = new Map([...VLQ_CHARS].map((c, i) => [c, i]));

/** One segment of a source map's `mappings`: the numbers it holds (relative, as written). */
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = VLQ_VALUE.get(c);
    if (digit === undefined) throw new Error(`bad source map segment: ${text}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/**
 * How many characters of the generated code each source accounts for. Metro writes each module as one
 * `__d(...)` block starting on a line of its own; a block belongs to the first source its mappings name
 * (the wrapper and the dependency list are unmapped). Code outside any block counts as '(runtime)'.
 */
function sizesBySource(code, map) {
  const lines = code.split('\n');
  const mapLines = map.mappings.split(';');
  const blocks = [];
  let block = { owner: null, size: 0, runtime: true };
  let source = 0;
  lines.forEach((line, i) => {
    if (line.startsWith('__d(') || (line.startsWith('__r(') && !block.runtime)) {
      blocks.push(block);
      block = { owner: null, size: 0, runtime: !line.startsWith('__d(') };
    }
    for (const segment of (mapLines[i] || '').split(',')) {
      if (!segment) continue;
      const values = decodeSegment(segment);
      if (values.length < 4) continue;
      source += values[1];
      if (block.owner === null) block.owner = map.sources[source] || null;
    }
    // +1: the line break.
    block.size += line.length + 1;
    block.last = line;
  });
  blocks.push(block);
  const sizes = new Map();
  for (const b of blocks) {
    const owner = b.runtime ? '(runtime)' : b.owner || '(unmapped)';
    if (b.size > 0) sizes.set(owner, (sizes.get(owner) || 0) + b.size);
  }
  return sizes;
}

/**
 * The module graph of a Metro bundle: each `__d(factory, id, [dependency ids])` block, with the source its
 * mappings name, and its static dependencies (the lazily loaded ones are left out).
 */
function modulesOf(code, map) {
  const out = [];
  let source = 0;
  let current = null;
  const mapLines = map.mappings.split(';');
  code.split('\n').forEach((line, i) => {
    if (line.startsWith('__d(')) {
      current = { id: null, deps: [], source: null };
      out.push(current);
    }
    for (const segment of (mapLines[i] || '').split(',')) {
      if (!segment) continue;
      const values = decodeSegment(segment);
      if (values.length < 4) continue;
      source += values[1];
      if (current && current.source === null) current.source = map.sources[source] || null;
    }
    // The dependency list: `[ids]`, or for a module with lazy imports `{"0": id, ..., "paths": {id: chunk}}`.
    const end = current && /\},(\d+),(\[[\d,]*\]|\{.*\})\);?$/.exec(line);
    if (end) {
      current.id = Number(end[1]);
      const list = JSON.parse(end[2]);
      const lazy = new Set(Object.keys((!Array.isArray(list) && list.paths) || {}).map(Number));
      current.deps = (Array.isArray(list) ? list : Object.values(list).filter((v) => typeof v === 'number')).filter((id) => !lazy.has(id));
    }
  });
  return out.filter((m) => m.id !== null);
}

/** The shortest chain of static imports from the entry module (id 0) to each module whose source matches. */
function importChains(modules, pattern) {
  const byId = new Map(modules.map((m) => [m.id, m]));
  const parent = new Map([[0, null]]);
  const queue = [0];
  while (queue.length) {
    const id = queue.shift();
    for (const dep of byId.get(id)?.deps || []) {
      if (!parent.has(dep) && byId.has(dep)) {
        parent.set(dep, id);
        queue.push(dep);
      }
    }
  }
  const chains = [];
  for (const m of modules) {
    if (!m.source || !m.source.includes(pattern) || !parent.has(m.id)) continue;
    const chain = [];
    for (let id = m.id; id !== null; id = parent.get(id)) chain.unshift(byId.get(id)?.source || `#${id}`);
    chains.push(chain);
  }
  return chains;
}

/** The npm package a source path belongs to, or null for the app's own code. */
function packageOf(source) {
  const at = source.lastIndexOf('/node_modules/');
  if (at < 0) return null;
  const parts = source.slice(at + '/node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/**
 * The initial scripts of a web build: each file's raw and gzip size, their totals, and (where the build kept
 * its source maps) the characters each module and each package accounts for, biggest first.
 */
function initialBundleReport(dist) {
  const files = initialScripts(dist).map((rel) => {
    const buffer = fs.readFileSync(path.join(dist, rel));
    return { file: rel, raw: buffer.length, gzip: gzipSize(buffer), code: buffer.toString('utf8') };
  });
  const modules = new Map();
  let mapped = files.length > 0;
  for (const f of files) {
    const mapFile = path.join(sourceMapsDir(dist), `${f.file}.map`);
    if (!fs.existsSync(mapFile)) {
      mapped = false;
      continue;
    }
    for (const [source, n] of sizesBySource(f.code, JSON.parse(fs.readFileSync(mapFile, 'utf8')))) {
      modules.set(source, (modules.get(source) || 0) + n);
    }
  }
  const packages = new Map();
  for (const [source, n] of modules) {
    const name = packageOf(source) || '(app) ' + source.split('/').slice(0, 4).join('/');
    packages.set(name, (packages.get(name) || 0) + n);
  }
  const biggest = (m) => [...m].map(([name, size]) => ({ name, size })).sort((a, b) => b.size - a.size);
  return {
    files: files.map(({ file, raw, gzip }) => ({ file, raw, gzip })),
    raw: files.reduce((s, f) => s + f.raw, 0),
    gzip: files.reduce((s, f) => s + f.gzip, 0),
    mapped,
    modules: biggest(modules),
    packages: biggest(packages),
  };
}

/** The report as text: totals, then the `top` biggest packages and modules. */
function formatReport(report, { top = 25, budget = INITIAL_GZIP_BUDGET } = {}) {
  const out = [
    `initial JS: ${report.files.length} file(s), ${kb(report.raw)} raw, ${kb(report.gzip)} gzip (budget ${kb(budget)} gzip)`,
    ...report.files.map((f) => `  ${f.file}: ${kb(f.raw)} raw, ${kb(f.gzip)} gzip`),
  ];
  if (!report.mapped) {
    out.push(`(no source maps beside the build: build with \`npm run build:web\` to see the modules)`);
    return out.join('\n');
  }
  const rows = (list) => list.slice(0, top).map((m) => `  ${kb(m.size).padStart(9)}  ${m.name}`);
  out.push(`biggest packages and app folders (raw, minified):`, ...rows(report.packages));
  out.push(`biggest modules (raw, minified):`, ...rows(report.modules));
  return out.join('\n');
}

/** `--why <part of a path>`: how each matching module of the initial scripts gets there. */
function printWhy(dist, pattern) {
  const modules = initialScripts(dist).flatMap((rel) => {
    const mapFile = path.join(sourceMapsDir(dist), `${rel}.map`);
    if (!fs.existsSync(mapFile)) return [];
    return modulesOf(fs.readFileSync(path.join(dist, rel), 'utf8'), JSON.parse(fs.readFileSync(mapFile, 'utf8')));
  });
  const chains = importChains(modules, pattern);
  if (chains.length === 0) console.log(`no module of the initial scripts matches ${pattern}`);
  for (const chain of chains) console.log(chain.join('\n  -> ') + '\n');
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const whyAt = args.indexOf('--why');
  const pattern = whyAt >= 0 ? args.splice(whyAt, 2)[1] : null;
  const dist = path.resolve(args[0] || path.join(__dirname, '..', 'dist'));
  if (pattern) {
    printWhy(dist, pattern);
    process.exit(0);
  }
  const report = initialBundleReport(dist);
  console.log(formatReport(report));
  if (report.gzip > INITIAL_GZIP_BUDGET) {
    console.error(`The initial script is over its budget: ${kb(report.gzip)} gzip > ${kb(INITIAL_GZIP_BUDGET)}.`);
    process.exit(1);
  }
}

module.exports = { initialBundleReport, formatReport, sizesBySource, modulesOf, importChains, decodeSegment, packageOf, INITIAL_GZIP_BUDGET };

'use strict';

/** Content coding by Accept-Encoding: brotli, else gzip, for texts worth compressing. */

const { promisify } = require('node:util');
const zlib = require('node:zlib');

const MIN_BYTES = 1024;
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|xml|wasm|manifest\+json)|image\/svg\+xml|font\/(ttf|otf))/;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

function brotliOptions(quality, size) {
  return { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: quality, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: size } };
}

/** "br" or "gzip" as the client accepts them ("q=0" refuses a coding), else null. */
function pickEncoding(acceptEncoding) {
  const accepted = new Map();
  for (const part of String(acceptEncoding || '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean);
    accepted.set(name, q ? Number(q[1]) : 1);
  }
  const weight = (name) => (accepted.has(name) ? accepted.get(name) : accepted.has('*') ? accepted.get('*') : 0);
  const candidates = ['br', 'gzip'].filter((name) => weight(name) > 0);
  if (candidates.length === 0) return null;
  return candidates.sort((a, b) => weight(b) - weight(a))[0];
}

function isCompressible(contentType, size) {
  return size >= MIN_BYTES && COMPRESSIBLE.test(String(contentType));
}

/** For small answers made per request (the API's JSON): fast settings. */
function compressSync(buffer, encoding) {
  return encoding === 'br'
    ? zlib.brotliCompressSync(buffer, brotliOptions(4, buffer.length))
    : zlib.gzipSync(buffer, { level: 6 });
}

/**
 * For files: stronger settings, off the main thread, each file compressed once per version.
 * Brotli 9 is within 10% of 11 on the bundle at a tenth of the time.
 */
function createFileCompressor() {
  const cache = new Map();
  return function compressed(file, stat, read, encoding) {
    const key = `${encoding}:${file}`;
    const hit = cache.get(key);
    if (hit && hit.mtimeMs === stat.mtimeMs && hit.size === stat.size) return hit.promise;
    const promise = read().then((buffer) =>
      encoding === 'br' ? brotli(buffer, brotliOptions(9, buffer.length)) : gzip(buffer, { level: 9 }),
    );
    cache.set(key, { mtimeMs: stat.mtimeMs, size: stat.size, promise });
    promise.catch(() => cache.delete(key));
    return promise;
  };
}

module.exports = { pickEncoding, isCompressible, compressSync, createFileCompressor };

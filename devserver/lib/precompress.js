'use strict';

/**
 * The build's files compressed once, beside them (`x.js.br`, `x.js.gz`), as a production server serves
 * them: compressing a large chunk on its first request took seconds on a busy machine, while the page
 * waited. The server sends such a copy when it is at least as new as the file.
 */

const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const { isCompressible } = require('./compress');

const CODINGS = { br: '.br', gzip: '.gz' };

/** The precompressed copy of `file` for a coding, when there is one as new as the file; else null. */
function precompressedCopy(file, stat, encoding) {
  const suffix = CODINGS[encoding];
  if (!suffix) return null;
  try {
    const copy = fs.statSync(file + suffix);
    return copy.isFile() && copy.mtimeMs >= stat.mtimeMs ? { file: file + suffix, size: copy.size } : null;
  } catch {
    return null;
  }
}

function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    // Dot folders (the source maps set aside) are not served.
    if (e.name.startsWith('.')) return [];
    const full = path.join(dir, e.name);
    return e.isDirectory() ? filesUnder(full) : e.isFile() ? [full] : [];
  });
}

/**
 * Writes the brotli (quality 11) and gzip (level 9) copies of every file under `dir` worth compressing,
 * by `typeOf(file)`; returns how many files it compressed. Copies already there are written again.
 */
function precompressDir(dir, typeOf) {
  let count = 0;
  for (const file of filesUnder(dir)) {
    if (file.endsWith('.br') || file.endsWith('.gz')) continue;
    const buffer = fs.readFileSync(file);
    if (!isCompressible(typeOf(file), buffer.length)) continue;
    const params = { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: buffer.length };
    fs.writeFileSync(file + CODINGS.br, zlib.brotliCompressSync(buffer, { params }));
    fs.writeFileSync(file + CODINGS.gzip, zlib.gzipSync(buffer, { level: 9 }));
    count++;
  }
  return count;
}

module.exports = { precompressDir, precompressedCopy };

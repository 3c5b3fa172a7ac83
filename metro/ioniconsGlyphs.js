'use strict';

/**
 * The Ionicons glyph map of the web build holds only the glyphs the sources name (see metro.config.js): the
 * full table is about 36 KB in the first script, of which the app uses a few dozen. Every icon name is typed
 * as a key of the family's glyph map, so it is written as a string literal somewhere under src/; each literal
 * that is a glyph name is kept. A name put together at run time would be missed: write icon names out whole.
 */

const fs = require('node:fs');
const path = require('node:path');

const FULL_MAP = require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json');

function sourceFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.(ts|tsx|js|jsx)$/.test(entry.name) && !/\.test\.(ts|tsx|js)$/.test(entry.name) ? [full] : [];
  });
}

/** The glyph names the sources under `srcDir` write as string literals, with their codes. */
function usedGlyphs(srcDir, fullMap = JSON.parse(fs.readFileSync(FULL_MAP, 'utf8'))) {
  const used = {};
  for (const file of sourceFiles(srcDir)) {
    for (const m of fs.readFileSync(file, 'utf8').matchAll(/['"`]([a-z0-9-]+)['"`]/g)) {
      if (Object.prototype.hasOwnProperty.call(fullMap, m[1])) used[m[1]] = fullMap[m[1]];
    }
  }
  return used;
}

/** Writes the trimmed map into `outDir` (when it changed) and returns its path. */
function writeUsedGlyphMap(srcDir, outDir) {
  const file = path.join(outDir, 'Ionicons.used.json');
  const text = JSON.stringify(usedGlyphs(srcDir));
  fs.mkdirSync(outDir, { recursive: true });
  if (!fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== text) fs.writeFileSync(file, text);
  return file;
}

module.exports = { usedGlyphs, writeUsedGlyphMap };

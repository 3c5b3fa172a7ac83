'use strict';

/**
 * Where Metro keeps its transform cache: node_modules/.cache/metro of this checkout, or METRO_CACHE_DIR.
 * Transformed modules carry the EXPO_PUBLIC_* values inlined when they were built, and Metro's cache key
 * does not include them: a build with other values must start from an empty cache (webBuild.js).
 */

const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');

function metroCacheDir(env = process.env) {
  return env.METRO_CACHE_DIR ? path.resolve(env.METRO_CACHE_DIR) : path.join(ROOT, 'node_modules', '.cache', 'metro');
}

module.exports = { metroCacheDir };

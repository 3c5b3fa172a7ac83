'use strict';

/**
 * What a web build keeps for the tools that look at it, but never deploys: its source maps (read by the
 * size report, the staged start and the start bench) and the record of its settings (read by the
 * freshness check). Both live beside the output folder, in `<outDir>-build/`, so whoever publishes the
 * output folder publishes neither the sources nor the settings.
 */

const path = require('node:path');

function asideDir(outDir) {
  const out = path.resolve(outDir);
  return path.join(path.dirname(out), `${path.basename(out)}-build`);
}

/** The source maps, at the paths of their scripts inside the output folder. */
const sourceMapsDir = (outDir) => path.join(asideDir(outDir), 'sourcemaps');

/** `{ settings, plainStart, builtAt }` of the build in outDir. */
const settingsFile = (outDir) => path.join(asideDir(outDir), 'settings.json');

module.exports = { asideDir, sourceMapsDir, settingsFile };

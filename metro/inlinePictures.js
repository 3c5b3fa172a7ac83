'use strict';

/**
 * The pictures the error view shows when the network is gone ("No internet connection", a load that
 * failed) must not need the network themselves: in the web build each is a module holding the picture as
 * a data address (see metro.config.js), so it is there with the script. A few kilobytes each; the
 * server's picture, shown only when a server answered, stays a file.
 */

const fs = require('node:fs');
const path = require('node:path');

const INLINED = ['error.png', 'wifi-disconnected.png'];

/** Writes one module per picture of `assetsDir` into `outDir` (when it changed); returns file name -> module path. */
function writeInlinePictures(assetsDir, outDir) {
  fs.mkdirSync(outDir, { recursive: true });
  return Object.fromEntries(
    INLINED.map((name) => {
      const file = path.join(outDir, `${name}.js`);
      const data = fs.readFileSync(path.join(assetsDir, name)).toString('base64');
      const text = `module.exports = { uri: ${JSON.stringify(`data:image/png;base64,${data}`)} };\n`;
      if (!fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== text) fs.writeFileSync(file, text);
      return [name, file];
    }),
  );
}

module.exports = { INLINED, writeInlinePictures };

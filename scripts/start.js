'use strict';

/** `npm start`: build the web client when needed, then serve it with the demo server. */

const { ensureWebBuild } = require('./webBuild');
const { applyDevSignInSettings } = require('./devSignIn');
const { main } = require('../devserver/server');

applyDevSignInSettings();

try {
  ensureWebBuild();
} catch (err) {
  console.error(err.message);
  process.exit(1);
}

main().catch((err) => {
  console.error(`Demo server failed to start: ${err.message}`);
  process.exit(1);
});

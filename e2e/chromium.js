'use strict';

/** Finds the system Chromium: CHROMIUM_PATH, else a chromium on PATH. Browsers are never downloaded. */

const fs = require('node:fs');
const path = require('node:path');

const NAMES = ['chromium', 'chromium-browser'];

function isExecutable(file) {
  try {
    // accessSync throws for a missing or non-executable path, which the catch turns into false.
    // Directories can pass X_OK too, hence the isFile check.
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

function findChromium(env = process.env) {
  // A set CHROMIUM_PATH is final: if it is not executable the result is null, without a search of
  // PATH.
  if (env.CHROMIUM_PATH) return isExecutable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  const dirs = String(env.PATH || '').split(path.delimiter).filter(Boolean);
  // Names outrank directories: chromium in the last directory wins over chromium-browser in the
  // first.
  for (const name of NAMES) {
    for (const dir of dirs) {
      const file = path.join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  return isExecutable('/usr/bin/chromium') ? '/usr/bin/chromium' : null;
}

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

module.exports = { findChromium, CHROMIUM_ARGS };

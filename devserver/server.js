'use strict';

/**
 * Demo marketplace server: serves the web build and answers the marketplace and chat endpoints
 * from the seeded JSON files in data/, keeping changes in memory until a reset.
 */

const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const { Router, APP_BASE, CHAT_BASE, normalisePath, resolvePath } = require('./lib/router');
const { parseBody, BodyError } = require('./lib/body');
const { Faults, mistype } = require('./lib/faults');
const { serveApp, fileUnder, sendFile, mimeType, IMMUTABLE } = require('./lib/static');
const { pickEncoding, compressSync } = require('./lib/compress');
const { deepCopy, deepMerge, isLoopbackOrigin, isLoopbackAddress, basicAuth } = require('./lib/util');

const ROOT = path.resolve(__dirname, '..');
const DEFAULTS = {
  distDir: path.join(ROOT, 'dist'),
  dataDir: path.join(__dirname, 'data'),
  staticDir: path.join(__dirname, 'static'),
  routesDir: path.join(__dirname, 'routes'),
};
const REQUEST_LOG_LIMIT = 500;
// The development API's own controls: never faulted, so a test can always undo what it set.
const CONTROLS = new Set(['POST reset', 'POST fault', 'DELETE fault', 'GET fault', 'GET requests']);

/**
 * The returned data() hands out a deep copy of the cached value, so a handler may change what it
 * gets without touching the seed. The fallback counts only when the file can't be found; a file
 * with broken JSON throws even if a fallback was given.
 */
function createDataLoader(dataDir) {
  const cache = new Map();
  return function data(name, fallback) {
    // The pattern has no dot or slash, so a name can't lead out of dataDir.
    if (!/^[A-Za-z0-9_-]+$/.test(String(name))) throw new Error(`bad data name: ${name}`);
    const file = path.join(dataDir, `${name}.json`);
    let stat;
    try {
      stat = fs.statSync(file);
    } catch {
      if (fallback !== undefined) return deepCopy(fallback);
      throw new Error(`missing data file: data/${name}.json`);
    }
    let entry = cache.get(name);
    // Re-read a fixture someone has just edited, so the server need not restart.
    if (!entry || entry.mtimeMs !== stat.mtimeMs || entry.size !== stat.size) {
      entry = { mtimeMs: stat.mtimeMs, size: stat.size, value: JSON.parse(fs.readFileSync(file, 'utf8')) };
      cache.set(name, entry);
    }
    return deepCopy(entry.value);
  };
}

/**
 * Modules register in sorted file name order. One that throws is logged and left out of the
 * returned list while the others still load, but routes it added before throwing stay in the
 * router. A folder that can't be read gives an empty list.
 */
function loadRoutes(router, routesDir, log) {
  let files = [];
  try {
    files = fs.readdirSync(routesDir).filter((f) => f.endsWith('.js') && !f.endsWith('.test.js')).sort();
  } catch {
    return [];
  }
  const loaded = [];
  for (const file of files) {
    const full = path.join(routesDir, file);
    try {
      const register = require(full);
      if (typeof register !== 'function') throw new Error('module.exports is not a function');
      register(router);
      loaded.push(file);
    } catch (err) {
      log(`Demo server: route module ${file} failed to load: ${err && err.stack ? err.stack : err}`);
    }
  }
  return loaded;
}

/** The request's own origin, for "{{origin}}" in fixtures; only a plain host[:port] is trusted. */
function requestOrigin(req) {
  const host = String(req.headers.host || '');
  // The host is pasted into text that is already JSON, so a quote or backslash must not get
  // through: "localhost:8080" passes, while a"b falls back to the socket's own port on 127.0.0.1.
  if (/^[A-Za-z0-9.-]+(:\d+)?$|^\[[0-9a-fA-F:]+\](:\d+)?$/.test(host)) return `http://${host}`;
  const addr = req.socket.address();
  return `http://127.0.0.1:${addr && addr.port ? addr.port : ''}`;
}

/**
 * Does nothing once an answer has begun. Undefined becomes null first, because
 * JSON.stringify(undefined) gives no string to work on.
 */
function writeJson(req, res, status, value) {
  if (res.headersSent || res.writableEnded) return;
  // Replacing in the serialised text reaches placeholders at any depth. It has to come before the
  // length is taken, since the origin changes the size.
  const text = JSON.stringify(value === undefined ? null : value).split('{{origin}}').join(requestOrigin(req));
  let body = Buffer.from(text, 'utf8');
  const headers = { 'Content-Type': 'application/json; charset=UTF-8', 'Cache-Control': 'no-store' };
  const encoding = body.length >= 1024 ? pickEncoding(req.headers['accept-encoding']) : null;
  if (encoding) {
    body = compressSync(body, encoding);
    headers['Content-Encoding'] = encoding;
    // Headers given to writeHead replace those set earlier, so the "Origin" that applyCors may
    // have put in Vary is joined in: "Origin, Accept-Encoding".
    headers.Vary = [res.getHeader('Vary'), 'Accept-Encoding'].filter(Boolean).join(', ');
  }
  headers['Content-Length'] = body.length;
  res.writeHead(status, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
}

/**
 * Sets the headers with setHeader, so whichever branch answers later sends them along. False means
 * no origin or one that isn't loopback, and the preflight answer in handle depends on it.
 */
function applyCors(req, res) {
  const origin = req.headers.origin;
  if (!origin || !isLoopbackOrigin(origin)) return false;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
  res.setHeader(
    'Access-Control-Allow-Headers',
    req.headers['access-control-request-headers'] || 'Content-Type, Authorization',
  );
  res.setHeader('Access-Control-Max-Age', '600');
  return true;
}

// Body fields that carry a password ("password", "old_pass", "new_pass_con", ...): the log shows that one was sent, not what.
const SECRET_FIELD = /pass/i;

/** A copy of a request body for the log, password fields masked at any depth. */
function maskSecrets(value) {
  // Arrays go first because typeof calls them objects too, and Object.fromEntries would turn them
  // into plain objects with index keys.
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [k, SECRET_FIELD.test(k) && v !== null && v !== undefined && v !== '' ? '[masked]' : maskSecrets(v)]),
  );
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * State, faults, request log and held responses live in this closure, so two servers in one
 * process don't share them. Route modules do come from the same require cache, so anything a route
 * must keep per server belongs in ctx.state.
 */
function createDevServer(options = {}) {
  const dirs = { ...DEFAULTS, ...options };
  const log = options.log || ((msg) => console.error(msg));
  const data = createDataLoader(dirs.dataDir);
  const state = {};
  const faults = new Faults();
  let requestLog = [];

  function resetState() {
    // Keys are deleted one by one because handlers and the caller of createDevServer hold this
    // same object; a new object would leave them with the old one.
    for (const key of Object.keys(state)) delete state[key];
    faults.clear();
    requestLog = [];
  }

  function patchSettings(patch) {
    // Patches add up over several calls. They are kept in state, so resetState drops them with the
    // rest.
    state.settingsPatch = deepMerge(state.settingsPatch || {}, patch);
  }

  /** The settings document as served: the seeded file with the tests' patches merged in. */
  function settings(fallback) {
    return deepMerge(data('settings', fallback), state.settingsPatch || {});
  }

  const router = new Router();
  const routeFiles = loadRoutes(router, dirs.routesDir, log);

  /** The development API's own controls; the features' controls are routes of their files (router.dev). */
  function handleControl(req, res, key, body, url) {
    const send = (status, value) => writeJson(req, res, status, value);
    switch (key) {
      case 'POST reset':
        resetState();
        return send(200, { ok: true });
      case 'POST fault':
        try {
          const list = Array.isArray(body) ? body : [body];
          // Faults are added one at a time, so the entries before a rejected one stay in force
          // although the answer is 400.
          list.forEach((f) => faults.add(f));
          return send(200, { ok: true, faults: faults.describe() });
        } catch (err) {
          return send(400, { ok: false, error: err.message });
        }
      case 'DELETE fault':
        faults.clear();
        return send(200, { ok: true });
      case 'GET fault':
        return send(200, { ok: true, faults: faults.describe() });
      case 'GET requests': {
        const wanted = url.searchParams.get('path');
        // The filter is resolved the way an endpoint is, so "ad_post/search" finds requests logged
        // under the full API path.
        const p = wanted ? resolvePath(wanted) : null;
        return send(200, { ok: true, requests: requestLog.filter((r) => !p || normalisePath(r.path) === p) });
      }
      default:
        // Reached only when a key is in CONTROLS but has no case here; the throw ends as a 500 in
        // the server's catch.
        throw new Error(`no control ${key}`);
    }
  }

  // Responses that a "hang" fault leaves open. Each removes itself on its close event, and close()
  // destroys those that remain.
  const held = new Set();

  /**
   * Applies a fault other than "offline" to a request; true when it answered (or will never answer).
   * "slow" only waits: the request then goes on as usual.
   */
  async function applyFault(fault, req, res) {
    if (fault.mode === 'slow') {
      await sleep(fault.delayMs);
      return false;
    }
    if (fault.mode === 'hang') {
      // Held until the client gives up or the server closes.
      held.add(res);
      res.on('close', () => held.delete(res));
      return true;
    }
    if (fault.mode === 'fail') {
      writeJson(req, res, fault.status, {
        code: 'internal_server_error',
        message: fault.message || 'Internal Server Error',
        data: { status: fault.status },
      });
      return true;
    }
    if (fault.mode === 'refuse') {
      // Status 200 with success false is a refusal by the application, not by HTTP. The route's
      // handler doesn't run, so state stays as it was.
      writeJson(req, res, 200, { success: false, message: fault.message || 'The request was refused.' });
      return true;
    }
    if (fault.mode === 'empty') {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=UTF-8', 'Content-Length': 0, 'Cache-Control': 'no-store' });
      res.end();
      return true;
    }
    // "mistype" ends up here: it needs the real answer, so handleRoute applies it after the
    // handler has run.
    return false;
  }

  // A handler can answer by returning a value, through ctx.send, or by writing to res itself.
  // "mistype" changes the first two but not what is written to res directly.
  async function handleRoute(req, res, match, parsed, url, fault) {
    const answer = fault && fault.mode === 'mistype' ? mistype : (v) => v;
    const ctx = {
      method: req.method,
      path: url.pathname,
      params: match.params,
      query: Object.fromEntries(url.searchParams),
      body: parsed.body,
      files: parsed.files,
      headers: req.headers,
      auth: basicAuth(req.headers.authorization),
      state,
      data,
      settings,
      patchSettings,
      authEmulator: options.authEmulator || null,
      send: (status, value) => writeJson(req, res, status, answer(value)),
    };
    const result = await match.handler(req, res, ctx);
    // A returned value is used only if nothing was sent. Undefined gives 204 and null gives 200
    // with null, so a handler that streams must send its headers before it returns, or the 204
    // closes its response.
    if (!res.headersSent && !res.writableEnded) {
      if (result === undefined) writeJson(req, res, 204, null);
      else writeJson(req, res, 200, answer(result));
    }
  }

  function record(req, url, parsed) {
    // The headers are copied because handleRoute still reads the real authorization from
    // req.headers afterwards.
    const headers = { ...req.headers };
    if (headers.authorization) headers.authorization = '[set]';
    requestLog.push({
      method: req.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers,
      body: maskSecrets(parsed.body),
      files: parsed.files.map((f) => ({ field: f.field, filename: f.filename, contentType: f.contentType, size: f.size })),
      at: Date.now(),
    });
    // Keeps the newest entries: the 501st request pushes out the first.
    if (requestLog.length > REQUEST_LOG_LIMIT) requestLog = requestLog.slice(-REQUEST_LOG_LIMIT);
  }

  // Sorts a request by path in a fixed order: preflight, API, development API, /static/, and last
  // the app's own files. Every branch must answer and return, or a later one would handle the
  // request again.
  async function handle(req, res) {
    const url = new URL(req.url, 'http://localhost');
    const pathname = url.pathname;
    const isDev = pathname === '/__dev' || pathname.startsWith('/__dev/');
    // A route file's full path (an outside service the client calls directly) is answered like the API.
    const isApi =
      pathname.startsWith(APP_BASE.slice(0, -1)) ||
      pathname.startsWith(CHAT_BASE.slice(0, -1)) ||
      (!isDev && router.hasPath(pathname));
    const cors = applyCors(req, res);

    if (req.method === 'OPTIONS') {
      // Answered before any fault is taken, so a preflight doesn't use up a fault meant for the
      // request that follows it.
      res.writeHead(cors ? 204 : 403);
      res.end();
      return;
    }

    if (isApi) {
      // Taken before the body is read, so "offline" cuts the connection without waiting for an
      // upload.
      const fault = faults.take(req.method, pathname);
      if (fault && fault.mode === 'offline') {
        req.socket.destroy();
        return;
      }
      let parsed;
      try {
        // Uploads can be slowed down to watch their progress (a posting test switch).
        parsed = await parseBody(req, { multipartBytesPerSecond: Number(state.uploadThrottleBps) || 0 });
      } catch (err) {
        const status = err instanceof BodyError ? err.status : 400;
        writeJson(req, res, status, { success: false, message: err.message });
        return;
      }
      // Logged after parsing but before the fault and the route lookup, so failed and unknown
      // endpoints show up in the log, while "offline" requests and unreadable bodies don't.
      record(req, url, parsed);
      if (fault && (await applyFault(fault, req, res))) return;
      const match = router.find(req.method, pathname);
      if (!match) {
        // A path that exists under another method gives 405, an unknown one 404.
        const status = router.hasPath(pathname) ? 405 : 404;
        writeJson(req, res, status, {
          code: 'rest_no_route',
          message: 'No route was found matching the URL and request method.',
          data: { status },
        });
        return;
      }
      await handleRoute(req, res, match, parsed, url, fault);
      return;
    }

    if (isDev) {
      // Checks the peer's address and not the Host header, so it holds even when HOST makes the
      // server listen more widely.
      if (!isLoopbackAddress(req.socket.remoteAddress)) {
        writeJson(req, res, 403, { ok: false, error: 'development API is for loopback clients only' });
        return;
      }
      const parsed = await parseBody(req);
      // "POST /__dev/reset" becomes "POST reset", the form CONTROLS and handleControl use.
      const key = `${req.method} ${normalisePath(pathname.slice('/__dev'.length))}`;
      if (CONTROLS.has(key)) {
        handleControl(req, res, key, parsed.body, url);
        return;
      }
      // A feature's development service (the push stream, a message lookup) can be faulted like the API.
      const fault = faults.take(req.method, pathname);
      if (fault && fault.mode === 'offline') {
        req.socket.destroy();
        return;
      }
      if (fault && (await applyFault(fault, req, res))) return;
      const match = router.find(req.method, pathname);
      // The fault isn't passed on, so "mistype" has no effect here. Requests to the development
      // API aren't logged either.
      if (match) await handleRoute(req, res, match, parsed, url);
      else writeJson(req, res, 404, { ok: false, error: `no development endpoint ${req.method} ${pathname}` });
      return;
    }

    if (req.method !== 'GET' && req.method !== 'HEAD') {
      writeJson(req, res, 405, { ok: false, error: 'method not allowed' });
      return;
    }

    // The page's own files can be faulted too (a bundle chunk that fails to load).
    const fault = faults.take(req.method === 'HEAD' ? 'GET' : req.method, pathname);
    if (fault && fault.mode === 'offline') {
      req.socket.destroy();
      return;
    }
    if (fault && (await applyFault(fault, req, res))) return;

    if (pathname === '/static' || pathname.startsWith('/static/')) {
      const file = fileUnder(dirs.staticDir, pathname.slice('/static'.length));
      // The seeded pictures never change while a server runs; anything else there is asked for again.
      const cache = file && mimeType(file).startsWith('image/') ? IMMUTABLE : 'no-cache';
      // No file means a JSON 404, not the app's page that serveApp gives for an unknown screen
      // path.
      if (file) await sendFile(req, res, file, { 'Cache-Control': cache });
      else writeJson(req, res, 404, { ok: false, error: 'not found' });
      return;
    }

    await serveApp(req, res, dirs.distDir, pathname);
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((err) => {
      log(`Demo server: ${req.method} ${req.url} failed: ${err && err.stack ? err.stack : err}`);
      // Once the headers are out the status can't change, so the response is only ended.
      if (!res.headersSent) writeJson(req, res, 500, { success: false, message: String(err && err.message) });
      else res.end();
    });
  });

  return {
    server,
    router,
    state,
    faults,
    routeFiles,
    reset: resetState,
    /** Starts listening; port 0 picks a free port. Resolves to the base address. */
    listen(port = 8080, host = '127.0.0.1') {
      return new Promise((resolve, reject) => {
        // The error listener stays just for startup, so a port in use rejects the promise instead
        // of crashing the process.
        server.once('error', reject);
        server.listen(port, host, () => {
          server.off('error', reject);
          const addr = server.address();
          const shownHost = addr.family === 'IPv6' ? `[${addr.address}]` : addr.address;
          resolve(`http://${shownHost}:${addr.port}/`);
        });
      });
    },
    close() {
      return new Promise((resolve) => {
        for (const res of held) res.destroy();
        server.close(() => resolve());
        // server.close() waits for open connections, so kept-alive ones are cut for its callback
        // to come. The check covers Node versions without this method.
        if (server.closeAllConnections) server.closeAllConnections();
      });
    },
  };
}

/**
 * The Firebase Auth emulator a release build signs in with, from AUTH_EMULATOR_URL and AUTH_EMULATOR_PROJECT
 * (else the build's EXPO_PUBLIC_FIREBASE_PROJECT_ID); null without a URL. The server then takes a phone
 * number the emulator verified, as the release-kind tests give it.
 */
function authEmulatorFromEnv(env) {
  const given = String(env.AUTH_EMULATOR_URL || '').trim();
  if (given === '') return null;
  let url;
  try {
    url = new URL(given);
  } catch {
    url = null;
  }
  // URL keeps the brackets of an IPv6 host, so "[::1]" is stripped to "::1" for the address check.
  const hostName = url ? url.hostname.replace(/^\[|\]$/g, '') : '';
  if (!url || url.protocol !== 'http:' || !(hostName === 'localhost' || isLoopbackAddress(hostName))) {
    throw new Error(`AUTH_EMULATOR_URL must be a loopback http:// address, not ${given}`);
  }
  const projectId = String(env.AUTH_EMULATOR_PROJECT || env.EXPO_PUBLIC_FIREBASE_PROJECT_ID || '').trim();
  if (projectId === '') throw new Error('AUTH_EMULATOR_URL needs the project: set AUTH_EMULATOR_PROJECT (or EXPO_PUBLIC_FIREBASE_PROJECT_ID)');
  return { url: url.origin, projectId };
}

async function main() {
  // An empty PORT counts as unset, because Number('') is 0 and would pick a random free port.
  const port = process.env.PORT === undefined || process.env.PORT === '' ? 8080 : Number(process.env.PORT);
  const host = process.env.HOST || '127.0.0.1';
  // Read before the server is built, so a wrong setting stops the start with its message.
  const authEmulator = authEmulatorFromEnv(process.env);
  const dev = createDevServer({ authEmulator });
  const address = await dev.listen(port, host);
  console.log(`Demo server: ${address}`);
  if (authEmulator) console.log(`Demo server: phone numbers verified by the Auth emulator at ${authEmulator.url} (${authEmulator.projectId})`);
  const stop = () => dev.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  return dev;
}

if (require.main === module) {
  main().catch((err) => {
    console.error(`Demo server failed to start: ${err.message}`);
    process.exit(1);
  });
}

module.exports = { createDevServer, main, authEmulatorFromEnv };

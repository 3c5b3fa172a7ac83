'use strict';

/**
 * The Firebase Auth emulator behind the release-kind browser tests: started once per run on a loopback
 * port chosen before the release build is made (the build carries its address), seeded with the demo
 * server's provider accounts, stopped at the end. It runs on Node alone (no Java) and offline with a
 * `demo-*` project id.
 */

const fs = require('node:fs');
const net = require('node:net');
const os = require('node:os');
const path = require('node:path');
const { spawn } = require('node:child_process');

const ROOT = path.resolve(__dirname, '..');
const PROJECT_ID = 'demo-tradenix';
const DEFAULT_PORT = 9099;
// The emulator takes any API key; the release test build carries this one.
const API_KEY = 'test-api-key';

/** The auth port `E2E_AUTH_EMULATOR_PORT` asks for (the hub and logging take the two above it), or null. */
function askedPort(env = process.env) {
  const asked = Number(env.E2E_AUTH_EMULATOR_PORT);
  return Number.isInteger(asked) && asked > 0 && asked < 65536 - 2 ? asked : null;
}

function emulatorPort(env = process.env) {
  return askedPort(env) ?? DEFAULT_PORT;
}

function listenOn(port) {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(null));
    server.listen({ port, host: '127.0.0.1', exclusive: true }, () => resolve(server));
  });
}

const closeAll = (servers) => Promise.all(servers.map((s) => new Promise((r) => s.close(() => r()))));

/** Listens on the port and the two above it; resolves to the listening servers, or null when one is taken. */
async function holdBlock(port) {
  const held = [];
  for (let p = port; p < port + 3; p++) {
    const server = await listenOn(p);
    if (!server) {
      await closeAll(held);
      return null;
    }
    held.push(server);
  }
  return held;
}

/**
 * Picks the emulator's three ports: the asked ones, else the first free block of `preferred` (the port
 * the last release build was made with, so it need not be made again), 9099, then random blocks. The
 * block is held until `release()` so that another run starting meanwhile picks another one; an asked
 * block that is taken fails at once, naming the port.
 */
async function reserveEmulatorPort({ env = process.env, preferred = [] } = {}) {
  const asked = askedPort(env);
  const candidates = asked !== null ? [asked] : [...preferred, DEFAULT_PORT, ...Array.from({ length: 30 }, () => 20000 + 3 * Math.floor(Math.random() * 10000))];
  for (const port of candidates) {
    if (!Number.isInteger(port) || port <= 0 || port >= 65536 - 2) continue;
    const held = await holdBlock(port);
    if (held) return { port, release: () => closeAll(held) };
  }
  throw new Error(asked !== null ? `Auth emulator: a port of ${asked}-${asked + 2} (E2E_AUTH_EMULATOR_PORT) is taken` : 'Auth emulator: no free block of three ports found');
}

function emulatorUrl(env = process.env) {
  return `http://127.0.0.1:${emulatorPort(env)}`;
}

async function call(base, method, route, body, headers = {}) {
  const res = await fetch(new URL(route, base), {
    method,
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = await res.json().catch(() => ({}));
  if (!res.ok) throw new Error(`Auth emulator: ${method} ${route} failed (${res.status}): ${JSON.stringify(answer.error || answer)}`);
  return answer;
}

/** The demo server's Google and Facebook accounts, as the emulator's provider page offers them. */
async function seedAccounts(base) {
  const seed = JSON.parse(fs.readFileSync(path.join(ROOT, 'devserver', 'data', 'auth_accounts.json'), 'utf8'));
  for (const [provider, list] of [['google.com', seed.google], ['facebook.com', seed.facebook]]) {
    for (const acc of list) {
      const claims = { sub: acc.uid, email: acc.email, name: acc.displayName, email_verified: acc.emailVerified === true };
      await call(base, 'POST', `/identitytoolkit.googleapis.com/v1/accounts:signInWithIdp?key=${API_KEY}`, {
        requestUri: 'http://localhost',
        postBody: `providerId=${provider}&id_token=${encodeURIComponent(JSON.stringify(claims))}`,
        returnSecureToken: true,
      });
    }
  }
}

/** The codes the emulator "texted", newest last: [{phoneNumber, code, sessionInfo}]. */
async function verificationCodes(base = emulatorUrl(), projectId = PROJECT_ID) {
  const answer = await call(base, 'GET', `/emulator/v1/projects/${projectId}/verificationCodes`);
  return answer.verificationCodes || [];
}

/** The last code sent to a number, or null. */
async function lastCode(phone, base = emulatorUrl()) {
  const codes = (await verificationCodes(base)).filter((c) => c.phoneNumber === phone);
  return codes.length > 0 ? codes[codes.length - 1].code : null;
}

async function waitUntilUp(base, child, timeoutMs) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`Auth emulator exited early (${child.exitCode})`);
    try {
      const res = await fetch(base);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`Auth emulator did not start within ${timeoutMs / 1000} s`);
}

/**
 * Starts the emulator from a throw-away folder (its firebase.json and logs); resolves to
 * `{ url, projectId, stop }`. The hub and logging ports sit right above the auth port.
 */
async function startAuthEmulator({ env = process.env, timeoutMs = 60_000 } = {}) {
  const port = emulatorPort(env);
  const url = emulatorUrl(env);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tradenix-auth-emulator-'));
  fs.writeFileSync(
    path.join(dir, 'firebase.json'),
    JSON.stringify({
      emulators: {
        auth: { host: '127.0.0.1', port },
        hub: { host: '127.0.0.1', port: port + 1 },
        logging: { host: '127.0.0.1', port: port + 2 },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  const cli = require.resolve('firebase-tools/lib/bin/firebase.js', { paths: [ROOT] });
  const logFile = path.join(dir, 'emulator.log');
  const out = fs.openSync(logFile, 'w');
  const child = spawn(process.execPath, [cli, 'emulators:start', '--only', 'auth', '--project', PROJECT_ID], {
    cwd: dir,
    stdio: ['ignore', out, out],
    detached: true,
    // Its hub writes a per-project locator file into the temporary folder: one of its own per run.
    env: { ...env, TMPDIR: dir, FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true', CI: env.CI || 'true' },
  });
  fs.closeSync(out);
  const stop = async () => {
    if (child.exitCode === null) {
      const exited = new Promise((r) => child.once('exit', r));
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
      const timer = setTimeout(() => {
        try {
          process.kill(-child.pid, 'SIGKILL');
        } catch {
          // already gone
        }
      }, 5000);
      await exited;
      clearTimeout(timer);
    }
    fs.rmSync(dir, { recursive: true, force: true });
  };
  try {
    await waitUntilUp(url, child, timeoutMs);
    await seedAccounts(url);
  } catch (err) {
    const tail = fs.existsSync(logFile) ? fs.readFileSync(logFile, 'utf8').split('\n').slice(-15).join('\n') : '';
    await stop();
    throw new Error(`${err.message}\n${tail}`);
  }
  return { url, projectId: PROJECT_ID, apiKey: API_KEY, stop };
}

module.exports = { startAuthEmulator, reserveEmulatorPort, emulatorUrl, emulatorPort, verificationCodes, lastCode, PROJECT_ID, API_KEY };

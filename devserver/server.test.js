/** @jest-environment node */
'use strict';

/**
 * Runs real demo servers on free ports and checks them over HTTP. tempDir writes the folders a
 * server reads, start() builds a server on them, and its call() sends a request and returns the
 * parsed answer. The first suite uses small probe routes to test the server itself, the second
 * runs the project's own routes on a small seed, and the last covers the Auth emulator settings.
 * Each of the first two shares one server among its tests, so a reset before every test is what
 * keeps them independent.
 */
const fs = require('node:fs');
const http = require('node:http');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');
const { mistype } = require('./lib/faults');
const { createDevServer, authEmulatorFromEnv } = require('./server');

const REAL_ROUTES = path.join(__dirname, 'routes');
const REAL_DATA = path.join(__dirname, 'data');

const made = [];
afterAll(() => made.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

/**
 * Writes each entry to a fresh folder: strings as they are, other values as JSON. It is
 * synchronous because the suites call it while Jest is still collecting tests, before any
 * beforeAll runs. The folder is put in "made" for the clean-up at the end.
 */
function tempDir(files) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'devserver-test-'));
  made.push(dir);
  for (const [name, content] of Object.entries(files)) {
    const file = path.join(dir, name);
    // Names may contain folders, such as "img/logo.png", so the parent is made first.
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, typeof content === 'string' ? content : JSON.stringify(content));
  }
  return dir;
}

// Jest's preset replaces the global fetch, so the tests talk HTTP through node:http.
function request(url, { method, headers, body }) {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      // The chunks are joined before decoding, so a character split over two chunks stays whole.
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, text: Buffer.concat(chunks).toString('utf8') }));
    });
    // A connection dropped by the server ends here, which is what the "offline" and "hang" tests
    // rely on.
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Builds the body by hand so that the exact bytes are known. A part with a filename becomes a
 * file, one without becomes a plain field. The result has the shape of call()'s options and can be
 * passed to it directly.
 */
function multipart(parts) {
  const boundary = 'testboundary42';
  const chunks = parts.map(({ name, filename, content }) =>
    Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"` +
          (filename ? `; filename="${filename}"\r\nContent-Type: text/plain` : '') +
          '\r\n\r\n',
      ),
      Buffer.from(content),
      Buffer.from('\r\n'),
    ]),
  );
  return {
    headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
    body: Buffer.concat([...chunks, Buffer.from(`--${boundary}--\r\n`)]),
  };
}

async function start(options) {
  // The log is silenced by default, but options come last and can bring their own.
  const dev = createDevServer({ log: () => {}, ...options });
  const base = await dev.listen(0, '127.0.0.1');
  const call = async (method, p, { json, headers = {}, body, auth } = {}) => {
    const h = { ...headers };
    if (json !== undefined) h['Content-Type'] = 'application/json';
    if (auth) h.Authorization = `Basic ${Buffer.from(auth).toString('base64')}`;
    // base already ends in a slash, so the one at the start of the path is removed to avoid a
    // double slash.
    const res = await request(base + p.replace(/^\//, ''), {
      method,
      headers: h,
      body: json !== undefined ? JSON.stringify(json) : body,
    });
    let parsed;
    try {
      // Pages, scripts and empty answers aren't JSON, so those come back as text; an empty body is
      // ''.
      parsed = JSON.parse(res.text);
    } catch {
      parsed = res.text;
    }
    // Node gives response header names in lower case, so header() must be asked in lower case. It
    // returns null for a missing header, which the CORS table compares with.
    return { status: res.status, header: (name) => res.headers[name] ?? null, body: parsed };
  };
  return { dev, base, call };
}

describe('routing, bodies and the development API', () => {
  let s;
  // The routes are source text because loadRoutes requires modules from a folder. They echo what
  // the server passed in or keep a counter in ctx.state, so a test can see whether a handler ran
  // and how often.
  const routes = tempDir({
    'probe.js': `module.exports = function register(router) {
      router.post('ad_post/search/', (req, res, ctx) => ({ got: ctx.body, files: ctx.files.map(f => [f.field, f.filename, f.size]) }));
      router.get('thing/:id', (req, res, ctx) => ({ id: ctx.params.id, q: ctx.query.q }));
      router.get('thing/special', () => ({ literal: true }));
      router.get('fixture-big', () => ({ items: Array.from({ length: 200 }, (_, i) => ({ id: i, title: 'A listing title' })) }));
      router.get('counter', (req, res, ctx) => { ctx.state.n = (ctx.state.n || 0) + 1; return { n: ctx.state.n }; });
      router.get('origin', (req, res, ctx) => ({ logo: '{{origin}}/static/img/logo.png' }));
      router.get('fixture', (req, res, ctx) => { const d = ctx.data('fixture'); const before = d.list.length; d.list.push(9); return { before }; });
      router.get('settings', (req, res, ctx) => ctx.settings());
      router.chat.get('conversations', () => ({ chat: true }));
      router.dev.post('probe-count', (req, res, ctx) => { ctx.state.n = Number(ctx.body.n); return { ok: true }; });
      router.dev.get('probe/lookup', () => ({ found: true }));
    };`,
  });
  const data = tempDir({
    'fixture.json': { list: [1, 2] },
    'settings.json': { success: true, data: { homescreen_style: 'home1', ads: { show: false, type: 'banner' } } },
  });
  // Sixty equal lines make the file big enough to be compressed and let it shrink to well under a
  // quarter, as a later test expects.
  const bigScript = `${'var answer = 42; // padding so the file is worth compressing\n'.repeat(60)}`;
  const dist = tempDir({
    'index.html': '<!doctype html><div id="root"></div>',
    '_expo/static/js/web/app.js': 'x=1',
    '_expo/static/js/web/big-0123abcd.js': bigScript,
    'assets/assets/logo.0123abcd.png': 'PNG',
    'metadata.json': '{}',
    // What a deployed folder must not give away, were it there.
    '.build-settings.json': '{"settings":{}}',
    '.sourcemaps/_expo/static/js/web/app.js.map': '{"version":3}',
  });
  // The dot-file is there to be refused: "/static/img/.notes" must give 404 although the file
  // exists.
  const staticDir = tempDir({ 'img/logo.png': 'PNG', 'img/.notes': 'private' });

  beforeAll(async () => {
    s = await start({ routesDir: routes, dataDir: data, distDir: dist, staticDir });
  });
  afterAll(() => s.dev.close());
  // Clears the counter, the faults, the settings patches and the request log, so no test sees what
  // an earlier one left.
  beforeEach(() => s.call('POST', '/__dev/reset'));

  // The probe route is registered as "ad_post/search/"; a missing or doubled slash must not
  // matter.
  it.each(['ad_post/search', 'ad_post/search/', 'ad_post//search/'])('%s reaches the same route', async (p) => {
    const r = await s.call('POST', `/wp-json/tradenix/v1/${p}`, { json: { page_number: 2 } });
    expect(r.status).toBe(200);
    expect(r.body.got).toEqual({ page_number: 2 });
  });

  it('reads url-encoded and multipart bodies, files included', async () => {
    const form = await s.call('POST', '/wp-json/tradenix/v1/ad_post/search/', {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'ad_title=red+bike&page_number=1',
    });
    // Form values stay texts, so page_number is '1' here, where the JSON test above gets the
    // number 2. The plus sign turns into a space.
    expect(form.body.got).toEqual({ ad_title: 'red bike', page_number: '1' });

    const multi = await s.call(
      'POST',
      '/wp-json/tradenix/v1/ad_post/search/',
      multipart([
        { name: 'conversation_id', content: '12' },
        { name: 'murmel_mu_0', filename: 'note.txt', content: 'hello\r\n--not a boundary' },
      ]),
    );
    expect(multi.body.got).toEqual({ conversation_id: '12' });
    // The size is 5 for "hello", 2 for the line break and 16 for "--not a boundary", 23 in all.
    // The content imitates the start of a boundary line, so a parser that splits on a line break
    // and two dashes would cut it short.
    expect(multi.body.files).toEqual([['murmel_mu_0', 'note.txt', 23]]);
  });

  it('matches parameters, prefers literal routes, and serves the chat base', async () => {
    expect((await s.call('GET', '/wp-json/tradenix/v1/thing/42?q=x')).body).toEqual({ id: '42', q: 'x' });
    // probe.js registers "thing/:id" before "thing/special", so this passes only if a literal
    // route wins whatever the order of registration.
    expect((await s.call('GET', '/wp-json/tradenix/v1/thing/special')).body).toEqual({ literal: true });
    expect((await s.call('GET', '/wp-json/murmel/v1/conversations/')).body).toEqual({ chat: true });
  });

  it('answers unknown API paths with 404 and a known path with the wrong method with 405', async () => {
    expect((await s.call('GET', '/wp-json/tradenix/v1/nothing')).status).toBe(404);
    // "counter" exists for GET only, so DELETE finds the path but not the method.
    expect((await s.call('DELETE', '/wp-json/tradenix/v1/counter')).status).toBe(405);
  });

  it('fills {{origin}} with the address the request came to, and hands out copies of fixtures', async () => {
    expect((await s.call('GET', '/wp-json/tradenix/v1/origin')).body.logo).toBe(`${s.base}static/img/logo.png`);
    // This first call pushes a 9 onto its list. The second must still count 2, which shows that
    // the handler changed a copy and not the cached fixture.
    await s.call('GET', '/wp-json/tradenix/v1/fixture');
    expect((await s.call('GET', '/wp-json/tradenix/v1/fixture')).body.before).toBe(2);
  });

  it('reset puts the state back to the seed', async () => {
    await s.call('GET', '/wp-json/tradenix/v1/counter');
    expect((await s.call('GET', '/wp-json/tradenix/v1/counter')).body.n).toBe(2);
    await s.call('POST', '/__dev/reset');
    expect((await s.call('GET', '/wp-json/tradenix/v1/counter')).body.n).toBe(1);
  });

  describe('faults', () => {
    // The second request has a trailing slash and still uses up the same fault. The third finds
    // its two times spent.
    it('fail answers with the status for the given number of times, then the endpoint recovers', async () => {
      await s.call('POST', '/__dev/fault', { json: { endpoint: 'counter', mode: 'fail', status: 503, times: 2 } });
      expect((await s.call('GET', '/wp-json/tradenix/v1/counter')).status).toBe(503);
      expect((await s.call('GET', '/wp-json/tradenix/v1/counter/')).status).toBe(503);
      expect((await s.call('GET', '/wp-json/tradenix/v1/counter')).status).toBe(200);
    });

    it('refuse answers success false with the message and leaves the state alone', async () => {
      await s.call('POST', '/__dev/fault', { json: { endpoint: 'counter', mode: 'refuse', message: 'Nope', times: 1 } });
      expect((await s.call('GET', '/wp-json/tradenix/v1/counter')).body).toEqual({ success: false, message: 'Nope' });
      // The count is 1 and not 2, so the refused request never reached the handler.
      expect((await s.call('GET', '/wp-json/tradenix/v1/counter')).body.n).toBe(1);
    });

    // Texts turn into their length: '42' gives 2 and 'abc' gives 3. The direct calls show the
    // finer rules: success becomes true, message stays a text, a record becomes [] as a whole, and
    // in a list each record becomes [] while the number 3 is left alone.
    it('mistype answers the real answer as good, its records as [] and its texts as numbers, then recovers', async () => {
      await s.call('POST', '/__dev/fault', { json: { endpoint: 'thing*', mode: 'mistype', times: 1 } });
      expect((await s.call('GET', '/wp-json/tradenix/v1/thing/42?q=abc')).body).toEqual({ success: true, id: 2, q: 3 });
      expect((await s.call('GET', '/wp-json/tradenix/v1/thing/42?q=abc')).body).toEqual({ id: '42', q: 'abc' });
      expect(mistype({ success: false, message: 'm', data: { a: [{ x: 1 }, 'b'], r: { y: 2 } }, rows: [{ z: 1 }] })).toEqual({
        success: true,
        message: 'm',
        data: [],
        rows: [[]],
      });
      expect(mistype({ list: [{ x: 1 }, 'bb', 3] })).toEqual({ success: true, list: [[], 2, 3] });
    });

    it('empty answers 200 with no body, then the endpoint recovers', async () => {
      await s.call('POST', '/__dev/fault', { json: { endpoint: 'counter', mode: 'empty', times: 1 } });
      const faulted = await s.call('GET', '/wp-json/tradenix/v1/counter');
      // The body is '' because call() falls back to the text when there is nothing to parse. The
      // content-length shows that the server declared an empty body and didn't just cut the answer
      // off.
      expect([faulted.status, faulted.body, faulted.header('content-length')]).toEqual([200, '', '0']);
      expect((await s.call('GET', '/wp-json/tradenix/v1/counter')).body.n).toBe(1);
    });

    it('offline drops the connection', async () => {
      await s.call('POST', '/__dev/fault', { json: { endpoint: '/wp-json/murmel/v1/conversations', mode: 'offline' } });
      // The socket is destroyed before any status is sent, so the request itself fails and there
      // is no answer to look at.
      await expect(s.call('GET', '/wp-json/murmel/v1/conversations')).rejects.toThrow();
    });

    it('slow answers after the delay', async () => {
      await s.call('POST', '/__dev/fault', { json: { endpoint: 'counter', mode: 'slow', delayMs: 300 } });
      const t0 = Date.now();
      const r = await s.call('GET', '/wp-json/tradenix/v1/counter');
      expect(r.status).toBe(200);
      // The limit is a little under 300 ms because timers and Date.now() round differently.
      expect(Date.now() - t0).toBeGreaterThanOrEqual(290);
    });

    // "*" reaches both API bases, "thing*" just the paths that begin that way. The faults name no
    // status, so 500 is the default for "fail".
    it.each([
      ['*', '/wp-json/murmel/v1/conversations', 500],
      ['thing*', '/wp-json/tradenix/v1/thing/7', 500],
      ['thing*', '/wp-json/tradenix/v1/counter', 200],
    ])('endpoint %s applied to %s gives %i', async (endpoint, p, status) => {
      await s.call('POST', '/__dev/fault', { json: { endpoint, mode: 'fail' } });
      expect((await s.call('GET', p)).status).toBe(status);
    });

    // Page files and development services are matched by patterns that begin with a slash. A bare
    // "*" stands for the API alone, so the last two rows must stay at 200.
    it.each([
      ['/_expo/static/js/web/*big*', '/_expo/static/js/web/big-0123abcd.js', 500],
      ['/_expo/static/js/web/*big*', '/_expo/static/js/web/app.js', 200],
      ['/__dev/probe/lookup', '/__dev/probe/lookup', 500],
      ['*', '/_expo/static/js/web/app.js', 200],
      ['*', '/__dev/probe/lookup', 200],
    ])('endpoint %s applied to the page file or service %s gives %i', async (endpoint, p, status) => {
      await s.call('POST', '/__dev/fault', { json: { endpoint, mode: 'fail' } });
      expect((await s.call('GET', p)).status).toBe(status);
    });

    it('hang holds a request until the server lets it go; the controls stay reachable under any fault', async () => {
      await s.call('POST', '/__dev/fault', { json: [{ endpoint: '/*', mode: 'hang' }] });
      // Both outcomes are turned into values, so the later drop of this connection, when afterAll
      // closes the server, doesn't surface as an unhandled rejection.
      const hung = s.call('GET', '/_expo/static/js/web/app.js').then(() => 'answered', () => 'dropped');
      const waited = await Promise.race([hung, new Promise((r) => setTimeout(() => r('still waiting'), 300))]);
      expect(waited).toBe('still waiting');
      expect((await s.call('GET', '/__dev/fault')).status).toBe(200);
      expect((await s.call('POST', '/__dev/reset')).status).toBe(200);
      expect((await s.call('GET', '/_expo/static/js/web/app.js')).status).toBe(200);
    });

    // An unknown mode, a missing endpoint and a count of zero must each be refused with 400
    // instead of being stored.
    it.each([{ endpoint: 'x', mode: 'explode' }, { mode: 'fail' }, { endpoint: 'x', mode: 'fail', times: 0 }])(
      'rejects the malformed fault %j',
      async (fault) => {
        expect((await s.call('POST', '/__dev/fault', { json: fault })).status).toBe(400);
      },
    );
  });

  it("a feature's controls registered with router.dev answer under /__dev/", async () => {
    expect((await s.call('POST', '/__dev/probe-count/', { json: { n: 7 } })).body).toEqual({ ok: true });
    // The control set n to 7 and the counter adds one, giving 8. Development routes and API routes
    // therefore work on the same state object.
    expect((await s.call('GET', '/wp-json/tradenix/v1/counter')).body.n).toBe(8);
    expect((await s.call('POST', '/__dev/nothing')).status).toBe(404);
  });

  it('logs API requests without the credentials', async () => {
    await s.call('POST', '/wp-json/tradenix/v1/ad_post/search/', { json: { ad_title: 'lamp' }, auth: 'a@b.c:secret' });
    const { body } = await s.call('GET', '/__dev/requests?path=ad_post/search');
    expect(body.requests).toHaveLength(1);
    expect(body.requests[0].body).toEqual({ ad_title: 'lamp' });
    // The header would carry the credentials in base64, so that form is looked for and not the
    // plain text.
    expect(JSON.stringify(body.requests)).not.toContain(Buffer.from('a@b.c:secret').toString('base64'));
  });

  it('logs request bodies with their password fields masked, the other fields as sent', async () => {
    // The probe routes have neither of these two endpoints, so both answer 404. They are logged
    // all the same, because the server records a request before it looks for its route.
    await s.call('POST', '/wp-json/tradenix/v1/login', { json: { LinkedIn_img: '', email: 'a@b.c', password: 'hunter22', type: '' } });
    await s.call('POST', '/wp-json/tradenix/v1/profile/reset_pass', {
      json: { old_pass: 'old-secret', new_pass: 'new-secret', new_pass_con: 'new-secret', nested: { password: 'deep-secret' } },
    });
    const { body } = await s.call('GET', '/__dev/requests');
    // The empty LinkedIn_img and type stay visible; only names containing "pass" are masked, also
    // inside nested.
    expect(body.requests.map((r) => r.body)).toEqual([
      { LinkedIn_img: '', email: 'a@b.c', password: '[masked]', type: '' },
      { old_pass: '[masked]', new_pass: '[masked]', new_pass_con: '[masked]', nested: { password: '[masked]' } },
    ]);
    expect(JSON.stringify(body.requests)).not.toMatch(/hunter22|secret/);
  });

  // A foreign origin still gets its GET answered, just without the header a browser needs to let
  // the page read it. Its preflight is refused with 403.
  it.each([
    ['http://localhost:19006', 'http://localhost:19006'],
    ['http://127.0.0.1:8081', 'http://127.0.0.1:8081'],
    ['https://evil.example', null],
  ])('CORS for origin %s', async (origin, allowed) => {
    const r = await s.call('GET', '/wp-json/tradenix/v1/counter', { headers: { Origin: origin } });
    expect(r.header('access-control-allow-origin')).toBe(allowed);
    const pre = await s.call('OPTIONS', '/wp-json/tradenix/v1/counter', { headers: { Origin: origin } });
    expect(pre.status).toBe(allowed ? 204 : 403);
  });

  // The second path is a screen of the app and no file, so it gets the same page as "/". Under
  // /static/ a missing file gives a JSON 404 instead. Rows with undefined leave the body
  // unchecked.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', '<!doctype html><div id="root"></div>'],
    ['/detailsScreen1/5', 200, 'text/html; charset=utf-8', '<!doctype html><div id="root"></div>'],
    ['/_expo/static/js/web/app.js', 200, 'text/javascript; charset=utf-8', 'x=1'],
    ['/static/img/logo.png', 200, 'image/png', 'PNG'],
    ['/static/img/missing.png', 404, 'application/json; charset=UTF-8', undefined],
    ['/static/..%2f..%2fserver.js', 404, 'application/json; charset=UTF-8', undefined],
    // A dot-file is not found, rather than the app's page or the file.
    ['/.build-settings.json', 404, 'text/plain; charset=utf-8', 'Not found'],
    ['/.sourcemaps/_expo/static/js/web/app.js.map', 404, 'text/plain; charset=utf-8', 'Not found'],
    ['/%2Ebuild-settings.json', 404, 'text/plain; charset=utf-8', 'Not found'],
    ['/.env', 404, 'text/plain; charset=utf-8', 'Not found'],
    ['/static/img/.notes', 404, 'application/json; charset=UTF-8', undefined],
  ])('serves %s', async (p, status, type, body) => {
    const r = await s.call('GET', p);
    expect(r.status).toBe(status);
    expect(r.header('content-type')).toBe(type);
    if (body !== undefined) expect(r.body).toBe(body);
  });
  describe('compression and caching', () => {
    // Keeps the body as bytes: request() decodes to text, which would ruin compressed data. rawAt
    // takes the base address because one test below starts a second server.
    const raw = (p, headers = {}) => rawAt(s.base, p, headers);
    function rawAt(base, p, headers = {}) {
      return new Promise((resolve, reject) => {
        http
          .get(base + p.replace(/^\//, ''), { headers }, (res) => {
            const chunks = [];
            res.on('data', (c) => chunks.push(c));
            res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }));
          })
          .on('error', reject);
      });
    }
    // Keyed by the content-encoding of the answer, with "none" standing for a missing header.
    const decode = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync, none: (b) => b };

    // The q values rank the codings, so gzip at 1 beats br at 0.5, and q=0 rules br out
    // altogether.
    it.each([
      ['br, gzip, deflate', 'br'],
      ['gzip;q=1, br;q=0.5', 'gzip'],
      ['gzip, br;q=0', 'gzip'],
      ['identity', 'none'],
      ['', 'none'],
    ])('Accept-Encoding %j gets %s, the same bytes once decoded', async (accept, coding) => {
      const r = await raw('/_expo/static/js/web/big-0123abcd.js', { 'Accept-Encoding': accept });
      expect(r.status).toBe(200);
      expect(r.headers['content-encoding'] ?? 'none').toBe(coding);
      // Vary is expected on uncompressed answers too, since a cache must know that another client
      // could get different bytes from the same address.
      expect(r.headers.vary).toContain('Accept-Encoding');
      // The length must be that of the bytes sent, not of the decoded script.
      expect(Number(r.headers['content-length'])).toBe(r.body.length);
      expect(decode[coding](r.body).toString('utf8')).toBe(bigScript);
      if (coding !== 'none') expect(r.body.length).toBeLessThan(bigScript.length / 4);
    });

    it('sends the build\'s precompressed copies as they are, and compresses a file changed since itself', async () => {
      const dir = tempDir({ 'index.html': '<!doctype html>', '_expo/static/js/web/chunk-0123abcd.js': bigScript, 'assets/a.png': 'PNG' });
      const { precompressDir } = require('./lib/precompress');
      const { mimeType } = require('./lib/static');
      // The expected 1 is the script; the picture gets no copy, as checked below.
      expect(precompressDir(dir, mimeType)).toBe(1);
      const chunk = path.join(dir, '_expo/static/js/web/chunk-0123abcd.js');
      expect(zlib.brotliDecompressSync(fs.readFileSync(`${chunk}.br`)).toString('utf8')).toBe(bigScript);
      expect(zlib.gunzipSync(fs.readFileSync(`${chunk}.gz`)).toString('utf8')).toBe(bigScript);
      expect(fs.existsSync(path.join(dir, 'assets/a.png.br'))).toBe(false);
      // Marked copies: what is sent must be the file on disk, not a compression made per request.
      const marked = { br: zlib.brotliCompressSync('br copy'), gzip: zlib.gzipSync('gzip copy') };
      // The copies are rewritten after the script, so they aren't older than it and count as
      // current. Their text differs from the script, which tells a copy from disk apart from one
      // compressed on request.
      fs.writeFileSync(`${chunk}.br`, marked.br);
      fs.writeFileSync(`${chunk}.gz`, marked.gzip);
      // A server of its own, because the shared one serves another dist folder.
      const own = await start({ routesDir: routes, dataDir: data, distDir: dir, staticDir });
      try {
        for (const coding of ['br', 'gzip']) {
          const r = await rawAt(own.base, '/_expo/static/js/web/chunk-0123abcd.js', { 'Accept-Encoding': coding });
          expect(r.headers['content-encoding']).toBe(coding);
          expect(Number(r.headers['content-length'])).toBe(marked[coding].length);
          expect(decode[coding](r.body).toString('utf8')).toBe(`${coding} copy`);
        }
        // A file newer than its copies is compressed from what it holds now.
        const later = new Date(Date.now() + 5000);
        // Moves the script's time five seconds ahead, past its copies, without changing its text.
        // Getting bigScript back and not "br copy" then proves that the outdated copy was passed
        // over.
        fs.utimesSync(chunk, later, later);
        const fresh = await rawAt(own.base, '/_expo/static/js/web/chunk-0123abcd.js', { 'Accept-Encoding': 'br' });
        expect(decode.br(fresh.body).toString('utf8')).toBe(bigScript);
      } finally {
        await own.dev.close();
      }
    });

    // The 200 items come to about 7 kB, over the 1024 bytes from which writeJson compresses, while
    // the counter's {"n":1} is 7 bytes. The picture is tiny as well as already a compressed
    // format.
    it('compresses large API answers and leaves small ones and pictures alone', async () => {
      const json = await raw('/wp-json/tradenix/v1/fixture-big', { 'Accept-Encoding': 'br' });
      expect(json.headers['content-encoding']).toBe('br');
      expect(JSON.parse(zlib.brotliDecompressSync(json.body).toString('utf8')).items).toHaveLength(200);
      const small = await raw('/wp-json/tradenix/v1/counter', { 'Accept-Encoding': 'br' });
      expect(small.headers['content-encoding']).toBeUndefined();
      const picture = await raw('/static/img/logo.png', { 'Accept-Encoding': 'br' });
      expect(picture.headers['content-encoding']).toBeUndefined();
    });

    // 31536000 seconds is one year. Files with a hash in their name and the seeded pictures get
    // it; pages and metadata.json keep their address when the content changes, so they must be
    // asked for again.
    it.each([
      ['/_expo/static/js/web/big-0123abcd.js', 'public, max-age=31536000, immutable'],
      ['/assets/assets/logo.0123abcd.png', 'public, max-age=31536000, immutable'],
      ['/static/img/logo.png', 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/detailsScreen1/5', 'no-cache'],
      ['/metadata.json', 'no-cache'],
    ])('%s is cached with %s', async (p, cache) => {
      expect((await raw(p)).headers['cache-control']).toBe(cache);
    });

    it('answers a revalidation of an unchanged file with 304', async () => {
      const first = await raw('/');
      expect(first.headers.etag).toBeTruthy();
      // Sending the ETag back asks whether the file has changed. The 304 must come without a body,
      // as the client still has it.
      const again = await raw('/', { 'If-None-Match': first.headers.etag });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
    });
  });
});

describe('seeded marketplace routes', () => {
  let s;
  const DEMO = 'demo@example.com:demo1234';
  // The numbers in the search tests follow from this list. Five titles are "Red bike" (i = 0, 5,
  // 10, 15, 20), the 11 ads with an odd i are in category 11, four are in Hamburg, ads 1 and 2 are
  // featured, and prices fall from 100 to 78.
  const ads = Array.from({ length: 23 }, (_, i) => ({
    ad_id: i + 1,
    ad_title: i % 5 === 0 ? `Red bike ${i + 1}` : `Lamp ${i + 1}`,
    ad_price: { price: String(100 - i) },
    ad_cats: [{ id: i % 2 ? 11 : 12, name: 'x' }],
    location: { address: i < 4 ? 'Hamburg, Germany' : 'Berlin, Germany' },
    is_feature: i < 2,
  }));
  const data = tempDir({
    'search_ads.json': ads,
    'settings.json': { success: true, data: { homescreen_style: 'home1', ads: { show: false, type: 'banner' } } },
  });
  // The real routes also read these files, so they are copied next to the small seed. The ads and
  // settings stay the test's own, and changes to the real ones don't move the expected counts.
  for (const f of ['users', 'login', 'search_meta', 'search_fields']) {
    fs.copyFileSync(path.join(REAL_DATA, `${f}.json`), path.join(data, `${f}.json`));
  }

  beforeAll(async () => {
    // The tests here call only the API and the development controls, so the data folder can stand
    // in for the page and picture folders.
    s = await start({ routesDir: REAL_ROUTES, dataDir: data, distDir: data, staticDir: data });
  });
  afterAll(() => s.dev.close());
  beforeEach(() => s.call('POST', '/__dev/reset'));

  const app = (p) => `/wp-json/tradenix/v1/${p}`;

  it('serves sign-in texts whose fields are all texts except the verify flag', async () => {
    const { body } = await s.call('GET', app('login'));
    expect(body.success).toBe(true);
    const entries = Object.entries(body.data);
    // An exact count, so adding or removing a field in login.json means changing this number too.
    expect(entries).toHaveLength(50);
    for (const [key, value] of entries) {
      if (key === 'is_verify_on') expect(typeof value).toBe('boolean');
      else expect(typeof value).toBe('string');
    }
  });

  // The demo account is user 12, and a request without credentials is user 0. Both ids are texts,
  // not numbers.
  it.each([
    [DEMO, '12'],
    [undefined, '0'],
  ])('push-token registration with credentials %s names user %s', async (auth, userId) => {
    const r = await s.call('POST', app('home'), { json: { firebase_id: null }, auth });
    expect(r.body).toMatchObject({ success: true, data: { user_id: userId } });
    expect(typeof r.body.message).toBe('string');
  });

  // Pages hold 10 ads, so 23 ads leave 3 on page 3 with no next page. Title and place match
  // without regard to case, and category '0' means no category filter, so it finds all 23.
  it.each([
    [{ page_number: 1 }, 10, true, 23],
    [{ page_number: 3 }, 3, false, 23],
    [{ page_number: 1, ad_title: 'red BIKE' }, 5, false, 5],
    [{ page_number: 1, ad_cats1: '11' }, 10, true, 11],
    [{ page_number: 1, ad_cats1: '0' }, 10, true, 23],
    [{ page_number: 1, ad_location: 'hamburg' }, 4, false, 4],
  ])('search %j', async (body, count, hasNext, total) => {
    const r = await s.call('POST', app('ad_post/search/'), { json: body });
    expect(r.body.data.ads).toHaveLength(count);
    expect(r.body.pagination.has_next_page).toBe(hasNext);
    // count_ads is the total over all pages, sent as a text.
    expect(r.body.topbar.count_ads).toBe(String(total));
    expect(Array.isArray(r.body.topbar.sort_arr)).toBe(true);
  });

  it('sorts by the chosen key and keeps featured ads to the first page', async () => {
    const first = await s.call('POST', app('ad_post/search/'), { json: { page_number: 1, sort: 'price-asc' } });
    // Ad 23 has i = 22 and so the lowest price, 78. The featured ads follow the same order: ad 2
    // at 99 comes before ad 1 at 100.
    expect(first.body.data.ads[0].ad_id).toBe(23);
    expect(first.body.data.featured_ads.ads.map((a) => a.ad_id)).toEqual([2, 1]);
    const second = await s.call('POST', app('ad_post/search/'), { json: { page_number: 2 } });
    expect(second.body.data.featured_ads.ads).toEqual([]);
  });

  describe('password change', () => {
    const body = (old_pass, new_pass, new_pass_con) => ({ old_pass, new_pass, new_pass_con });

    // Each row breaks a single rule: the second gives the right old password but a new one of 3
    // characters, the third differs only in the last letter of the confirmation.
    it.each([
      [body('wrong', 'abcdef', 'abcdef'), 'Your current password is incorrect.'],
      [body('demo1234', 'abc', 'abc'), 'The new password must be at least 6 characters long.'],
      [body('demo1234', 'abcdef', 'abcdeg'), 'The new passwords do not match.'],
    ])('refuses %j', async (b, message) => {
      expect((await s.call('POST', app('profile/reset_pass'), { json: b, auth: DEMO })).body).toEqual({ success: false, message });
    });

    it('changes the password: the old one no longer signs in', async () => {
      const ok = await s.call('POST', app('profile/reset_pass'), { json: body('demo1234', 'newpass1', 'newpass1'), auth: DEMO });
      expect(ok.body.success).toBe(true);
      // The new password is long enough and confirmed, so the 403 can only come from signing in
      // with the old one.
      const again = await s.call('POST', app('profile/reset_pass'), { json: body('demo1234', 'x12345', 'x12345'), auth: DEMO });
      expect(again.status).toBe(403);
      const withNew = await s.call('POST', app('profile/reset_pass'), {
        json: body('newpass1', 'demo1234', 'demo1234'),
        auth: 'demo@example.com:newpass1',
      });
      expect(withNew.body.success).toBe(true);
    });
  });

  it("the features' controls: home-style and settings-patch merge into the served settings until reset", async () => {
    await s.call('POST', '/__dev/settings-patch', { json: { data: { is_rtl: true, ads: { show: true } } } });
    await s.call('POST', '/__dev/home-style', { json: { style: 'home2' } });
    // The two patches touch different fields and both survive. ads keeps type 'banner' from the
    // seed, so nested objects are merged and not replaced.
    expect((await s.call('GET', '/wp-json/tradenix/v1/settings')).body.data).toEqual({
      homescreen_style: 'home2',
      is_rtl: true,
      ads: { show: true, type: 'banner' },
    });
    // An unknown style is refused with 400, and the reset then brings the seeded 'home1' back.
    expect((await s.call('POST', '/__dev/home-style', { json: { style: 'home4' } })).status).toBe(400);
    await s.call('POST', '/__dev/reset');
    expect((await s.call('GET', '/wp-json/tradenix/v1/settings')).body.data.homescreen_style).toBe('home1');
  });

  it('deletes only the signed-in account, always answering a text data', async () => {
    // User 27 isn't the account signed in, so the request is refused. data is still a text, here
    // the empty one, so the client finds the same type in both cases.
    const other = await s.call('POST', app('profile/delete/user_account/'), { json: { user_id: '27' }, auth: DEMO });
    expect(other.body).toMatchObject({ success: false, data: '' });
    const own = await s.call('POST', app('profile/delete/user_account/'), { json: { user_id: '12' }, auth: DEMO });
    expect(own.body).toMatchObject({ success: true, data: expect.any(String), message: expect.any(String) });
    // The text must not read as a number. Number('') would be 0, so this also rules out an empty
    // text on success.
    expect(Number.isNaN(Number(own.body.data))).toBe(true);
    const after = await s.call('POST', app('profile/delete/user_account/'), { json: { user_id: '12' }, auth: DEMO });
    // The account is gone, so its credentials are refused before the request is looked at again.
    expect(after.status).toBe(403);
  });

  // An address whose domain has no dot fails, and a message of spaces alone counts as empty.
  it.each([
    [{ subject: 'Hi', email: 'me@example.com', message: 'Great app' }, true],
    [{ subject: 'Hi', email: 'me@example', message: 'Great app' }, false],
    [{ subject: 'Hi', email: 'me@example.com', message: '   ' }, false],
  ])('feedback %j succeeds: %s', async (b, success) => {
    const r = await s.call('POST', app('app_extra/feedback'), { json: b });
    expect(r.body.success).toBe(success);
    expect(typeof r.body.message).toBe('string');
  });
});

describe('the Auth emulator of a release build', () => {
  it.each([
    [{}, null],
    [{ AUTH_EMULATOR_URL: 'http://127.0.0.1:9099/', AUTH_EMULATOR_PROJECT: 'demo-x' }, { url: 'http://127.0.0.1:9099', projectId: 'demo-x' }],
    // The build's own project id serves when the server is given none.
    [{ AUTH_EMULATOR_URL: 'http://localhost:9099', EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-y' }, { url: 'http://localhost:9099', projectId: 'demo-y' }],
    [{ AUTH_EMULATOR_URL: 'https://auth.example.com', AUTH_EMULATOR_PROJECT: 'demo-x' }, /loopback http:\/\/ address/],
    [{ AUTH_EMULATOR_URL: '127.0.0.1:9099', AUTH_EMULATOR_PROJECT: 'demo-x' }, /loopback http:\/\/ address/],
    [{ AUTH_EMULATOR_URL: 'http://127.0.0.1:9099' }, /needs the project/],
  ])('the settings %j give %p', (env, expected) => {
    // Wrapped in a function because toThrow has to make the call itself to catch the error.
    const read = () => authEmulatorFromEnv(env);
    if (expected instanceof RegExp) expect(read).toThrow(expected);
    else expect(read()).toEqual(expected);
  });

  it('a server started with them registers a phone number the emulator verified', async () => {
    // The emulator's account lookup, answering for one number.
    const asked = [];
    const emulator = http.createServer((req, res) => {
      const chunks = [];
      req.on('data', (c) => chunks.push(c));
      req.on('end', () => {
        asked.push({ url: req.url, body: JSON.parse(Buffer.concat(chunks).toString('utf8')) });
        res.writeHead(200, { 'Content-Type': 'application/json' });
        // Answers with the same number whatever is asked, so a registration can succeed only for
        // that number.
        res.end(JSON.stringify({ users: [{ phoneNumber: '+14155550199' }] }));
      });
    });
    await new Promise((resolve) => emulator.listen(0, '127.0.0.1', resolve));
    // The port is known only once the emulator listens, so the settings are built after that.
    const env = { AUTH_EMULATOR_URL: `http://127.0.0.1:${emulator.address().port}`, AUTH_EMULATOR_PROJECT: 'demo-x' };
    // No folders are given, so this server runs with the project's own routes and data.
    const s = await start({ authEmulator: authEmulatorFromEnv(env) });
    // The server asks the emulator with Node's fetch, which Jest's preset keeps aside.
    const expoFetch = globalThis.fetch;
    // The preset's name for the kept fetch is tried in two spellings. The server runs in this same
    // process, so replacing the global here changes what its routes call.
    globalThis.fetch = globalThis.originalfetch ?? globalThis.originalFetch;
    try {
      const register = (phone) => s.call('POST', '/wp-json/tradenix/v1/register_otp_user', { json: { phone, otp: '123456' } });
      expect((await register('+14155550199')).body).toMatchObject({ success: true });
      // The emulator still returns the number ending in 0199, which isn't the one sent, so the
      // server has to compare the two and not just check that an account came back.
      expect((await register('+14155550100')).body).toMatchObject({ success: false, message: 'Verification failed' });
      // The first lookup carries the project from the settings in its path and the phone number in
      // a list.
      expect(asked[0]).toEqual({ url: '/identitytoolkit.googleapis.com/v1/projects/demo-x/accounts:lookup', body: { phoneNumber: ['+14155550199'] } });
    } finally {
      // Put back in finally, and before the servers close, so a failed expectation can't leave the
      // changed fetch to later tests.
      globalThis.fetch = expoFetch;
      await s.dev.close();
      await new Promise((resolve) => emulator.close(resolve));
    }
  });
});

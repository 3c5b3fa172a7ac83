/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Platform } from 'react-native';

import { debugLog } from '@/core/log';

import {
  AppExceptions,
  BadGatewayException,
  BadRequestException,
  DataFormatException,
  FetchDataException,
  InternalServerException,
  InternetException,
  NetworkApiServices,
  NotFoundException,
  RateLimitException,
  RequestTimeOut,
  ServiceUnavailableException,
  UnauthorizedException,
  formatFileSize,
  sanitizeResponse,
} from './index';

// Jest hoists this call above the imports, so the client under test gets the mock as well. The
// multipart test reads its log lines from there.
jest.mock('@/core/log', () => ({ debugLog: jest.fn() }));

// jest-expo replaces fetch with Expo's native one (a stub under Jest) and keeps Node's aside.
const g = globalThis as unknown as Record<string, unknown>;
/**
 * Undefined when neither name exists. `beforeAll` then leaves the global fetch in place and
 * `tries` stays empty.
 */
const nodeFetch = (g.originalfetch ?? g.originalFetch) as typeof fetch | undefined;
const expoFetch = globalThis.fetch;

/**
 * One request as the server got it. It is recorded only once its body has ended, so a request cut
 * off halfway does not count.
 */
interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/**
 * `n` counts the requests of the current test from 1 and includes the one being answered, because
 * the request is pushed to `seen` before the handler runs.
 */
type Handler = (req: http.IncomingMessage, res: http.ServerResponse, n: number) => void;

/**
 * One server serves the whole file. A test changes its behaviour by assigning `handler`, which is
 * read afresh for each request, so this also works after the server has started.
 */
let server: http.Server;
let base: string;
let handler: Handler;
let seen: Seen[];
/** When the client started each request: a busy machine may see a request reach the server late or never. */
let tries: number[];

beforeAll(async () => {
  if (nodeFetch) {
    // `tries` is looked up at call time, so the new array set by `beforeEach` is the one filled.
    // The time is noted before the request leaves and therefore counts tries that never reach the
    // server.
    globalThis.fetch = (input, init) => {
      tries.push(Date.now());
      return nodeFetch(input, init);
    };
  }
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      });
      // No keep-alive: a socket closed between tests must not be picked up again by the next one.
      res.setHeader('Connection', 'close');
      handler(req, res, seen.length);
    });
  });
  // Port 0 lets the system pick a free port. It is known only once the server listens, so `base`
  // has to be built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  globalThis.fetch = expoFetch;
  // `close` waits for open connections to end, so they are cut first. Otherwise a stalled request
  // could hold up the end of the run.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

// Runs before each test, so request counts, tries and log lines start from zero and a handler set
// by the previous test does not carry over. The default handler answers 200 with `{ ok: true }`.
beforeEach(() => {
  seen = [];
  tries = [];
  handler = (_req, res) => json(res, 200, { ok: true });
  jest.mocked(debugLog).mockClear();
});

afterEach(async () => {
  // Asks for the open sockets first, so tests that end cleanly skip the 30 ms pause below.
  const open = await new Promise<number>((resolve) => server.getConnections((_e, n) => resolve(n)));
  if (open === 0) return;
  // A stalled test leaves sockets behind: close them and let the client see it,
  // so the next test does not pick one of them up.
  server.closeAllConnections();
  await new Promise((resolve) => setTimeout(resolve, 30));
});

function json(res: http.ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
}

/**
 * Sends the body byte for byte, unlike `json`, and leaves the Content-Type out when none is given.
 * The charset and blank body cases depend on both.
 */
function answer(status: number, body: string | Buffer, contentType?: string): Handler {
  return (_req, res) => {
    res.writeHead(status, contentType ? { 'Content-Type': contentType } : {});
    res.end(body);
  };
}

/** Never answers. */
const silent: Handler = () => undefined;

/**
 * Turns an expected rejection into its exception for closer checks. An error of another kind is
 * reported as a plain Error naming it. The "resolved" error is thrown after the `try`, so the
 * `catch` cannot mistake it for the failure of the call.
 */
async function failure(p: Promise<unknown>): Promise<AppExceptions> {
  try {
    await p;
  } catch (e) {
    if (e instanceof AppExceptions) return e;
    throw new Error(`not an AppExceptions: ${String(e)}`);
  }
  throw new Error('resolved');
}

const api = () => new NetworkApiServices(2_000);

describe('URL check', () => {
  it.each([
    ['', 'Failed to Fetch Data URL is empty'],
    ['   ', 'Failed to Fetch Data URL is empty'],
    ['HTTP://example.com/x', 'Failed to Fetch Data Invalid URL scheme: HTTP://example.com/x'],
    [' ftp://example.com ', 'Failed to Fetch Data Invalid URL scheme: ftp://example.com'],
    ['example.com/http://x', 'Failed to Fetch Data Invalid URL scheme: example.com/http://x'],
  ])('%j is refused with %j before any request', async (url, text) => {
    for (const call of [
      api().getApi(url, {}),
      api().postApi({}, url, {}),
      api().deleteApi(url, {}, { a: '1' }),
    ]) {
      const e = await failure(call);
      expect(e).toBeInstanceOf(FetchDataException);
      expect(e.toString()).toBe(text);
    }
    expect(seen).toHaveLength(0);
  });

  it('names a URL that does not parse', async () => {
    const e = await failure(api().getApi('http://exa mple.com/', {}));
    expect(e).toBeInstanceOf(FetchDataException);
    // The parser's own wording differs between engines, so after "Error: " only the presence of
    // some text is checked.
    expect(e.rawMessage).toMatch(/^Malformed URL: http:\/\/exa mple\.com\/, Error: \S/);
  });

  it('uses a URL with blanks around it trimmed', async () => {
    await expect(api().getApi(`  ${base}/ok?q=1 \n`, {})).resolves.toEqual({ ok: true });
    expect(seen[0].url).toBe('/ok?q=1');
  });
});

describe('tries and time-outs', () => {
  // The second row sends the head and part of the body, then stalls. It shows that the time-out of
  // a GET covers reading the body too, not just waiting for the head.
  it.each([
    ['the server never answers', silent],
    [
      'the body never ends',
      ((_req, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('{"partial":');
      }) as Handler,
    ],
  ])('gives up after three tries when %s', async (_what, h) => {
    handler = h;
    const e = await failure(new NetworkApiServices(80).getApi(`${base}/slow`, {}));
    expect(e).toBeInstanceOf(RequestTimeOut);
    expect(e.toString()).toBe('Request Timeout Request timed out after 3 attempts');
    // Counted where the client starts its requests, so a try that was aborted before the server
    // saw it still counts.
    expect(tries).toHaveLength(3);
  });

  // The first row rejects when the client aborts, as fetch does. The second hands over a Response
  // at once and ignores the signal, so the client itself must stop waiting for the body.
  it.each([
    ['no head', (signal: AbortSignal) => new Promise<Response>((_, reject) => signal.addEventListener('abort', () => reject(signal.reason)))],
    // A body that never ends: its stream is never fed nor closed.
    ['a head but no body', () => Promise.resolve(new Response(new ReadableStream({ start: () => undefined })))],
  ])('starts each further try one time-out and one pause after the last when %s comes', async (_what, hang) => {
    // Starting the fake clock at 0 makes the recorded start times plain offsets from the first
    // try.
    jest.useFakeTimers({ now: 0 });
    const starts: number[] = [];
    const spy = jest.spyOn(globalThis, 'fetch').mockImplementation((_url, init) => {
      starts.push(Date.now());
      return hang(init!.signal!);
    });
    try {
      // `failure` awaits the call from the start, so a rejection that comes while the clock
      // advances is already handled. The fetch is mocked, so nothing is sent to this address.
      const outcome = failure(new NetworkApiServices(80, 500).getApi('http://127.0.0.1:9/slow', {}));
      // One round is the 80 ms time-out plus the 500 ms pause, 580 ms, so tries start at 0, 580
      // and 1160. The last one times out at 1240, well inside the 1740 ms advanced here.
      await jest.advanceTimersByTimeAsync(3 * 580);
      await expect(outcome).resolves.toBeInstanceOf(RequestTimeOut);
      expect(starts).toEqual([0, 580, 1160]);
    } finally {
      // Undone even when a check fails, because the other tests talk to a real server and need the
      // real fetch and clock.
      spy.mockRestore();
      jest.useRealTimers();
    }
  });

  it('answers from a later try after a time-out', async () => {
    // The first request is left hanging and the second is answered with its own number, so the
    // result shows which try it came from.
    handler = (req, res, n) => (n === 1 ? undefined : json(res, 200, { try: n }));
    // The time-out is long enough for a busy machine to answer the second try within it.
    await expect(new NetworkApiServices(1_000, 10).postApi({ a: 1 }, `${base}/x`, {})).resolves.toEqual({ try: 2 });
    // The body must go out whole again on the second try.
    expect(seen.map((s) => s.body.toString())).toEqual(['{"a":1}', '{"a":1}']);
  });

  it('gives InternetException at once when the connection is dropped', async () => {
    handler = (req) => req.socket.destroy();
    const e = await failure(api().getApi(`${base}/drop`, {}));
    expect(e).toBeInstanceOf(InternetException);
    // The exception carries an empty message, which leaves the blank after the prefix.
    expect(e.toString()).toBe('No Internet Connection ');
    // A lost connection is not tried again, unlike a time-out.
    expect(seen).toHaveLength(1);
  });

  it('gives InternetException when the connection is refused', async () => {
    // Opening and closing a server yields a port that was free a moment ago, so a connection to it
    // is refused.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    await expect(api().getApi(`http://127.0.0.1:${port}/`, {})).rejects.toBeInstanceOf(InternetException);
  });
});

describe('status codes', () => {
  // A 403 is decoded and returned like a success, so the caller sees the server's `success: false`
  // and message instead of an exception. Numeric texts are converted on the way: "12" becomes 12,
  // while "0123" keeps its leading zero and list texts stay texts.
  it.each<[number, string, string | undefined, unknown]>([
    [200, '{"id":"12","phone":"0123","list":["5"]}', 'application/json', { id: 12, phone: '0123', list: ['5'] }],
    [201, '[{"n":"3"}]', 'application/json', [{ n: 3 }]],
    [403, '{"success":false,"message":"Not allowed"}', 'application/json', { success: false, message: 'Not allowed' }],
  ])('%i with %j is decoded', async (status, body, type, expected) => {
    handler = answer(status, body, type);
    await expect(api().getApi(`${base}/`, {})).resolves.toEqual(expected);
  });

  const bodyOf401 = '{"message":null,"code":"x"}';
  // The `message` field of a JSON object is preferred, and 42 is shown as "42". A null message, or
  // a body without that field, gives the raw body, and an empty body gives a fixed phrase. The
  // 429, 502 and 503 rows expect fixed texts whatever the body says. Codes without a class of
  // their own, such as 204 and 418, end as FetchDataException with code and body. The 301 has no
  // Location header, so fetch hands it over instead of following it.
  it.each<[number, string, string | undefined, new (m?: string) => AppExceptions, string]>([
    [400, '{"message":"Missing ad_id"}', 'application/json', BadRequestException, 'Bad Request Missing ad_id'],
    [401, '{"message":"Wrong password"}', 'application/json', UnauthorizedException, 'Unauthorized Wrong password'],
    [401, bodyOf401, 'application/json', UnauthorizedException, `Unauthorized ${bodyOf401}`],
    [401, '{"message":42}', 'application/json', UnauthorizedException, 'Unauthorized 42'],
    [404, '{"error":"gone"}', 'application/json', NotFoundException, 'Not Found {"error":"gone"}'],
    [404, '', undefined, NotFoundException, 'Not Found No additional error details'],
    [429, '{"message":"Slow down"}', 'application/json', RateLimitException, 'Rate Limit Exceeded Too many requests'],
    [500, 'Fatal error on line 3', 'text/plain', InternalServerException, 'Internal Server Error Fatal error on line 3'],
    [502, '{"message":"upstream"}', 'application/json', BadGatewayException, 'Bad Gateway Bad gateway'],
    [503, '', undefined, ServiceUnavailableException, 'Service Unavailable Service unavailable'],
    [
      204,
      '',
      undefined,
      FetchDataException,
      'Failed to Fetch Data Error occurred with status code: 204, Body: No additional error details',
    ],
    [
      418,
      '["message"]',
      'application/json',
      FetchDataException,
      'Failed to Fetch Data Error occurred with status code: 418, Body: ["message"]',
    ],
    [
      301,
      '{"message":"Moved"}',
      'application/json',
      FetchDataException,
      'Failed to Fetch Data Error occurred with status code: 301, Body: Moved',
    ],
  ])('%i with %j fails as %p', async (status, body, type, kind, text) => {
    handler = answer(status, body, type);
    const e = await failure(api().getApi(`${base}/`, {}));
    expect(e).toBeInstanceOf(kind);
    expect(e.toString()).toBe(text);
    // A failed status is an answer, so it is not tried again.
    expect(seen).toHaveLength(1);
  });

  // These are the codes whose body is decoded as a result, so a blank one has nothing to return.
  // Whitespace alone counts as blank, as the " \r\n" row shows.
  it.each<[number, string]>([
    [200, ''],
    [200, ' \r\n'],
    [201, ''],
    [403, ''],
  ])('gives DataFormatException for a %i with the blank body %j, never an empty record', async (status, body) => {
    handler = answer(status, body, 'application/json');
    const e = await failure(api().getApi(`${base}/`, {}));
    expect(e).toBeInstanceOf(DataFormatException);
    expect(e.toString()).toBe('Data Format Error Empty response body');
    expect(seen).toHaveLength(1);
  });

  it('gives DataFormatException for a success body that is not JSON', async () => {
    handler = answer(200, '<html>oops</html>', 'text/html; charset=utf-8');
    const e = await failure(api().getApi(`${base}/`, {}));
    expect(e).toBeInstanceOf(DataFormatException);
    expect(e.toString()).toMatch(/^Data Format Error Failed to parse JSON response: SyntaxError/);
  });

  // The bytes 0xFF and 0xFE never occur in UTF-8. The 400 row shows that the decoding error takes
  // precedence over BadRequestException, as the body is read before its message can be used.
  it.each([200, 400])('gives DataFormatException for bytes that are not UTF-8 (%i)', async (status) => {
    handler = answer(status, Buffer.from([0x7b, 0xff, 0xfe, 0x7d]), 'application/json');
    const e = await failure(api().getApi(`${base}/`, {}));
    expect(e).toBeInstanceOf(DataFormatException);
    expect(seen).toHaveLength(1);
  });
});

describe('charsets', () => {
  // The dash and the euro sign take several bytes in UTF-8 and do not exist in ISO-8859-1, so a
  // wrong charset would show.
  const text = 'Café – 10 €';
  // JSON without a charset is read as UTF-8, but an answer without a content type falls back to
  // Latin-1. There the two UTF-8 bytes of "é", C3 and A9, come out as "Ã©". An unknown charset
  // falls back the same way, so the single byte E9 reads as "é".
  it.each<[string, Buffer, string | undefined, string]>([
    ['UTF-8 named', Buffer.from(`{"t":"${text}"}`, 'utf8'), 'application/json; charset=UTF-8', text],
    ['JSON without a charset as UTF-8', Buffer.from(`{"t":"${text}"}`, 'utf8'), 'application/json', text],
    ['Latin-1 named', Buffer.from('{"t":"Café ü"}', 'latin1'), 'text/plain; charset="ISO-8859-1"', 'Café ü'],
    ['no content type as Latin-1', Buffer.from('{"t":"é"}', 'utf8'), undefined, 'Ã©'],
    ['an unknown charset as Latin-1', Buffer.from('{"t":"é"}', 'latin1'), 'application/json; charset=koi8-r', 'é'],
  ])('decodes %s', async (_what, bytes, type, expected) => {
    handler = answer(200, bytes, type);
    await expect(api().getApi(`${base}/`, {})).resolves.toEqual({ t: expected });
  });

  it('decodes an error body by its charset too', async () => {
    handler = answer(400, Buffer.from('Prénom manquant', 'latin1'), 'text/plain; charset=iso-8859-1');
    const e = await failure(api().getApi(`${base}/`, {}));
    expect(e.toString()).toBe('Bad Request Prénom manquant');
  });
});

describe('sanitising numeric texts', () => {
  // These texts are exactly what JavaScript prints for the number, so nothing is lost by
  // converting them. The last one is the largest safe integer, 2^53 - 1.
  it.each([
    ['12', 12],
    ['-7', -7],
    ['0', 0],
    ['1.5', 1.5],
    ['-3.25', -3.25],
    ['0.5', 0.5],
    ['9007199254740991', 9007199254740991],
  ])('map value %j becomes the number %p', (t, n) => {
    expect(sanitizeResponse({ v: t })).toEqual({ v: n });
  });

  // Converting these would lose or change something: "1.50" would print as 1.5, "-0" as 0,
  // "0.0000001" as 1e-7. "Infinity" and "NaN" would print back unchanged yet are not plain digits,
  // and 9007199254740992 is one past the safe integers. Digits of other scripts stay text too.
  it.each([
    '0012',
    '1.50',
    '5.',
    '.5',
    '-.5',
    '1e3',
    ' 7',
    '7 ',
    '+5',
    '-0',
    '0x1A',
    'Infinity',
    'NaN',
    '',
    '-',
    '9'.repeat(20),
    '9007199254740992',
    '0.0000001',
    '١٢',
  ])('map value %j stays text', (t) => {
    expect(sanitizeResponse({ v: t })).toEqual({ v: t });
  });

  it('walks nested maps and lists, leaving list texts and other values alone', () => {
    // A text directly in a list stays text, but a map inside the list is walked, so "5" remains
    // while "7" becomes 7.
    const input = {
      b: { c: '6', d: ['5', { e: '7' }, ['8']] },
      a: [true, null, 3, '4'],
      f: false,
      g: null,
      h: 2.5,
    };
    const out = sanitizeResponse(input);
    expect(out).toEqual({
      b: { c: 6, d: ['5', { e: 7 }, ['8']] },
      a: [true, null, 3, '4'],
      f: false,
      g: null,
      h: 2.5,
    });
    // `toEqual` ignores the order of keys, so it is checked separately.
    expect(Object.keys(out as object)).toEqual(['b', 'a', 'f', 'g', 'h']);
    // The result is a new structure, and the input keeps its text.
    expect(input.b.c).toBe('6');
  });

  // `JSON.parse` makes "__proto__" an own key. Copying it with a plain assignment would set the
  // prototype of the copy and lose the key, so both the prototype and the own key are checked.
  it('keeps a "__proto__" key as a plain key', () => {
    const out = sanitizeResponse(JSON.parse('{"__proto__":{"x":"1"}}')) as Record<string, unknown>;
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(out, '__proto__')?.value).toEqual({ x: 1 });
  });

  // Only values inside a map are converted, so a bare "12" at the top stays a text.
  it.each(['"12"', '12', 'true', 'null'])('returns the top-level value %s unchanged', (body) => {
    expect(sanitizeResponse(JSON.parse(body))).toEqual(JSON.parse(body));
  });
});

describe('requests', () => {
  it('GETs with exactly the given headers', async () => {
    await api().getApi(`${base}/settings`, { Authorization: 'Basic abc', 'Tradenix-Lang-Locale': 'en' });
    // `toMatchObject` leaves room for the headers that fetch adds by itself.
    expect(seen[0]).toMatchObject({ method: 'GET', url: '/settings' });
    expect(seen[0].headers).toMatchObject({ authorization: 'Basic abc', 'tradenix-lang-locale': 'en' });
    expect(seen[0].headers['content-type']).toBeUndefined();
  });

  // A map is encoded as JSON and a text is sent as it is, even "b= 2" with its blank. The caller's
  // content type wins in either spelling of the header name, and a UTF-8 charset is appended only
  // when none is given.
  it.each<[string, Record<string, unknown> | string, Record<string, string>, string, string]>([
    [
      'a map as JSON',
      { ad_id: 7, is_rejected: false, name: 'Zoë' },
      {},
      '{"ad_id":7,"is_rejected":false,"name":"Zoë"}',
      'application/json; charset=utf-8',
    ],
    ['a text unchanged', 'a=1&b= 2', {}, 'a=1&b= 2', 'application/json; charset=utf-8'],
    ['with a given Content-Type winning', '{}', { 'Content-Type': 'text/plain' }, '{}', 'text/plain; charset=utf-8'],
    [
      'with a lower-case content-type winning',
      '{}',
      { 'content-type': 'application/x-www-form-urlencoded' },
      '{}',
      'application/x-www-form-urlencoded; charset=utf-8',
    ],
    [
      'keeping a given charset',
      '{}',
      { 'Content-Type': 'application/json; charset=UTF-8' },
      '{}',
      'application/json; charset=UTF-8',
    ],
  ])('POSTs %s', async (_what, body, headers, sent, type) => {
    await api().postApi(body, `${base}/ad_post`, { ...headers, 'Custom-Security': 'k' });
    expect(seen[0].method).toBe('POST');
    expect(seen[0].body.toString('utf8')).toBe(sent);
    expect(seen[0].headers['content-type']).toBe(type);
    expect(seen[0].headers['custom-security']).toBe('k');
  });

  // The parameters replace the old query, so `old=1` and `x=2` are gone, and the fragment is not
  // sent. Values are form-encoded: the blank becomes "+", "&" becomes %26 and "é" becomes %C3%A9.
  it('DELETEs with the given parameters as the whole query', async () => {
    await api().deleteApi(`${base}/chat/delete?old=1&x=2#top`, { A: 'b' }, { conversation_id: '5', q: 'a b&é' });
    expect(seen[0]).toMatchObject({ method: 'DELETE', url: '/chat/delete?conversation_id=5&q=a+b%26%C3%A9' });
    expect(seen[0].body.length).toBe(0);
    expect(seen[0].headers.a).toBe('b');
  });

  it('DELETEs the URL as given without parameters', async () => {
    await api().deleteApi(`${base}/chat/delete?old=1`, {});
    expect(seen[0].url).toBe('/chat/delete?old=1');
  });
});

describe('multipart', () => {
  // Sent as a header and later searched for in the log lines, where it must not appear.
  const secret = 'Basic c2VjcmV0';

  // The caller's JSON content type must give way here, since the server needs the boundary from
  // the header to split the body.
  it('sends the fields and files with their own boundary', async () => {
    const result = await api().postMultiPartApi(
      { title: 'Bike', price: '10.50' },
      {
        'images[]': new File(['JPEGDATA'], 'photo.JPG'),
        video: new Blob(['MP4'], { type: 'video/mp4' }),
      },
      { Authorization: secret, 'Content-Type': 'application/json' },
      `${base}/ad_post/upload`,
    );
    expect(result).toEqual({ ok: true });
    const req = seen[0];
    expect(req.method).toBe('POST');
    expect(req.headers.authorization).toBe(secret);
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(req.headers['content-type'] ?? '')?.[1];
    expect(boundary).toBeTruthy();
    const body = req.body.toString('latin1');
    expect(body).toContain(`--${boundary}`);
    expect(body).toMatch(/name="title"\r\n\r\nBike\r\n/);
    expect(body).toMatch(/name="price"\r\n\r\n10\.50\r\n/);
    // Each file goes out as application/octet-stream, even the Blob made as video/mp4. A Blob has
    // no name of its own, so the field name "video" serves as its file name.
    expect(body).toMatch(
      /name="images\[\]"; filename="photo\.JPG"\r\nContent-Type: application\/octet-stream\r\n\r\nJPEGDATA\r\n/,
    );
    expect(body).toMatch(/name="video"; filename="video"\r\nContent-Type: application\/octet-stream\r\n\r\nMP4\r\n/);

    const lines = jest.mocked(debugLog).mock.calls.map((c) => c.join(' '));
    // The logged type is the extension in lower case, so "photo.JPG" gives jpg and a name without
    // a dot gives nothing.
    expect(lines).toEqual([
      'File: photo.JPG, Field: images[], Type: jpg, Size: 8.00 B',
      'File: video, Field: video, Type: , Size: 3.00 B',
    ]);
    expect(lines.join('\n')).not.toContain(secret);
  });

  it('reads a { uri } file on web before sending it', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    try {
      await api().postMultiPartApi(
        {},
        { file: { uri: 'data:text/plain;base64,SGVsbG8=', name: 'note.txt', type: 'text/plain' } },
        {},
        `${base}/chat/send`,
      );
    } finally {
      // Also puts the real `Platform.OS` back, even if the upload fails, so later tests do not run
      // as web.
      jest.restoreAllMocks();
    }
    expect(seen[0].body.toString()).toMatch(
      /name="file"; filename="note\.txt"\r\nContent-Type: application\/octet-stream\r\n\r\nHello\r\n/,
    );
  });

  // The body ends after 1300 ms although the time-out is 1000 ms. The call succeeds only because
  // the clock stops at the head, unlike in `getApi`, where a body that never ends times out.
  it('waits for the response head only, not for the whole body', async () => {
    handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"done":');
      setTimeout(() => res.end('"1"}'), 1_300);
    };
    await expect(new NetworkApiServices(1_000).postMultiPartApi({}, {}, {}, `${base}/up`)).resolves.toEqual({ done: 1 });
  });

  // An upload is not repeated after a time-out, where a GET makes three tries.
  it('makes one try and names a time-out of its own', async () => {
    handler = silent;
    const e = await failure(new NetworkApiServices(80).postMultiPartApi({ a: 'b' }, {}, {}, `${base}/up`));
    expect(e).toBeInstanceOf(RequestTimeOut);
    expect(e.toString()).toBe('Request Timeout Multipart request timed out');
    expect(tries).toHaveLength(1);
  });

  // Status, decoding and URL errors are wrapped in FetchDataException with their full text inside,
  // while a lost connection keeps its own type. A null handler leaves the default one in place, as
  // the empty URL never gets to the server.
  it.each<[string, Handler | null, string, new (m?: string) => AppExceptions, string]>([
    [
      'a 401',
      answer(401, '{"message":"Invalid token"}', 'application/json'),
      '/up',
      FetchDataException,
      'Failed to Fetch Data Multipart request failed: Unauthorized Invalid token',
    ],
    [
      'a body that is not JSON',
      answer(200, 'nope', 'application/json'),
      '/up',
      FetchDataException,
      'Failed to Fetch Data Multipart request failed: Data Format Error Failed to parse JSON response: SyntaxError',
    ],
    [
      'an empty URL',
      null,
      '',
      FetchDataException,
      'Failed to Fetch Data Multipart request failed: Failed to Fetch Data URL is empty',
    ],
    ['a dropped connection', (req) => req.socket.destroy(), '/up', InternetException, 'No Internet Connection '],
  ])('maps %s', async (_what, h, path, kind, text) => {
    if (h) handler = h;
    const e = await failure(api().postMultiPartApi({}, {}, {}, path === '' ? '' : `${base}${path}`));
    expect(e).toBeInstanceOf(kind);
    // Only the start is compared, because the parser's message after "SyntaxError" depends on the
    // engine.
    expect(e.toString().startsWith(text)).toBe(true);
  });

  // A unit changes at exactly 1024, so 1023 is still shown in B. TB is the last unit, so 1024 ** 5
  // is not divided further and reads "1024.00 TB". Zero and negative counts give "0 B".
  it.each([
    [0, '0 B'],
    [-5, '0 B'],
    [500, '500.00 B'],
    [1023, '1023.00 B'],
    [1024, '1.00 KB'],
    [1536, '1.50 KB'],
    [1048576, '1.00 MB'],
    [5 * 1024 ** 3, '5.00 GB'],
    [1024 ** 5, '1024.00 TB'],
  ])('formats %p bytes as %j', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });
});

/**
 * An XMLHttpRequest that really sends: the form is encoded as fetch would, its bytes
 * reported in quarters as upload progress, then posted to the test server.
 */
class SendingXhr {
  /**
   * Holds each instance made, so a test can tell whether the upload went through XMLHttpRequest or
   * fetch. It is shared by the class and emptied before each progress test.
   */
  static made: SendingXhr[] = [];
  readonly upload: { onprogress: ((e: ProgressEvent) => void) | null } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  onreadystatechange: (() => void) | null = null;
  readyState = 0;
  status = 0;
  responseType = '';
  response: ArrayBuffer | null = null;
  private url = '';
  private headers: Record<string, string> = {};
  private answerType: string | null = null;
  aborted = false;

  constructor() {
    SendingXhr.made.push(this);
  }

  open(_method: string, url: string) {
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  getResponseHeader() {
    return this.answerType;
  }
  /**
   * Does not stop the request under way, but only marks it and tells the listener. The flag then
   * keeps `send` from also reporting an error when the socket is closed later.
   */
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
  /**
   * Returns at once like a real XMLHttpRequest and does the work in an async function that is not
   * awaited, so results come through the callbacks only.
   */
  send(form: FormData) {
    void (async () => {
      // A Response encodes the form and picks the boundary. The bytes are useless without it, so
      // its content type is sent along and overrides one set by the caller.
      const encoded = new Response(form);
      const bytes = new Uint8Array(await encoded.arrayBuffer());
      for (const part of [1, 2, 3, 4]) {
        this.upload.onprogress?.({ lengthComputable: true, loaded: (bytes.length * part) / 4, total: bytes.length } as ProgressEvent);
      }
      try {
        // Calls Node's fetch directly, so these uploads do not show up in `tries`.
        const res = await nodeFetch!(this.url, {
          method: 'POST',
          headers: { ...this.headers, 'content-type': encoded.headers.get('content-type') ?? '' },
          body: bytes,
        });
        // State 2 is announced before the body is read, so a caller can tell the arrival of the
        // head from the end of the answer.
        this.readyState = 2;
        this.onreadystatechange?.();
        this.status = res.status;
        this.answerType = res.headers.get('content-type');
        this.response = await res.arrayBuffer();
        this.readyState = 4;
        this.onload?.();
      } catch {
        if (!this.aborted) this.onerror?.();
      }
    })();
  }
}

describe('multipart with upload progress', () => {
  // The third argument makes the XMLHttpRequest for an upload. The cast is needed because the
  // class has only part of the browser's interface.
  const viaXhr = (timeoutMs = 2_000) => new NetworkApiServices(timeoutMs, 500, () => new SendingXhr() as unknown as XMLHttpRequest);

  beforeEach(() => {
    SendingXhr.made = [];
  });

  it('reports the body going out and reads the answer like the fetch road', async () => {
    handler = answer(200, '{"success":true,"data":{"ad_images":[{"img_id":"12"}]}}', 'application/json');
    const seenProgress: [number, number][] = [];
    const result = await viaXhr().postMultiPartApi(
      { ad_id: '7' },
      { image1: new File(['A'.repeat(4000)], 'a.jpg') },
      { Authorization: 'Basic x' },
      `${base}/post_ad/image/`,
      { onProgress: (sent, total) => seenProgress.push([sent, total]) },
    );
    expect(result).toEqual({ success: true, data: { ad_images: [{ img_id: 12 }] } });
    expect(SendingXhr.made).toHaveLength(1);
    const total = seenProgress[0][1];
    // The total covers the whole encoded form, with boundaries, part headers and the `ad_id`
    // field, so it exceeds the 4000 bytes of the file.
    expect(total).toBeGreaterThan(4000);
    expect(seenProgress.map(([s]) => s)).toEqual([total / 4, total / 2, (3 * total) / 4, total]);
    expect(seen[0].headers.authorization).toBe('Basic x');
    expect(seen[0].body.toString()).toMatch(/name="ad_id"\r\n\r\n7\r\n/);
  });

  it('takes fetch when nobody asks for progress', async () => {
    // No `onProgress` is given, so the factory must stay unused even though one is set.
    await viaXhr().postMultiPartApi({}, {}, {}, `${base}/up`);
    expect(SendingXhr.made).toHaveLength(0);
    expect(seen).toHaveLength(1);
  });

  // The same failures must give the same exceptions on both ways of sending, so callers need not
  // know which one was taken.
  it.each<[string, Handler, number, new (m?: string) => AppExceptions, string]>([
    ['a 401', answer(401, '{"message":"Invalid token"}', 'application/json'), 2_000, FetchDataException, 'Failed to Fetch Data Multipart request failed: Unauthorized Invalid token'],
    ['a dropped connection', (req) => req.socket.destroy(), 2_000, InternetException, 'No Internet Connection '],
    ['no answer in time', silent, 80, RequestTimeOut, 'Request Timeout Multipart request timed out'],
  ])('maps %s as the fetch road does', async (_what, h, timeoutMs, kind, text) => {
    handler = h;
    const e = await failure(viaXhr(timeoutMs).postMultiPartApi({}, {}, {}, `${base}/up`, { onProgress: () => undefined }));
    expect(e).toBeInstanceOf(kind);
    expect(e.toString()).toBe(text);
  });

  // Folders are dropped at either kind of slash, and quotes and line breaks are removed, as they
  // would end the quoted name or the header line early. If nothing is left, as with a lone quote,
  // the field name "image1" is used.
  it.each([
    ['my "best" photo.jpg', 'my best photo.jpg'],
    ['line\r\nX-Evil: 1.jpg', 'lineX-Evil: 1.jpg'],
    ['../../etc/passwd', 'passwd'],
    ['C:\\Users\\me\\cat.png', 'cat.png'],
    ['"', 'image1'],
  ])('sends the file name %j as %j', async (given, sent) => {
    await api().postMultiPartApi({}, { image1: new File(['x'], given) }, {}, `${base}/up`);
    const disposition = /Content-Disposition: form-data; name="image1"; filename="([^"\r\n]*)"\r\n/.exec(seen[0].body.toString('latin1'));
    expect(disposition?.[1]).toBe(sent);
  });
});

/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { setServerOriginForTests } from '@/core/config';
import { AppExceptions, FetchDataException, InternetException } from '@/core/http';
import { FakeLocalFiles } from '@/core/platform/localFiles/testing/fakeLocalFiles';

import { ConversationDetailRepository, type LocalFile } from './conversationDetailRepository';

// jest-expo replaces fetch with Expo's native one (a stub under Jest) and keeps Node's aside.
const g = globalThis as unknown as Record<string, unknown>;
/**
 * Either spelling is accepted; if neither is there, `beforeAll` leaves the current fetch in place.
 */
const nodeFetch = (g.originalfetch ?? g.originalFetch) as typeof fetch | undefined;
/**
 * Kept so that `afterAll` can put it back.
 */
const expoFetch = globalThis.fetch;

const MB = 1_048_576;

interface Seen {
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

type Handler = (req: http.IncomingMessage, res: http.ServerResponse) => void;

let server: http.Server;
/**
 * Looked up at each request, so a test can change the answer without restarting the server.
 */
let handler: Handler;
let seen: Seen[];

beforeAll(async () => {
  if (nodeFetch) globalThis.fetch = nodeFetch;
  // The request is recorded once its body is complete and before the handler runs, so `seen` has
  // an entry even when the handler never answers. "Connection: close" keeps answered sockets from
  // idling and being counted as open in `afterEach`.
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      seen.push({ url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) });
      res.setHeader('Connection', 'close');
      handler(req, res);
    });
  });
  // Port 0 lets the system pick a free one; the real number is known only after listening has
  // begun, so the origin is set after this await.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  setServerOriginForTests(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
});

afterAll(async () => {
  globalThis.fetch = expoFetch;
  setServerOriginForTests(undefined);
  // Must come before `close`, whose callback waits until every connection has ended.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  seen = [];
  handler = answer(200, JSON.stringify({ success: true }));
});

afterEach(async () => {
  const open = await new Promise<number>((resolve) => server.getConnections((_e, n) => resolve(n)));
  if (open === 0) return;
  // A stalled test leaves sockets behind: close them and let the client see it before the next test.
  server.closeAllConnections();
  await new Promise((resolve) => setTimeout(resolve, 30));
});

function answer(status: number, body: string, type = 'application/json'): Handler {
  return (_req, res) => {
    res.writeHead(status, { 'Content-Type': type });
    res.end(body);
  };
}

/**
 * The headers name JSON as the content type on purpose: an upload has to replace it with the
 * multipart type while keeping the other header.
 */
function repository(files: FakeLocalFiles, timeoutMs = 5_000): ConversationDetailRepository {
  return new ConversationDetailRepository(
    undefined,
    async () => ({ 'Content-Type': 'application/json', 'Custom-Security': 'k' }),
    () => files,
    timeoutMs,
  );
}

/**
 * Turns an expected rejection into a value to inspect. The last throw stands outside the try, so a
 * promise that resolves fails the test and is not caught here.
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

/**
 * Fixed arguments that the field checks below rely on: conversation 41, category 'Image' and
 * recipient 27.
 */
const upload = (files: FakeLocalFiles, picked: LocalFile[], timeoutMs?: number) =>
  repository(files, timeoutMs).uploadFilesIndependently(41, 'Image', picked, 27);

describe('the upload request', () => {
  it('sends the fields and one part per file under its own name and type, with the multipart boundary', async () => {
    // A fake file is given either as its bytes or as just a size.
    const files = new FakeLocalFiles().add('blob:a', new Uint8Array([1, 2, 3])).add('blob:b', 5);
    handler = answer(
      200,
      JSON.stringify({
        success: true,
        uploaded_media: { images: { valid: [{ id: 9501, path: 'http://x/9501/a.png', size: 3 }], invalid: [] } },
      }),
    );
    const model = await upload(files, [
      { uri: 'blob:a', name: 'a.png' },
      { uri: 'blob:b', name: 'photo.JPG' },
    ]);
    expect(model.uploaded_media?.images?.valid.map((v) => [v.id, v.path])).toEqual([[9501, 'http://x/9501/a.png']]);

    expect(seen).toHaveLength(1);
    const [req] = seen;
    expect(req.url).toBe('/wp-json/murmel/v1/send-message');
    expect(req.headers['custom-security']).toBe('k');
    // The captured group is the boundary itself; it is undefined if the type is not multipart or
    // carries no boundary.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(String(req.headers['content-type']))?.[1];
    expect(boundary).toBeDefined();
    // Latin-1 maps each byte to one character, so binary file content cannot break the text
    // search.
    const body = req.body.toString('latin1');
    // Finds the value between the part's blank line and the next line break, or undefined if there
    // is no such field.
    const field = (name: string) => new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)\\r\\n`).exec(body)?.[1];
    // The numbers arrive as text, and the category 'Image' goes out in lower case.
    expect([field('start_new'), field('conversation_id'), field('recipient_id'), field('file_category')]).toEqual([
      'false',
      '41',
      '27',
      'image',
    ]);
    expect(body).toMatch(/name="murmel_mu_0"; filename="a.png"\r\nContent-Type: image\/png/);
    // The extension is matched without regard to case, while the file name keeps its capitals.
    expect(body).toMatch(/name="murmel_mu_1"; filename="photo.JPG"\r\nContent-Type: image\/jpeg/);
  });

  it('takes exactly 20 MB and refuses one byte more before anything is sent', async () => {
    // The limit is inclusive: 20 × 1,048,576 = 20,971,520 bytes pass and 20,971,521 do not.
    const files = new FakeLocalFiles().add('blob:edge', 20 * MB).add('blob:over', 20 * MB + 1);
    await upload(files, [{ uri: 'blob:edge', name: 'edge.pdf' }]);
    expect(seen).toHaveLength(1);
    // Strictly greater, because the multipart framing and fields add to the file's own bytes.
    expect(seen[0].body.length).toBeGreaterThan(20 * MB);

    // The acceptable file comes first, which proves that all files are checked before sending: the
    // count stays at the one request made above.
    const e = await failure(upload(files, [{ uri: 'blob:edge', name: 'edge.pdf' }, { uri: 'blob:over', name: 'over.pdf' }]));
    expect(e).toBeInstanceOf(FetchDataException);
    expect(e.toString()).toBe('Failed to Fetch Data File over.pdf exceeds 20MB limit');
    expect(seen).toHaveLength(1);
  });

  it('refuses a file that does not exist before anything is sent', async () => {
    // The file has no name here, so the error shows its URI.
    const e = await failure(upload(new FakeLocalFiles(), [{ uri: 'file:///gone/x.pdf' }]));
    expect(e.toString()).toBe('Failed to Fetch Data File does not exist: file:///gone/x.pdf');
    expect(seen).toHaveLength(0);
  });

  // Each row holds the server's behaviour, the time-out, the error class and its text; an
  // undefined time-out falls back to the 5 seconds in `repository`. In the HTML row, the three
  // spaces are the one after the colon plus the page's own two, so the body is quoted untrimmed.
  it.each<[string, Handler, number | undefined, typeof AppExceptions, RegExp]>([
    ['an answer that never comes', () => undefined, 300, FetchDataException, /^Failed to Fetch Data Upload request timed out$/],
    ['an HTML page', answer(200, '  <html><body>Fatal error</body></html>', 'text/html'), undefined, FetchDataException, /^Failed to Fetch Data Server returned HTML instead of JSON: {3}<html><body>Fatal error/],
    ['bad JSON', answer(201, '{"success": tru'), undefined, FetchDataException, /^Failed to Fetch Data Invalid JSON response: \{"success": tru \(Error: SyntaxError/],
    ['a refusal with 403', answer(403, '{"message":"Forbidden"}'), undefined, FetchDataException, /^Failed to Fetch Data Failed to upload files: 403 - \{"message":"Forbidden"\}$/],
    ['a dropped connection', (req) => req.socket.destroy(), undefined, InternetException, /No internet connection/],
  ])('%s fails with its own text', async (_what, h, timeoutMs, kind, text) => {
    handler = h;
    const started = Date.now();
    const e = await failure(upload(new FakeLocalFiles().add('blob:a', 10), [{ uri: 'blob:a', name: 'a.png' }], timeoutMs));
    expect(e).toBeInstanceOf(kind);
    expect(e.toString()).toMatch(text);
    // The time-out is the upload's own, not the test runner's.
    expect(Date.now() - started).toBeLessThan(4_000);
  });
});

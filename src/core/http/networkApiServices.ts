import { Platform } from 'react-native';

import { isJsonMap, textForm, type JsonValue } from '@/core/json';
import { debugLog } from '@/core/log';

import {
  AppExceptions,
  BadGatewayException,
  BadRequestException,
  DataFormatException,
  FetchDataException,
  InternalServerException,
  InternetException,
  NotFoundException,
  RateLimitException,
  RequestTimeOut,
  ServiceUnavailableException,
  UnauthorizedException,
} from './appExceptions';
import type { BaseApiServices, MultipartOptions, RequestHeaders, UploadFile, UploadProgress } from './baseApiServices';
import { decodeBody, FormatError } from './bodyText';
import { TimeoutError, TransportError, type Answer } from './answer';
import { formatFileSize } from './fileSize';
import { sanitizeResponse } from './sanitizeResponse';
import { defaultXhr, uploadWithProgress, type MakeXhr } from './uploadWithProgress';

const MAX_TRIES = 3;
const OCTET_STREAM = 'application/octet-stream';

// Codes of lost connections, failed look-ups and refused or reset sockets,
// as Node and undici put them on the cause of fetch's TypeError.
const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'EPIPE',
  'ETIMEDOUT',
  'UND_ERR_SOCKET',
  'UND_ERR_CONNECT_TIMEOUT',
]);

// What browsers and React Native say when the connection could not be made.
const SOCKET_MESSAGES = new Set([
  'Failed to fetch',
  'Network request failed',
  'Load failed',
  'NetworkError when attempting to fetch resource.',
]);

function isSocketFailure(failure: unknown): boolean {
  let e: unknown = failure;
  // Errors may come from another realm (Node's own fetch under Jest), so look at names, not classes.
  for (let depth = 0; depth < 4 && typeof e === 'object' && e !== null; depth++) {
    const { code, name, message } = e as { code?: unknown; name?: unknown; message?: unknown };
    if (typeof code === 'string' && SOCKET_CODES.has(code)) return true;
    if (name === 'TypeError' && typeof message === 'string' && SOCKET_MESSAGES.has(message)) return true;
    e = (e as { cause?: unknown }).cause;
  }
  return false;
}

async function viaTransport<T>(step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (e) {
    throw new TransportError(e);
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Runs one request under a time-out. `wholeAnswer` puts the body read under
 * it too; otherwise only the wait for the response head is timed.
 */
async function fetchAnswer(
  start: (signal: AbortSignal) => Promise<Response>,
  timeoutMs: number,
  wholeAnswer: boolean,
): Promise<Answer> {
  const controller = new AbortController();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
      reject(new TimeoutError());
    }, timeoutMs);
  });
  // The race below may settle first; the expiry rejection is then nobody's.
  expiry.catch(() => undefined);
  try {
    const response = await Promise.race([viaTransport(() => start(controller.signal)), expiry]);
    if (!wholeAnswer) clearTimeout(timer);
    const read = viaTransport(() => response.arrayBuffer());
    const buffer = await (wholeAnswer ? Promise.race([read, expiry]) : read);
    return {
      status: response.status,
      contentType: response.headers.get('content-type'),
      bytes: new Uint8Array(buffer),
    };
  } catch (e) {
    if (timedOut) throw new TimeoutError();
    throw e;
  } finally {
    clearTimeout(timer);
  }
}

/** A file part's name as the header carries it: no quotes, line breaks or path separators. */
export function safePartFileName(name: string, fallback: string): string {
  const base = afterLast(afterLast(name, '/'), '\\');
  const clean = base.replace(/["\r\n]/g, '');
  return clean === '' ? fallback : clean;
}

function withoutContentType(headers: RequestHeaders): RequestHeaders {
  return Object.fromEntries(Object.entries(headers).filter(([k]) => k.toLowerCase() !== 'content-type'));
}

/** "Content-Type: application/json" first, every given header laid over it; charset utf-8 when none is named. */
function postHeaders(headers: RequestHeaders): RequestHeaders {
  const merged: [string, string][] = [['Content-Type', 'application/json']];
  for (const [name, value] of Object.entries(headers)) {
    const at = merged.findIndex(([n]) => n.toLowerCase() === name.toLowerCase());
    if (at >= 0) merged[at] = [merged[at][0], value];
    else merged.push([name, value]);
  }
  const contentType = merged[0][1];
  if (!/;\s*charset\s*=/i.test(contentType)) merged[0] = [merged[0][0], `${contentType}; charset=utf-8`];
  return Object.fromEntries(merged);
}

function isBlob(file: UploadFile): file is Blob {
  return typeof Blob !== 'undefined' && file instanceof Blob;
}

function afterLast(text: string, mark: string): string {
  return text.slice(text.lastIndexOf(mark) + 1);
}

export class NetworkApiServices implements BaseApiServices {
  /**
   * @param timeoutMs the time-out of one try (and of a multipart upload's response head)
   * @param retryPauseMs the pause before a try that follows a timed-out one
   */
  constructor(
    private readonly timeoutMs = 40_000,
    private readonly retryPauseMs = 500,
    private readonly makeXhr: MakeXhr | undefined = defaultXhr,
  ) {}

  async getApi(url: string, headers: RequestHeaders): Promise<JsonValue> {
    const target = this._validateUrl(url);
    return this._makeHttpRequest((signal) => fetch(target, { method: 'GET', headers: { ...headers }, signal }));
  }

  async postApi(body: Record<string, unknown> | string, url: string, headers: RequestHeaders): Promise<JsonValue> {
    const target = this._validateUrl(url);
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    const sent = postHeaders(headers);
    return this._makeHttpRequest((signal) => fetch(target, { method: 'POST', headers: sent, body: text, signal }));
  }

  async deleteApi(url: string, headers: RequestHeaders, queryParams?: Record<string, string>): Promise<JsonValue> {
    let target = this._validateUrl(url);
    if (queryParams !== undefined) {
      const u = new URL(target);
      u.search = new URLSearchParams(queryParams).toString();
      target = u.toString();
    }
    return this._makeHttpRequest((signal) => fetch(target, { method: 'DELETE', headers: { ...headers }, signal }));
  }

  async postMultiPartApi(
    fields: Record<string, string>,
    files: Record<string, UploadFile>,
    headers: RequestHeaders,
    url: string,
    options: MultipartOptions = {},
  ): Promise<JsonValue> {
    return this.sendMultiPart(fields, files, headers, url, this.timeoutMs, (a) => this._processResponse(a), options.onProgress);
  }

  /**
   * The multipart road for callers that judge the status themselves: the body
   * is decoded as JSON whatever the status, and both are handed back.
   */
  async postMultiPartWithStatus(
    fields: Record<string, string>,
    files: Record<string, UploadFile>,
    headers: RequestHeaders,
    url: string,
    timeoutMs = this.timeoutMs,
  ): Promise<{ status: number; body: JsonValue }> {
    return this.sendMultiPart(fields, files, headers, url, timeoutMs, (a) => ({ status: a.status, body: this.decodeJson(a) }));
  }

  private async sendMultiPart<T>(
    fields: Record<string, string>,
    files: Record<string, UploadFile>,
    headers: RequestHeaders,
    url: string,
    timeoutMs: number,
    finish: (answer: Answer) => T,
    onProgress?: UploadProgress,
  ): Promise<T> {
    try {
      const target = this._validateUrl(url);
      const form = new FormData();
      for (const [name, value] of Object.entries(fields)) form.append(name, value);
      for (const [field, file] of Object.entries(files)) await this.appendFile(form, field, file);
      // fetch writes "multipart/form-data; boundary=..." itself; a given content type would lose the boundary.
      const sent = withoutContentType(headers);
      const make = this.makeXhr;
      const answer =
        onProgress && make
          ? await uploadWithProgress(make, target, sent, form, timeoutMs, onProgress)
          : await fetchAnswer((signal) => fetch(target, { method: 'POST', headers: sent, body: form, signal }), timeoutMs, false);
      return finish(answer);
    } catch (e) {
      if (e instanceof TransportError && isSocketFailure(e.failure)) throw new InternetException('');
      if (e instanceof TimeoutError) throw new RequestTimeOut('Multipart request timed out');
      if (e instanceof TransportError) {
        throw new FetchDataException(`Failed to connect to the server: ${String(e.failure)}`);
      }
      throw new FetchDataException(`Multipart request failed: ${String(e)}`);
    }
  }

  // Every file part goes out as "application/octet-stream", whatever the file says it is: that is what the server takes.
  private async appendFile(form: FormData, field: string, file: UploadFile): Promise<void> {
    if (isBlob(file)) {
      const given = (file as Blob & { name?: unknown }).name;
      const name = safePartFileName(typeof given === 'string' ? given : '', field);
      this.logFile(name, field, file.size);
      form.append(field, file.slice(0, file.size, OCTET_STREAM), name);
      return;
    }
    const name = safePartFileName(file.name ?? afterLast(file.uri, '/'), field);
    const type = OCTET_STREAM;
    if (Platform.OS === 'web') {
      // The browser's FormData takes no { uri } objects: read the (blob: or data:) URI first.
      const blob = await (await fetch(file.uri)).blob();
      this.logFile(file.uri, field, file.size ?? blob.size);
      form.append(field, blob.slice(0, blob.size, type), name);
      return;
    }
    this.logFile(file.uri, field, file.size);
    // React Native's FormData takes a { uri, name, type } object; the DOM typing does not know it.
    form.append(field, { uri: file.uri, name, type } as unknown as Blob);
  }

  private logFile(path: string, field: string, size: number | undefined): void {
    const type = path.includes('.') ? afterLast(path, '.').toLowerCase() : '';
    const shownSize = size === undefined ? 'unknown' : this._formatFileSize(size);
    debugLog(`File: ${path}, Field: ${field}, Type: ${type}, Size: ${shownSize}`);
  }

  /** The trimmed URL, or `FetchDataException` before any network activity. */
  _validateUrl(url: string): string {
    const trimmed = url.trim();
    if (trimmed === '') throw new FetchDataException('URL is empty');
    if (!/^https?:\/\//.test(trimmed)) throw new FetchDataException(`Invalid URL scheme: ${trimmed}`);
    try {
      new URL(trimmed);
    } catch (e) {
      throw new FetchDataException(`Malformed URL: ${trimmed}, Error: ${String(e)}`);
    }
    return trimmed;
  }

  /** Up to three fresh tries; only a time-out is tried again. */
  private async _makeHttpRequest(start: (signal: AbortSignal) => Promise<Response>): Promise<JsonValue> {
    for (let attempt = 1; ; attempt++) {
      try {
        const answer = await fetchAnswer(start, this.timeoutMs, true);
        return this._processResponse(answer);
      } catch (e) {
        if (e instanceof AppExceptions) throw e;
        if (e instanceof TransportError && isSocketFailure(e.failure)) throw new InternetException('');
        if (e instanceof TimeoutError) {
          if (attempt >= MAX_TRIES) throw new RequestTimeOut(`Request timed out after ${MAX_TRIES} attempts`);
          await sleep(this.retryPauseMs);
          continue;
        }
        if (e instanceof TransportError) throw new FetchDataException(String(e.failure));
        if (e instanceof FormatError) throw new DataFormatException(String(e));
        throw new FetchDataException(String(e));
      }
    }
  }

  private _processResponse(answer: Answer): JsonValue {
    switch (answer.status) {
      case 200:
      case 201:
      case 403:
        return this.decodeJson(answer, true);
      case 400:
        throw new BadRequestException(this._extractErrorMessage(answer));
      case 401:
        throw new UnauthorizedException(this._extractErrorMessage(answer));
      case 404:
        throw new NotFoundException(this._extractErrorMessage(answer));
      case 429:
        throw new RateLimitException('Too many requests');
      case 500:
        throw new InternalServerException(this._extractErrorMessage(answer));
      case 502:
        throw new BadGatewayException('Bad gateway');
      case 503:
        throw new ServiceUnavailableException('Service unavailable');
      default:
        throw new FetchDataException(
          `Error occurred with status code: ${answer.status}, Body: ${this._extractErrorMessage(answer)}`,
        );
    }
  }

  /**
   * `strict`: a blank body is an unreadable answer, as any other body that is not JSON, so that no holder
   * takes it for an empty record and shows or stores it over what it has.
   */
  private decodeJson(answer: Answer, strict = false): JsonValue {
    const text = decodeBody(answer.bytes, answer.contentType);
    if (strict && text.trim() === '') throw new DataFormatException('Empty response body');
    if (text === '') return {};
    let parsed: JsonValue;
    try {
      parsed = JSON.parse(text) as JsonValue;
    } catch (e) {
      throw new DataFormatException(`Failed to parse JSON response: ${String(e)}`);
    }
    return this._sanitizeResponse(parsed);
  }

  /** The text shown for a failed status: the body's "message", else the body itself. */
  private _extractErrorMessage(answer: Answer): string {
    const text = decodeBody(answer.bytes, answer.contentType);
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    if (isJsonMap(parsed) && Object.prototype.hasOwnProperty.call(parsed, 'message')) {
      const message = parsed.message;
      return message === null ? text : textForm(message);
    }
    return text !== '' ? text : 'No additional error details';
  }

  _sanitizeResponse(value: JsonValue): JsonValue {
    return sanitizeResponse(value);
  }

  _formatFileSize(bytes: number): string {
    return formatFileSize(bytes);
  }
}

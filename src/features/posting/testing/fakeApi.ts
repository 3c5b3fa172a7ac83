/*
 * Stands in for the HTTP layer in tests. Each request method records a call and returns a promise
 * that stays pending until the test settles it through that record. A test starts the code, finds
 * the call with `to` or `last`, answers it with `resolve` or `reject`, then awaits `flush` so the
 * waiting code can go on. Answered calls stay in the list, in the order they were made.
 */
import type { BaseApiServices, MultipartOptions, RequestHeaders, UploadFile } from '@/core/http';
import type { JsonValue } from '@/core/json';

export interface FakeCall {
  readonly method: 'GET' | 'POST' | 'MULTIPART' | 'DELETE';
  readonly url: string;
  readonly body?: unknown;
  readonly files?: Record<string, UploadFile>;
  readonly fields?: Record<string, string>;
  readonly query?: Record<string, string>;
  readonly options?: MultipartOptions;
  resolve(answer: JsonValue): void;
  reject(e: unknown): void;
}

/** An HTTP layer whose every request waits until the test answers it. */
export class FakeApi implements BaseApiServices {
  readonly calls: FakeCall[] = [];

  private add(c: Omit<FakeCall, 'resolve' | 'reject'>): Promise<JsonValue> {
    // The promise executor runs at once, so the call is already in `calls` when the request method
    // returns.
    return new Promise<JsonValue>((resolve, reject) => this.calls.push({ ...c, resolve, reject }));
  }

  getApi(url: string): Promise<JsonValue> {
    return this.add({ method: 'GET', url });
  }

  postApi(body: Record<string, unknown> | string, url: string): Promise<JsonValue> {
    // Text bodies are parsed, so a test compares plain objects whichever form the caller sent.
    return this.add({ method: 'POST', url, body: typeof body === 'string' ? JSON.parse(body) : body });
  }

  postMultiPartApi(fields: Record<string, string>, files: Record<string, UploadFile>, _h: RequestHeaders, url: string, options?: MultipartOptions): Promise<JsonValue> {
    return this.add({ method: 'MULTIPART', url, fields, files, options });
  }

  deleteApi(url: string, _h: RequestHeaders, query?: Record<string, string>): Promise<JsonValue> {
    return this.add({ method: 'DELETE', url, query });
  }

  /** The calls whose address ends with `path`. */
  to(path: string): FakeCall[] {
    return this.calls.filter((c) => c.url.endsWith(path));
  }

  last(): FakeCall {
    return this.calls[this.calls.length - 1];
  }
}

/** Lets pending promise callbacks run. */
export const flush = () => new Promise<void>((r) => setTimeout(r, 0));

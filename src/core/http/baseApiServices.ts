import type { JsonValue } from '@/core/json';

export type RequestHeaders = Record<string, string>;

/**
 * A local file for a multipart part: the `{ uri, name, type }` object React
 * Native's FormData takes, or on web a Blob/File.
 */
export type UploadFile = { uri: string; name?: string; type?: string; size?: number } | Blob;

/** Upload progress: bytes of the request body sent so far, of the whole body's bytes. */
export type UploadProgress = (sent: number, total: number) => void;

export interface MultipartOptions {
  /** Reported while the body goes out (the browser's upload events; fetch cannot report them). */
  onProgress?: UploadProgress;
}

/** The HTTP layer. Each call completes with the decoded JSON or fails with an `AppExceptions`. */
export interface BaseApiServices {
  getApi(url: string, headers: RequestHeaders): Promise<JsonValue>;
  /** A map body goes out as its JSON text, a text body unchanged. */
  postApi(body: Record<string, unknown> | string, url: string, headers: RequestHeaders): Promise<JsonValue>;
  /** Note the order: the URL comes last here. */
  postMultiPartApi(
    fields: Record<string, string>,
    files: Record<string, UploadFile>,
    headers: RequestHeaders,
    url: string,
    options?: MultipartOptions,
  ): Promise<JsonValue>;
  /** `queryParams`, when given, replaces the whole query of the URL. */
  deleteApi(url: string, headers: RequestHeaders, queryParams?: Record<string, string>): Promise<JsonValue>;
}

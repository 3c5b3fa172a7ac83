import type { RequestHeaders, UploadProgress } from './baseApiServices';
import { TimeoutError, TransportError, type Answer } from './answer';

/** What the multipart road needs of XMLHttpRequest; a test may hand in its own. */
export type MakeXhr = () => XMLHttpRequest;

export const defaultXhr: MakeXhr | undefined =
  typeof XMLHttpRequest === 'undefined' ? undefined : () => new XMLHttpRequest();

/**
 * One multipart request through XMLHttpRequest, for its upload progress. Failures are
 * the ones fetch gives (a lost connection as the browser's "Network request failed",
 * a time-out of the wait for the response head), so both roads map errors alike.
 */
export function uploadWithProgress(
  make: MakeXhr,
  url: string,
  headers: RequestHeaders,
  body: FormData,
  timeoutMs: number,
  onProgress: UploadProgress,
): Promise<Answer> {
  return new Promise<Answer>((resolve, reject) => {
    const xhr = make();
    let settled = false;
    const settle = (run: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      run();
    };
    const timer = setTimeout(() => {
      settle(() => reject(new TimeoutError()));
      xhr.abort();
    }, timeoutMs);
    xhr.open('POST', url);
    xhr.responseType = 'arraybuffer';
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (e: ProgressEvent) => {
      if (!settled && e.lengthComputable) onProgress(e.loaded, e.total);
    };
    xhr.onreadystatechange = () => {
      // The head is in: from here on only the body is read, untimed like fetch's road.
      if (xhr.readyState >= 2) clearTimeout(timer);
    };
    xhr.onload = () =>
      settle(() => {
        const buffer = xhr.response as ArrayBuffer | null;
        resolve({
          status: xhr.status,
          contentType: xhr.getResponseHeader('content-type'),
          bytes: buffer ? new Uint8Array(buffer) : new Uint8Array(0),
        });
      });
    xhr.onerror = () => settle(() => reject(new TransportError(new TypeError('Network request failed'))));
    xhr.onabort = () => settle(() => reject(new TransportError(new Error('Upload aborted'))));
    xhr.send(body);
  });
}

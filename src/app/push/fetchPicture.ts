import { debugLog } from '@/core/log';
import type { NotificationPicture } from '@/core/platform/notifications';

export type FetchFn = (url: string) => Promise<Response>;

const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+/i;

/** Only web addresses are fetched: a push message must not make the app read local or other-scheme resources. */
export function isWebAddress(address: string): boolean {
  return WEB_ADDRESS.test(address.trim());
}

/**
 * GETs a picture named by a push message. Gives the bytes for status 200 and
 * nothing otherwise; a failure is logged under `logPrefix` and gives nothing.
 */
export async function fetchPicture(
  address: string | undefined,
  fetchFn: FetchFn,
  logPrefix = 'Image fetch error: ',
  timeoutMs?: number,
): Promise<NotificationPicture | undefined> {
  if (address === undefined || address === '') return undefined;
  if (!isWebAddress(address)) {
    debugLog(logPrefix, 'not an http(s) address');
    return undefined;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const read = (async (): Promise<NotificationPicture | undefined> => {
      const res = await fetchFn(address.trim());
      if (res.status !== 200) return undefined;
      const bytes = new Uint8Array(await res.arrayBuffer());
      const mimeType = (res.headers?.get?.('content-type') ?? '').split(';')[0].trim() || 'image/png';
      return { bytes, mimeType };
    })();
    if (timeoutMs === undefined) return await read;
    read.catch(() => undefined); // a late failure after the time-out is not reported
    return await Promise.race([
      read,
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error('Picture request timed out')), timeoutMs);
      }),
    ]);
  } catch (e) {
    debugLog(logPrefix, e);
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

export const defaultFetch: FetchFn = (url) => fetch(url);

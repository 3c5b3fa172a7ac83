import type { Connectivity } from './types';

/** The browser's online flag; true where there is none to read. */
export function browserOnline(): boolean {
  if (typeof navigator !== 'undefined' && typeof navigator.onLine === 'boolean') return navigator.onLine;
  return true;
}

/**
 * The browser's own answer. NetInfo's web module answers `isConnected` from this same flag, but it is
 * code the splash would have to fetch before its first request, and it sends a reachability request
 * of its own that the client never reads.
 */
export class BrowserConnectivity implements Connectivity {
  isConnected(): Promise<boolean> {
    return Promise.resolve(browserOnline());
  }
}

import { Platform } from 'react-native';

/** The server address is a build setting; the password travels with every request, so it must be https. */
export class InsecureServerUrlError extends Error {
  constructor(url: string) {
    super(`The server address must use https (only loopback hosts may use http): ${url}`);
    this.name = 'InsecureServerUrlError';
  }
}

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

export function isLoopbackHost(host: string): boolean {
  return LOOPBACK.test(host);
}

/** Checks and normalises a server origin: https, or http on a loopback host. No trailing slash. */
export function checkServerUrl(raw: string): string {
  const url = raw.trim().replace(/\/+$/, '');
  const m = /^(https?):\/\/([^/:?#]+|\[[^\]]+\])(?::\d+)?(?:[/?#]|$)/i.exec(url);
  if (!m) throw new InsecureServerUrlError(url);
  const scheme = m[1].toLowerCase();
  if (scheme === 'https') return url;
  if (isLoopbackHost(m[2])) return url;
  throw new InsecureServerUrlError(url);
}

function configuredOrigin(): string {
  const fromBuild = process.env.EXPO_PUBLIC_SERVER_URL;
  if (fromBuild && fromBuild.trim() !== '') return fromBuild;
  // The web build, unless told otherwise, talks to the server that served it.
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return 'http://localhost:8080';
}

let origin: string | undefined;

/** The checked server origin; throws `InsecureServerUrlError` at start for a plain-http remote host. */
export function serverOrigin(): string {
  if (origin === undefined) origin = checkServerUrl(configuredOrigin());
  return origin;
}

/** For tests: point the client at another server. */
export function setServerOriginForTests(url: string | undefined): void {
  origin = url === undefined ? undefined : checkServerUrl(url);
}

/** Base of the marketplace endpoints, ending in "/". */
export function appUrl(): string {
  return `${serverOrigin()}/wp-json/tradenix/v1/`;
}

/** Base of the chat endpoints, ending in "/". */
export function chatUrl(): string {
  return `${serverOrigin()}/wp-json/murmel/v1/`;
}

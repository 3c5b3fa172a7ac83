/** The parts of a URI text (RFC 3986 split); undefined when the text cannot be a URI. */
export interface UriParts {
  /** Lower-cased; "" when there is none. */
  scheme: string;
  /** Whether a "//" authority part is present (it may be empty). */
  hasAuthority: boolean;
  /** The host of the authority, without user info and port; "" when none. */
  host: string;
}

const SPLIT = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/;
const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*$/;
// Characters a URI never carries as such: fatal in the host, escaped elsewhere.
const FORBIDDEN = /[\s<>"{}|\\^`]/;
const FORBIDDEN_ALL = /[\s<>"{}|\\^`]/g;

export function parseUri(text: string): UriParts | undefined {
  const m = SPLIT.exec(text);
  if (!m) return undefined;
  const [, scheme, authority] = m;
  if (scheme !== undefined && !SCHEME.test(scheme)) return undefined;
  if (authority !== undefined && FORBIDDEN.test(authority)) return undefined;
  let host = '';
  if (authority !== undefined) {
    const afterUser = authority.slice(authority.lastIndexOf('@') + 1);
    host = afterUser.startsWith('[') ? afterUser.slice(0, afterUser.indexOf(']') + 1) : afterUser.replace(/:\d*$/, '');
    if (/:/.test(host) && !host.startsWith('[')) return undefined;
  }
  return { scheme: (scheme ?? '').toLowerCase(), hasAuthority: authority !== undefined, host };
}

/** The text with the characters a URI cannot carry percent-encoded (a blank in a path becomes %20). */
export function escapeUri(text: string): string {
  return text.replace(FORBIDDEN_ALL, (c) => encodeURIComponent(c));
}

export function isWebScheme(scheme: string): boolean {
  return scheme === 'http' || scheme === 'https';
}

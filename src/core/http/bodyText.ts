/**
 * Turns response bytes into text by the charset of the content type.
 * Expo's runtime TextDecoder knows only UTF-8, so ASCII and Latin-1 are
 * decoded here by hand.
 */

/** Bytes that are not valid in the answer's charset. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'FormatError';
  }
}

type Charset = 'utf-8' | 'latin1' | 'ascii';

const CHARSET_NAMES: Record<string, Charset> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'unicode-1-1-utf-8': 'utf-8',
  'iso-8859-1': 'latin1',
  'iso_8859-1': 'latin1',
  'iso_8859-1:1987': 'latin1',
  'iso-ir-100': 'latin1',
  latin1: 'latin1',
  l1: 'latin1',
  ibm819: 'latin1',
  cp819: 'latin1',
  csisolatin1: 'latin1',
  'us-ascii': 'ascii',
  ascii: 'ascii',
  'iso-ir-6': 'ascii',
  'ansi_x3.4-1968': 'ascii',
  'ansi_x3.4-1986': 'ascii',
  'iso_646.irv:1991': 'ascii',
  'iso646-us': 'ascii',
  us: 'ascii',
  ibm367: 'ascii',
  cp367: 'ascii',
  csascii: 'ascii',
};

/** The charset to decode with: the named one; JSON without one is UTF-8; else Latin-1. */
export function charsetOf(contentType: string | null | undefined): Charset {
  if (!contentType) return 'latin1';
  const [mime, ...params] = contentType.split(';');
  let named: string | undefined;
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    named = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
  }
  if (named !== undefined) return CHARSET_NAMES[named] ?? 'latin1';
  const type = mime.trim().toLowerCase();
  return type === 'application/json' || /^application\/[^/]+\+json$/.test(type) ? 'utf-8' : 'latin1';
}

// String.fromCharCode takes its arguments on the stack; stay well below engine limits.
const CHUNK = 4096;

function oneBytePerCodePoint(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    out += String.fromCharCode.apply(null, Array.from(bytes.subarray(i, i + CHUNK)));
  }
  return out;
}

export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  switch (charsetOf(contentType)) {
    case 'utf-8':
      try {
        return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
      } catch {
        throw new FormatError('Invalid UTF-8 byte sequence in response body');
      }
    case 'ascii': {
      const bad = bytes.findIndex((b) => b > 0x7f);
      if (bad >= 0) throw new FormatError(`Invalid ASCII byte at offset ${bad} in response body`);
      return oneBytePerCodePoint(bytes);
    }
    case 'latin1':
      return oneBytePerCodePoint(bytes);
  }
}

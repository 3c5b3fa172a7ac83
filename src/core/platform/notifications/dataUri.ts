const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Base64 of raw bytes; written out because React Native has no `btoa` for binary data. */
export function base64OfBytes(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const n = (a << 16) | (b << 8) | c;
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63];
    out += i + 1 < bytes.length ? ALPHABET[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? ALPHABET[n & 63] : '=';
  }
  return out;
}

/** A `data:` address for fetched image bytes, so a view can show them without fetching again. */
export function imageDataUri(bytes: Uint8Array, mimeType: string): string {
  const type = /^image\/[A-Za-z0-9.+-]+$/.test(mimeType) ? mimeType : 'image/png';
  return `data:${type};base64,${base64OfBytes(bytes)}`;
}

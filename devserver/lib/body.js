'use strict';

/**
 * 64 MiB, or 67,108,864 bytes; a body of exactly this size still passes.
 */
const MAX_BODY_BYTES = 64 * 1024 * 1024;

/**
 * Carries an HTTP status beside the message: 413 for a body over the limit, 400 for one that
 * cannot be parsed.
 */
class BodyError extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

/** Reads the whole body; `bytesPerSecond` (a test switch) reads it slowly, as a slow link would. */
function readRaw(req, bytesPerSecond = 0) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      if (bytesPerSecond > 0) {
        // Each chunk holds the stream for the time it would take at the given rate: 65,536 bytes
        // at 32,768 per second pause it for two seconds.
        req.pause();
        setTimeout(() => req.resume(), (chunk.length / bytesPerSecond) * 1000);
      }
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        // Rejecting before destroying the request settles the promise with the 413; an error event
        // that follows can no longer change it.
        reject(new BodyError(413, 'Request body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Reads the parameters after a header's first part, with names in lower case: form-data; name="a"
 * gives name = a. Quoted values lose their quotes and backslash escapes; bare ones are taken as
 * they stand.
 */
function headerParams(value) {
  const params = {};
  for (const part of String(value).split(';').slice(1)) {
    const m = /^\s*([^=\s]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;\s]*))/.exec(part);
    if (m) params[m[1].toLowerCase()] = m[2] !== undefined ? m[2].replace(/\\(.)/g, '$1') : m[3];
  }
  return params;
}

/** Splits a multipart/form-data body into text fields and file parts. */
function parseMultipart(buffer, boundary) {
  const fields = {};
  const files = [];
  const delimiter = Buffer.from(`--${boundary}`);
  let pos = buffer.indexOf(delimiter);
  if (pos < 0) throw new BodyError(400, 'Malformed multipart body');
  for (;;) {
    pos += delimiter.length;
    // Two dashes right after the boundary mark the closing delimiter, the only normal way out of
    // the loop.
    if (buffer.slice(pos, pos + 2).toString() === '--') break;
    if (buffer.slice(pos, pos + 2).toString() === '\r\n') pos += 2;
    const headEnd = buffer.indexOf('\r\n\r\n', pos);
    if (headEnd < 0) throw new BodyError(400, 'Malformed multipart body');
    // The search starts right after the blank line, so an empty part is valid: its delimiter comes
    // two bytes later and the content has length zero.
    const next = buffer.indexOf(delimiter, headEnd + 4);
    if (next < 0) throw new BodyError(400, 'Malformed multipart body');
    const head = buffer.slice(pos, headEnd).toString('utf8');
    // The part's content ends before the CRLF that precedes the next delimiter.
    const content = buffer.slice(headEnd + 4, next - 2);
    const headers = {};
    for (const line of head.split('\r\n')) {
      const i = line.indexOf(':');
      if (i > 0) headers[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim();
    }
    const disposition = headerParams(headers['content-disposition'] || '');
    const name = disposition.name;
    if (name !== undefined) {
      // The presence of a filename, even an empty one, makes the part a file. Parts without a name
      // are dropped.
      if (disposition.filename !== undefined) {
        files.push({
          field: name,
          filename: disposition.filename,
          contentType: headers['content-type'] || 'application/octet-stream',
          size: content.length,
          data: content,
        });
      } else {
        const text = content.toString('utf8');
        // Names ending in [] collect into an array under the bare name: ids[] sent as 1 and 2
        // gives ids = ['1', '2']. For other names the last value wins.
        if (name.endsWith('[]')) {
          const key = name.slice(0, -2);
          fields[key] = [...(Array.isArray(fields[key]) ? fields[key] : []), text];
        } else {
          fields[name] = text;
        }
      }
    }
    pos = next;
  }
  return { fields, files };
}

/** Reads a request body: JSON, url-encoded form or multipart form; anything else is kept as text. */
async function parseBody(req, { multipartBytesPerSecond = 0 } = {}) {
  if (req.method === 'GET' || req.method === 'HEAD') return { body: {}, files: [], raw: Buffer.alloc(0) };
  const type = String(req.headers['content-type'] || '').toLowerCase();
  const raw = await readRaw(req, type.startsWith('multipart/form-data') ? multipartBytesPerSecond : 0);
  if (raw.length === 0) return { body: {}, files: [], raw };
  if (type.startsWith('multipart/form-data')) {
    // The boundary is case-sensitive, so it is read from the header itself and not from the
    // lower-cased `type`.
    const boundary = headerParams(req.headers['content-type']).boundary;
    if (!boundary) throw new BodyError(400, 'Multipart body without boundary');
    const { fields, files } = parseMultipart(raw, boundary);
    return { body: fields, files, raw };
  }
  if (type.startsWith('application/x-www-form-urlencoded')) {
    return { body: Object.fromEntries(new URLSearchParams(raw.toString('utf8'))), files: [], raw };
  }
  const text = raw.toString('utf8');
  // The client sends JSON text; accept it whatever the declared type says.
  try {
    return { body: JSON.parse(text), files: [], raw };
  } catch {
    // Only a body declared as JSON fails when it does not parse; under another type it is returned
    // as a string.
    if (type.includes('json')) throw new BodyError(400, 'Invalid JSON body');
    return { body: text, files: [], raw };
  }
}

module.exports = { parseBody, parseMultipart, BodyError };

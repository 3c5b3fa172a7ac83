'use strict';

const fs = require('node:fs');
const path = require('node:path');

const { pickEncoding, isCompressible, createFileCompressor } = require('./compress');
const { precompressedCopy } = require('./precompress');

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
};

function mimeType(file) {
  return MIME[path.extname(file).toLowerCase()] || 'application/octet-stream';
}

function decodedPath(urlPath) {
  try {
    return decodeURIComponent(urlPath);
  } catch {
    return null;
  }
}

/** A path with a part named with a leading dot (".env", ".git/config"): never served, whatever is there. */
function isDotPath(urlPath) {
  const decoded = decodedPath(urlPath);
  return decoded === null || decoded.split(/[\\/]/).some((part) => part.startsWith('.'));
}

/** The file under root that a URL path names, or null when it is missing, a dot-file or would leave root. */
function fileUnder(root, urlPath) {
  if (isDotPath(urlPath)) return null;
  const decoded = decodedPath(urlPath);
  if (decoded.includes('\0')) return null;
  const resolvedRoot = path.resolve(root);
  const file = path.resolve(resolvedRoot, '.' + path.posix.normalize('/' + decoded));
  if (file !== resolvedRoot && !file.startsWith(resolvedRoot + path.sep)) return null;
  try {
    const stat = fs.statSync(file);
    if (stat.isFile()) return file;
    if (stat.isDirectory()) {
      const index = path.join(file, 'index.html');
      if (fs.existsSync(index)) return index;
    }
  } catch {
    // missing file
  }
  return null;
}

const compressed = createFileCompressor();

function etagOf(stat) {
  return `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
}

/**
 * Sends a file, compressed when the client accepts it and the type is worth it (the build's precompressed
 * copy when there is one). A matching
 * If-None-Match gets 304, so "no-cache" files cost a round trip, not a download.
 */
async function sendFile(req, res, file, extraHeaders = {}) {
  const stat = await fs.promises.stat(file);
  const type = mimeType(file);
  const etag = etagOf(stat);
  const compressible = isCompressible(type, stat.size);
  const headers = { 'Content-Type': type, ETag: etag, ...extraHeaders };
  if (compressible) headers.Vary = [res.getHeader('Vary'), 'Accept-Encoding'].filter(Boolean).join(', ');
  const wanted = String(req.headers['if-none-match'] || '').split(',').map((t) => t.trim());
  if (wanted.includes(etag) || wanted.includes('*')) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  const encoding = compressible ? pickEncoding(req.headers['accept-encoding']) : null;
  const copy = encoding && precompressedCopy(file, stat, encoding);
  if (copy) {
    res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': copy.size });
    if (req.method === 'HEAD') res.end();
    else fs.createReadStream(copy.file).pipe(res);
    return;
  }
  if (encoding) {
    // A file the build did not compress (or changed since): compressed here, once per version.
    const body = await compressed(file, stat, () => fs.promises.readFile(file), encoding);
    res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': body.length });
    res.end(req.method === 'HEAD' ? undefined : body);
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': stat.size });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  fs.createReadStream(file).pipe(res);
}

const NOT_BUILT = `<!doctype html><html><head><meta charset="utf-8"><title>Tradenix</title></head>
<body><p>The web build is missing. Run <code>npm run build:web</code> (or <code>npm start</code>).</p></body></html>`;

const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Bundles and assets of the export carry their content hash in their names; nothing else does. */
function isHashed(urlPath) {
  return urlPath.startsWith('/_expo/') || urlPath.startsWith('/assets/');
}

/** Serves the web build; a dot-file path is not found, any other path that is not a file gets the app's index page. */
async function serveApp(req, res, distDir, urlPath) {
  if (isDotPath(urlPath)) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Not found');
    return;
  }
  const file = fileUnder(distDir, urlPath);
  if (file && path.basename(file) !== 'index.html') {
    // Hashed names change with every build, so they may be kept for good; the index must be asked for again.
    await sendFile(req, res, file, { 'Cache-Control': isHashed(urlPath) ? IMMUTABLE : 'no-cache' });
    return;
  }
  const index = path.join(distDir, 'index.html');
  if (fs.existsSync(index)) {
    await sendFile(req, res, index, { 'Cache-Control': 'no-cache' });
    return;
  }
  res.writeHead(503, { 'Content-Type': 'text/html; charset=utf-8' });
  res.end(NOT_BUILT);
}

module.exports = { serveApp, fileUnder, sendFile, mimeType, IMMUTABLE };

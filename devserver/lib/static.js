'use strict';

const fs = require('node:fs');
const path = require('node:path');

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

/** The file under root that a URL path names, or null when it is missing or would leave root. */
function fileUnder(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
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

function sendFile(req, res, file, extraHeaders = {}) {
  const stat = fs.statSync(file);
  res.writeHead(200, {
    'Content-Type': mimeType(file),
    'Content-Length': stat.size,
    ...extraHeaders,
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  fs.createReadStream(file).pipe(res);
}

const NOT_BUILT = `<!doctype html><html><head><meta charset="utf-8"><title>Tradenix</title></head>
<body><p>The web build is missing. Run <code>npm run build:web</code> (or <code>npm start</code>).</p></body></html>`;

/** Serves the web build; any other path that is not a file gets the app's index page. */
function serveApp(req, res, distDir, urlPath) {
  const file = fileUnder(distDir, urlPath);
  if (file && path.basename(file) !== 'index.html') {
    // Hashed bundle names change with every build, so they may be cached; the index may not.
    const cache = urlPath.startsWith('/_expo/') ? 'public, max-age=31536000, immutable' : 'no-cache';
    sendFile(req, res, file, { 'Cache-Control': cache });
    return;
  }
  const index = path.join(distDir, 'index.html');
  if (fs.existsSync(index)) {
    sendFile(req, res, index, { 'Cache-Control': 'no-cache' });
    return;
  }
  res.writeHead(503, { 'Content-Type': 'text/html; charset=utf-8' });
  res.end(NOT_BUILT);
}

module.exports = { serveApp, fileUnder, sendFile, mimeType };

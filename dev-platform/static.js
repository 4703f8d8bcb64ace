'use strict';

const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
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
  '.wasm': 'application/wasm',
};

/**
 * Keys are lower-case with the dot, matching the lowercased extension looked up in sendFile. PNG,
 * JPEG, WebP and WOFF are left out because they are already compressed.
 */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.svg', '.ico', '.ttf', '.otf', '.wasm']);

function contentType(file) {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** The decoded URL path as a file under root, or null when it would leave root or cannot be read. */
function resolveUnder(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  // Node's fs calls throw on a NUL, and a backslash separates folders on Windows while
  // posix.normalize treats it as an ordinary character.
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  // The slash in front makes normalize drop any leading "..": "%2e%2e/a.txt" decodes to "../a.txt"
  // and becomes "/a.txt". The dot then keeps path.resolve from taking that as an absolute path and
  // discarding root.
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  // Comparing with the separator appended keeps a sibling such as "/srv/dist-old" from passing as
  // part of "/srv/dist". It needs root to be absolute and without a trailing separator.
  return file === root || file.startsWith(root + path.sep) ? file : null;
}

/**
 * Folders and failed lookups both give null, so callers can simply move on to their next choice.
 */
function statFile(file) {
  try {
    const st = fs.statSync(file);
    return st.isFile() ? st : null;
  } catch {
    return null;
  }
}

/**
 * Holds one compressed body per path for the life of the process; a changed ETag replaces the
 * entry.
 */
const gzipCache = new Map();

/** Sends one file: content type, ETag revalidation, gzip for text-like files when accepted. */
function sendFile(req, res, file, st, { cacheControl = 'no-cache', status = 200 } = {}) {
  // Size and whole milliseconds in hex: 4096 bytes modified at 1000.7 ms give W/"1000-3e8". The
  // tag is weak because the plain and gzipped bodies share it.
  const etag = `W/"${st.size.toString(16)}-${Math.floor(st.mtimeMs).toString(16)}"`;
  const headers = {
    'Content-Type': contentType(file),
    'Cache-Control': cacheControl,
    ETag: etag,
    'Last-Modified': st.mtime.toUTCString(),
  };
  const ext = path.extname(file).toLowerCase();
  const compressible = COMPRESSIBLE.has(ext) && st.size > 512;
  // Set on plain and 304 answers too, so that a cache keeps the two encodings apart.
  if (compressible) headers.Vary = 'Accept-Encoding';
  if (status === 200 && req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  let body = fs.readFileSync(file);
  if (compressible && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
    const cached = gzipCache.get(file);
    if (cached && cached.etag === etag) body = cached.body;
    else {
      body = zlib.gzipSync(body);
      gzipCache.set(file, { etag, body });
    }
    headers['Content-Encoding'] = 'gzip';
  }
  // Measured after the body is chosen, so it counts the bytes sent; HEAD reports the same length
  // without the body.
  headers['Content-Length'] = body.length;
  res.writeHead(status, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
}

function sendPlain(req, res, status, text, type = 'text/plain; charset=utf-8') {
  // Content-Length counts bytes, and the Chinese text in MISSING_BUILD takes more bytes than
  // characters.
  const body = Buffer.from(text);
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': body.length, 'Cache-Control': 'no-cache' });
  res.end(req.method === 'HEAD' ? undefined : body);
}

const hasExtension = (urlPath) => path.posix.extname(urlPath) !== '';

/**
 * Pages of a folder of HTML files: "/a/b" is a/b.html or a/b/index.html, a path with an
 * extension is that file. Returns false when nothing matched.
 */
function servePages(req, res, root, urlPath) {
  const candidates = [];
  const trimmed = urlPath.replace(/\/+$/, '');
  if (trimmed === '') candidates.push('/index.html');
  else if (hasExtension(trimmed)) candidates.push(urlPath);
  else candidates.push(`${trimmed}.html`, `${trimmed}/index.html`);
  for (const candidate of candidates) {
    const file = resolveUnder(root, candidate);
    const st = file && statFile(file);
    if (st) {
      sendFile(req, res, file, st);
      return true;
    }
  }
  return false;
}

const MISSING_BUILD =
  '尚未生成网页版客户端 / The web build is missing.\n\n' +
  'Run `npm run build:web` in the project folder, then reload this page.\n';

/** The web build: its files, and index.html for every path without an extension (client-side routes). */
function serveApp(req, res, distDir, urlPath) {
  const root = path.resolve(distDir);
  const file = urlPath === '/' ? null : resolveUnder(root, urlPath);
  const st = file && statFile(file);
  if (st) {
    // Expo writes content-hashed bundles under _expo/static: they never change under one name.
    const immutable = urlPath.startsWith('/_expo/static/');
    sendFile(req, res, file, st, { cacheControl: immutable ? 'public, max-age=31536000, immutable' : 'no-cache' });
    return;
  }
  // A missing script or image gets a 404 instead of index.html, which the browser would try to
  // read as that asset. A dot in the last segment is enough, so "/user/j.doe" counts as a file.
  if (hasExtension(urlPath)) {
    sendPlain(req, res, 404, 'Not found\n');
    return;
  }
  const index = path.join(root, 'index.html');
  // Looked up on each such request, so a build finished while the server runs is served on the
  // next reload.
  const indexSt = statFile(index);
  if (!indexSt) {
    sendPlain(req, res, 503, MISSING_BUILD);
    return;
  }
  sendFile(req, res, index, indexSt, { cacheControl: 'no-cache' });
}

module.exports = { sendPlain, servePages, serveApp };

#!/usr/bin/env node
// Serves the web export the way a deep link expects. A single-page build gets
// index.html for every path; a static one "/bills" as bills.html, "/account/a1"
// as the account/[id] page and unknown paths as the not-found page.
// Text is sent compressed, and files whose names carry their content's hash
// may be kept by the browser for good; everything else is asked for again.
const http = require('node:http');
const fs = require('node:fs');
const path = require('node:path');
const { promisify } = require('node:util');
const zlib = require('node:zlib');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.map': 'application/json',
};

// Formats that are not compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.map']);

// Metro and the asset export name files after their content: "entry-<hash>.js",
// "Montserrat_400Regular.<hash>.woff2", "close-icon.<hash>@2x.png".
const CONTENT_HASHED = /[.-][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/;

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

function cacheControl(file) {
  return CONTENT_HASHED.test(path.basename(file)) ? IMMUTABLE : REVALIDATE;
}

/** The encoding to send for an Accept-Encoding header: brotli, else gzip, else none. */
function chooseEncoding(acceptEncoding) {
  const accepted = new Set();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...parameters] = part.trim().toLowerCase().split(';');
    const q = parameters.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && (q === undefined || Number(q.slice(2)) > 0)) accepted.add(name);
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip')) return 'gzip';
  return null;
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

// Compressed once per file version and encoding, then served from memory.
const compressed = new Map();

function compressedFile(file, stat, encoding) {
  const key = `${encoding} ${stat.mtimeMs} ${stat.size} ${file}`;
  let body = compressed.get(key);
  if (body === undefined) {
    const content = fs.readFileSync(file);
    // Brotli's top quality takes seconds on the bundle; 9 is nearly as small.
    body =
      encoding === 'br'
        ? brotli(content, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9 } })
        : gzip(content, { level: 9 });
    compressed.set(key, body);
    body.catch(() => compressed.delete(key));
  }
  return body;
}

async function sendFile(request, response, file, status) {
  const stat = fs.statSync(file);
  const headers = {
    'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
    'cache-control': cacheControl(file),
  };
  const encoding = COMPRESSIBLE.has(path.extname(file))
    ? chooseEncoding(request.headers['accept-encoding'])
    : null;
  if (COMPRESSIBLE.has(path.extname(file))) headers.vary = 'accept-encoding';
  if (encoding === null) {
    response.writeHead(status, { ...headers, 'content-length': stat.size });
    fs.createReadStream(file).pipe(response);
    return;
  }
  const body = await compressedFile(file, stat, encoding);
  response.writeHead(status, {
    ...headers,
    'content-encoding': encoding,
    'content-length': body.length,
  });
  response.end(body);
}

function isFile(file) {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** Finds the page for a path, trying dynamic "[param]" pages segment by segment. */
function findPage(root, segments) {
  if (segments.length === 0)
    return isFile(path.join(root, 'index.html')) ? path.join(root, 'index.html') : null;
  const [head, ...rest] = segments;
  if (rest.length === 0) {
    for (const candidate of [`${head}.html`, path.join(head, 'index.html')]) {
      if (isFile(path.join(root, candidate))) return path.join(root, candidate);
    }
  } else if (fs.existsSync(path.join(root, head))) {
    const found = findPage(path.join(root, head), rest);
    if (found) return found;
  }
  let entries = [];
  try {
    entries = fs.readdirSync(root);
  } catch {
    return null;
  }
  for (const entry of entries) {
    if (!/^\[.+\]$/.test(entry.replace(/\.html$/, ''))) continue;
    if (rest.length === 0 && entry.endsWith('.html')) return path.join(root, entry);
    if (rest.length > 0 && fs.statSync(path.join(root, entry)).isDirectory()) {
      const found = findPage(path.join(root, entry), rest);
      if (found) return found;
    }
  }
  return null;
}

function createWebServer(root) {
  return http.createServer((request, response) => {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    } catch {
      // A malformed escape ("/%E2%82", "/account/%") names no file and no page.
      response.writeHead(400, { 'content-type': 'text/plain' }).end('Bad request');
      return;
    }
    const direct = path.join(root, path.normalize(pathname).replace(/^(\.\.[/\\])+/, ''));
    if (!direct.startsWith(root)) {
      response.writeHead(400).end();
      return;
    }
    let file = isFile(direct) ? direct : null;
    let status = 200;
    if (file === null && pathname === '/favicon.ico') {
      response.writeHead(204).end();
      return;
    }
    if (file === null) file = findPage(root, pathname.split('/').filter(Boolean));
    if (file === null && !isFile(path.join(root, '+not-found.html'))) {
      // A single-page build routes every path in the browser.
      file = path.join(root, 'index.html');
    }
    if (file === null) {
      file = path.join(root, '+not-found.html');
      status = 404;
    }
    if (!isFile(file)) {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
      return;
    }
    sendFile(request, response, file, status).catch(() => {
      if (!response.headersSent) response.writeHead(500);
      response.end();
    });
  });
}

module.exports = { createWebServer };

if (require.main === module) {
  const root = path.resolve(process.argv[2] ?? 'dist');
  const port = Number(process.env.PORT ?? 8081);
  const server = createWebServer(root);
  // PORT=0 takes a free port: the one printed is the one listened on.
  server.listen(port, '127.0.0.1', () => {
    const { port: listening } = server.address();
    console.log(`\nSolra (demo) is running at http://localhost:${listening}`);
    console.log(`Component workshop: http://localhost:${listening}/workshop\n`);
  });
}

#!/usr/bin/env node
// Serves the web export the way a deep link expects. A single-page build gets
// index.html for every path; a static one "/bills" as bills.html, "/account/a1"
// as the account/[id] page and unknown paths as the not-found page.
const http = require('node:http');
const fs = require('node:fs');
const path = require('node:path');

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
    const url = new URL(request.url ?? '/', 'http://localhost');
    const pathname = decodeURIComponent(url.pathname);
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
    response.writeHead(status, {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    fs.createReadStream(file).pipe(response);
  });
}

module.exports = { createWebServer };

if (require.main === module) {
  const root = path.resolve(process.argv[2] ?? 'dist');
  const port = Number(process.env.PORT ?? 8081);
  createWebServer(root).listen(port, '127.0.0.1', () => {
    console.log(`\nSolra (demo) is running at http://localhost:${port}`);
    console.log(`Component workshop: http://localhost:${port}/workshop\n`);
  });
}

/*
 * Checks the web server over real HTTP. A small export is written to a temporary folder and served
 * on a free loopback port; the tests fetch paths from it and compare status, headers and decoded
 * bytes with the files on disk. Folder, server and address are set up once and shared, so a test
 * must leave them as it found them. The last test starts the server script as a process of its own
 * on the same folder.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { createWebServer } from './serve-web';

/**
 * The server's name pattern wants 32 hex digits after a dash or dot, so the bundle and the font
 * both get the long-lived cache header.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const BUNDLE = `/_expo/static/js/web/entry-${HASH}.js`;
const FONT = `/assets/fonts/Montserrat_400Regular.${HASH}.woff2`;

let root: string;
let server: http.Server;
let origin: string;

beforeAll(async () => {
  // A single-page export in miniature.
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'solra-web-'));
  // With no +not-found.html here, the server treats the folder as a single-page build: /bills,
  // which names no file, gets index.html with status 200 instead of a 404.
  const files: Record<string, string | Buffer> = {
    '/index.html': '<!DOCTYPE html><html lang="nb"><body><div id="root"></div></body></html>',
    '/metadata.json': '{"version":0}',
    [BUNDLE]: 'console.log("Solra");\n'.repeat(200),
    [FONT]: Buffer.from([0x77, 0x4f, 0x46, 0x32, 1, 2, 3, 4]),
  };
  for (const [name, content] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), content);
  }
  server = createWebServer(root);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  fs.rmSync(root, { recursive: true, force: true });
});

type Answer = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

/**
 * Node's http client does not decompress, so the body holds the bytes as sent. The default for
 * `at` is evaluated on each call, after beforeAll has set origin.
 */
function get(pathname: string, acceptEncoding?: string, at = origin): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    http
      .get(`${at}${pathname}`, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

function decoded({ headers, body }: Answer): Buffer {
  switch (headers['content-encoding']) {
    case 'br':
      return zlib.brotliDecompressSync(body);
    case 'gzip':
      return zlib.gunzipSync(body);
    default:
      return body;
  }
}

const IMMUTABLE = 'public, max-age=31536000, immutable';

describe('the demo web server', () => {
  // Columns: path, Accept-Encoding sent, expected content-encoding, expected cache-control, and
  // the file whose bytes must come back. In the third row q=0 rules brotli out, which leaves gzip
  // at 0.5.
  it.each([
    [BUNDLE, 'gzip, deflate, br, zstd', 'br', IMMUTABLE, BUNDLE],
    [BUNDLE, 'gzip, deflate', 'gzip', IMMUTABLE, BUNDLE],
    [BUNDLE, 'br;q=0, gzip;q=0.5', 'gzip', IMMUTABLE, BUNDLE],
    [BUNDLE, undefined, undefined, IMMUTABLE, BUNDLE],
    ['/', 'br', 'br', 'no-cache', '/index.html'],
    // A deep link into the single-page build gets the page, never to be kept.
    ['/bills', 'gzip', 'gzip', 'no-cache', '/index.html'],
    ['/metadata.json', 'br', 'br', 'no-cache', '/metadata.json'],
    // Already compressed: sent as it is.
    [FONT, 'br, gzip', undefined, IMMUTABLE, FONT],
  ])(
    'answers %s (Accept-Encoding %s) in %s with "%s"',
    async (pathname, accept, encoding, cache, file) => {
      const answer = await get(pathname, accept);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers['cache-control']).toBe(cache);
      // The length must be that of the encoded body, not of the file on disk.
      expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
      expect(decoded(answer).equals(fs.readFileSync(path.join(root, file)))).toBe(true);
    },
  );

  it("answers the browser's own favicon request without an error", async () => {
    expect((await get('/favicon.ico')).status).toBe(204);
  });
});

// Addresses a visitor can type or a link can carry, which name no file: none may
// stop the server for everyone after.
const ODD_PATHS: readonly { path: string; status: number; label?: string }[] = [
  { path: '/%E2%82', status: 400 },
  { path: '/account/%', status: 400 },
  { path: '/%', status: 400 },
  { path: '/%00', status: 200 },
  { path: `/${'a'.repeat(5000)}`, status: 200, label: '5 000 letters' },
  { path: '/../../etc/passwd', status: 200 },
];

describe('an odd address', () => {
  // A broken escape fails in decoding, hence 400. "/%00" decodes, but the file lookup throws on
  // it; the server takes that as no file and falls back to index.html, hence 200.
  it.each(ODD_PATHS.map((odd) => ({ ...odd, label: odd.label ?? odd.path })))(
    '$label is answered $status and the server keeps serving',
    async ({ path: pathname, status }) => {
      expect((await get(pathname)).status).toBe(status);
      expect((await get('/')).status).toBe(200);
    },
  );

  it('does not stop the server that npm run demo starts', async () => {
    const child = spawn(process.execPath, [path.join(__dirname, 'serve-web.js'), root], {
      env: { ...process.env, PORT: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      const started = await new Promise<string>((resolve, reject) => {
        let output = '';
        child.stdout.on('data', (chunk: Buffer) => {
          output += chunk.toString();
          const match = /running at (http:\/\/localhost:\d+)/.exec(output);
          if (match) resolve(match[1].replace('localhost', '127.0.0.1'));
        });
        child.on('exit', (code) => reject(new Error(`The server exited with ${code}`)));
      });
      for (const pathname of ['/%E2%82', '/account/%']) {
        expect((await get(pathname, undefined, started)).status).toBe(400);
      }
      expect((await get('/', undefined, started)).status).toBe(200);
      // A null exit code means the process has not ended by itself.
      expect(child.exitCode).toBeNull();
    } finally {
      child.kill();
    }
  });
});

/**
 * @jest-environment node
 */
// Starts the API the way a developer does, `npm run api`, as a child process:
// jest's own transform would hide a module that plain Node cannot load.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';

import { decodeRemoteBrandCatalog } from '../catalogs/brands/brandWire';
import { nodeHttpClient } from './nodeHttpClient';

const ROOT = path.resolve(__dirname, '..');
const START_TIMEOUT_MS = 45_000;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

type Started = { readonly child: ChildProcess; readonly output: () => string };

/** Resolves once the API says it listens; fails with what it printed if it exits first. */
function startApi(port: number): Promise<Started> {
  // Its own process group, so stopping it by its id reaches npm's children too.
  const child = spawn('npm', ['run', '--silent', 'api', '--', '--port', String(port)], {
    cwd: ROOT,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let printed = '';
  const output = () => printed;
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`The API did not start:\n${printed}`)),
      START_TIMEOUT_MS,
    );
    const collect = (chunk: Buffer) => {
      printed += chunk.toString('utf8');
      if (printed.includes('listening on')) {
        clearTimeout(timer);
        resolve({ child, output });
      }
    };
    child.stdout?.on('data', collect);
    child.stderr?.on('data', collect);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The API exited with ${String(code)} before it listened:\n${printed}`));
    });
  });
}

function stopApi(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) {
      resolve();
      return;
    }
    child.once('exit', () => resolve());
    process.kill(-child.pid, 'SIGTERM');
  });
}

async function get(url: string): Promise<{ status: number; body: unknown }> {
  const answer = await nodeHttpClient(url, {
    method: 'GET',
    headers: { Accept: 'application/json' },
    signal: new AbortController().signal,
  });
  return { status: answer.status, body: JSON.parse(await answer.text()) as unknown };
}

test('npm run api serves the brand catalog, refuses a snapshot without a token and prints a token that works', async () => {
  const port = await freePort();
  const { child, output } = await startApi(port);
  try {
    const origin = `http://localhost:${port}`;
    expect(output()).toContain(`listening on ${origin}`);
    // The printed way to try a request by hand works as printed.
    const token = /Bearer ([A-Za-z0-9_-]+)/.exec(output())?.[1];
    expect(token).toBeDefined();

    const catalog = await get(`${origin}/v1/brand-catalog`);
    expect(catalog.status).toBe(200);
    expect(decodeRemoteBrandCatalog(catalog.body).brands.length).toBeGreaterThan(0);

    const refused = await get(`${origin}/v1/finance/snapshot`);
    expect(refused).toEqual({ status: 401, body: { error: { code: 'unauthorized' } } });

    // The sign-in's own profile takes it as well as the data routes do.
    for (const route of ['/v1/finance/snapshot', '/v1/me', '/v1/debts']) {
      const answer = await nodeHttpClient(`${origin}${route}`, {
        method: 'GET',
        headers: { Accept: 'application/json', Authorization: `Bearer ${token ?? ''}` },
        signal: new AbortController().signal,
      });
      expect([route, answer.status]).toEqual([route, 200]);
    }
    // Every route the text names can be tried with curl and that token alone.
    const named = output().match(/\/v1\/[\w/-]+/g) ?? [];
    expect(named).toEqual(['/v1/finance/snapshot']);
  } finally {
    await stopApi(child);
  }
  expect(child.pid).toBeDefined();
  expect(() => process.kill(child.pid ?? 0, 0)).toThrow();
});

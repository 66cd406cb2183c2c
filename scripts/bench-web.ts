// Measures the demo web build against the smallest Expo Router app built by the
// same toolchain (a stack at the root and one text): the time from navigation to
// the net-worth figure on "/" under 4× CPU throttling, the JavaScript and all
// bytes transferred, the requests and the JavaScript heap after a collection.
// Cold loads interleave in a rotating order after one warm-up of each, so a
// slower moment of the machine weighs on both alike.
// Not a test: it prints medians and spreads, their ratios and whether they meet the aim.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { launchBrowser } from '../browser/harness';
import { createWebServer } from './serve-web';

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'node_modules', '.cache', 'solra-bench');
const MINIMAL_PROJECT = path.join(__dirname, 'bench-web', 'minimal');
const REPORT = path.join(ROOT, 'browser-artifacts', 'bench-web.json');

const LOADS = Number(process.env.BENCH_LOADS ?? 7);
const CPU_SLOWDOWN = 4;
const AIM = { time: 1.3, javascript: 1.5, heap: 1.3 } as const;
const NBSP = '\u00a0';

type Target = {
  readonly name: string;
  readonly dir: string;
  /** The accessibility label of the element whose appearance ends a load. */
  readonly ready: string;
};

const targets = {
  solra: {
    name: 'Solra demo, "/"',
    dir: path.join(OUT, 'solra'),
    // The demo household's net worth.
    ready: `3${NBSP}818${NBSP}100${NBSP}kr`,
  },
  minimal: { name: 'Minimal Expo Router app', dir: path.join(OUT, 'minimal'), ready: 'Klar' },
} as const satisfies Record<string, Target>;

type Load = {
  readonly ms: number;
  readonly javascriptBytes: number;
  readonly totalBytes: number;
  readonly requests: number;
  readonly heapBytes: number;
};

const EXPO_ENV = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

function exportWeb(label: string, command: string, args: string[], cwd: string): void {
  console.log(`Building ${label} …`);
  const result = spawnSync(command, args, {
    cwd,
    env: EXPO_ENV,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`The web export of ${label} failed`);
}

function build(): void {
  fs.rmSync(OUT, { recursive: true, force: true });
  exportWeb(
    targets.solra.name,
    'node',
    [path.join(__dirname, 'export-demo.js'), targets.solra.dir],
    ROOT,
  );
  exportWeb(
    targets.minimal.name,
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', targets.minimal.dir],
    MINIMAL_PROJECT,
  );
}

async function serve(dir: string): Promise<{ server: Server; url: string }> {
  const server = createWebServer(dir);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, url: `http://localhost:${(server.address() as AddressInfo).port}` };
}

// Runs in the page before its own scripts: stamps the first frame that shows
// the element, in milliseconds since navigation began.
function readyStamp(label: string): string {
  return `(() => {
    const label = ${JSON.stringify(label)};
    window.__benchReady = null;
    const seen = () =>
      Array.from(document.querySelectorAll('[aria-label]')).some(
        (element) => element.getAttribute('aria-label') === label && element.getClientRects().length > 0,
      );
    const observer = new MutationObserver(() => {
      if (window.__benchReady !== null || !seen()) return;
      observer.disconnect();
      requestAnimationFrame(() => { window.__benchReady = performance.now(); });
    });
    observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  })()`;
}

/** One load with an empty cache, in a phone-sized page with the CPU slowed down. */
async function coldLoad(browser: Browser, url: string, target: Target): Promise<Load> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'nb-NO',
    timezoneId: 'Europe/Oslo',
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(readyStamp(target.ready));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const scripts = new Set<string>();
    let javascriptBytes = 0;
    let totalBytes = 0;
    let requests = 0;
    cdp.on('Network.requestWillBeSent', () => {
      requests += 1;
    });
    cdp.on('Network.responseReceived', (event) => {
      if (event.type === 'Script') scripts.add(event.requestId);
    });
    cdp.on('Network.loadingFinished', (event) => {
      totalBytes += event.encodedDataLength;
      if (scripts.has(event.requestId)) javascriptBytes += event.encodedDataLength;
    });
    await page.goto(`${url}/`, { waitUntil: 'commit' });
    await page.waitForFunction('window.__benchReady !== null', undefined, { timeout: 60_000 });
    const ms = (await page.evaluate('window.__benchReady')) as number;
    await page.waitForLoadState('networkidle');
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    return { ms, javascriptBytes, totalBytes, requests, heapBytes: heap.usedSize };
  } finally {
    await context.close();
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

type Spread = { readonly median: number; readonly min: number; readonly max: number };

function spread(values: readonly number[], scale = 1): Spread {
  const round = (value: number) => Math.round((value / scale) * 100) / 100;
  return {
    median: round(median(values)),
    min: round(Math.min(...values)),
    max: round(Math.max(...values)),
  };
}

const KIB = 1024;
const MIB = 1024 * 1024;
type Key = keyof typeof targets;

function summary(key: Key, loads: readonly Load[]) {
  return {
    name: targets[key].name,
    timeMs: spread(loads.map((load) => load.ms)),
    javascriptKiB: spread(
      loads.map((load) => load.javascriptBytes),
      KIB,
    ),
    totalKiB: spread(
      loads.map((load) => load.totalBytes),
      KIB,
    ),
    requests: spread(loads.map((load) => load.requests)),
    heapMiB: spread(
      loads.map((load) => load.heapBytes),
      MIB,
    ),
    loadsMs: loads.map((load) => Math.round(load.ms)),
  };
}

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) build();
  const servers = {
    solra: await serve(targets.solra.dir),
    minimal: await serve(targets.minimal.dir),
  };
  const browser = await launchBrowser();
  const keys: readonly Key[] = ['minimal', 'solra'];
  const loads: Record<Key, Load[]> = { solra: [], minimal: [] };
  try {
    // A warm-up of each fills the operating system's and the browser's own caches.
    for (const key of keys) await coldLoad(browser, servers[key].url, targets[key]);
    for (let run = 0; run < LOADS; run += 1) {
      // Each run starts with the next target, so neither always goes first.
      for (let turn = 0; turn < keys.length; turn += 1) {
        const key = keys[(run + turn) % keys.length];
        loads[key].push(await coldLoad(browser, servers[key].url, targets[key]));
      }
    }
  } finally {
    await browser.close();
    servers.solra.server.close();
    servers.minimal.server.close();
  }

  const app = summary('solra', loads.solra);
  const yardstick = summary('minimal', loads.minimal);
  const ratio = (pick: (row: typeof app) => Spread) =>
    Number((pick(app).median / pick(yardstick).median).toFixed(2));
  const ratios = {
    time: ratio((row) => row.timeMs),
    javascript: ratio((row) => row.javascriptKiB),
    totalBytes: ratio((row) => row.totalKiB),
    requests: ratio((row) => row.requests),
    heap: ratio((row) => row.heapMiB),
  };

  const cell = (value: Spread, unit: string) =>
    `${value.median} ${unit} (${value.min}–${value.max})`.padEnd(26);
  console.log(
    `\n${LOADS} cold loads each after one warm-up, rotating order, CPU slowed down ${CPU_SLOWDOWN}×, phone-sized page`,
  );
  console.log(
    `${''.padEnd(26)} ${'shown'.padEnd(26)} ${'JavaScript'.padEnd(26)} ${'all bytes'.padEnd(26)} ${'requests'.padEnd(26)} heap after GC`,
  );
  for (const row of [app, yardstick]) {
    console.log(
      `${row.name.padEnd(26)} ${cell(row.timeMs, 'ms')} ${cell(row.javascriptKiB, 'KiB')} ` +
        `${cell(row.totalKiB, 'KiB')} ${cell(row.requests, '')} ${cell(row.heapMiB, 'MiB')}`,
    );
  }
  console.log(`loads (ms): app ${app.loadsMs.join(', ')}; minimal ${yardstick.loadsMs.join(', ')}`);
  const verdict = (value: number, aim: number) => (value <= aim ? 'within' : 'beyond');
  console.log(
    `Ratios: time ${ratios.time}× (aim ${AIM.time}×, ${verdict(ratios.time, AIM.time)}), ` +
      `JavaScript ${ratios.javascript}× (aim ${AIM.javascript}×, ${verdict(ratios.javascript, AIM.javascript)}), ` +
      `heap ${ratios.heap}× (aim ${AIM.heap}×, ${verdict(ratios.heap, AIM.heap)}), ` +
      `all bytes ${ratios.totalBytes}×, requests ${ratios.requests}×`,
  );
  fs.mkdirSync(path.dirname(REPORT), { recursive: true });
  fs.writeFileSync(
    REPORT,
    `${JSON.stringify({ cpuSlowdown: CPU_SLOWDOWN, loads: LOADS, app, yardstick, ratios, aim: AIM }, null, 2)}\n`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

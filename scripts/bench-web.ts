// Measures the demo web build against the smallest Expo Router app built by the
// same toolchain: the time from navigation to the net-worth figure on "/" under
// 4× CPU throttling (median of cold loads) and the JavaScript transferred.
// Not a test: it prints the figures, their ratios and whether they meet the aim.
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
const AIM = { time: 1.3, javascript: 2 } as const;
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

type Load = { readonly ms: number; readonly javascriptBytes: number };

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
    cdp.on('Network.responseReceived', (event) => {
      if (event.type === 'Script') scripts.add(event.requestId);
    });
    cdp.on('Network.loadingFinished', (event) => {
      if (scripts.has(event.requestId)) javascriptBytes += event.encodedDataLength;
    });
    await page.goto(`${url}/`, { waitUntil: 'commit' });
    await page.waitForFunction('window.__benchReady !== null', undefined, { timeout: 60_000 });
    const ms = (await page.evaluate('window.__benchReady')) as number;
    await page.waitForLoadState('networkidle');
    return { ms, javascriptBytes };
  } finally {
    await context.close();
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) build();
  const solra = await serve(targets.solra.dir);
  const minimal = await serve(targets.minimal.dir);
  const browser = await launchBrowser();
  const loads: Record<keyof typeof targets, Load[]> = { solra: [], minimal: [] };
  try {
    // Interleaved, so that a slower moment of the machine weighs on both alike.
    for (let run = 0; run < LOADS; run += 1) {
      loads.minimal.push(await coldLoad(browser, minimal.url, targets.minimal));
      loads.solra.push(await coldLoad(browser, solra.url, targets.solra));
    }
  } finally {
    await browser.close();
    solra.server.close();
    minimal.server.close();
  }

  const summary = (key: keyof typeof targets) => ({
    name: targets[key].name,
    medianMs: Math.round(median(loads[key].map((load) => load.ms))),
    loadsMs: loads[key].map((load) => Math.round(load.ms)),
    javascriptKiB: Math.round(median(loads[key].map((load) => load.javascriptBytes)) / 1024),
  });
  const app = summary('solra');
  const yardstick = summary('minimal');
  const ratios = {
    time: Number((app.medianMs / yardstick.medianMs).toFixed(2)),
    javascript: Number((app.javascriptKiB / yardstick.javascriptKiB).toFixed(2)),
  };

  console.log(`\n${LOADS} cold loads each, CPU slowed down ${CPU_SLOWDOWN}×, phone-sized page`);
  for (const row of [app, yardstick]) {
    console.log(
      `${row.name.padEnd(26)} ${String(row.medianMs).padStart(6)} ms to shown   ${String(row.javascriptKiB).padStart(6)} KiB JavaScript   (loads: ${row.loadsMs.join(', ')} ms)`,
    );
  }
  const verdict = (ratio: number, aim: number) => (ratio <= aim ? 'within' : 'beyond');
  console.log(
    `Ratios: time ${ratios.time}× (aim ${AIM.time}×, ${verdict(ratios.time, AIM.time)}), ` +
      `JavaScript ${ratios.javascript}× (aim ${AIM.javascript}×, ${verdict(ratios.javascript, AIM.javascript)})`,
  );
  fs.mkdirSync(path.dirname(REPORT), { recursive: true });
  fs.writeFileSync(
    REPORT,
    `${JSON.stringify({ cpuSlowdown: CPU_SLOWDOWN, app, yardstick, ratios, aim: AIM }, null, 2)}\n`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

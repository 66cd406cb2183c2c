// Measures the demo web build against two yardsticks built by the same toolchain
// with the app's own web settings: the smallest Expo Router app (a stack at the
// root and one text), and a floor app that has what any app on this stack pays
// before its figure (the font gate, five tabs, one date and one figure from the
// platform's formatters) and none of the app's logic. Under 4× CPU throttling it
// times navigation to the net-worth figure on "/" and, after it, tab presses: the
// first tab opened (its code cold), a first visit to another, a switch to a tab
// already open and back. It also takes the JavaScript and all bytes transferred,
// the requests and the JavaScript heap after a collection.
// Cold loads interleave in a rotating order after one warm-up of each, so a
// slower moment of the machine weighs on all alike.
// Not a test: it prints medians and spreads, their ratios and whether they meet the aim.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../browser/harness';
import { createWebServer } from './serve-web';
import { addStartPreloads } from './start-preloads';

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'node_modules', '.cache', 'solra-bench');
const REPORT = path.join(ROOT, 'browser-artifacts', 'bench-web.json');

const LOADS = Number(process.env.BENCH_LOADS ?? 7);
const CPU_SLOWDOWN = 4;
/** Time and tab presses against the floor app; JavaScript and heap against the minimal app. */
const AIM = { time: 1.15, javascript: 1.3, heap: 1.2, tabs: 1.3 } as const;
const NBSP = '\u00a0';
/** Quiet time after each step, so what a step set going does not fall into the next one's time. */
const SETTLE_MS = 800;

/** The tab presses timed after each load, in this order, and what each waits for. */
type Step = {
  readonly name: string;
  readonly href: string;
};

const STEPS = [
  // The first tab opened: in the app its screens' code is fetched now.
  { name: 'first tab, cold', href: '/accounts' },
  { name: 'first visit', href: '/debt' },
  { name: 'to open tab', href: '/' },
  { name: 'and back', href: '/accounts' },
] as const satisfies readonly Step[];

type StepName = (typeof STEPS)[number]['name'];

type Target = {
  readonly name: string;
  readonly dir: string;
  /** The accessibility label of the element whose appearance ends a load. */
  readonly ready: string;
  /** Per tab address, the label whose appearance ends a press; none for an app without tabs. */
  readonly tabReady?: Readonly<Record<(typeof STEPS)[number]['href'], string>>;
};

const kroner = (digits: string) => `${digits.replaceAll(' ', NBSP)}${NBSP}kr`;

const targets = {
  solra: {
    name: 'Solra demo, "/"',
    dir: path.join(OUT, 'solra'),
    // The demo household's net worth, and each tab's own first figure.
    ready: kroner('3 818 100'),
    tabReady: {
      '/': kroner('3 818 100'),
      '/accounts': kroner('110 600'),
      '/debt': kroner('3 134 820'),
    },
  },
  floor: {
    name: 'Floor app',
    dir: path.join(OUT, 'floor'),
    ready: kroner('3 818 100'),
    tabReady: { '/': kroner('3 818 100'), '/accounts': 'Kontoer', '/debt': 'Gjeld' },
  },
  minimal: { name: 'Minimal Expo Router app', dir: path.join(OUT, 'minimal'), ready: 'Klar' },
} as const satisfies Record<string, Target>;

type Key = keyof typeof targets | 'baseline';

// An earlier demo export of the app (BENCH_BASELINE=<its folder>), loaded in the same
// rotation: a before-and-after on one busy machine compares like moments.
const BASELINE_DIR = process.env.BENCH_BASELINE;
const allTargets: Record<Key, Target> = {
  ...targets,
  baseline: { ...targets.solra, name: 'Baseline build', dir: BASELINE_DIR ?? '' },
};

type Load = {
  readonly ms: number;
  readonly javascriptBytes: number;
  readonly totalBytes: number;
  readonly requests: number;
  readonly heapBytes: number;
  readonly steps: Readonly<Partial<Record<StepName, number>>>;
};

const EXPO_ENV = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

/** A yardstick app's web export, by the same command and settings the app's own export uses. */
function exportYardstick(key: 'minimal' | 'floor'): void {
  console.log(`Building ${targets[key].name} …`);
  const project = path.join(__dirname, 'bench-web', key);
  // Started clean for the same reason as the app's export (export-demo.js).
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', targets[key].dir, '--clear'];
  const result = spawnSync('npx', args, {
    cwd: project,
    env: EXPO_ENV,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`The web export of ${targets[key].name} failed`);
  addStartPreloads(targets[key].dir);
}

function build(): void {
  fs.rmSync(OUT, { recursive: true, force: true });
  console.log(`Building ${targets.solra.name} …`);
  const result = spawnSync('node', [path.join(__dirname, 'export-demo.js'), targets.solra.dir], {
    cwd: ROOT,
    env: EXPO_ENV,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`The web export of ${targets.solra.name} failed`);
  exportYardstick('minimal');
  exportYardstick('floor');
}

async function serve(dir: string): Promise<{ server: Server; url: string }> {
  const server = createWebServer(dir);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, url: `http://localhost:${(server.address() as AddressInfo).port}` };
}

// Runs in the page: `window.__benchSeen(label)` tells whether an element with
// that accessibility label is drawn and not hidden (a tab not shown stays in
// the page, hidden), and `window.__benchWait(label)` stamps the first frame
// that shows one in `window.__benchReady`, in milliseconds since navigation
// began. Each press is stamped in `window.__benchPressed` as it goes down.
const PAGE_HELPERS = `(() => {
  window.__benchSeen = (label) =>
    Array.from(document.querySelectorAll('[aria-label=' + JSON.stringify(label) + ']')).some(
      (element) => element.getClientRects().length > 0 && element.checkVisibility({ visibilityProperty: true }),
    );
  window.__benchWait = (label) => {
    window.__benchReady = null;
    const observer = new MutationObserver(() => {
      if (window.__benchReady !== null || !window.__benchSeen(label)) return;
      observer.disconnect();
      requestAnimationFrame(() => { window.__benchReady = performance.now(); });
    });
    observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  };
  window.__benchPressed = null;
  window.addEventListener('pointerdown', () => { window.__benchPressed = performance.now(); }, true);
})()`;

async function readyAt(page: Page): Promise<number> {
  await page.waitForFunction('window.__benchReady !== null', undefined, { timeout: 60_000 });
  return (await page.evaluate('window.__benchReady')) as number;
}

/** One press on the tab bar's link to `href`: the time from the pointer going down to the frame that shows `label`. */
async function press(page: Page, href: string, label: string): Promise<number> {
  await page.evaluate(`window.__benchWait(${JSON.stringify(label)})`);
  await page.locator(`a[role="tab"][href="${href}"]`).click();
  const ready = await readyAt(page);
  const pressed = (await page.evaluate('window.__benchPressed')) as number;
  await page.waitForTimeout(SETTLE_MS);
  return ready - pressed;
}

/** One load with an empty cache, in a phone-sized page with the CPU slowed down, then the tab presses. */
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
    await page.addInitScript(
      `${PAGE_HELPERS}; window.__benchWait(${JSON.stringify(target.ready)})`,
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const scripts = new Set<string>();
    let javascriptBytes = 0;
    let totalBytes = 0;
    let requests = 0;
    let counting = true;
    cdp.on('Network.requestWillBeSent', () => {
      if (counting) requests += 1;
    });
    cdp.on('Network.responseReceived', (event) => {
      if (event.type === 'Script') scripts.add(event.requestId);
    });
    cdp.on('Network.loadingFinished', (event) => {
      if (!counting) return;
      totalBytes += event.encodedDataLength;
      if (scripts.has(event.requestId)) javascriptBytes += event.encodedDataLength;
    });
    await page.goto(`${url}/`, { waitUntil: 'commit' });
    const ms = await readyAt(page);
    await page.waitForLoadState('networkidle');
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    // What the tabs fetch is not part of the start's bytes.
    counting = false;
    const steps: Partial<Record<StepName, number>> = {};
    if (target.tabReady !== undefined) {
      await page.waitForTimeout(SETTLE_MS);
      for (const step of STEPS)
        steps[step.name] = await press(page, step.href, target.tabReady[step.href]);
    }
    return { ms, javascriptBytes, totalBytes, requests, heapBytes: heap.usedSize, steps };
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

function summary(key: Key, loads: readonly Load[]) {
  const target = allTargets[key];
  const steps: Partial<Record<StepName, Spread>> = {};
  for (const step of STEPS) {
    const times = loads.flatMap((load) => load.steps[step.name] ?? []);
    if (times.length > 0) steps[step.name] = spread(times);
  }
  return {
    name: target.name,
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
    stepsMs: steps,
    loadsMs: loads.map((load) => Math.round(load.ms)),
  };
}

type Summary = ReturnType<typeof summary>;

function ratiosTo(app: Summary, yardstick: Summary) {
  const ratio = (pick: (row: Summary) => Spread | undefined) => {
    const [mine, theirs] = [pick(app), pick(yardstick)];
    return mine === undefined || theirs === undefined
      ? undefined
      : Number((mine.median / theirs.median).toFixed(2));
  };
  return {
    time: ratio((row) => row.timeMs),
    javascript: ratio((row) => row.javascriptKiB),
    totalBytes: ratio((row) => row.totalKiB),
    requests: ratio((row) => row.requests),
    heap: ratio((row) => row.heapMiB),
    steps: Object.fromEntries(
      STEPS.map((step) => [step.name, ratio((row) => row.stepsMs[step.name])]),
    ),
  };
}

function verdict(value: number | undefined, aim: number): string {
  if (value === undefined) return '';
  return ` (aim ${aim}×, ${value <= aim ? 'within' : 'beyond'})`;
}

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) build();
  const keys: readonly Key[] = [
    'minimal',
    'floor',
    'solra',
    ...(BASELINE_DIR === undefined ? [] : (['baseline'] as const)),
  ];
  const servers = Object.fromEntries(
    await Promise.all(keys.map(async (key) => [key, await serve(allTargets[key].dir)] as const)),
  ) as Record<Key, { server: Server; url: string }>;
  const browser = await launchBrowser();
  const loads: Record<Key, Load[]> = { solra: [], floor: [], minimal: [], baseline: [] };
  try {
    // A warm-up of each fills the operating system's and the browser's own caches.
    for (const key of keys) await coldLoad(browser, servers[key].url, allTargets[key]);
    for (let run = 0; run < LOADS; run += 1) {
      // Each run starts with the next target, so none always goes first.
      for (let turn = 0; turn < keys.length; turn += 1) {
        const key = keys[(run + turn) % keys.length];
        loads[key].push(await coldLoad(browser, servers[key].url, allTargets[key]));
      }
    }
  } finally {
    await browser.close();
    for (const key of keys) servers[key].server.close();
  }

  const rows = { solra: summary('solra', loads.solra), floor: summary('floor', loads.floor) };
  const baseline = BASELINE_DIR === undefined ? undefined : summary('baseline', loads.baseline);
  const minimal = summary('minimal', loads.minimal);
  const toMinimal = ratiosTo(rows.solra, minimal);
  const toFloor = ratiosTo(rows.solra, rows.floor);

  const cell = (value: Spread | undefined, unit: string) =>
    (value === undefined ? '–' : `${value.median} ${unit} (${value.min}–${value.max})`).padEnd(26);
  console.log(
    `\n${LOADS} cold loads each after one warm-up, rotating order, CPU slowed down ${CPU_SLOWDOWN}×, phone-sized page`,
  );
  console.log(
    `${''.padEnd(26)} ${'shown'.padEnd(26)} ${'JavaScript'.padEnd(26)} ${'all bytes'.padEnd(26)} ${'requests'.padEnd(26)} heap after GC`,
  );
  const appRows = [rows.solra, ...(baseline === undefined ? [] : [baseline])];
  for (const row of [...appRows, rows.floor, minimal]) {
    console.log(
      `${row.name.padEnd(26)} ${cell(row.timeMs, 'ms')} ${cell(row.javascriptKiB, 'KiB')} ` +
        `${cell(row.totalKiB, 'KiB')} ${cell(row.requests, '')} ${cell(row.heapMiB, 'MiB')}`,
    );
  }
  console.log(
    `\nTab presses, from the pointer going down to the frame that shows the tab's figure or heading`,
  );
  console.log(`${''.padEnd(26)} ${STEPS.map((step) => step.name.padEnd(26)).join(' ')}`);
  for (const row of [...appRows, rows.floor]) {
    console.log(
      `${row.name.padEnd(26)} ${STEPS.map((step) => cell(row.stepsMs[step.name], 'ms')).join(' ')}`,
    );
  }
  console.log(
    `\nloads (ms): app ${rows.solra.loadsMs.join(', ')}; floor ${rows.floor.loadsMs.join(', ')}; ` +
      `minimal ${minimal.loadsMs.join(', ')}`,
  );
  console.log(
    `To the floor app: time ${toFloor.time}×${verdict(toFloor.time, AIM.time)}, ` +
      `JavaScript ${toFloor.javascript}×, heap ${toFloor.heap}×, all bytes ${toFloor.totalBytes}×, requests ${toFloor.requests}×`,
  );
  console.log(
    `  tab presses: ${STEPS.map((step) => `${step.name} ${toFloor.steps[step.name]}×${verdict(toFloor.steps[step.name], AIM.tabs)}`).join(', ')}`,
  );
  console.log(
    `To the minimal app: time ${toMinimal.time}×, ` +
      `JavaScript ${toMinimal.javascript}×${verdict(toMinimal.javascript, AIM.javascript)}, ` +
      `heap ${toMinimal.heap}×${verdict(toMinimal.heap, AIM.heap)}, ` +
      `all bytes ${toMinimal.totalBytes}×, requests ${toMinimal.requests}×`,
  );
  const toBaseline = baseline === undefined ? undefined : ratiosTo(rows.solra, baseline);
  if (toBaseline !== undefined) {
    console.log(
      `To the baseline build: time ${toBaseline.time}×, JavaScript ${toBaseline.javascript}×, heap ${toBaseline.heap}×; ` +
        `tab presses: ${STEPS.map((step) => `${step.name} ${toBaseline.steps[step.name]}×`).join(', ')}`,
    );
  }
  fs.mkdirSync(path.dirname(REPORT), { recursive: true });
  fs.writeFileSync(
    REPORT,
    `${JSON.stringify(
      {
        cpuSlowdown: CPU_SLOWDOWN,
        loads: LOADS,
        app: rows.solra,
        floor: rows.floor,
        minimal,
        ...(baseline === undefined ? {} : { baseline }),
        ratios: { toFloor, toMinimal, ...(toBaseline === undefined ? {} : { toBaseline }) },
        aim: AIM,
      },
      null,
      2,
    )}\n`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

// Measures the phone's Hermes bundle beside the minimal Expo Router app's
// (scripts/bench-web/minimal), both exported for Android by the same toolchain
// with the app's own Metro settings: its bytes and the modules in it, and which
// packages and folders of the app's own the extra modules come from.
// Not a test: it prints the figures, their ratios and whether they meet the aim.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const MINIMAL_PROJECT = path.join(__dirname, 'bench-web', 'minimal');
/** The app's bundle at most this many times the minimal app's bytes. */
const AIM_BYTES = 1.4;
const MIB = 1024 * 1024;
const TOP_GROUPS = 12;

type Bundle = {
  readonly bytes: number;
  /** Module paths as the source map names them. */
  readonly modules: readonly string[];
};

/** An Android export of the project in `cwd`, started clean as the app's web export is (export-demo.js). */
function exportAndroid(label: string, cwd: string, out: string): Bundle {
  console.log(`Building ${label} …`);
  const args = [
    'expo',
    'export',
    '--platform',
    'android',
    '--output-dir',
    out,
    '--source-maps',
    '--clear',
  ];
  const result = spawnSync('npx', args, {
    cwd,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`The Android export of ${label} failed`);
  const dir = path.join(out, '_expo', 'static', 'js', 'android');
  const bundles = fs.readdirSync(dir).filter((file) => file.endsWith('.hbc'));
  if (bundles.length !== 1)
    throw new Error(`${label}: expected one Hermes bundle, found ${bundles.length}`);
  const bundle = path.join(dir, bundles[0]);
  const map = JSON.parse(fs.readFileSync(`${bundle}.map`, 'utf8')) as { sources: string[] };
  return { bytes: fs.statSync(bundle).size, modules: map.sources };
}

/** A module's package (scope included), or for the app's own its folder. */
function group(module: string): string {
  const at = module.lastIndexOf('node_modules/');
  if (at === -1) return path.posix.dirname(module.replace(/^\/+/, '')) || '.';
  const parts = module.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

function counts(modules: readonly string[]): Map<string, number> {
  const byGroup = new Map<string, number>();
  for (const module of modules) byGroup.set(group(module), (byGroup.get(group(module)) ?? 0) + 1);
  return byGroup;
}

function main(): void {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'solra-bench-android-'));
  try {
    const app = exportAndroid('Solra', ROOT, path.join(out, 'solra'));
    const minimal = exportAndroid(
      'Minimal Expo Router app',
      MINIMAL_PROJECT,
      path.join(out, 'minimal'),
    );
    const ratio = app.bytes / minimal.bytes;
    const row = (name: string, bundle: Bundle) =>
      `${name.padEnd(26)} ${`${(bundle.bytes / MIB).toFixed(2)} MiB`.padEnd(12)} ${bundle.modules.length} modules`;
    console.log(`\nHermes bundle for Android`);
    console.log(row('Solra', app));
    console.log(row('Minimal Expo Router app', minimal));
    console.log(
      `Ratio: ${ratio.toFixed(2)}× the bytes (aim ${AIM_BYTES}×, ${ratio <= AIM_BYTES ? 'within' : 'beyond'}), ` +
        `${(app.modules.length / minimal.modules.length).toFixed(2)}× the modules`,
    );
    const mine = counts(app.modules);
    const theirs = counts(minimal.modules);
    const extra = [...mine]
      .map(([name, count]) => [name, count - (theirs.get(name) ?? 0)] as const)
      .filter(([, count]) => count > 0)
      .sort((a, b) => b[1] - a[1]);
    console.log(`Modules beyond the minimal app's, by package or folder (top ${TOP_GROUPS}):`);
    for (const [name, count] of extra.slice(0, TOP_GROUPS))
      console.log(`  ${String(count).padStart(4)}  ${name}`);
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

main();

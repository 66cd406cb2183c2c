// Measures the phone's Hermes bundle beside the minimal Expo Router app's
// (scripts/bench-web/minimal), both exported for Android by the same toolchain
// with the app's own Metro settings: its bytes and the modules in it, and which
// packages and folders of the app's own the extra bytecode comes from (read off
// the bundle's source map; the rest of a bundle is its strings and tables). Then
// the start path: how many modules each has run by its first frame of "/" (the
// demo app's net worth, the minimal app's one text; android-start-path.ts).
// Not a test: it prints the figures, their ratios and whether they meet the aim.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { decodeSegment, measureStartPath, type StartPath } from './android-start-path';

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
  /** Bytes of bytecode per package, or per folder of the app's own. */
  readonly bytecode: ReadonlyMap<string, number>;
};

type SourceMap = { readonly sources: readonly string[]; readonly mappings: string };

/** Bytes per group: a Hermes map's columns are bytecode offsets, each run credited to its source. */
function bytecodeByGroup(map: SourceMap): Map<string, number> {
  const bytes = new Map<string, number>();
  let source = 0;
  for (const line of map.mappings.split(';')) {
    let column = 0;
    let previous: { column: number; source: number } | null = null;
    for (const segment of line.split(',').filter((text) => text !== '')) {
      const [columnDelta, sourceDelta] = decodeSegment(segment);
      column += columnDelta;
      if (previous !== null) {
        const name = group(map.sources[previous.source] ?? '?');
        bytes.set(name, (bytes.get(name) ?? 0) + column - previous.column);
      }
      if (sourceDelta !== undefined) source += sourceDelta;
      previous = { column, source };
    }
  }
  return bytes;
}

/** An Android export of the project in `cwd`, started clean as the app's web export is (export-demo.js). */
function toolEnv(extra: Record<string, string> = {}): NodeJS.ProcessEnv {
  return { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...extra };
}

/** The one bundle an Android export of the project in `cwd` writes, started clean as the app's web export is (export-demo.js). */
function exportBundle(
  label: string,
  cwd: string,
  out: string,
  kind: '.hbc' | '.js',
  env: NodeJS.ProcessEnv,
): string {
  console.log(`Building ${label} …`);
  const args = ['expo', 'export', '--platform', 'android', '--output-dir', out, '--source-maps'];
  if (kind === '.js') args.push('--no-bytecode');
  const result = spawnSync('npx', [...args, '--clear'], {
    cwd,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`The Android export of ${label} failed`);
  const dir = path.join(out, '_expo', 'static', 'js', 'android');
  const bundles = fs.readdirSync(dir).filter((file) => file.endsWith(kind));
  if (bundles.length !== 1)
    throw new Error(`${label}: expected one ${kind} bundle, found ${bundles.length}`);
  return path.join(dir, bundles[0]);
}

function exportAndroid(label: string, cwd: string, out: string): Bundle {
  const bundle = exportBundle(label, cwd, out, '.hbc', toolEnv());
  const map = JSON.parse(fs.readFileSync(`${bundle}.map`, 'utf8')) as SourceMap;
  return { bytes: fs.statSync(bundle).size, modules: map.sources, bytecode: bytecodeByGroup(map) };
}

/** The modules a project's Android bundle has run by the time it draws `text`, built as JavaScript to run in Node. */
function startPath(
  label: string,
  cwd: string,
  out: string,
  text: string,
  extraEnv: Record<string, string> = {},
): Promise<StartPath> {
  const env = toolEnv(extraEnv);
  const bundle = exportBundle(`${label} as JavaScript`, cwd, out, '.js', env);
  // The config the phone's native side hands expo-constants.
  const config = spawnSync('npx', ['expo', 'config', '--json', '--type', 'public'], {
    cwd,
    env,
    encoding: 'utf8',
  });
  if (config.status !== 0) throw new Error(`Reading ${label}'s config failed`);
  return measureStartPath(bundle, config.stdout, text);
}

/** A module's package (scope included), or for the app's own its top folder. */
function group(module: string): string {
  const at = module.lastIndexOf('node_modules/');
  if (at === -1) return `app: ${module.replace(/^\/+/, '').split('/')[0]}`;
  const parts = module.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

function counts(modules: readonly string[]): Map<string, number> {
  const byGroup = new Map<string, number>();
  for (const module of modules) byGroup.set(group(module), (byGroup.get(group(module)) ?? 0) + 1);
  return byGroup;
}

async function main(): Promise<void> {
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
    const extra = (mine: ReadonlyMap<string, number>, theirs: ReadonlyMap<string, number>) =>
      [...mine]
        .map(([name, value]) => [name, value - (theirs.get(name) ?? 0)] as const)
        .filter(([, value]) => value > 0)
        .sort((a, b) => b[1] - a[1]);
    const own = (bundle: Bundle) =>
      [...bundle.bytecode]
        .filter(([name]) => name.startsWith('app: '))
        .reduce((sum, [, value]) => sum + value, 0);
    const total = (bundle: Bundle) =>
      [...bundle.bytecode.values()].reduce((sum, value) => sum + value, 0);
    console.log(
      `Bytecode: ${(total(app) / MIB).toFixed(2)} MiB in the app's bundle, ${(own(app) / MIB).toFixed(2)} MiB of it the app's own code; ` +
        `${(total(minimal) / MIB).toFixed(2)} MiB in the minimal app's`,
    );
    console.log(
      `The rest (strings, regular expressions, literal tables, function headers): ` +
        `${((app.bytes - total(app)) / MIB).toFixed(2)} MiB against ${((minimal.bytes - total(minimal)) / MIB).toFixed(2)} MiB`,
    );
    console.log(
      `Beyond the minimal app's, by package or the app's own folder (top ${TOP_GROUPS}): KiB of bytecode, modules`,
    );
    const modules = extra(counts(app.modules), counts(minimal.modules));
    for (const [name, value] of extra(app.bytecode, minimal.bytecode).slice(0, TOP_GROUPS)) {
      const count = modules.find(([other]) => other === name)?.[1] ?? 0;
      console.log(
        `  ${(value / 1024).toFixed(0).padStart(5)} KiB ${String(count).padStart(4)}  ${name}`,
      );
    }

    const appStart = await startPath(
      'Solra (demo)',
      ROOT,
      path.join(out, 'solra-js'),
      'Nettoformue',
      {
        SOLRA_DATA_MODE: 'demo',
      },
    );
    const minimalStart = await startPath(
      'Minimal Expo Router app',
      MINIMAL_PROJECT,
      path.join(out, 'minimal-js'),
      'Klar',
    );
    const startRow = (name: string, start: StartPath) =>
      `${name.padEnd(26)} ${String(start.atLoad).padStart(5)} as the bundle loads, ${String(start.byText).padStart(5)} by the first frame of "/" (${start.ownByText} the app's own)`;
    console.log(`\nStart path on the phone: modules run`);
    console.log(startRow('Solra (demo)', appStart));
    console.log(startRow('Minimal Expo Router app', minimalStart));
    console.log(
      `Ratio: ${(appStart.byText / minimalStart.byText).toFixed(2)}× the modules by the first frame`,
    );
    const firstFrame = (start: StartPath) => counts(start.ran.slice(0, start.byText));
    console.log(
      `Beyond the minimal app's by the first frame, by package or the app's own folder (top ${TOP_GROUPS}): modules`,
    );
    for (const [name, value] of extra(firstFrame(appStart), firstFrame(minimalStart)).slice(
      0,
      TOP_GROUPS,
    )) {
      console.log(`  ${String(value).padStart(4)}  ${name}`);
    }
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

// The phone's start path, counted: an Android bundle's JavaScript run in Node
// with the phone's native side stood in for, from loading the bundle to the
// first frame that shows a given text, counting the modules that have run by
// then. The stand-ins answer as a phone that has nothing stored would: no
// session, no preferences, fonts loaded at once; every native call beyond the
// few the first frame waits for answers with an inert value. Not a test and not
// a timing: a count, for bench-android.ts to put beside the minimal app's.
import crypto from 'node:crypto';
import fs from 'node:fs';
import vm from 'node:vm';

export type StartPath = {
  /** Modules run while the bundle itself loads, before the app renders. */
  readonly atLoad: number;
  /** Modules run once the text has been drawn. */
  readonly byText: number;
  /** Of those, the app's own (outside node_modules). */
  readonly ownByText: number;
  /** Module paths as the source map names them, in the order they ran. */
  readonly ran: readonly string[];
};

type SourceMap = { readonly sources: readonly string[]; readonly mappings: string };

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** One source map segment's fields, decoded from base64 VLQ. */
export function decodeSegment(segment: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return fields;
}

/** Per generated line, its segments as [column, source index]. */
function segmentsByLine(map: SourceMap): (readonly [number, number])[][] {
  let source = 0;
  return map.mappings.split(';').map((line) => {
    let column = 0;
    const segments: (readonly [number, number])[] = [];
    for (const segment of line.split(',').filter((text) => text !== '')) {
      const [columnDelta, sourceDelta] = decodeSegment(segment);
      column += columnDelta;
      if (sourceDelta !== undefined) source += sourceDelta;
      segments.push([column, source]);
    }
    return segments;
  });
}

// The first frame waits for these: the window and its insets, the storage the
// preferences are read from, the fonts, the stored session, the app config.
const WINDOW = { width: 411, height: 891, scale: 2.625, fontScale: 1, densityDpi: 420 };
const INSETS = { top: 24, left: 0, right: 0, bottom: 0 };
const FRAME = { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height };

type Callback = (...args: unknown[]) => void;

function constants(module: string): object | undefined {
  switch (module) {
    case 'DeviceInfo':
      return { Dimensions: { window: WINDOW, screen: WINDOW } };
    case 'PlatformConstants':
      return {
        reactNativeVersion: { major: 0, minor: 85, patch: 3, prerelease: null },
        Version: 34,
        Release: '14',
        Model: 'Pixel',
        Brand: 'google',
        Manufacturer: 'Google',
        uiMode: 'normal',
        isTesting: false,
        isDisableAnimations: false,
      };
    case 'I18nManager':
      return { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'nb_NO' };
    case 'RNCSafeAreaContext':
      return { initialWindowMetrics: { insets: INSETS, frame: FRAME } };
    case 'SourceCode':
      return { scriptURL: '' };
    case 'StatusBarManager':
      return { HEIGHT: INSETS.top };
    default:
      return undefined;
  }
}

/** A native module or value that accepts every use and answers with more of itself. */
function inert(module: string): unknown {
  // A function, and one that can be constructed and extended, as native classes are.
  const target = function () {
    return inert(module);
  };
  return new Proxy(target, {
    get(_target, key) {
      if (key === 'getConstants') return () => constants(module) ?? inert(module);
      // Not a promise, nor a number or text in disguise beyond 0.
      if (key === Symbol.toPrimitive) return () => 0;
      if (typeof key === 'symbol' || key === 'then' || key === 'length') return undefined;
      return inert(module);
    },
  });
}

const quiet = () => undefined;

function later(callback: Callback | undefined, ...args: unknown[]): void {
  if (callback !== undefined) setTimeout(() => callback(...args));
}

function turboModules(): Record<string, unknown> {
  return {
    // React schedules its work through the host's microtask queue.
    NativeMicrotasksCxx: { queueMicrotask: (task: () => void) => queueMicrotask(task) },
    IntentAndroid: {
      getInitialURL: async () => null,
      canOpenURL: async () => false,
      addListener: () => undefined,
      removeListeners: () => undefined,
    },
    // The storage package takes the first of these that exists.
    PlatformLocalStorage: null,
    RNC_AsyncSQLiteDBStorage: null,
    RNCAsyncStorage: {
      multiGet: (keys: string[], done: Callback) =>
        later(
          done,
          null,
          keys.map((key) => [key, null]),
        ),
      multiSet: (_pairs: unknown, done?: Callback) => later(done, null),
      multiRemove: (_keys: unknown, done?: Callback) => later(done, null),
      multiMerge: (_pairs: unknown, done?: Callback) => later(done, null),
      getAllKeys: (done: Callback) => later(done, null, []),
      clear: (done?: Callback) => later(done, null),
    },
  };
}

function expoModules(manifest: string): Record<string, unknown> {
  return {
    ExponentConstants: {
      manifest,
      appOwnership: null,
      executionEnvironment: 'bare',
      linkingUri: 'solra://',
      statusBarHeight: INSETS.top,
      systemFonts: [],
      platform: { android: {} },
      isDetached: false,
      sessionId: 'session',
      installationId: 'installation',
      deviceName: 'Pixel',
    },
    ExpoUpdates: undefined,
    ExpoLinking: {
      getLinkingURL: () => null,
      addListener: () => ({ remove: () => undefined }),
      removeListeners: () => undefined,
    },
    ExpoAsset: { downloadAsync: async (uri: string) => uri },
    ExpoFontLoader: { loadAsync: async () => undefined, getLoadedFonts: () => [] },
    ExpoSecureStore: {
      getValueWithKeyAsync: async () => null,
      setValueWithKeyAsync: async () => undefined,
      deleteValueWithKeyAsync: async () => undefined,
      getValueWithKeySync: () => null,
    },
    ExpoCrypto: {
      getRandomValues: (array: Uint8Array) => crypto.getRandomValues(array),
      randomUUID: () => crypto.randomUUID(),
    },
  };
}

// Expo's modules core, as its native side installs it.
const EXPO_CORE = `
class EventEmitter {
  constructor() { this.listeners = new Map(); }
  addListener(name, listener) {
    if (!this.listeners.has(name)) this.listeners.set(name, new Set());
    this.listeners.get(name).add(listener);
    return { remove: () => this.removeListener(name, listener) };
  }
  removeListener(name, listener) { this.listeners.get(name)?.delete(listener); }
  removeAllListeners(name) { this.listeners.get(name)?.clear(); }
  emit(name, ...args) { for (const listener of this.listeners.get(name) ?? []) listener(...args); }
  listenerCount(name) { return this.listeners.get(name)?.size ?? 0; }
  startObserving() {}
  stopObserving() {}
}
class NativeModule extends EventEmitter {}
class SharedObject extends EventEmitter { release() {} }
class SharedRef extends SharedObject {}
globalThis.expo = { EventEmitter, NativeModule, SharedObject, SharedRef, modules: {},
  uuidv4: () => '00000000-0000-4000-8000-000000000000', getViewConfig: () => null };
`;

/** Runs the bundle at `bundlePath` (its map beside it) until `text` is drawn, or gives up after `timeoutMs`. */
export function measureStartPath(
  bundlePath: string,
  manifest: string,
  text: string,
  timeoutMs = 20000,
): Promise<StartPath> {
  const code = fs.readFileSync(bundlePath, 'utf8');
  const map = JSON.parse(fs.readFileSync(`${bundlePath}.map`, 'utf8')) as SourceMap;
  const lines = segmentsByLine(map);
  /** The module a `__d(…)` call at this place defines: the first source mapped after it. */
  const sourceAfter = (line: number, column: number): string => {
    for (let at = line - 1; at < lines.length; at += 1) {
      const hit = lines[at].find(([start]) => at > line - 1 || start >= column - 1);
      if (hit !== undefined) return map.sources[hit[1]] ?? '?';
    }
    return '?';
  };

  const ran: string[] = [];
  const context = vm.createContext({});
  const global = vm.runInContext('globalThis', context) as Record<string, unknown>;
  vm.runInContext(EXPO_CORE, context);
  const expo = global.expo as { modules: unknown };
  const known = expoModules(manifest);
  const made = new Map<string, unknown>();
  expo.modules = new Proxy(
    {},
    {
      get: (_target, key) => {
        if (typeof key === 'symbol') return undefined;
        if (!made.has(key)) made.set(key, key in known ? known[key] : inert(key));
        return made.get(key);
      },
      has: () => true,
    },
  );
  const turbo = turboModules();
  const turboModule = (name: string) => (name in turbo ? turbo[name] : inert(name));

  let define: ((factory: Callback, id: number, deps: unknown) => void) | undefined;
  // The bundle's module system installs `__d` once; each module it defines is
  // wrapped to note, by the place of its definition, when it first runs.
  Object.defineProperty(global, '__d', {
    configurable: true,
    get: () =>
      define &&
      ((factory: Callback, id: number, deps: unknown) => {
        const place = /:(\d+):(\d+)\)?$/.exec(new Error().stack?.split('\n')[2] ?? '');
        const name = place === null ? '?' : sourceAfter(Number(place[1]), Number(place[2]));
        define?.(
          function (this: unknown, ...args: unknown[]) {
            ran.push(name);
            return factory.apply(this, args);
          },
          id,
          deps,
        );
      }),
    set: (value: typeof define) => {
      define = value;
    },
  });

  // What the app leaves uncaught the phone reports and lives on; so does the bench.
  const ignore = () => undefined;
  process.on('unhandledRejection', ignore);
  process.on('uncaughtException', ignore);
  const stopIgnoring = () => {
    process.off('unhandledRejection', ignore);
    process.off('uncaughtException', ignore);
  };

  const measured = new Promise<StartPath>((resolve, reject) => {
    let byText: number | null = null;
    let dispatch: ((...args: unknown[]) => void) | null = null;
    const fabric = inert('Fabric') as Record<string | symbol, unknown>;
    const timer = setTimeout(
      () =>
        reject(
          new Error(
            `The bundle drew no "${text}" within ${timeoutMs} ms (BENCH_VERBOSE=1 shows its errors)`,
          ),
        ),
      timeoutMs,
    );
    const finish = () => {
      clearTimeout(timer);
      const own = ran
        .slice(0, byText ?? 0)
        .filter((name) => name.startsWith('/') && !name.includes('/node_modules/'));
      resolve({ atLoad, byText: byText ?? 0, ownByText: own.length, ran });
    };
    Object.assign(global, {
      global,
      window: global,
      // The stand-ins make the framework complain; only the count matters here.
      console: {
        ...console,
        log: quiet,
        info: quiet,
        warn: quiet,
        error: process.env.BENCH_VERBOSE ? console.error : quiet,
      },
      setTimeout,
      clearTimeout,
      setInterval,
      clearInterval,
      setImmediate,
      queueMicrotask,
      requestAnimationFrame: (frame: (now: number) => void) =>
        setTimeout(() => frame(performance.now()), 16),
      cancelAnimationFrame: (id: NodeJS.Timeout) => clearTimeout(id),
      TextEncoder,
      performance,
      WeakRef,
      FinalizationRegistry,
      nativePerformanceNow: () => performance.now(),
      RN$Bridgeless: true,
      RN$registerCallableModule: () => undefined,
      __turboModuleProxy: turboModule,
      nativeModuleProxy: new Proxy(
        {},
        { get: (_target, key) => (typeof key === 'string' ? turboModule(key) : undefined) },
      ),
      nativeFabricUIManager: new Proxy(fabric, {
        get: (target, key) => {
          if (key === 'registerEventHandler') {
            return (handler: (...args: unknown[]) => void) => {
              dispatch = handler;
            };
          }
          if (key !== 'createNode') return target[key];
          return (
            tag: number,
            view: string,
            _root: number,
            props: Record<string, unknown> | null,
            handle: unknown,
          ) => {
            // The safe area provider draws its children once the phone reports the insets.
            if (view === 'RNCSafeAreaProvider') {
              setTimeout(() =>
                dispatch?.(handle, 'topInsetsChange', { insets: INSETS, frame: FRAME }),
              );
            }
            if (byText === null && props?.text === text) {
              byText = ran.length;
              setImmediate(finish);
            }
            return { tag, view };
          };
        },
      }),
    });
    vm.runInContext(code, context, { filename: bundlePath });
    const atLoad = ran.length;
    const registry = global.RN$AppRegistry as {
      runApplication: (name: string, parameters: object) => void;
    };
    registry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true });
  });
  return measured.finally(stopIgnoring);
}

// A stubbed Android host for an exported bundle (`npx expo export --platform android
// --no-bytecode --source-maps true`): the bundle runs in a Node vm context whose globals stand
// in for React Native's native side (bridgeless, Fabric, TurboModules, Expo's JSI global,
// Hermes' promise rejection tracker), on a clock only the host moves. It draws the first screen
// into a tree of views, delivers taps, and records what the bundle evaluated, logged, threw and
// sent to the crash SDK. Used by the Android smoke (tools/smokeAndroid.ts) and the bench.
//
// The engine's unhandled rejections are Node's own (the host hears them on `process`): under
// Jest, which fails a test on any unhandled rejection in its process, run a boot that may have
// them in a child process (as tools/smokeAndroid.test.ts runs the command).

import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { createContext, runInContext, Script, type Context } from 'node:vm';

import { BundleMap, type ModuleSource, type OriginalPosition, type SourceMapV3 } from './bundleMap';
import { FRAME_MS, HostClock, type TimerCallback } from './clock';
import { FabricTree, textOf, type HostView } from './fabric';
import {
  nativeModules,
  offlineMessage,
  PIXEL_7,
  type CrashEnvelope,
  type DeviceMetrics,
  type NetworkRequest,
} from './nativeModules';
import { installEngineGlobals, type Realm } from './realm';

export type {
  CrashEnvelope,
  DeviceMetrics,
  HostView,
  ModuleSource,
  NetworkRequest,
  OriginalPosition,
};
export { PIXEL_7, textOf };
export { publicAppConfig } from './appConfig';

export interface AndroidHostOptions {
  /** The app config the native side embeds (`expo config --json --type public`). */
  readonly expoConfig: Record<string, unknown>;
  readonly metrics?: DeviceMetrics;
  /** Async storage as the app left it on an earlier run. */
  readonly storage?: Readonly<Record<string, string>>;
  /**
   * Native modules the binary does not link (a package left out of autolinking): they answer
   * null like any module the host does not know.
   */
  readonly absentModules?: readonly string[];
  /** React Native's version the native side reports; the project's by default. */
  readonly reactNativeVersion?: string;
}

/** Something the bundle logged through console (the native logging hook). */
export interface LogEntry {
  readonly level: 'log' | 'warn' | 'error' | 'trace';
  readonly message: string;
  /** Host clock, ms. */
  readonly at: number;
}

/** An error that reached the host: thrown out of a callback, or reported to it. */
export interface HostError {
  readonly kind:
    'evaluation' | 'callback' | 'fatal-handler' | 'exception-manager' | 'handle-exception' | 'tap';
  readonly message: string;
  readonly isFatal: boolean;
  /** The stack with bundle positions mapped to original files. */
  readonly stack?: string;
  /** Where it was thrown, source-mapped. */
  readonly at?: OriginalPosition;
  readonly module?: string;
  /** For an error React caught while rendering: the innermost component's place, mapped. */
  readonly component?: OriginalPosition;
}

export interface ModuleSnapshot {
  readonly count: number;
  readonly modules: readonly ModuleSource[];
  /** Modules per package, most first. */
  readonly packages: readonly { name: string; count: number }[];
}

export interface ExportedBundle {
  readonly bundlePath: string;
  readonly mapPath: string;
}

const ROOT_TAG = 1;
const COMMAND_EVENTS: Readonly<Record<string, string>> = {
  openDrawer: 'topDrawerOpen',
  closeDrawer: 'topDrawerClose',
};
/** About as long as Android's drawer takes to slide. */
const DRAWER_MOTION_MS = 250;
const LOG_LEVELS = ['trace', 'log', 'warn', 'error'] as const;
/** No boot loop should run this many callbacks in one advance; a timer loop that does is a fault. */
const MAX_CALLBACKS_PER_ADVANCE = 200_000;

/** The bundle and its source map in an export folder (its metadata.json names them). */
export function findExportedBundle(exportDir: string): ExportedBundle {
  let metadata: { fileMetadata?: { android?: { bundle?: string } } };
  try {
    metadata = JSON.parse(readFileSync(join(exportDir, 'metadata.json'), 'utf8'));
  } catch (error) {
    throw new Error(`${exportDir}: no readable metadata.json (${(error as Error).message})`);
  }
  const bundle = metadata.fileMetadata?.android?.bundle;
  if (!bundle) throw new Error(`${exportDir}: metadata.json names no Android bundle`);
  const bundlePath = join(exportDir, bundle);
  const head = readFileSync(bundlePath).subarray(0, 4);
  // Hermes bytecode starts with its magic number; the host evaluates JavaScript only.
  if (head.readUInt32LE(0) === 0x1f1903c1)
    throw new Error(
      `${bundlePath} is Hermes bytecode: export with --no-bytecode --source-maps true`,
    );
  const mapPath = `${bundlePath}.map`;
  try {
    readFileSync(mapPath, { flag: 'r' }).subarray(0, 1);
  } catch {
    throw new Error(`${bundlePath} has no source map beside it: export with --source-maps true`);
  }
  return { bundlePath, mapPath };
}

function snapshot(ids: Iterable<number>, map: BundleMap): ModuleSnapshot {
  const modules = [...ids].map((id) => map.module(id));
  const counts = new Map<string, number>();
  for (const m of modules) counts.set(m.package, (counts.get(m.package) ?? 0) + 1);
  const packages = [...counts]
    .map(([name, count]) => ({ name, count }))
    .sort((a, b) => b.count - a.count || a.name.localeCompare(b.name));
  return { count: modules.length, modules, packages };
}

function versionParts(version: string): { major: number; minor: number; patch: number } {
  const [major, minor, patch] = version.split(/[.-]/).map(Number);
  return { major, minor, patch };
}

function projectReactNativeVersion(): string {
  const path = join(__dirname, '..', '..', 'node_modules', 'react-native', 'package.json');
  return (JSON.parse(readFileSync(path, 'utf8')) as { version: string }).version;
}

export class AndroidHost {
  readonly clock = new HostClock();
  readonly tree: FabricTree;
  readonly logs: LogEntry[] = [];
  readonly errors: HostError[] = [];
  readonly envelopes: CrashEnvelope[] = [];
  readonly requests: NetworkRequest[] = [];
  /** Modules evaluated when the bundle had run, and when `settle` last returned. */
  atBundleRun: ModuleSnapshot | undefined;
  atSettled: ModuleSnapshot | undefined;

  private readonly context: Context;
  private readonly realm: Realm;
  private readonly map: BundleMap;
  private readonly bundleName: string;
  private readonly evaluated = new Set<number>();
  private readonly storageMap: Map<string, string>;
  private readonly callables = new Map<string, () => Record<string, Callback>>();
  private readonly native: ReturnType<typeof nativeModules>;
  private rejectionTracker: RejectionTracker | undefined;
  /** Hosts not yet disposed: one process-wide listener hands each its engine's rejections. */
  private static readonly live = new Set<AndroidHost>();
  private static readonly onUnhandled = (reason: unknown, promise: Promise<unknown>) => {
    for (const host of AndroidHost.live)
      if (host.owns(promise)) return host.trackRejection('unhandled', reason, promise);
    // Not an engine's: with no other listener Node would end the process, and so it still does.
    if (process.listenerCount('unhandledRejection') === 1)
      process.nextTick(() => {
        throw reason;
      });
  };
  private static readonly onHandled = (promise: Promise<unknown>) => {
    for (const host of AndroidHost.live)
      if (host.owns(promise)) return host.trackRejection('handled', undefined, promise);
  };
  private rejectionIds = new WeakMap<Promise<unknown>, number>();
  private nextRejectionId = 1;
  private disposed = false;
  /** ErrorUtils' own fatal report, before the host's note of it. */
  private reportFatal: ((error: unknown) => void) | undefined;

  private constructor(
    private readonly bundle: string,
    map: SourceMapV3,
    bundlePath: string,
    options: AndroidHostOptions,
  ) {
    const metrics = options.metrics ?? PIXEL_7;
    this.map = new BundleMap(bundle, map);
    this.bundleName = bundlePath;
    this.tree = new FabricTree({ width: metrics.width, height: metrics.height }, (view, command) =>
      this.nativeCommand(view, command),
    );
    this.context = createContext({});
    this.realm = installEngineGlobals(this.context, {
      now: () => this.clock.now(),
      later: (callback) => void this.clock.setTimeout(() => this.guard(callback)),
      onRequest: (method, url) => this.requests.push({ method, url }),
      offlineMessage,
    });
    const storage = (this.storageMap = new Map(Object.entries(options.storage ?? {})));
    this.native = nativeModules({
      realm: this.realm,
      clock: this.clock,
      metrics,
      reactNativeVersion: versionParts(options.reactNativeVersion ?? projectReactNativeVersion()),
      expoConfig: options.expoConfig,
      storage,
      guard: (run) => this.guard(run),
      emitDeviceEvent: (name, ...args) =>
        this.callable('RCTDeviceEventEmitter', 'emit', name, ...args),
      onException: (report) =>
        this.addError('exception-manager', report.message, report.isFatal, report.stack),
      onEnvelope: (envelope) => this.envelopes.push(envelope),
      onRequest: (request) => this.requests.push(request),
      onExit: () => {
        this.exitedByBack = true;
      },
      extraModules: { NativeDOMCxx: () => this.tree.nativeDOM() },
      absent: new Set(options.absentModules ?? []),
    });
    this.installGlobals();
    if (AndroidHost.live.size === 0) {
      process.on('unhandledRejection', AndroidHost.onUnhandled);
      process.on('rejectionHandled', AndroidHost.onHandled);
    }
    AndroidHost.live.add(this);
  }

  /** Reads an export folder and evaluates its bundle; throws only if the files are unusable. */
  static load(exportDir: string, options: AndroidHostOptions): AndroidHost {
    const { bundlePath, mapPath } = findExportedBundle(exportDir);
    return AndroidHost.fromFiles(bundlePath, mapPath, options);
  }

  static fromFiles(bundlePath: string, mapPath: string, options: AndroidHostOptions): AndroidHost {
    const bundle = readFileSync(bundlePath, 'utf8');
    const map = JSON.parse(readFileSync(mapPath, 'utf8')) as SourceMapV3;
    return AndroidHost.fromText(bundle, map, bundlePath, options);
  }

  /** A bundle given as text (a test's altered copy), named `bundlePath` in stacks. */
  static fromText(
    bundle: string,
    map: SourceMapV3,
    bundlePath: string,
    options: AndroidHostOptions,
  ): AndroidHost {
    return new AndroidHost(bundle, map, basename(bundlePath), options);
  }

  /** Async storage as the app has left it, to start a later boot from (a returning user). */
  get storage(): Record<string, string> {
    return Object.fromEntries(this.storageMap);
  }

  /** Native modules the bundle asked for, and whether the host has them. */
  get nativeModulesAsked(): ReadonlyMap<string, boolean> {
    return this.native.asked;
  }

  /** The moments the host has recorded, for a caller that wants both at once. */
  get modules(): { atBundleRun?: ModuleSnapshot; atSettled?: ModuleSnapshot } {
    return { atBundleRun: this.atBundleRun, atSettled: this.atSettled };
  }

  /**
   * Evaluates the bundle, then lets its jobs run. Returns false when evaluation threw (the
   * error is in `errors`).
   */
  async evaluate(): Promise<boolean> {
    let ok = true;
    try {
      new Script(this.bundle, { filename: this.bundleName }).runInContext(this.context);
    } catch (error) {
      this.addThrown('evaluation', error, true);
      ok = false;
    }
    await this.drainJobs();
    this.atBundleRun = snapshot(this.evaluated, this.map);
    return ok;
  }

  /** Application keys registered with AppRegistry. */
  appKeys(): string[] {
    const registry = this.context.RN$AppRegistry as { getAppKeys?: () => string[] } | undefined;
    return registry?.getAppKeys ? [...registry.getAppKeys()] : [];
  }

  /** Starts `appKey` on the root surface, as the Android activity does. */
  runApplication(appKey = 'main'): boolean {
    const registry = this.context.RN$AppRegistry as
      { runApplication(key: string, params: unknown): void } | undefined;
    if (!registry) {
      this.addError('evaluation', 'AppRegistry was never set up (RN$AppRegistry missing)', true);
      return false;
    }
    return this.guard(() =>
      registry.runApplication(
        appKey,
        this.realm.data({ rootTag: ROOT_TAG, initialProps: {}, fabric: true }),
      ),
    );
  }

  /**
   * Moves the clock on by `ms`, running every timer, frame and idle callback due on the way,
   * with the engine's jobs drained after each; then records the modules evaluated so far.
   */
  async settle(ms = 10_000): Promise<void> {
    await this.advance(ms);
    this.atSettled = snapshot(this.evaluated, this.map);
  }

  async advance(ms: number): Promise<void> {
    const until = this.clock.now() + ms;
    await this.drainJobs();
    for (let n = 0; ; n++) {
      if (n > MAX_CALLBACKS_PER_ADVANCE)
        throw new Error(`more than ${MAX_CALLBACKS_PER_ADVANCE} timer callbacks in ${ms} ms`);
      const next = this.clock.takeDue(until);
      if (!next) break;
      this.guard(next);
      await this.drainJobs();
    }
    this.clock.moveTo(until);
  }

  views(): HostView[] {
    return this.tree.views();
  }

  findByTestId(testID: string): HostView | undefined {
    return this.tree.findByTestId(testID);
  }

  /**
   * Taps the view with `testID` as a finger would: touch start, a short press, touch end, then
   * lets the app react for `settleMs`. Throws if no such view is drawn or the tap raised.
   */
  async tap(testID: string, settleMs = 1_000): Promise<void> {
    const view = this.findByTestId(testID);
    if (!view) throw new Error(`no view with testID "${testID}" is drawn`);
    const errorsBefore = this.errors.length;
    const touch = (phase: 'start' | 'end') => {
      const t = {
        identifier: 0,
        target: view.tag,
        pageX: 1,
        pageY: 1,
        locationX: 1,
        locationY: 1,
        timestamp: this.clock.now(),
        force: 1,
      };
      return this.realm.data({
        ...t,
        touches: phase === 'start' ? [t] : [],
        changedTouches: [t],
      });
    };
    const deliver = (type: string, event: unknown) => {
      try {
        this.tree.dispatch(view, type, event);
      } catch (error) {
        this.addThrown('tap', error, false);
      }
    };
    deliver('topTouchStart', touch('start'));
    await this.advance(FRAME_MS * 4);
    deliver('topTouchEnd', touch('end'));
    await this.advance(settleMs);
    const raised = this.errors.slice(errorsBefore);
    if (raised.length) throw new Error(`tapping "${testID}" raised: ${raised[0].message}`);
  }

  /**
   * The system back key: React Native's BackHandler hears it; when no handler takes it, the
   * activity finishes (`exitedByBack`).
   */
  async pressBack(settleMs = 1_000): Promise<void> {
    this.callable('RCTDeviceEventEmitter', 'emit', 'hardwareBackPress');
    await this.advance(settleMs);
  }

  /** The back key reached the default handler, which closes the app on a device. */
  exitedByBack = false;

  /** Commands the renderer sent native views, in order (`AndroidDrawerLayout.openDrawer`). */
  readonly commands: string[] = [];

  /** Throws `error` out of a timer callback, as an uncaught error reaches ErrorUtils on a device. */
  injectUncaughtError(message: string): void {
    this.clock.setTimeout(() => {
      throw new (this.engineGlobal('Error') as ErrorConstructor)(message);
    });
  }

  /** Leaves a rejected promise of the bundle's engine with no handler. */
  injectUnhandledRejection(message: string): void {
    const ContextPromise = this.engineGlobal('Promise') as PromiseConstructor;
    const ContextError = this.engineGlobal('Error') as ErrorConstructor;
    this.clock.setTimeout(() => void ContextPromise.reject(new ContextError(message)));
  }

  /** The original module of a bundle position, for naming where something failed. */
  originalPosition(line: number, column: number): OriginalPosition | undefined {
    return this.map.originalPosition(line, column);
  }

  /** A global of the bundle's context (e.g. `ErrorUtils`), for tools that look further. */
  global(name: string): unknown {
    return this.context[name];
  }

  /** A built-in of the bundle's engine (`Promise`, `Error`): not properties of the context. */
  private engineGlobal(name: 'Promise' | 'Error'): unknown {
    return runInContext(name, this.context);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    AndroidHost.live.delete(this);
    if (AndroidHost.live.size === 0) {
      process.off('unhandledRejection', AndroidHost.onUnhandled);
      process.off('rejectionHandled', AndroidHost.onHandled);
    }
  }

  private installGlobals(): void {
    const g = this.context as Record<string, unknown>;
    const clock = this.clock;
    const guarded =
      (callback: TimerCallback) =>
      (...args: unknown[]) =>
        this.guard(() => callback(...args));
    g.globalThis = g;
    g.RN$Bridgeless = true;
    g.__METRO_GLOBAL_PREFIX__ = '';
    g.nativePerformanceNow = () => clock.now();
    g.nativeLoggingHook = (message: string, level: number) =>
      this.logs.push({ level: LOG_LEVELS[level] ?? 'log', message, at: clock.now() });
    g.setTimeout = (callback: TimerCallback, ms?: number, ...args: unknown[]) =>
      clock.setTimeout(guarded(callback), ms, args);
    g.setInterval = (callback: TimerCallback, ms?: number, ...args: unknown[]) =>
      clock.setInterval(guarded(callback), ms, args);
    g.clearTimeout = (id: unknown) => clock.clear(id);
    g.clearInterval = (id: unknown) => clock.clear(id);
    g.requestAnimationFrame = (callback: (t: number) => unknown) =>
      clock.requestAnimationFrame((t) => this.guard(() => callback(t)));
    g.cancelAnimationFrame = (id: unknown) => clock.clear(id);

    g.__turboModuleProxy = (name: string) => this.native.turbo(name);
    g.nativeModuleProxy = new Proxy(
      {},
      { get: (_t, name) => (typeof name === 'string' ? this.native.turbo(name) : undefined) },
    );
    g.RN$registerCallableModule = (name: string, factory: () => Record<string, Callback>) =>
      this.callables.set(name, factory);
    g.RN$handleException = (error: unknown, isFatal: boolean) => {
      this.addThrown('handle-exception', error, isFatal);
      return true;
    };
    g.RN$LegacyInterop_UIManager_getConstants = () => this.realm.data({});
    // No legacy view manager is linked.
    g.RN$LegacyInterop_UIManager_getConstantsForViewManager = () => this.realm.data(null);
    g.RN$LegacyInterop_UIManager_getDefaultEventTypes = () => this.realm.data({});
    g.__nativeComponentRegistry__hasComponent = () => true;
    g.nativeFabricUIManager = this.tree.uiManager();
    g.HermesInternal = {
      hasPromise: () => true,
      enablePromiseRejectionTracker: (tracker: RejectionTracker) => {
        this.rejectionTracker = tracker;
      },
      getRuntimeProperties: () => this.realm.data({ 'OSS Release Version': 'android-host' }),
    };
    const expo = g.expo as { modules: Record<string, unknown> };
    expo.modules = new Proxy(this.native.expo, {
      get: (target, name) => {
        if (typeof name !== 'string') return undefined;
        if (!(name in target)) {
          (this.native.asked as Map<string, boolean>).set(name, false);
          return undefined;
        }
        return target[name];
      },
    });

    // What reaches ErrorUtils is noted before the handler (the app's) gets it: Metro hands an
    // error thrown while a module evaluates to reportFatalError and carries on with undefined.
    let errorUtils: ErrorUtilsLike | undefined;
    Object.defineProperty(g, 'ErrorUtils', {
      configurable: true,
      get: () => errorUtils,
      set: (value: ErrorUtilsLike) => {
        this.reportFatal = value.reportFatalError.bind(value);
        errorUtils = Object.assign(value, {
          reportFatalError: (error: unknown) => {
            this.addThrown('fatal-handler', error, true);
            return this.reportFatal!(error);
          },
          reportError: ((report) => (error: unknown) => {
            this.addThrown('fatal-handler', error, false);
            return report(error);
          })(value.reportError.bind(value)),
        });
      },
    });

    // Each module's factory is wrapped as Metro defines it, to note when it is evaluated.
    type Define = (factory: Callback, id: number, ...rest: unknown[]) => void;
    let define: Define | undefined;
    const evaluated = this.evaluated;
    const noting: Define = (factory, id, ...rest) =>
      define!(
        function (this: unknown, ...args: unknown[]) {
          evaluated.add(id);
          return factory.apply(this, args);
        },
        id,
        ...rest,
      );
    Object.defineProperty(g, '__d', {
      configurable: true,
      get: () => define && noting,
      set: (value: Define) => {
        define = value;
      },
    });
  }

  // What a native view does on a command the app relies on: the drawer layout reports that it
  // opened or closed once its (untimed) motion is over.
  private nativeCommand(view: HostView, command: string): void {
    this.commands.push(`${view.type}.${command}`);
    const event = COMMAND_EVENTS[command];
    if (event)
      this.clock.setTimeout(
        () => this.tree.dispatch(view, event, this.realm.data({})),
        DRAWER_MOTION_MS,
      );
  }

  private callable(module: string, method: string, ...args: unknown[]): void {
    const factory = this.callables.get(module);
    if (!factory) return;
    this.guard(() => factory()[method]?.(...args.map((a) => this.realm.data(a))));
  }

  /**
   * Runs a call into the bundle. What it throws goes where the engine sends an uncaught error:
   * ErrorUtils' fatal report (the app's handler), and is recorded either way.
   */
  private guard(run: () => unknown): boolean {
    try {
      run();
      return true;
    } catch (error) {
      this.addThrown('callback', error, true);
      try {
        this.reportFatal?.(error);
      } catch (again) {
        this.addThrown('fatal-handler', again, true);
      }
      return false;
    }
  }

  private trackRejection(
    kind: 'unhandled' | 'handled',
    reason: unknown,
    promise: Promise<unknown>,
  ): void {
    const tracker = this.rejectionTracker;
    if (kind === 'unhandled') {
      const id = this.nextRejectionId++;
      this.rejectionIds.set(promise, id);
      if (!tracker) {
        this.addThrown('callback', reason, false);
        return;
      }
      this.guard(() => tracker.onUnhandled(id, reason));
    } else {
      const id = this.rejectionIds.get(promise);
      if (id !== undefined && tracker) this.guard(() => tracker.onHandled(id));
    }
  }

  private owns(promise: Promise<unknown>): boolean {
    return (
      promise instanceof (this.enginePromise ??= this.engineGlobal('Promise') as PromiseConstructor)
    );
  }

  private enginePromise: PromiseConstructor | undefined;

  private addThrown(kind: HostError['kind'], error: unknown, isFatal: boolean): void {
    const e = error as { message?: unknown; stack?: unknown; componentStack?: unknown };
    const message =
      e && typeof e === 'object' && 'message' in e ? String(e.message) : String(error);
    const componentStack =
      e && typeof e === 'object' && typeof e.componentStack === 'string'
        ? e.componentStack
        : undefined;
    this.addError(
      kind,
      message,
      isFatal,
      typeof e?.stack === 'string' ? e.stack : undefined,
      componentStack,
    );
  }

  private addError(
    kind: HostError['kind'],
    message: string,
    isFatal: boolean,
    stack?: string,
    componentStack?: string,
  ) {
    const mapped = stack ? this.map.mapStack(stack, this.bundleName) : undefined;
    // The innermost component of the app or a library, past React Native's own views.
    const component = componentStack
      ? this.map
          .frames(componentStack, this.bundleName)
          .find((at) => !/\/node_modules\/(react|react-native)\//.test(at.path))
      : undefined;
    this.errors.push({
      kind,
      message,
      isFatal,
      stack: mapped?.stack ?? stack,
      at: mapped?.top,
      module: mapped?.top?.path,
      component,
    });
  }

  /** Lets promise jobs and queued microtasks run, and the rejection events that follow them. */
  private async drainJobs(): Promise<void> {
    for (let i = 0; i < 3; i++) await new Promise((resolve) => setImmediate(resolve));
  }
}

type Callback = (...args: unknown[]) => unknown;

interface ErrorUtilsLike {
  reportFatalError(error: unknown): void;
  reportError(error: unknown): void;
}

interface RejectionTracker {
  onUnhandled(id: number, rejection: unknown): void;
  onHandled(id: number): void;
}

/** Boots an export as the Android activity does: evaluate, run `main`, let the first screen settle. */
export async function bootExport(
  exportDir: string,
  options: AndroidHostOptions & { appKey?: string; settleMs?: number },
): Promise<AndroidHost> {
  const host = AndroidHost.load(exportDir, options);
  if (await host.evaluate()) {
    if (host.appKeys().includes(options.appKey ?? 'main')) host.runApplication(options.appKey);
  }
  await host.settle(options.settleMs);
  return host;
}

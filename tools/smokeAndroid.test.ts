/** @jest-environment node */
// The Android smoke on the small second app's export: it passes on the bundle as built, and
// fails, naming the module, on copies broken as a release can break without any unit test
// noticing: a used export left undefined (an over-eager tree shake) or a native module the
// binary does not link. Each run is the command itself, in a process of its own: Jest fails a
// test on any unhandled rejection in its process, the injected one included.
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';

import { findExportedBundle } from './androidHost';
import { BundleMap, type SourceMapV3 } from './androidHost/bundleMap';
import { EXPORT_ENV, hostExportArgs } from './lib/expoExport';
import { bin, PROJECT_ROOT } from './lib/process';

const DESCRIPTION = 'apps/tidewell/tidewell.json';
const dir = mkdtempSync(join(tmpdir(), 'android-smoke-'));
const exportDir = join(dir, 'export');
const configFile = join(dir, 'app-config.json');
let bundle = '';
let map: SourceMapV3;
let bundleFile = '';

function expo(args: string[]): Promise<string> {
  const env = { ...process.env, ...EXPORT_ENV, APP_DESCRIPTION: DESCRIPTION };
  return new Promise((resolve, reject) =>
    execFile(
      bin('expo'),
      args,
      { cwd: PROJECT_ROOT, env, maxBuffer: 16 << 20 },
      (error, out, err) =>
        error
          ? reject(new Error(`expo ${args[0]} failed: ${error.message}\n${err}`))
          : resolve(out),
    ),
  );
}

beforeAll(async () => {
  const [, config] = await Promise.all([
    expo(hostExportArgs(exportDir)),
    expo(['config', '--json', '--type', 'public']),
  ]);
  writeFileSync(configFile, config);
  const files = findExportedBundle(exportDir);
  bundleFile = relative(exportDir, files.bundlePath);
  bundle = readFileSync(files.bundlePath, 'utf8');
  map = JSON.parse(readFileSync(files.mapPath, 'utf8')) as SourceMapV3;
}, 240_000);

afterAll(() => rmSync(dir, { recursive: true, force: true }));

function smoke(target: string, ...args: string[]): Promise<{ code: number; out: string }> {
  return new Promise((resolve) =>
    execFile(
      bin('tsx'),
      ['tools/smokeAndroid.ts', target, '--config', configFile, ...args],
      { cwd: PROJECT_ROOT },
      (error, out, err) => resolve({ code: error ? Number(error.code) : 0, out: out + err }),
    ),
  );
}

/** An export folder like the built one, with `text` as its bundle. */
function exportWith(name: string, text: string): string {
  const out = join(dir, name);
  mkdirSync(dirname(join(out, bundleFile)), { recursive: true });
  writeFileSync(join(out, bundleFile), text);
  symlinkSync(join(exportDir, `${bundleFile}.map`), join(out, `${bundleFile}.map`));
  symlinkSync(join(exportDir, 'metadata.json'), join(out, 'metadata.json'));
  return out;
}

/** The line of the bundle that defines the module of `path`. */
function moduleLine(lines: string[], path: string): number {
  const id = new BundleMap(bundle, map).modules.find((m) => m.path === path)?.id;
  if (id === undefined) throw new Error(`${path} is not in the bundle`);
  return lines.findIndex((l) => l.startsWith('__d(') && new RegExp(`\\},${id},\\[`).test(l));
}

/**
 * The bundle with one export of one module answering undefined, as a tree shake that dropped
 * it would leave it: Metro writes an export as a getter or as an assignment.
 */
function withoutExport(path: string, name: string): string {
  const lines = bundle.split('\n');
  const at = moduleLine(lines, path);
  const getter = new RegExp(
    `(defineProperty\\(\\w+,"${name}",\\{enumerable:!0,get:function\\(\\)\\{return )[\\w$]+\\}`,
  );
  const assignment = new RegExp(`(\\b[\\w$]+\\.${name}=)`);
  const changed = getter.test(lines[at])
    ? lines[at].replace(getter, '$1void 0}')
    : lines[at].replace(assignment, '$1void 0,');
  if (changed === lines[at]) throw new Error(`${path} has no export ${name}`);
  lines[at] = changed;
  return lines.join('\n');
}

it('passes on the app as exported, and prints what it did', async () => {
  const { code, out } = await smoke(exportDir);
  expect(out).toMatch(/\npassed\n?$/);
  expect(code).toBe(0);
  const [, atRun, atSettled] = /when the bundle had run: (\d+)[\s\S]*settled: (\d+)/.exec(out)!;
  // The first screen evaluates more than the bundle's own start.
  expect(Number(atSettled)).toBeGreaterThan(Number(atRun));
  expect(out).toMatch(/first screen: [1-9]\d* views/);
  expect(out).toMatch(
    /taps: dialog-button-OK \(\d+ views\), app-bar-drawer \(\d+ views\), back key, dashboard-tile-0 \(\d+ views\)/,
  );
  expect(out).toMatch(/crash envelopes: \d+ during boot, [2-9]\d* after the injected/);
}, 60_000);

it.each([
  [
    'a library component the shell renders',
    '/node_modules/react-native-safe-area-context/src/SafeAreaContext.tsx',
    'SafeAreaProvider',
    /error during boot: Element type is invalid.*rendering \/src\//,
  ],
  [
    'a component of the first screen',
    '/src/screens/dashboard/DashboardTileView.tsx',
    'DashboardTileView',
    /Element type is invalid.*rendering \/src\/screens\/dashboard\/DashboardTileList\.tsx/,
  ],
  [
    'a function start-up calls',
    '/src/platform/globalErrors.ts',
    'installGlobalErrorHandlers',
    /installGlobalErrorHandlers is not a function \(in \/src\/app\/startup\.ts:\d+\)/,
  ],
])(
  'fails when %s is exported as undefined',
  async (_what, path, name, expected) => {
    const { code, out } = await smoke(exportWith(name, withoutExport(path, name)));
    expect(out).toMatch(expected);
    expect(code).toBe(1);
  },
  60_000,
);

it.each([
  // The ads SDK starts at boot; the permission library waits for the first check.
  [
    'RNGoogleMobileAdsModule',
    /'RNGoogleMobileAdsModule' could not be found.*react-native-google-mobile-ads\//,
  ],
  // Expo's constants carry the app config, and with it the build settings start-up reads.
  ['ExponentConstants', /Build settings unavailable: expoConfig\.extra\.settings is absent/],
  // Without its native side the crash SDK sends nothing the device would keep.
  ['RNSentry', /injected uncaught error" did not reach the crash receiver/],
])(
  'fails when the binary does not link %s',
  async (name, expected) => {
    const { code, out } = await smoke(exportDir, '--unlinked', name);
    expect(out).toMatch(expected);
    expect(code).toBe(1);
  },
  60_000,
);

it('fails when a module throws as it is evaluated, naming its file', async () => {
  const lines = bundle.split('\n');
  const at = moduleLine(lines, '/src/app/main.tsx');
  lines[at] = lines[at].replace(
    /^__d\(function\([^)]*\)\{/,
    (head) => `${head}throw new Error("main failed");`,
  );
  const { code, out } = await smoke(exportWith('throws', lines.join('\n')));
  expect(out).toMatch(/error while the bundle ran: main failed \(in \/src\/app\/main\.tsx:\d+\)/);
  expect(out).toMatch(/"main" is not registered/);
  expect(code).toBe(1);
}, 60_000);

it('says how to call it when an option lacks its value', async () => {
  const { code, out } = await smoke('--unlinked');
  expect(out).toMatch(/^--unlinked needs a value\nusage: npm run smoke:android -- EXPORT_DIR/);
  expect(code).toBe(2);
}, 60_000);

/** @jest-environment node */
// What an Android boot leaves for first use: the app's export booted on the stubbed host as a
// returning user, its first screen settled. Other screen kinds, the web view, search, the
// drawer's contents and the permission library are evaluated when first used, the crash SDK
// after the first frame; Sentry's tracing, profiling and feedback code is not in the bundle at
// all.
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { EXPORT_ENV, hostExportArgs } from './lib/expoExport';
import { bin, PROJECT_ROOT } from './lib/process';
import { AndroidHost, findExportedBundle, publicAppConfig } from './androidHost';
import { APP_FONT_FACES } from '../src/screens/theme/fonts';
import { ICON_FONT_NAMES } from '../src/screens/theme/glyphRefs';

/**
 * Created when the module loads, under a unique name, so that the export and its removal at the
 * end concern this run alone.
 */
const dir = mkdtempSync(join(tmpdir(), 'android-first-use-'));
/**
 * All tests share this one booted host and depend on their order: those that expect a module not
 * to be evaluated must come before the taps that evaluate it.
 */
let host: AndroidHost;
let bundledFiles: readonly string[] = [];

function exportAndroid(outDir: string): Promise<void> {
  // Jest's NODE_ENV=test must not reach the export: it builds the release bundle.
  const outer = Object.entries(process.env).filter(([name]) => name !== 'NODE_ENV');
  // Later entries win: the export's settings replace inherited ones of the same name, and the
  // upload switch replaces both.
  const env = {
    ...Object.fromEntries(outer),
    ...EXPORT_ENV,
    SENTRY_DISABLE_AUTO_UPLOAD: 'true',
  } as unknown as NodeJS.ProcessEnv;
  return new Promise((resolve, reject) => {
    // Both output streams go into the rejection, because the error's own message may not show why
    // the export failed.
    execFile(bin('expo'), hostExportArgs(outDir), { cwd: PROJECT_ROOT, env }, (error, out, err) =>
      error ? reject(new Error(`expo export failed: ${error.message}\n${out}\n${err}`)) : resolve(),
    );
  });
}

const evaluated = () => (host.atSettled?.modules ?? []).map((m) => m.path);

beforeAll(async () => {
  const out = join(dir, 'out');
  // The export and the config do not depend on each other, so they run side by side; the bundle
  // can be looked up only once the export is complete.
  const [, expoConfig] = await Promise.all([exportAndroid(out), publicAppConfig()]);
  const { mapPath } = findExportedBundle(out);
  bundledFiles = (JSON.parse(readFileSync(mapPath, 'utf8')) as { sources: string[] }).sources;
  // The stored flag makes this the boot of a returning user.
  host = AndroidHost.load(out, { expoConfig, storage: { launchNoticeShown: 'true' } });
  // The bundle has to be evaluated before its application can be run, and the first screen needs
  // the settling time before the tests look at it.
  await host.evaluate();
  host.runApplication('main');
  await host.settle(10_000);
}, 300_000);

afterAll(() => {
  // The host is still undefined if the export or the load failed, and the folder must be removed
  // even then.
  host?.dispose();
  rmSync(dir, { recursive: true, force: true });
});

it('draws the first screen without errors', () => {
  expect(host.errors).toEqual([]);
  expect(host.findByTestId('dashboard-tile-0')).toBeDefined();
});

it.each([
  ['the web page screen', /\/src\/webContent\/WebPageScreen\.tsx$/],
  ['the About screen', /\/src\/screens\/about\/AboutScreen\.tsx$/],
  ['the web view', /\/node_modules\/react-native-webview\//],
  ['the search overlay', /\/src\/screens\/search\/SearchOverlay\.tsx$/],
  ["the drawer's contents", /\/src\/screens\/drawer\/DrawerContent\.tsx$/],
  ['the search results', /\/src\/screens\/search\/SearchResults\.tsx$/],
  ['the permission library', /\/node_modules\/react-native-permissions\//],
])('leaves %s for first use', (_what, file) => {
  // Without this check, a moved or renamed file would match nothing and the next expectation would
  // pass without proving anything.
  expect(bundledFiles.some((f) => file.test(f))).toBe(true);
  expect(evaluated().filter((f) => file.test(f))).toEqual([]);
});

it.each([['tracing/'], ['profiling/'], ['feedback/'], ['integrations/default.js']])(
  "bundles none of Sentry's %s, which only its default integrations use",
  (part) => {
    // This looks at the source map's files, not at the evaluated modules: the code must be absent,
    // not merely deferred. Comparing a filtered list with an empty one makes a failure print the
    // paths found.
    expect(bundledFiles.filter((f) => f.includes(`@sentry/react-native/dist/js/${part}`))).toEqual(
      [],
    );
  },
);

it('bundles no font file and no font loader: the fonts are in the binary', () => {
  // Matches font files by their ending, wherever they lie, and any file of the two font packages.
  const fontFiles = /\.(ttf|otf)$|\/node_modules\/(expo-font|@expo-google-fonts)\//;
  expect(bundledFiles.filter((f) => fontFiles.test(f))).toEqual([]);
});

it('names only font families the binary holds (plugins/withEmbeddedFonts.js)', () => {
  const embedded = new Set([
    ...APP_FONT_FACES.map((face) => face.name),
    ...Object.values(ICON_FONT_NAMES),
  ]);
  // Collected from the views on the first screen only; a null family counts as none and is
  // dropped.
  const named = new Set(
    host
      .views()
      .map((view) => (view.props.fontFamily ?? undefined) as string | undefined)
      .filter((family) => family !== undefined),
  );
  // The tiles' titles and the app bar's glyphs, at least.
  expect([...named]).toEqual(expect.arrayContaining(['Lato_700Bold', 'material']));
  expect([...named].filter((family) => !embedded.has(family))).toEqual([]);
});

it('loads the crash SDK after the first frame, and what start-up captured reaches it with its scope', () => {
  // Two moments are compared: no Sentry module may be evaluated when the bundle has run, yet the
  // SDK must be there once the boot has settled.
  const atBundleRun = (host.atBundleRun?.modules ?? []).map((m) => m.path);
  expect(atBundleRun.filter((f) => f.includes('/node_modules/@sentry/'))).toEqual([]);
  expect(evaluated()).toContainEqual(
    expect.stringMatching(/@sentry\/react-native\/dist\/js\/sdk\.js$/),
  );
  // The Flurry channel's call, which no native side of this build answers, fails at start.
  const events = host.envelopes.flatMap((e) => e.items.map((i) => i.payload));
  // One event must carry the exception, user and tags together; its exception list must have
  // exactly one entry, while other fields are free.
  expect(events).toContainEqual(
    expect.objectContaining({
      exception: { values: [expect.objectContaining({ type: 'MissingChannelError' })] },
      user: expect.objectContaining({ id: '17650' }),
      tags: expect.objectContaining({ appId: expect.any(String), versionCode: '9034' }),
    }),
  );
});

it("evaluates the drawer's contents when the drawer first opens", async () => {
  await host.tap('app-bar-drawer', 2_000);
  await host.settle(0);
  expect(host.findByTestId('drawer-item-0')).toBeDefined();
  expect(evaluated()).toContainEqual(expect.stringMatching(/\/DrawerContent\.tsx$/));
  // Leaves the drawer again, since the next test taps a tile on the same host.
  await host.pressBack(2_000);
});

it('evaluates the web page screen and the web view when a tile opens a page', async () => {
  await host.tap('dashboard-tile-0', 2_000);
  await host.settle(2_000);
  expect(host.findByTestId('web-view')).toBeDefined();
  // The table above requires these same two paths to be absent, so this tap must come after it.
  expect(evaluated()).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/\/src\/webContent\/WebPageScreen\.tsx$/),
      expect.stringMatching(/\/node_modules\/react-native-webview\//),
    ]),
  );
});

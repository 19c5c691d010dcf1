// `npm run bench`: exports the app and a blank Expo app of the same versions, then measures side
// by side, in one run, what a user of the web preview feels on a cold load (the first tile
// hittable, the next screen after a tap on it at that moment, the main thread's work until then,
// the modules evaluated, the JS heap), each unthrottled and under CPU throttling; an Android
// boot on the stubbed host (modules evaluated when the bundle has run and when the first screen
// has settled, their bytes, the host's wall time); the search cost per keystroke; and the bundle
// sizes. Prints one table against the goals, a profile of
// where the app's main thread goes and the packages the Hermes bundle is made of, and writes the
// figures to bench/results/.
//
//   npm run bench -- --runs 15       cold loads and Android boots per app and rate (default 15)
//   npm run bench -- --profiles 5    profiled loads of the app (default 5; 0: none)
//   npm run bench -- --reuse         measure the exports of the last run again (no export)
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { basename, join } from 'node:path';
import { parseArgs } from 'node:util';

import { measureBoots, SETTLE_MS, type BootFigures, type BootSeries } from './androidBoot';
import { measureLoads, profileLoads, type LoadFigures, type LoadSeries } from './coldStart';
import { measureKeystrokes, type KeystrokeResult } from './keystrokes';
import { BLANK_DIR, BLANK_TEXT_TEST_ID, CACHE_DIR, ensureBlankApp } from './lib/blankApp';
import { measureBundle, withoutMapComments, type BundleSize } from './lib/bundleSizes';
import { PROJECT_ROOT, RESULTS_DIR } from './lib/exec';
import {
  bundleFiles,
  exportedAppConfig,
  runLanes,
  type ExportJob,
  type ExportResult,
} from './lib/exportApp';
import { selfTimeByPackage, sourceLocator, type SourceLocator } from './lib/profileSummary';
import {
  hbcBytesByPackage,
  jsBytesByPackage,
  ranked,
  type PackageSize,
  type SourceMapV3,
} from './lib/sourceMapSizes';
import { formatBytes, median, table } from './lib/stats';
import { chromiumPath } from '../tools/lib/chromium';

/**
 * The limits the report checks medians, sizes and the keystroke p95 against. Each comparison is
 * `<=`, so a value equal to its goal is met. They are also written to the results file, beside the
 * figures they were applied to.
 */
const GOALS = {
  /** Tap → next screen against the blank app's first render, per throttling rate. */
  nextScreenRatio: { 1: 2.6, 4: 3 } as Record<number, number>,
  modulesBeforeTap: 290,
  /** Android boot on the stubbed host, modules evaluated against the blank app's. */
  androidModulesRatio: 2,
  hermesRatio: 1.5,
  webJsRatio: 2.5,
  keystrokeMs: 16,
};
/**
 * Each rate needs an entry in `GOALS.nextScreenRatio`. For a rate without one, `loadRows` would
 * compare the ratio with undefined, which is false, and print OVER.
 */
const CPU_THROTTLING = [1, 4] as const;
/**
 * Only the 10,000 row is held against a goal: `keystrokeRows` looks for that very number, so
 * changing it here without changing it there drops the check.
 */
const KEYSTROKE_COUNTS = [12, 1_000, 10_000];
const QUERY = 'lumbara portal';
const TOP_PACKAGES = 15;

// A returning user: the launch notice was shown on an earlier launch.
const APP_TARGET = {
  testId: 'dashboard-tile-0',
  // The first tile opens a page screen, unless an interstitial comes first.
  nextTestIds: ['web-view', 'test-ad'],
  storage: { launchNoticeShown: 'true' },
};

type AppName = 'app' | 'blank';
type Variant = 'web' | 'android' | 'android-maps' | 'android-js';
/**
 * Keys of the size table, such as `app-web`. The labels `jobsFor` gives the exports are built from
 * the same two parts but with a space, `app web`, and the set of finished exports holds those
 * labels; mixing up the two forms finds nothing.
 */
type SizeKey = `${AppName}-${Variant}`;

interface Options {
  readonly runs: number;
  readonly profiles: number;
  readonly reuse: boolean;
}

/**
 * Exports are written to this folder and every later step reads them from it. The path holds no
 * time stamp, which is what lets `--reuse` find the output of an earlier run.
 */
const outDir = (app: AppName, variant: Variant) => join(CACHE_DIR, 'out', `${app}-${variant}`);

function parseOptions(): Options {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: '15' },
      profiles: { type: 'string', default: '5' },
      reuse: { type: 'boolean', default: false },
    },
    strict: true,
  });
  // `Number` reads the whole text, so "5x" becomes NaN and is refused, as are 2.5 and anything
  // below `min`. `profiles` may be 0, which turns profiling off; `runs` needs at least 1, since a
  // median needs a value.
  const whole = (name: string, text: string, min: number) => {
    const n = Number(text);
    if (!Number.isInteger(n) || n < min)
      throw new Error(`--${name}: expected a whole number ≥ ${min}`);
    return n;
  };
  return {
    runs: whole('runs', values.runs, 1),
    profiles: whole('profiles', values.profiles, 0),
    reuse: values.reuse,
  };
}

/**
 * Four exports per app, differing in two switches: `android` is bytecode without a source map,
 * `android-maps` bytecode with one, and `android-js` plain JavaScript. The label is what the later
 * steps look up to learn whether an export can be used.
 */
function jobsFor(app: AppName, projectDir: string, logDir: string): ExportJob[] {
  const job = (variant: Variant): ExportJob => ({
    label: `${app} ${variant}`,
    projectDir,
    platform: variant === 'web' ? 'web' : 'android',
    // The web export keeps its map for the profile and the package ranking; its bundle is the
    // same but for two trailing comments, which the size leaves out.
    sourceMaps: variant !== 'android',
    // The stubbed Android host runs JS, not Hermes bytecode.
    bytecode: variant !== 'android-js',
    outDir: outDir(app, variant),
    logFile: join(logDir, `export-${app}-${variant}.log`),
  });
  return [job('web'), job('android-js'), job('android'), job('android-maps')];
}

/**
 * Gives the labels of the exports that can be measured. A failed export does not throw here: it
 * leaves an entry in `problems` and is missing from the set, and the steps that need it leave
 * their figures out.
 */
async function exportAll(logDir: string, problems: string[], reuse: boolean): Promise<Set<string>> {
  const lanes = [jobsFor('app', PROJECT_ROOT, logDir), jobsFor('blank', BLANK_DIR, logDir)];
  if (reuse) {
    // With `--reuse` nothing is built, so an export counts as present when its folder holds at
    // least one bundle file of the right kind.
    const jobs = lanes
      .flat()
      .filter((j) => bundleFiles(j.outDir, j.platform, j.bytecode).length > 0);
    console.log(`Reusing the exports in ${join(CACHE_DIR, 'out')}`);
    return new Set(jobs.map((j) => j.label));
  }
  console.log(`Exporting (logs in ${logDir}) ...`);
  const results: ExportResult[] = await runLanes(lanes);
  for (const r of results) if (!r.ok) problems.push(`${r.job.label} export: ${r.error}`);
  return new Set(results.filter((r) => r.ok).map((r) => r.job.label));
}

/**
 * Keeps each entry of `problems` to one line, as the message of a failed tool can run to many. A
 * thrown value that is no Error is turned into text whole.
 */
const firstLine = (e: unknown) => (e instanceof Error ? e.message.split('\n')[0] : String(e));

/**
 * Expects the map beside the bundle, under the bundle's name plus `.map`, and throws if it is not
 * there. Call it only for variants exported with `sourceMaps`, so not for `android`.
 */
function readMap(file: string): SourceMapV3 {
  return JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMapV3;
}

/** Self time by package over profiled loads of the app, largest first. */
async function profileSummary(
  runs: number,
  executablePath: string,
): Promise<PackageSize[] | undefined> {
  // Undefined rather than an empty list, so that `printRanking` leaves out the table with its
  // title.
  if (runs === 0) return undefined;
  console.log(`Profiling ${runs} loads of the app ...`);
  const { baseUrl, profiles } = await profileLoads(
    { label: 'app', dir: outDir('app', 'web'), ...APP_TARGET },
    { runs, executablePath },
  );
  // The keys must equal the URLs the profile's frames carry: the address the loads were served
  // from, then the export's folder for web scripts and the file name. If they differ, no locator
  // is found and the script's time is charged to the unmapped names instead of to packages.
  const locators = new Map<string, SourceLocator>();
  for (const file of bundleFiles(outDir('app', 'web'), 'web')) {
    const locate = sourceLocator(readMap(file));
    locators.set(`${baseUrl}/_expo/static/js/web/${basename(file)}`, locate);
  }
  // Per load, as the medians elsewhere are.
  const perLoad = new Map(
    [...selfTimeByPackage(profiles, locators)].map(([name, ms]) => [name, ms / profiles.length]),
  );
  // `ranked` was written for sizes, so the `bytes` field of these entries holds milliseconds per
  // load. Whoever prints the list has to say so, as `main` does by passing 'ms' to `printRanking`.
  return ranked(perLoad);
}

/**
 * A variant whose export is not in the set gets no key, and `sizeRows` shows a dash for it.
 * `android-js` is not measured here, as it serves the boots on the stubbed host only.
 */
function bundleSizes(exported: Set<string>): Partial<Record<SizeKey, BundleSize>> {
  const sizes: Partial<Record<SizeKey, BundleSize>> = {};
  for (const app of ['app', 'blank'] as const)
    for (const variant of ['web', 'android', 'android-maps'] as const)
      if (exported.has(`${app} ${variant}`))
        sizes[`${app}-${variant}`] = measureBundle(
          outDir(app, variant),
          variant === 'web' ? 'web' : 'android',
        );
  return sizes;
}

function packageRanking(exported: Set<string>): { web?: PackageSize[]; hermes?: PackageSize[] } {
  const out: { web?: PackageSize[]; hermes?: PackageSize[] } = {};
  if (exported.has('app web')) {
    const web = new Map<string, number>();
    for (const file of bundleFiles(outDir('app', 'web'), 'web')) {
      // The map comments at the end belong to no package; left in, their bytes would add to the
      // total and shrink the share of each package.
      const code = withoutMapComments(readFileSync(file, 'utf8'));
      // The web bundle can consist of several chunks, each with a map of its own. Their bytes are
      // summed by package before ranking, so a share refers to all the chunks together.
      for (const [name, n] of jsBytesByPackage(code, readMap(file)))
        web.set(name, (web.get(name) ?? 0) + n);
    }
    out.web = ranked(web);
  }
  if (exported.has('app android-maps')) {
    // Here the file's size is enough, without its contents: the map's columns are byte offsets,
    // and what they do not account for is charged as unmapped.
    const [file] = bundleFiles(outDir('app', 'android-maps'), 'android');
    out.hermes = ranked(hbcBytesByPackage(statSync(file).size, readMap(file)));
  }
  return out;
}

/**
 * Ties the figures to a commit. If git cannot be run or this is no repository, the result is
 * undefined, which `JSON.stringify` drops from the results file; the measurements are kept.
 */
function gitState(): { head: string; changedFiles: number } | undefined {
  try {
    const git = (...args: string[]) =>
      execFileSync('git', args, { cwd: PROJECT_ROOT, encoding: 'utf8' }).trim();
    // One line per changed or untracked path. Empty output is tested for separately when counting,
    // because splitting an empty string still gives one element and would report one changed file.
    const status = git('status', '--porcelain');
    return {
      head: git('rev-parse', '--short', 'HEAD'),
      changedFiles: status === '' ? 0 : status.split('\n').length,
    };
  } catch {
    return undefined;
  }
}

// ---- The report ----

/** Median and range of one figure over a series' loads. */
interface Spread {
  readonly median: number;
  readonly min: number;
  readonly max: number;
}

/**
 * Drops missing figures and NaN first, so a load that lacks one figure still counts for its
 * others. From 4, undefined, 2 and 9 it makes median 4, min 2, max 9.
 */
function spreadOf(all: readonly (number | undefined)[]): Spread | undefined {
  const values = all.filter((v): v is number => v !== undefined && !Number.isNaN(v));
  // Has to come before the line below: `median` throws on an empty sample, and `Math.min` of
  // nothing is Infinity. The formatters print undefined as a dash.
  if (values.length === 0) return undefined;
  return { median: median(values), min: Math.min(...values), max: Math.max(...values) };
}

function spread(loads: readonly LoadFigures[], pick: (l: LoadFigures) => number | undefined) {
  return spreadOf(loads.map(pick));
}

/**
 * The median comes first and the range follows in brackets: a median of 812.4 between 790 and
 * 901.6 reads "812 ms (790–902)". The brackets also keep the table's column left-aligned.
 */
const ms = (s: Spread | undefined) =>
  s === undefined ? '—' : `${s.median.toFixed(0)} ms (${s.min.toFixed(0)}–${s.max.toFixed(0)})`;
const count = (s: Spread | undefined) =>
  s === undefined ? '—' : `${s.median.toFixed(0)} (${s.min.toFixed(0)}–${s.max.toFixed(0)})`;
const heap = (s: Spread | undefined) =>
  s === undefined ? '—' : `${formatBytes(s.median)} (${formatBytes(s.min)}–${formatBytes(s.max)})`;
/**
 * `b` is tested for being truthy, so a base of 0 gives undefined like a missing one, not Infinity.
 * An `a` of 0 is a real figure and gives 0.
 */
const ratioOf = (a: number | undefined, b: number | undefined) =>
  a !== undefined && b ? a / b : undefined;
const times = (r: number | undefined) => (r === undefined ? '—' : `${r.toFixed(2)}×`);
/**
 * Three outcomes, not two: undefined means the figure was not measured and must not be read as a
 * missed goal.
 */
const status = (ok: boolean | undefined) => (ok === undefined ? 'n/a' : ok ? 'met' : 'OVER');

interface LoadFigureSummary {
  readonly cpuThrottling: number;
  readonly app: Record<string, Spread | undefined>;
  readonly blank: Record<string, Spread | undefined>;
  /**
   * The app's median time to the next screen over the blank app's median time to its first render.
   * The blank app is given no next screen to reach, so its own `nextScreen` cannot serve as the
   * base.
   */
  readonly nextScreenRatio: number | undefined;
}

/**
 * Gives one summary per throttling rate even when nothing was measured: a series that is not found
 * counts as no loads, its figures become undefined and the table keeps its rows, filled with
 * dashes.
 */
function summariseLoads(series: readonly LoadSeries[]): LoadFigureSummary[] {
  return CPU_THROTTLING.map((rate) => {
    const of = (label: string) =>
      series.find((s) => s.label === label && s.cpuThrottling === rate)?.loads ?? [];
    // `tapToNext` is worked out within each load and only then summarised. Subtracting the two
    // medians instead could pair the tap of one load with the next screen of another. A load that
    // lacks either moment is left out of this figure.
    const figures = (loads: readonly LoadFigures[]) => ({
      hittable: spread(loads, (l) => l.hittableMs),
      nextScreen: spread(loads, (l) => l.nextScreenMs),
      tapToNext: spread(loads, (l) =>
        l.nextScreenMs !== undefined && l.tapMs !== undefined
          ? l.nextScreenMs - l.tapMs
          : undefined,
      ),
      busy: spread(loads, (l) => l.busyMs),
      script: spread(loads, (l) => l.scriptMs),
      layoutAndStyle: spread(loads, (l) => l.layoutAndStyleMs),
      modulesAtHittable: spread(loads, (l) => l.modulesAtHittable),
      modulesAtNext: spread(loads, (l) => l.modulesAtNext),
      heap: spread(loads, (l) => l.heapBytes),
    });
    const app = figures(of('app'));
    const blank = figures(of('blank'));
    return {
      cpuThrottling: rate,
      app,
      blank,
      nextScreenRatio: ratioOf(app.nextScreen?.median, blank.hittable?.median),
    };
  });
}

/**
 * Each row fills the six columns of the table in `main`: measure, app, blank app, ratio, goal,
 * status. A column with nothing to say gets an empty string, since leaving it out would shift the
 * cells after it.
 */
function loadRows(summary: LoadFigureSummary, runs: number): string[][] {
  const { app, blank, cpuThrottling: rate } = summary;
  const goal = GOALS.nextScreenRatio[rate];
  const tag = rate === 1 ? '' : ` (CPU ${rate}× slower)`;
  // Stays undefined when the figure is missing, so that `status` prints n/a and not OVER. The goal
  // is shown and judged in the unthrottled rows only.
  const modulesOk = app.modulesAtHittable && app.modulesAtHittable.median <= GOALS.modulesBeforeTap;
  return [
    [`First tile / text hittable${tag}, median (range) of ${runs}`, ms(app.hittable), ms(blank.hittable), times(ratioOf(app.hittable?.median, blank.hittable?.median)), '', ''],
    [`  tap then → next screen drawn${tag}`, ms(app.nextScreen), '', times(summary.nextScreenRatio), `≤ ${goal}× blank's first render`, status(summary.nextScreenRatio === undefined ? undefined : summary.nextScreenRatio <= goal)],
    ['    of which tap → next screen', ms(app.tapToNext), '', '', '', ''],
    [`  main thread busy until then${tag}`, ms(app.busy), ms(blank.busy), times(ratioOf(app.busy?.median, blank.busy?.median)), '', ''],
    ['    script', ms(app.script), ms(blank.script), '', '', ''],
    ['    layout and style', ms(app.layoutAndStyle), ms(blank.layoutAndStyle), '', '', ''],
    [`  modules evaluated before the tap${tag}`, count(app.modulesAtHittable), count(blank.modulesAtHittable), '', rate === 1 ? `≤ ${GOALS.modulesBeforeTap}` : '', rate === 1 ? status(modulesOk) : ''],
    ['    … by the next screen', count(app.modulesAtNext), '', '', '', ''],
    [`  JS heap after load${tag}`, heap(app.heap), heap(blank.heap), times(ratioOf(app.heap?.median, blank.heap?.median)), '', ''],
  ]; // prettier-ignore
}

interface BootSummary {
  readonly app: Record<string, Spread | undefined>;
  readonly blank: Record<string, Spread | undefined>;
}

/**
 * Summarises two moments of each boot, `bundleRun` and `settled`, with the same three figures for
 * both. Their names are the keys by which `bootRows` picks its rows, so rename them in both
 * places.
 */
function summariseBoots(series: readonly BootSeries[]): BootSummary {
  const figures = (label: string) => {
    const boots = series.find((s) => s.label === label)?.boots ?? [];
    const of = (pick: (b: BootFigures) => number) => spreadOf(boots.map(pick));
    return {
      modulesAtRun: of((b) => b.bundleRun.modules),
      bytesAtRun: of((b) => b.bundleRun.bytes),
      wallAtRun: of((b) => b.bundleRun.wallMs),
      modulesAtSettled: of((b) => b.settled.modules),
      bytesAtSettled: of((b) => b.settled.bytes),
      wallAtSettled: of((b) => b.settled.wallMs),
    };
  };
  return { app: figures('app'), blank: figures('blank') };
}

/**
 * Drops the range when all boots gave the same count. The comparison is made on the exact bytes,
 * so two sizes that merely round to the same text still show as a range.
 */
const bytes = (s: Spread | undefined) =>
  s === undefined
    ? '—'
    : s.min === s.max
      ? formatBytes(s.median)
      : `${formatBytes(s.median)} (${formatBytes(s.min)}–${formatBytes(s.max)})`;

function bootRows({ app, blank }: BootSummary, runs: number): string[][] {
  const goal = GOALS.androidModulesRatio;
  // `key` is plain text looked up in the summary, so a misspelt one compiles and prints as a row
  // of dashes. `goalled` marks the rows that are judged, which are the two module counts.
  const row = (
    what: string,
    key: string,
    show: (s: Spread | undefined) => string,
    goalled = false,
  ) => {
    // Ratio of the two medians: 600 modules against 300 gives 2.00×, which still meets a goal of
    // 2.
    const r = ratioOf(app[key]?.median, blank[key]?.median);
    return [
      what,
      show(app[key]),
      show(blank[key]),
      times(r),
      goalled ? `≤ ${goal}× blank` : '',
      goalled ? status(r === undefined ? undefined : r <= goal) : '',
    ];
  };
  return [
    row(`Android boot (stubbed host, ${runs} boots): modules evaluated when the bundle has run`, 'modulesAtRun', count, true),
    row('    their bytes (JS)', 'bytesAtRun', bytes),
    row('    host wall time, bundle run', 'wallAtRun', ms),
    row(`  … when the first screen has settled (${SETTLE_MS / 1000} s of host time)`, 'modulesAtSettled', count, true),
    row('    their bytes (JS)', 'bytesAtSettled', bytes),
    row('    host wall time, main → settled', 'wallAtSettled', ms),
  ]; // prettier-ignore
}

/**
 * An export that is missing leaves a dash in its cell, and the ratios that need it become a dash
 * with the status n/a.
 */
function sizeRows(sizes: Partial<Record<SizeKey, BundleSize>>): string[][] {
  const size = (key: SizeKey, gzip = false) => {
    const s = sizes[key];
    return s ? formatBytes(gzip ? s.gzipBytes : s.bytes) : '—';
  };
  const r = (a: SizeKey, b: SizeKey, gzip = false) =>
    ratioOf(
      gzip ? sizes[a]?.gzipBytes : sizes[a]?.bytes,
      gzip ? sizes[b]?.gzipBytes : sizes[b]?.bytes,
    );
  // The bundle the page's script tag names; other chunks load when the app asks for them.
  const entryBytes = (key: SizeKey) => {
    // Recognised by its file name. Its length is taken from the text without map comments, as the
    // package ranking does. Without a web export, or without such a chunk, the result is
    // undefined.
    const file = sizes[key]?.files.find((f) => /^index-/.test(basename(f)));
    return file ? Buffer.byteLength(withoutMapComments(readFileSync(file, 'utf8'))) : undefined;
  };
  const entry = (key: SizeKey) => {
    const n = entryBytes(key);
    return n === undefined ? '—' : formatBytes(n);
  };
  const web = r('app-web', 'blank-web');
  // The Hermes goal is judged on this pair alone; the sizes of the plain `android` export are
  // shown without a status.
  const release = r('app-android-maps', 'blank-android-maps');
  return [
    ['Web JS, minified (all chunks)', size('app-web'), size('blank-web'), times(web), `≤ ${GOALS.webJsRatio}× blank`, status(web === undefined ? undefined : web <= GOALS.webJsRatio)],
    ['  of which the entry chunk (loaded first)', entry('app-web'), entry('blank-web'), times(ratioOf(entryBytes('app-web'), entryBytes('blank-web'))), '', ''],
    ['Web JS, gzip', size('app-web', true), size('blank-web', true), times(r('app-web', 'blank-web', true)), '', ''],
    ['Hermes bundle (expo export)', size('app-android'), size('blank-android'), times(r('app-android', 'blank-android')), '', ''],
    ['Hermes bundle (release: -output-source-map)', size('app-android-maps'), size('blank-android-maps'), times(release), `≤ ${GOALS.hermesRatio}× blank`, status(release === undefined ? undefined : release <= GOALS.hermesRatio)],
  ]; // prettier-ignore
}

function keystrokeRows(keystrokes: readonly KeystrokeResult[]): string[][] {
  // Two decimals below 10 ms, where whole numbers would hide the differences: 0.4321 becomes "0.43
  // ms", 12.6 becomes "13 ms".
  const fixed = (n: number) => `${n.toFixed(n < 10 ? 2 : 0)} ms`;
  return keystrokes.map((k) => [
    `matches() per keystroke, ${k.activities.toLocaleString('en')} activities (median / p95)`,
    `${fixed(k.medianMs)} / ${fixed(k.p95Ms)}`,
    '',
    '',
    k.activities === 10_000 ? `≤ ${GOALS.keystrokeMs} ms` : '',
    k.activities === 10_000 ? status(k.p95Ms <= GOALS.keystrokeMs) : '',
  ]);
}

/**
 * An undefined list prints nothing. The shares were worked out over the whole list before it is
 * cut to `TOP_PACKAGES`, so those printed need not add up to 100%.
 */
function printRanking(
  title: string,
  list: readonly PackageSize[] | undefined,
  unit: 'ms' | 'bytes',
) {
  if (!list) return;
  console.log(`\n${title}, top ${TOP_PACKAGES}:`);
  const amount = (p: PackageSize) =>
    unit === 'ms' ? `${p.bytes.toFixed(1)} ms` : formatBytes(p.bytes);
  console.log(
    table(
      ['Package', unit === 'ms' ? 'Self time' : 'Bytes', 'Share'],
      list.slice(0, TOP_PACKAGES).map((p) => [p.name, amount(p), `${(p.share * 100).toFixed(1)}%`]),
    ),
  );
}

function printBootPackages(series: readonly BootSeries[]): void {
  const packages = series.find((s) => s.label === 'app')?.packages;
  if (!packages) return;
  // The rows follow the packages at the settled moment. The earlier counts are looked up by name,
  // and a package with none at that point shows 0.
  const atRun = new Map(packages.atBundleRun.map((p) => [p.name, p.count]));
  console.log(`\nModules evaluated at Android boot by package (app), top ${TOP_PACKAGES}:`);
  console.log(
    table(
      ['Package', 'When settled', 'When the bundle has run'],
      packages.atSettled
        .slice(0, TOP_PACKAGES)
        .map((p) => [p.name, String(p.count), String(atRun.get(p.name) ?? 0)]),
    ),
  );
}

/** Boots both Android exports on the stubbed host, interleaved. */
async function measureAndroidBoots(
  exported: Set<string>,
  runs: number,
  problems: string[],
): Promise<BootSeries[]> {
  // Both exports are needed, since the blank app is what the boots are compared with. Here and in
  // the catch below, the reason goes to `problems` and an empty list is returned, so the rest of
  // the report still appears.
  if (!exported.has('app android-js') || !exported.has('blank android-js')) {
    problems.push('Android boots: skipped, an Android JS export failed');
    return [];
  }
  console.log(`Android boots on the stubbed host (${runs} each, interleaved) ...`);
  try {
    const [appConfig, blankConfig] = await Promise.all([
      exportedAppConfig(PROJECT_ROOT),
      exportedAppConfig(BLANK_DIR),
    ]);
    const series = await measureBoots(
      [
        { label: 'app', dir: outDir('app', 'android-js'), expoConfig: appConfig, storage: APP_TARGET.storage },
        { label: 'blank', dir: outDir('blank', 'android-js'), expoConfig: blankConfig },
      ],
      runs,
    ); // prettier-ignore
    for (const s of series) {
      // Boots with errors stay in the series and count in its medians; the entry in `problems`
      // says how many there were.
      const failed = s.boots.filter((b) => b.errors > 0).length;
      if (failed > 0)
        problems.push(
          `Android boots: ${failed} of the ${s.label}'s reached the host with errors (npm run smoke:android shows them)`,
        );
    }
    return series;
  } catch (e) {
    problems.push(`Android boots: ${firstLine(e)}`);
    return [];
  }
}

function writeResults(stamp: string, results: object): void {
  mkdirSync(RESULTS_DIR, { recursive: true });
  const json = `${JSON.stringify(results, null, 2)}\n`;
  // The same text goes to two files: the stamped one is kept next to those of other runs, while
  // `latest.json` is overwritten each time.
  writeFileSync(join(RESULTS_DIR, `bench-${stamp}.json`), json);
  writeFileSync(join(RESULTS_DIR, 'latest.json'), json);
}

/**
 * Prepares the blank app, exports, measures, prints and then writes the figures. `problems` is
 * handed through the steps and collects what could not be measured, and it decides the exit code
 * at the end. Errors not caught on the way, such as a bad option, reach the handler at the bottom.
 */
async function main(): Promise<number> {
  const options = parseOptions();
  const executablePath = chromiumPath();
  // The stamp names files and a folder, so the colons and the dot are replaced: a time of
  // 10:20:30.123 becomes 10-20-30-123.
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  const logDir = join(RESULTS_DIR, 'logs', stamp);
  mkdirSync(logDir, { recursive: true });
  const started = Date.now();
  const problems: string[] = [];

  // Has to finish before the exports, as the blank app's jobs run in the folder it prepares.
  await ensureBlankApp(join(logDir, 'blank-npm-install.log'));
  const exported = await exportAll(logDir, problems, options.reuse);

  // Both keep these values when the loads are skipped or fail; the rest of `main` accepts them as
  // they are.
  let series: LoadSeries[] = [];
  let profile: PackageSize[] | undefined;
  if (exported.has('app web') && exported.has('blank web')) {
    console.log(
      `Cold loads in Chromium (${options.runs} each, interleaved, CPU throttling ${CPU_THROTTLING.join('× and ')}×) ...`,
    );
    try {
      series = await measureLoads(
        [
          { label: 'app', dir: outDir('app', 'web'), ...APP_TARGET },
          { label: 'blank', dir: outDir('blank', 'web'), testId: BLANK_TEXT_TEST_ID },
        ],
        { runs: options.runs, executablePath, cpuThrottling: CPU_THROTTLING },
      );
      // Runs after the series has been assigned, so if profiling throws, the cold loads already
      // measured stay in the report and only the profile is missing.
      profile = await profileSummary(options.profiles, executablePath);
    } catch (e) {
      problems.push(`cold loads: ${firstLine(e)}`);
    }
  } else problems.push('cold loads: skipped, a web export failed');

  const boots = await measureAndroidBoots(exported, options.runs, problems);

  console.log(`Search per keystroke ("${QUERY}") ...`);
  // Needs no export, so these figures are there even when the exports or loads failed.
  const keystrokes = KEYSTROKE_COUNTS.map((n) => measureKeystrokes(n, QUERY));
  const sizes = bundleSizes(exported);
  const ranking = packageRanking(exported);
  const loads = summariseLoads(series);

  console.log('');
  // Without any boots their rows are left out altogether, whereas the load and size rows stay,
  // with dashes.
  console.log(
    table(
      ['Measure', 'Lumbara', 'Blank Expo app', 'Ratio', 'Goal', 'Status'],
      [
        ...loads.flatMap((l) => loadRows(l, options.runs)),
        ...(boots.length > 0 ? bootRows(summariseBoots(boots), options.runs) : []),
        ...sizeRows(sizes),
        ...keystrokeRows(keystrokes),
      ],
    ),
  );
  console.log('');
  console.log(
    "Hittable: the element at the tile's centre is the tile itself, checked once a frame. The " +
      'tap is sent as that frame is noted; the next screen is the page screen (or an ' +
      "interstitial) drawn. Busy: the renderer's task time from CDP metrics at that moment. " +
      'Sizes: 1 MB = 1,000,000 bytes. Keystroke goal checked on the p95. Hermes: `expo export` ' +
      'keeps debug info in the bytecode; release builds (-O -output-source-map) move it to the map. ' +
      'Android boot: the JS export (--no-bytecode) on the stubbed host of tools/androidHost, the ' +
      "app as a returning user; settled: after the host's clock has run on " +
      `${SETTLE_MS / 1000} s past \`main\`. Wall time is the host's (Node), not a phone's.`,
  );
  printRanking('Main-thread self time by package per load (app, unthrottled)', profile, 'ms');
  printBootPackages(boots);
  printRanking('Hermes bytecode by package (app, release build)', ranking.hermes, 'bytes');
  printRanking('Web JS by package (app)', ranking.web, 'bytes');

  const seconds = (Date.now() - started) / 1000;
  // Holds the raw series as well as the summaries, so other statistics can be worked out later.
  // Fields that are undefined do not appear in the file.
  writeResults(stamp, {
    when: new Date().toISOString(),
    seconds,
    git: gitState(),
    machine: { cpus: cpus().length, cpuModel: cpus()[0]?.model, node: process.version },
    chromium: executablePath,
    goals: GOALS,
    loads,
    series,
    androidBoots: boots.length > 0 ? { summary: summariseBoots(boots), series: boots } : undefined,
    profile,
    keystrokes,
    sizes,
    ranking,
    problems,
  });
  console.log(`\nResults: bench/results/bench-${stamp}.json (${seconds.toFixed(0)} s in all)`);
  // Comes after the results are written, so an incomplete run still leaves its figures. Exit code
  // 1 means that something was not measured or reported errors; a figure over its goal does not
  // change the code.
  if (problems.length > 0) {
    console.error(`\nNot measured:\n  ${problems.join('\n  ')}`);
    return 1;
  }
  return 0;
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    // Prints the message without its stack.
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  },
);

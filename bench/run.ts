// `npm run bench`: exports the app and a blank Expo app of the same versions, then measures side
// by side the web preview's cold start, search cost per keystroke and bundle sizes, prints one
// table against the goals and writes the figures to bench/results/. When a bundle is over its
// goal, the packages it is made of are ranked from its source map.
//
//   npm run bench -- --runs 7        cold loads per app (default 7)
//   npm run bench -- --analyze       rank the packages even when the bundles meet their goals
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { measureColdStarts, type ColdStartResult } from './coldStart';
import { measureKeystrokes, type KeystrokeResult } from './keystrokes';
import { BLANK_DIR, BLANK_TEXT_TEST_ID, CACHE_DIR, ensureBlankApp } from './lib/blankApp';
import { measureBundle, withoutMapComments, type BundleSize } from './lib/bundleSizes';
import { PROJECT_ROOT, RESULTS_DIR } from './lib/exec';
import { bundleFiles, runLanes, type ExportJob, type ExportResult } from './lib/exportApp';
import {
  hbcBytesByPackage,
  jsBytesByPackage,
  ranked,
  type PackageSize,
  type SourceMapV3,
} from './lib/sourceMapSizes';
import { formatBytes, MB, table } from './lib/stats';
import { chromiumPath } from '../tools/lib/chromium';

const GOALS = {
  coldStartRatio: 1.5,
  webJsBytes: 1.5 * MB,
  hermesBytes: 4 * MB,
  keystrokeMs: 16,
};
const KEYSTROKE_COUNTS = [12, 1_000, 10_000];
const QUERY = 'lumbara portal';
const FIRST_TILE_TEST_ID = 'dashboard-tile-0';
const TOP_PACKAGES = 20;

type AppName = 'app' | 'blank';
type Variant = 'web' | 'android' | 'android-maps';

const outDir = (app: AppName, variant: Variant) => join(CACHE_DIR, 'out', `${app}-${variant}`);

function jobsFor(
  app: AppName,
  projectDir: string,
  logDir: string,
  executablePath: string,
): ExportJob[] {
  const job = (variant: Variant): ExportJob => ({
    label: `${app === 'app' ? 'Lumbara' : 'blank'} ${variant}`,
    projectDir,
    platform: variant === 'web' ? 'web' : 'android',
    // The web export keeps its map for the package ranking; its bundle is the same but for two
    // trailing comments, which the size leaves out.
    sourceMaps: variant !== 'android',
    outDir: outDir(app, variant),
    logFile: join(logDir, `export-${app}-${variant}.log`),
    // Ours is exported as npm run export:web does it; a blank app has no dashboard to copy.
    firstFrame: app === 'app' && variant === 'web' ? { executablePath } : undefined,
  });
  return [job('web'), job('android'), job('android-maps')];
}

function readMap(bundle: string): SourceMapV3 {
  return JSON.parse(readFileSync(`${bundle}.map`, 'utf8')) as SourceMapV3;
}

function packageRanking(exported: Map<string, ExportResult>): {
  web?: PackageSize[];
  hermes?: PackageSize[];
} {
  const out: { web?: PackageSize[]; hermes?: PackageSize[] } = {};
  if (exported.get('app web')?.ok) {
    const [file] = bundleFiles(outDir('app', 'web'), 'web');
    const code = withoutMapComments(readFileSync(file, 'utf8'));
    out.web = ranked(jsBytesByPackage(code, readMap(file)));
  }
  if (exported.get('app android-maps')?.ok) {
    const [file] = bundleFiles(outDir('app', 'android-maps'), 'android');
    out.hermes = ranked(hbcBytesByPackage(statSync(file).size, readMap(file)));
  }
  return out;
}

function gitState(): { head: string; changedFiles: number } | undefined {
  try {
    const git = (...args: string[]) =>
      execFileSync('git', args, { cwd: PROJECT_ROOT, encoding: 'utf8' }).trim();
    const status = git('status', '--porcelain');
    return {
      head: git('rev-parse', '--short', 'HEAD'),
      changedFiles: status === '' ? 0 : status.split('\n').length,
    };
  } catch {
    return undefined;
  }
}

const ms = (n: number | undefined) => (n === undefined ? '—' : `${n.toFixed(n < 10 ? 2 : 0)} ms`);
const status = (ok: boolean | undefined) => (ok === undefined ? 'n/a' : ok ? 'met' : 'OVER');

async function main(): Promise<number> {
  const { values } = parseArgs({
    options: { runs: { type: 'string', default: '7' }, analyze: { type: 'boolean' } },
    strict: true,
  });
  const runs = Number(values.runs);
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs: expected a whole number ≥ 1`);
  const executablePath = chromiumPath();
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  const logDir = join(RESULTS_DIR, 'logs', stamp);
  mkdirSync(logDir, { recursive: true });
  const started = Date.now();
  const problems: string[] = [];

  await ensureBlankApp(join(logDir, 'blank-npm-install.log'));

  console.log(`Exporting (logs in ${logDir}) ...`);
  const exportResults = await runLanes([
    jobsFor('app', PROJECT_ROOT, logDir, executablePath),
    jobsFor('blank', BLANK_DIR, logDir, executablePath),
  ]);
  const exported = new Map(
    exportResults.map((r) => [r.job.label.replace(/^Lumbara /, 'app '), r] as const),
  );
  for (const r of exportResults) if (!r.ok) problems.push(`${r.job.label} export: ${r.error}`);
  const ok = (key: string) => exported.get(key)?.ok === true;

  let coldStarts: ColdStartResult[] = [];
  if (ok('app web') && ok('blank web')) {
    console.log(`Cold starts in Chromium (${runs} loads each, interleaved) ...`);
    try {
      coldStarts = await measureColdStarts(
        [
          { label: 'Lumbara', dir: outDir('app', 'web'), testId: FIRST_TILE_TEST_ID },
          { label: 'blank', dir: outDir('blank', 'web'), testId: BLANK_TEXT_TEST_ID },
        ],
        { runs, executablePath },
      );
    } catch (e) {
      problems.push(`cold start: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`);
    }
  } else problems.push('cold start: skipped, a web export failed');

  console.log(`Search per keystroke ("${QUERY}") ...`);
  const keystrokes: KeystrokeResult[] = KEYSTROKE_COUNTS.map((n) => measureKeystrokes(n, QUERY));

  const sizes: Partial<Record<`${AppName}-${Variant}`, BundleSize>> = {};
  for (const app of ['app', 'blank'] as const)
    for (const variant of ['web', 'android', 'android-maps'] as const)
      if (ok(`${app} ${variant}`))
        sizes[`${app}-${variant}`] = measureBundle(
          outDir(app, variant),
          variant === 'web' ? 'web' : 'android',
        );

  // ---- The table ----
  const [appCold, blankCold] = [coldStarts[0], coldStarts[1]];
  const coldRatio = appCold && blankCold ? appCold.medianMs / blankCold.medianMs : undefined;
  const size = (key: keyof typeof sizes, gzip = false) => {
    const s = sizes[key];
    return s ? formatBytes(gzip ? s.gzipBytes : s.bytes) : '—';
  };
  const ratio = (a: number | undefined, b: number | undefined) =>
    a !== undefined && b ? `${(a / b).toFixed(2)}×` : '—';
  const webOk = sizes['app-web'] ? sizes['app-web'].bytes <= GOALS.webJsBytes : undefined;
  const hermesOk = sizes['app-android']
    ? sizes['app-android'].bytes <= GOALS.hermesBytes
    : undefined;
  const releaseOk = sizes['app-android-maps']
    ? sizes['app-android-maps'].bytes <= GOALS.hermesBytes
    : undefined;

  const rows: string[][] = [
    [
      `Cold start to first tile / text on screen, median of ${runs}`,
      ms(appCold?.medianMs),
      ms(blankCold?.medianMs),
      ratio(appCold?.medianMs, blankCold?.medianMs),
      `≤ ${GOALS.coldStartRatio}× blank`,
      status(coldRatio === undefined ? undefined : coldRatio <= GOALS.coldStartRatio),
    ],
    [
      '  drawn by the app, first frame gone',
      ms(appCold?.medianLiveMs),
      ms(blankCold?.medianLiveMs),
      ratio(appCold?.medianLiveMs, blankCold?.medianLiveMs),
      '',
      '',
    ],
    [
      '  (min – max)',
      appCold ? `${appCold.minMs.toFixed(0)}–${appCold.maxMs.toFixed(0)} ms` : '—',
      blankCold ? `${blankCold.minMs.toFixed(0)}–${blankCold.maxMs.toFixed(0)} ms` : '—',
      '',
      '',
      '',
    ],
    [
      '  scripts downloaded',
      ms(appCold?.medianScriptsLoadedMs),
      ms(blankCold?.medianScriptsLoadedMs),
      '',
      '',
      '',
    ],
    [
      '  DOMContentLoaded (bundle has run)',
      ms(appCold?.medianDomContentLoadedMs),
      ms(blankCold?.medianDomContentLoadedMs),
      '',
      '',
      '',
    ],
    [
      '  first element with a testID',
      ms(appCold?.medianFirstElementMs),
      ms(blankCold?.medianFirstElementMs),
      '',
      '',
      '',
    ],
    [
      'Web JS, minified',
      size('app-web'),
      size('blank-web'),
      ratio(sizes['app-web']?.bytes, sizes['blank-web']?.bytes),
      `≤ ${formatBytes(GOALS.webJsBytes)}`,
      status(webOk),
    ],
    [
      'Web JS, gzip',
      size('app-web', true),
      size('blank-web', true),
      ratio(sizes['app-web']?.gzipBytes, sizes['blank-web']?.gzipBytes),
      '',
      '',
    ],
    [
      'Hermes bundle (expo export)',
      size('app-android'),
      size('blank-android'),
      ratio(sizes['app-android']?.bytes, sizes['blank-android']?.bytes),
      `≤ ${formatBytes(GOALS.hermesBytes)}`,
      status(hermesOk),
    ],
    [
      'Hermes bundle (release: -output-source-map)',
      size('app-android-maps'),
      size('blank-android-maps'),
      ratio(sizes['app-android-maps']?.bytes, sizes['blank-android-maps']?.bytes),
      `≤ ${formatBytes(GOALS.hermesBytes)}`,
      status(releaseOk),
    ],
    ...keystrokes.map((k) => [
      `matches() per keystroke, ${k.activities.toLocaleString('en')} activities (median / p95)`,
      `${ms(k.medianMs)} / ${ms(k.p95Ms)}`,
      '',
      '',
      k.activities === 10_000 ? `≤ ${GOALS.keystrokeMs} ms` : '',
      k.activities === 10_000 ? status(k.p95Ms <= GOALS.keystrokeMs) : '',
    ]),
  ];
  console.log('');
  console.log(table(['Measure', 'Lumbara', 'Blank Expo app', 'Ratio', 'Goal', 'Status'], rows));
  console.log('');
  console.log(
    `Sizes: 1 MB = 1,000,000 bytes. Keystroke goal checked on the p95. Search index build (first ` +
      `call): ${keystrokes.map((k) => `${k.activities}: ${ms(k.firstCallMs)}`).join(', ')}.`,
  );
  console.log(
    'Cold start: "on screen" counts the static first frame that our web export writes into ' +
      'index.html; "drawn by the app" is when the app has drawn the tile itself and taken the ' +
      'first frame away. The blank app has no first frame: its two moments are one.',
  );
  console.log(
    'Hermes: `expo export` keeps debug info in the bytecode; release builds (the React Native ' +
      'Gradle plugin passes -O -output-source-map) move it to the map.',
  );

  let ranking: ReturnType<typeof packageRanking> = {};
  if (values.analyze || webOk === false || hermesOk === false || releaseOk === false) {
    ranking = packageRanking(exported);
    for (const [title, list] of [
      ['Web JS by package (app)', ranking.web],
      ['Hermes bytecode by package (app, release build)', ranking.hermes],
    ] as const) {
      if (!list) continue;
      console.log(`\n${title}, top ${TOP_PACKAGES}:`);
      console.log(
        table(
          ['Package', 'Bytes', 'Share'],
          list
            .slice(0, TOP_PACKAGES)
            .map((p) => [p.name, formatBytes(p.bytes), `${(p.share * 100).toFixed(1)}%`]),
        ),
      );
    }
  }

  const seconds = (Date.now() - started) / 1000;
  const results = {
    when: new Date().toISOString(),
    seconds,
    git: gitState(),
    machine: { cpus: cpus().length, cpuModel: cpus()[0]?.model, node: process.version },
    chromium: executablePath,
    goals: GOALS,
    exports: exportResults.map((r) => ({
      label: r.job.label,
      ok: r.ok,
      seconds: r.seconds,
      error: r.error,
    })),
    coldStart: coldStarts,
    coldStartRatio: coldRatio,
    keystrokes,
    sizes,
    ranking,
    problems,
  };
  mkdirSync(RESULTS_DIR, { recursive: true });
  const json = `${JSON.stringify(results, null, 2)}\n`;
  writeFileSync(join(RESULTS_DIR, `bench-${stamp}.json`), json);
  writeFileSync(join(RESULTS_DIR, 'latest.json'), json);
  console.log(`\nResults: bench/results/bench-${stamp}.json (${seconds.toFixed(0)} s in all)`);
  if (problems.length > 0) {
    console.error(`\nNot measured:\n  ${problems.join('\n  ')}`);
    return 1;
  }
  return 0;
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  },
);

// npm run smoke:android -- EXPORT_DIR [--config APP_CONFIG.json] [--unlinked MODULE,...]
//
// Boots an Android export (`npx expo export --platform android --no-bytecode --source-maps
// true`) on the stubbed host of tools/androidHost, as a phone would start the release build:
// the bundle runs, `main` draws its first screen, a user taps the launch notice away, opens
// the drawer, closes it with the back key and opens a dashboard tile; then an uncaught error and
// an unhandled rejection are injected and must reach the crash SDK. Fails, naming the
// source-mapped module where there is one, on anything a user or the crash receiver would
// meet instead. The app config is `expo config --json --type public` of this project (with
// the environment's APP_DESCRIPTION) unless --config names a file. --unlinked boots it as a
// binary that does not link the named native modules (a package left out of autolinking).

import { readFileSync } from 'node:fs';

import {
  AndroidHost,
  type AndroidHostOptions,
  type HostError,
  type LogEntry,
  type ModuleSnapshot,
  publicAppConfig,
} from './androidHost';

/**
 * console.warn/console.error lines a healthy boot may print. Each needs a reason; the list
 * stays short, since whatever is on it no longer fails the smoke.
 */
export const ALLOWED_BOOT_LOGS: readonly { readonly pattern: RegExp; readonly why: string }[] = [];

/** What the smoke taps, by the testIDs the app's screens give (src/). */
const NOTICE_OK = 'dialog-button-OK';
const DRAWER_BUTTON = 'app-bar-drawer';
const DRAWER_ENTRY = 'drawer-item-0';
const TILE = 'dashboard-tile-0';
const ERROR_FALLBACK = 'error-fallback';

export const INJECTED_ERROR = 'android smoke: injected uncaught error';
export const INJECTED_REJECTION = 'android smoke: injected unhandled rejection';

/** Fake time the first screen gets to settle, and each later step. */
const SETTLE_MS = 10_000;
const STEP_MS = 2_000;

export interface SmokeReport {
  readonly failures: string[];
  readonly views: number;
  readonly atBundleRun?: ModuleSnapshot;
  readonly atSettled?: ModuleSnapshot;
  readonly taps: string[];
  readonly envelopesAtBoot: number;
  readonly envelopesAfterInjection: number;
  readonly absentModules: string[];
}

function describe(error: HostError): string {
  const places = [
    error.at && `in ${error.at.path}:${error.at.line}`,
    error.component && `rendering ${error.component.path}:${error.component.line}`,
  ].filter(Boolean);
  return places.length ? `${error.message} (${places.join(', ')})` : error.message;
}

/**
 * One line per error: the same error usually reaches the host twice (ErrorUtils, then React
 * Native's exception handler).
 */
function distinct(errors: readonly HostError[]): HostError[] {
  const seen = new Set<string>();
  return errors.filter((e) => {
    const key = `${e.message}@${e.at?.path}:${e.at?.line}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

function exceptionValues(host: AndroidHost, from: number): string[] {
  const values: string[] = [];
  for (const envelope of host.envelopes.slice(from))
    for (const item of envelope.items) {
      const payload = item.payload as { exception?: { values?: { value?: string }[] } };
      for (const value of payload?.exception?.values ?? []) values.push(String(value.value));
    }
  return values;
}

function unexpectedLogs(logs: readonly LogEntry[]): LogEntry[] {
  return logs.filter(
    (entry) =>
      (entry.level === 'warn' || entry.level === 'error') &&
      !ALLOWED_BOOT_LOGS.some((allowed) => allowed.pattern.test(entry.message)),
  );
}

/** Runs the smoke on an already loaded host (its bundle not yet evaluated). */
export async function smokeHost(host: AndroidHost): Promise<SmokeReport> {
  const failures: string[] = [];
  const taps: string[] = [];
  const report = (views = host.views().length): SmokeReport => ({
    failures,
    views,
    atBundleRun: host.atBundleRun,
    atSettled: host.atSettled,
    taps,
    envelopesAtBoot,
    envelopesAfterInjection: host.envelopes.length - envelopesAtBoot,
    absentModules: [...host.nativeModulesAsked].filter(([, ok]) => !ok).map(([name]) => name),
  });
  let envelopesAtBoot = 0;

  const evaluated = await host.evaluate();
  if (!evaluated) {
    failures.push(
      ...distinct(host.errors).map((e) => `the bundle failed to evaluate: ${describe(e)}`),
    );
    return report();
  }
  if (!host.appKeys().includes('main')) {
    failures.push(
      ...distinct(host.errors).map((e) => `error while the bundle ran: ${describe(e)}`),
    );
    failures.push(`"main" is not registered (registered: ${host.appKeys().join(', ') || 'none'})`);
    return report();
  }
  host.runApplication('main');
  await host.settle(SETTLE_MS);
  const views = host.views().length;
  envelopesAtBoot = host.envelopes.length;

  const bootErrors = host.errors.length;
  failures.push(...distinct(host.errors).map((e) => `error during boot: ${describe(e)}`));
  for (const entry of unexpectedLogs(host.logs))
    failures.push(`console.${entry.level} during boot: ${entry.message.split('\n')[0]}`);
  if (views === 0) failures.push('the first screen has no views');
  if (host.findByTestId(ERROR_FALLBACK)) failures.push('the first screen is the error fallback');
  if (failures.length) return report(views);

  const tap = async (testID: string) => {
    try {
      await host.tap(testID, STEP_MS);
      taps.push(`${testID} (${host.views().length} views)`);
    } catch (error) {
      failures.push(`tap: ${(error as Error).message}`);
    }
  };
  if (host.findByTestId(NOTICE_OK)) await tap(NOTICE_OK);
  await tap(DRAWER_BUTTON);
  if (failures.length === 0 && !host.findByTestId(DRAWER_ENTRY))
    failures.push(`the drawer shows no "${DRAWER_ENTRY}" after tapping "${DRAWER_BUTTON}"`);
  await host.pressBack(STEP_MS);
  if (host.exitedByBack) failures.push('the back key closed the app instead of the drawer');
  else taps.push('back key');
  await tap(TILE);
  failures.push(
    ...distinct(host.errors.slice(bootErrors)).map((e) => `error after a tap: ${describe(e)}`),
  );
  if (failures.length) return report(views);

  const envelopesBefore = host.envelopes.length;
  const errorsBefore = host.errors.length;
  host.injectUncaughtError(INJECTED_ERROR);
  host.injectUnhandledRejection(INJECTED_REJECTION);
  await host.advance(SETTLE_MS);
  const received = exceptionValues(host, envelopesBefore);
  for (const injected of [INJECTED_ERROR, INJECTED_REJECTION])
    if (!received.includes(injected))
      failures.push(`"${injected}" did not reach the crash receiver (RNSentry.captureEnvelope)`);
  // The injected ones pass through ErrorUtils and the rejection tracker; anything else is new.
  failures.push(
    ...distinct(host.errors.slice(errorsBefore))
      .filter((e) => e.message !== INJECTED_ERROR && e.message !== INJECTED_REJECTION)
      .map((e) => `error after the injected ones: ${describe(e)}`),
  );
  return { ...report(views), envelopesAfterInjection: host.envelopes.length - envelopesBefore };
}

export async function smokeExport(
  exportDir: string,
  options: AndroidHostOptions,
): Promise<SmokeReport> {
  const host = AndroidHost.load(exportDir, options);
  try {
    return await smokeHost(host);
  } finally {
    host.dispose();
  }
}

function moduleLine(at: string, snapshot: ModuleSnapshot | undefined): string {
  if (!snapshot) return `  modules evaluated ${at}: -`;
  const top = snapshot.packages
    .slice(0, 4)
    .map((p) => `${p.name} ${p.count}`)
    .join(', ');
  return `  modules evaluated ${at}: ${snapshot.count} (${top}, …)`;
}

export function formatReport(exportDir: string, report: SmokeReport): string {
  const lines = [
    `Android smoke of ${exportDir}`,
    moduleLine('when the bundle had run', report.atBundleRun),
    moduleLine('when the first screen had settled', report.atSettled),
    `  first screen: ${report.views} views`,
    `  taps: ${report.taps.join(', ') || 'none'}`,
    `  crash envelopes: ${report.envelopesAtBoot} during boot, ${report.envelopesAfterInjection} after the injected error and rejection`,
    `  native modules asked for and absent (answered null): ${report.absentModules.join(', ') || 'none'}`,
  ];
  if (report.failures.length) lines.push('FAILED:', ...report.failures.map((f) => `  - ${f}`));
  else lines.push('passed');
  return lines.join('\n');
}

const USAGE =
  'usage: npm run smoke:android -- EXPORT_DIR [--config APP_CONFIG.json] [--unlinked MODULE,...]';

async function main(args: string[]): Promise<number> {
  const options: Record<string, string> = {};
  const rest: string[] = [];
  for (let i = 0; i < args.length; i++) {
    if (args[i] === '--config' || args[i] === '--unlinked') {
      const value = args[i + 1];
      if (value === undefined || value.startsWith('--')) {
        console.error(`${args[i]} needs a value\n${USAGE}`);
        return 2;
      }
      options[args[i]] = value;
      i++;
    } else rest.push(args[i]);
  }
  if (rest.length !== 1 || rest[0].startsWith('-')) {
    console.error(USAGE);
    return 2;
  }
  const exportDir = rest[0];
  const configFile = options['--config'];
  const expoConfig = configFile
    ? (JSON.parse(readFileSync(configFile, 'utf8')) as Record<string, unknown>)
    : await publicAppConfig();
  const absentModules = options['--unlinked']?.split(',').filter(Boolean) ?? [];
  const report = await smokeExport(exportDir, { expoConfig, absentModules });
  console.log(formatReport(exportDir, report));
  return report.failures.length ? 1 : 0;
}

if (require.main === module) {
  main(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (error: Error) => {
      console.error(`android smoke: ${error.message}`);
      process.exit(2);
    },
  );
}

import { execFile } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { execLogged, PROJECT_ROOT, sleep } from './exec';
import { descriptionFile } from '../../tools/description/appFolder';
import { EXPORT_ENV, exportArgs, projectBuildSettings } from '../../tools/lib/expoExport';
import { copyPackagedTree } from '../../tools/packagedTree';

export type Platform = 'web' | 'android';

export interface ExportJob {
  readonly label: string;
  readonly projectDir: string;
  readonly platform: Platform;
  readonly sourceMaps: boolean;
  /** Android only: false exports plain JS (`--no-bytecode`), which the stubbed host runs. */
  readonly bytecode?: boolean;
  readonly outDir: string;
  readonly logFile: string;
}

export interface ExportResult {
  readonly job: ExportJob;
  readonly ok: boolean;
  readonly seconds: number;
  readonly error?: string;
}

/**
 * The environment of an export with the development build settings: every APP_* variable is
 * dropped so each setting takes its development default.
 */
export function devSettingsEnv(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  const out: Record<string, string | undefined> = {};
  for (const [k, v] of Object.entries(env)) if (!k.startsWith('APP_')) out[k] = v;
  return {
    ...(out as NodeJS.ProcessEnv),
    ...EXPORT_ENV,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    SENTRY_DISABLE_AUTO_UPLOAD: 'true',
  };
}

/** The bundle files an export wrote for its platform (web: *.js, android: *.hbc, or *.js). */
export function bundleFiles(outDir: string, platform: Platform, bytecode = true): string[] {
  const dir = join(outDir, '_expo', 'static', 'js', platform);
  if (!existsSync(dir)) return [];
  const ext = platform === 'android' && bytecode ? '.hbc' : '.js';
  return readdirSync(dir)
    .filter((f) => f.endsWith(ext))
    .sort()
    .map((f) => join(dir, f));
}

/**
 * Our exports take their build settings from .env through Expo CLI, as the release build does;
 * the blank app is given the same ones so the two stay comparable.
 */
function exportEnv(projectDir: string): NodeJS.ProcessEnv {
  return {
    ...devSettingsEnv(process.env),
    ...(projectDir === PROJECT_ROOT ? {} : projectBuildSettings()),
  };
}

/**
 * The app config a project's native side embeds, with the environment its exports are built in
 * (tools/androidHost's publicAppConfig keeps the caller's APP_* settings; these exports drop them).
 */
export function exportedAppConfig(projectDir: string): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    execFile(
      join(projectDir, 'node_modules', '.bin', 'expo'),
      ['config', '--json', '--type', 'public'],
      { cwd: projectDir, env: exportEnv(projectDir), maxBuffer: 16 << 20 },
      (error, stdout, stderr) => {
        if (error)
          reject(new Error(`expo config in ${projectDir} failed: ${stderr || error.message}`));
        else resolve(JSON.parse(stdout) as Record<string, unknown>);
      },
    );
  });
}

async function exportOnce(job: ExportJob, attempt: number): Promise<number> {
  const args = exportArgs(job.platform, job.outDir);
  if (job.sourceMaps) args.push('--source-maps');
  if (job.bytecode === false) args.push('--no-bytecode');
  const ours = job.projectDir === PROJECT_ROOT;
  const code = await execLogged(join(job.projectDir, 'node_modules', '.bin', 'expo'), args, {
    cwd: job.projectDir,
    env: exportEnv(job.projectDir),
    logFile: attempt === 1 ? job.logFile : job.logFile.replace(/\.log$/, `.${attempt}.log`),
  });
  // The preview's packaged pages are files beside the export, as `npm run export:web` puts them.
  if (code === 0 && ours && job.platform === 'web') {
    copyPackagedTree(dirname(descriptionFile({}, PROJECT_ROOT)), PROJECT_ROOT, job.outDir);
  }
  return code;
}

/**
 * Exports once, and once more after a pause when that fails: the app's code changes under the
 * bench while others work, and a half-written file usually settles within seconds.
 */
async function runExport(job: ExportJob, retryDelayMs = 20_000): Promise<ExportResult> {
  const started = Date.now();
  let code = await exportOnce(job, 1);
  if (code !== 0) {
    console.log(`  ${job.label}: export failed (exit ${code}), retrying ...`);
    await sleep(retryDelayMs);
    code = await exportOnce(job, 2);
  }
  const seconds = (Date.now() - started) / 1000;
  if (code === 0 && bundleFiles(job.outDir, job.platform, job.bytecode).length > 0)
    return { job, ok: true, seconds };
  return {
    job,
    ok: false,
    seconds,
    error: code === 0 ? 'no bundle written' : `exit ${code}; see ${job.logFile}`,
  };
}

/** Runs each lane's jobs in order, the lanes side by side. */
export async function runLanes(lanes: readonly (readonly ExportJob[])[]): Promise<ExportResult[]> {
  const results = await Promise.all(
    lanes.map(async (lane) => {
      const out: ExportResult[] = [];
      for (const job of lane) {
        const r = await runExport(job);
        console.log(
          `  ${job.label}: ${r.ok ? `done in ${r.seconds.toFixed(0)} s` : `FAILED (${r.error})`}`,
        );
        out.push(r);
      }
      return out;
    }),
  );
  return results.flat();
}

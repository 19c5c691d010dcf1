/*
 * Fixes the project paths the bench shares and runs child commands, logging their output and
 * reporting failure as a non-zero exit code.
 */
import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';

export const PROJECT_ROOT = join(__dirname, '..', '..');
export const RESULTS_DIR = join(PROJECT_ROOT, 'bench', 'results');

/** Runs a command with its output going to `logFile`; resolves with the exit code. */
export function execLogged(
  command: string,
  args: readonly string[],
  options: { cwd: string; env?: NodeJS.ProcessEnv; logFile: string },
): Promise<number> {
  mkdirSync(dirname(options.logFile), { recursive: true });
  const log = createWriteStream(options.logFile);
  log.write(`$ ${command} ${args.join(' ')}\n(cwd ${options.cwd})\n\n`);
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: options.cwd,
      env: options.env ?? process.env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Both pipes share one log, so neither may close it when its own stream ends first.
    child.stdout.pipe(log, { end: false });
    child.stderr.pipe(log, { end: false });
    child.on('error', (e) => {
      log.end();
      reject(e);
    });
    // Unlike 'exit', 'close' waits for both output streams to end, so the footer follows the last
    // output.
    child.on('close', (code, signal) => {
      log.end(`\n[exit ${code ?? signal}]\n`);
      // A child killed by a signal has a null code, which becomes 1.
      resolve(code ?? 1);
    });
  });
}

export const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

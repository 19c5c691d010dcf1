// `npm test`: the unit and component tests, then the browser tests, then one summary line over
// both runs. Extra arguments go to the unit run (`npm test -- src/services`).
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bin, run } from './lib/process';

export interface Counts {
  readonly passed: number;
  readonly failed: number;
  readonly skipped: number;
}

interface JestJson {
  numPassedTests: number;
  numFailedTests: number;
  numPendingTests: number;
  numTodoTests?: number;
  numRuntimeErrorTestSuites?: number;
}

/**
 * Counts of one Jest run. A suite that could not run counts as one failure, and so does a run that
 * failed without a failing test (a crash, a failed export): the summary never hides a failure.
 */
export function countsOf(json: JestJson | undefined, exitCode: number): Counts {
  const passed = json?.numPassedTests ?? 0;
  let failed = (json?.numFailedTests ?? 0) + (json?.numRuntimeErrorTestSuites ?? 0);
  if (exitCode !== 0 && failed === 0) failed = 1;
  return { passed, failed, skipped: (json?.numPendingTests ?? 0) + (json?.numTodoTests ?? 0) };
}

export function summaryLine(runs: readonly Counts[]): string {
  const total = runs.reduce(
    (a, c) => ({
      passed: a.passed + c.passed,
      failed: a.failed + c.failed,
      skipped: a.skipped + c.skipped,
    }),
    { passed: 0, failed: 0, skipped: 0 },
  );
  return `${total.passed} passed, ${total.failed} failed${total.skipped > 0 ? `, ${total.skipped} skipped` : ''}`;
}

function readJson(path: string): JestJson | undefined {
  if (!existsSync(path)) return undefined;
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as JestJson;
  } catch {
    return undefined;
  }
}

async function main(unitArgs: readonly string[]): Promise<number> {
  const dir = mkdtempSync(join(tmpdir(), 'tests-'));
  try {
    const unitFile = join(dir, 'unit.json');
    const unitCode = await run(bin('jest'), ['--json', `--outputFile=${unitFile}`, ...unitArgs]);
    const e2eFile = join(dir, 'e2e.json');
    const e2eCode = await run('npm', [
      'run',
      'test:e2e',
      '--',
      '--json',
      `--outputFile=${e2eFile}`,
    ]);
    const runs = [countsOf(readJson(unitFile), unitCode), countsOf(readJson(e2eFile), e2eCode)];
    console.log(summaryLine(runs));
    return runs.some((r) => r.failed > 0) ? 1 : 0;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (e: unknown) => {
      console.error(e instanceof Error ? e.message : e);
      console.log('0 passed, 1 failed');
      process.exit(1);
    },
  );
}

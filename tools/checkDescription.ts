// Checks an app description file as the build does (app.config.ts): its fields, then the files
// it names in its folder; builds its records and prints every problem.
// Usage: npm run check-description -- FILE

import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

import { readBuildSettings } from '@/config/buildSettings';
import { fileProblems } from '@/config/description/fileChecks';
import { checkedDescription } from '@/config/description/schema';
import { DescriptionError, loadAppConfig } from '@/config/loadAppConfig';

export interface CheckOutput {
  out(line: string): void;
  err(line: string): void;
}

const consoleOutput: CheckOutput = {
  out: (line) => console.log(line),
  err: (line) => console.error(line),
};

/** Returns the process exit code: 0 when the description loads, 1 when it has problems, 2 on misuse. */
export function main(args: readonly string[], io: CheckOutput = consoleOutput): number {
  if (args.length !== 1) {
    io.err('usage: npm run check-description -- FILE');
    return 2;
  }
  const file = args[0];
  let document: unknown;
  try {
    document = JSON.parse(readFileSync(file, 'utf8'));
  } catch (e) {
    io.err(`${file}: ${e instanceof Error ? e.message : String(e)}`);
    return 1;
  }
  try {
    // The development settings: only the description's own values are under test here.
    const config = loadAppConfig(document, readBuildSettings({}));
    // Files are read from the description's folder, as the build reads them.
    const missing = fileProblems(checkedDescription(document), dirname(resolve(file)));
    if (missing.length > 0) throw new DescriptionError(missing);
    io.out(`${file}: OK (${config.appName}, ${config.routes.length} routes)`);
    return 0;
  } catch (e) {
    if (!(e instanceof DescriptionError)) throw e;
    io.err(`${file}: ${e.problems.length} problem${e.problems.length === 1 ? '' : 's'}`);
    for (const p of e.problems) io.err(`  ${p.path}: ${p.message}`);
    return 1;
  }
}

if (require.main === module) {
  process.exitCode = main(process.argv.slice(2));
}

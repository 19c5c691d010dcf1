// Checks an app description file as the build does (app.config.ts): its fields, then the files
// it names in its folder; builds its records and prints every problem, then what its pages load
// from the network (allowed, listed as warnings).
// Usage: npm run check-description -- FILE

import { dirname } from 'node:path';

import { buildAppConfig } from '@/config/buildAppConfig';

import { readBuildSettings } from './buildSettings';
import { checkedDescriptionFile, UnreadableDescriptionError } from './description/descriptionFile';
import { packagedTreeReport } from './description/treeChecks';
import { DescriptionError } from './description/schema';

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
  try {
    // The development settings: only the description's own values are under test here.
    const config = buildAppConfig(
      checkedDescriptionFile(file, (line) => io.err(line)),
      readBuildSettings({}),
    );
    io.out(`${file}: OK (${config.appName}, ${config.routes.length} routes)`);
    // Allowed, but a page that loads from the network does not work offline.
    for (const w of packagedTreeReport(dirname(file)).warnings) {
      io.out(`  warning: ${w.path}: ${w.message}`);
    }
    return 0;
  } catch (e) {
    if (e instanceof UnreadableDescriptionError) {
      io.err(`${file}: ${e.reason}`);
      return 1;
    }
    if (!(e instanceof DescriptionError)) throw e;
    io.err(`${file}: ${e.problems.length} problem${e.problems.length === 1 ? '' : 's'}`);
    for (const p of e.problems) io.err(`  ${p.path}: ${p.message}`);
    return 1;
  }
}

if (require.main === module) {
  process.exitCode = main(process.argv.slice(2));
}

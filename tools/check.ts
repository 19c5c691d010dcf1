// `npm run check -- apps/NAME`: every check a release of one app folder needs, in one run. Each
// problem is printed once with its file and field (a JSON pointer); errors, then warnings.
// APP_ENV and the other build settings come from the environment, as in the build.
// Exit code: 0 when nothing is an error, 1 when something is, 2 on misuse.
import { readdirSync, statSync } from 'node:fs';
import { isAbsolute, join, relative, resolve } from 'node:path';

import { checkApp } from './check/appChecks';
import type { Problem } from './check/problems';
import { PROJECT_ROOT } from './lib/process';

export interface CheckOutput {
  out(line: string): void;
  err(line: string): void;
}

const consoleOutput: CheckOutput = {
  out: (line) => console.log(line),
  err: (line) => console.error(line),
};

/** The description of an app folder (the one `.json` at its top), or the file itself. */
function descriptionOf(target: string): string | { problem: string } {
  let isFolder: boolean;
  try {
    isFolder = statSync(target).isDirectory();
  } catch {
    return { problem: `${target}: no such file or folder` };
  }
  if (!isFolder) return target;
  const json = readdirSync(target).filter((name) => name.endsWith('.json'));
  if (json.length === 1) return join(target, json[0]);
  return {
    problem: `${target}: expected one description .json at the top of the app folder, found ${json.length}`,
  };
}

export function main(
  args: readonly string[],
  env: Readonly<Record<string, string | undefined>> = process.env,
  io: CheckOutput = consoleOutput,
  projectRoot: string = PROJECT_ROOT,
  cwd: string = process.cwd(),
): number {
  if (args.length !== 1) {
    io.err('usage: npm run check -- apps/NAME   (an app folder or its description file)');
    return 2;
  }
  const target = resolve(cwd, args[0]);
  const file = descriptionOf(target);
  if (typeof file !== 'string') {
    io.err(file.problem);
    return 2;
  }
  const { errors, warnings } = checkApp({ descriptionFile: file, projectRoot, env });
  const shown = (path: string) => {
    const inside = relative(cwd, path);
    return inside.startsWith('..') || isAbsolute(inside) ? path : inside;
  };
  const line = (p: Problem) =>
    `  ${p.file.startsWith('(') ? p.file : shown(p.file)} ${p.pointer === '' ? '' : `${p.pointer}: `}${p.message}`.replace(
      /^( {2}\S+) (?=[^/])/,
      '$1: ',
    );
  const environment = env.APP_ENV || 'development';
  const count = (n: number, what: string) => `${n} ${what}${n === 1 ? '' : 's'}`;
  const summary = `${shown(file)} (${environment}): ${count(errors.length, 'error')}, ${count(warnings.length, 'warning')}`;
  if (errors.length > 0) {
    io.err(summary);
    io.err('Errors:');
    errors.forEach((p) => io.err(line(p)));
  } else io.out(summary);
  if (warnings.length > 0) {
    (errors.length > 0 ? io.err : io.out)('Warnings:');
    warnings.forEach((p) => (errors.length > 0 ? io.err : io.out)(line(p)));
  }
  return errors.length > 0 ? 1 : 0;
}

if (require.main === module) {
  process.exitCode = main(process.argv.slice(2));
}

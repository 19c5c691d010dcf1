// A description file as the build and the tools read it: the document's own checks, then the
// checks of the packaged files it names, which lie in the file's folder. Node only: the app
// gets the checked description through the app config.

import { readFileSync } from 'node:fs';
import { dirname } from 'node:path';

import { fileProblems } from './fileChecks';
import { checkDescription, DescriptionError, type Description } from './schema';

/** The file cannot be read or is no JSON; the message names the file. */
export class UnreadableDescriptionError extends Error {
  constructor(
    readonly file: string,
    readonly reason: string,
  ) {
    super(`App description ${file}: ${reason}`);
    this.name = 'UnreadableDescriptionError';
  }
}

/** The file's JSON document, unchecked. */
function readDescriptionFile(file: string): unknown {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch (e) {
    throw new UnreadableDescriptionError(file, e instanceof Error ? e.message : String(e));
  }
}

/**
 * The checked description of a file; throws `DescriptionError` listing every problem, or
 * `UnreadableDescriptionError`.
 */
export function checkedDescriptionFile(file: string): Description {
  const checked = checkDescription(readDescriptionFile(file));
  if (!checked.ok) throw new DescriptionError(checked.problems, file);
  const problems = fileProblems(checked.description, dirname(file));
  if (problems.length > 0) throw new DescriptionError(problems, file);
  return checked.description;
}

// A description file as the build and the tools read it: UTF-8 JSON with each key once, the
// document's own checks, then the checks of the packaged files it names, which lie in the
// file's folder. Node only: the app gets the checked description through the app config.

import { readFileSync } from 'node:fs';
import { dirname } from 'node:path';

import { fileProblems } from './fileChecks';
import { decodeDescriptionText, duplicateKeys } from './jsonText';
import {
  checkDescription,
  DescriptionError,
  type Description,
  type DescriptionProblem,
} from './schema';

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

/** The file's JSON document, unchecked, and the keys it names twice. */
function readDescriptionFile(file: string): {
  document: unknown;
  duplicates: DescriptionProblem[];
} {
  let bytes: Buffer;
  try {
    bytes = readFileSync(file);
  } catch (e) {
    throw new UnreadableDescriptionError(file, e instanceof Error ? e.message : String(e));
  }
  const decoded = decodeDescriptionText(bytes);
  if (!decoded.ok) throw new UnreadableDescriptionError(file, decoded.reason);
  let document: unknown;
  try {
    document = JSON.parse(decoded.text);
  } catch (e) {
    throw new UnreadableDescriptionError(file, e instanceof Error ? e.message : String(e));
  }
  return { document, duplicates: duplicateKeys(decoded.text) };
}

export interface DescriptionFileCheck {
  /** Set when there are no errors. */
  readonly description?: Description;
  readonly errors: readonly DescriptionProblem[];
  readonly warnings: readonly DescriptionProblem[];
}

/** Every problem of a description file; throws `UnreadableDescriptionError`. */
export function checkDescriptionFile(file: string): DescriptionFileCheck {
  const { document, duplicates } = readDescriptionFile(file);
  const checked = checkDescription(document);
  if (!checked.ok) {
    return { errors: [...duplicates, ...checked.problems], warnings: checked.warnings };
  }
  const errors = [...duplicates, ...fileProblems(checked.description, dirname(file))];
  return errors.length > 0
    ? { errors, warnings: checked.warnings }
    : { description: checked.description, errors, warnings: checked.warnings };
}

/**
 * The checked description of a file; throws `DescriptionError` listing every problem, or
 * `UnreadableDescriptionError`. Warnings go to `warn`, one line each.
 */
export function checkedDescriptionFile(
  file: string,
  warn: (line: string) => void = () => {},
): Description {
  const { description, errors, warnings } = checkDescriptionFile(file);
  for (const w of warnings) warn(`App description ${file}: warning: ${w.path}: ${w.message}`);
  if (description === undefined) throw new DescriptionError(errors, file);
  return description;
}

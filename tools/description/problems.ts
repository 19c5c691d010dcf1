// How the description's checks report: each problem names the JSON path of the bad value and
// says what was expected there.

export type PathKey = string | number;

export interface DescriptionProblem {
  /** JSON path, e.g. `routes[3].activity.leftButtonMode`; "(description)" for the whole. */
  readonly path: string;
  /** Starts with "expected". */
  readonly message: string;
}

const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

export function formatPath(keys: readonly PathKey[]): string {
  let out = '';
  for (const key of keys) {
    if (typeof key === 'number') out += `[${key}]`;
    else if (IDENTIFIER.test(key)) out += out === '' ? key : `.${key}`;
    else out += `[${JSON.stringify(key)}]`;
  }
  return out === '' ? '(description)' : out;
}

export class DescriptionError extends Error {
  constructor(
    readonly problems: readonly DescriptionProblem[],
    /** The description file, when the problems are a file's. */
    readonly file?: string,
  ) {
    super(
      `Invalid app description${file === undefined ? '' : ` ${file}`} (${problems.length} problem${problems.length === 1 ? '' : 's'}):\n` +
        problems.map((p) => `  ${p.path}: ${p.message}`).join('\n'),
    );
    this.name = 'DescriptionError';
  }
}

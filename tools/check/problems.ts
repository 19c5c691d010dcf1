// What `npm run check` reports: each problem with the file that holds it and the field, as a
// JSON pointer into that file ("" for the whole file). Errors stop a release; warnings are
// listed apart and ask the publisher to look.

export interface Problem {
  /** The file holding the bad value; `ENVIRONMENT` for a build setting. */
  readonly file: string;
  /** RFC 6901 JSON pointer, e.g. `/routes/3/activity/icon/codePoint`; "" for the whole file. */
  readonly pointer: string;
  readonly message: string;
}

export interface Findings {
  readonly errors: Problem[];
  readonly warnings: Problem[];
}

/** Build settings are read from the environment, not a file: their pointer is the name. */
export const ENVIRONMENT = '(environment)';

export const noFindings = (): Findings => ({ errors: [], warnings: [] });

export function merge(...all: readonly Findings[]): Findings {
  return {
    errors: unique(all.flatMap((f) => f.errors)),
    warnings: unique(all.flatMap((f) => f.warnings)),
  };
}

/** Each problem once, in the order first found. */
function unique(problems: readonly Problem[]): Problem[] {
  const seen = new Set<string>();
  return problems.filter((p) => {
    const key = JSON.stringify([p.file, p.pointer, p.message]);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

export function pointer(keys: readonly (string | number)[]): string {
  return keys.map((k) => `/${String(k).replace(/~/g, '~0').replace(/\//g, '~1')}`).join('');
}

/**
 * The pointer of a path as the description's checks write it (`routes[0].activity.pageSource`,
 * `theme.variants["a.b"]`, `(description)`).
 */
export function pointerOfPath(path: string): string {
  if (path === '(description)') return '';
  const keys: (string | number)[] = [];
  const token = /^(?:\.?([A-Za-z_$][A-Za-z0-9_$]*)|\[(\d+)\]|\[("(?:[^"\\]|\\.)*")\])/;
  let rest = path;
  while (rest !== '') {
    const m = token.exec(rest);
    if (m === null) return pointer([...keys, rest]);
    keys.push(m[1] ?? (m[2] !== undefined ? Number(m[2]) : (JSON.parse(m[3]) as string)));
    rest = rest.slice(m[0].length);
  }
  return pointer(keys);
}

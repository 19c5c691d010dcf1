// The checks an app description passes before any record is built: its nesting first (every
// later step recurses), then its shape and what its values mean. Every problem is reported
// with a JSON path and a text that starts with "expected".

import * as v from 'valibot';

import { crossProblems, crossWarnings } from './crossRules';
import { depthProblem } from './depth';
import { fieldProblems } from './fieldRules';
import { DescriptionError, formatPath, type DescriptionProblem } from './problems';
import { descriptionSchema, type Description } from './shape';

export { DescriptionError, formatPath, type DescriptionProblem } from './problems';
export {
  descriptionSchema,
  type ActivityDescription,
  type Description,
  type TileDescription,
} from './shape';

function issuePath(issue: v.BaseIssue<unknown>): string {
  const keys = (issue.path ?? []).map((item) => {
    const key = item.key;
    return typeof key === 'number' ? key : String(key);
  });
  return formatPath(keys);
}

type DescriptionCheck = (
  | { readonly ok: true; readonly description: Description }
  | { readonly ok: false; readonly problems: readonly DescriptionProblem[] }
) & {
  /** What is allowed but most likely a slip; the build goes on. */
  readonly warnings: readonly DescriptionProblem[];
};

/** Checks form and meaning; every problem found is reported, not only the first. */
export function checkDescription(input: unknown): DescriptionCheck {
  // Too deep to walk safely: that one problem is all there is to say.
  const tooDeep = depthProblem(input);
  if (tooDeep) return { ok: false, problems: [tooDeep], warnings: [] };

  const parsed = v.safeParse(descriptionSchema, input);
  const problems: DescriptionProblem[] = parsed.success
    ? []
    : parsed.issues.map((issue) => ({ path: issuePath(issue), message: issue.message }));
  problems.push(...fieldProblems(input), ...crossProblems(input));
  const warnings = crossWarnings(input);
  if (parsed.success && problems.length === 0) {
    return { ok: true, description: parsed.output, warnings };
  }
  return { ok: false, problems, warnings };
}

/** The checked description; throws `DescriptionError` listing every problem. */
export function checkedDescription(input: unknown): Description {
  const checked = checkDescription(input);
  if (!checked.ok) throw new DescriptionError(checked.problems);
  return checked.description;
}

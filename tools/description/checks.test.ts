/*
 * Breaks a good description and expects a problem at the path of the broken value. The number
 * suites find their targets by walking the bundled description, so a numeric field added there is
 * tested without an edit here. formatPath joins the two sides by turning a walked list of keys
 * into the text that problems carry. Further cases cover nesting depth and warnings, which leave a
 * description accepted.
 */
import { readBuildSettings } from '../buildSettings';
import { DescriptionError, loadAppConfig } from './loadAppConfig';
import { MALFORMED_CASES, malformed } from './testing/malformedDescriptions';
import lumbara from '../../apps/lumbara/lumbara.json';
import { MAX_DEPTH } from './depth';
import { checkDescription, formatPath } from './schema';

const settings = readBuildSettings({});

/**
 * Returns the error so that callers can inspect its problems. Anything else thrown passes through,
 * so a crash in the loader is not mistaken for a refusal.
 */
function refusal(doc: unknown): DescriptionError {
  try {
    loadAppConfig(doc, settings);
  } catch (e) {
    if (e instanceof DescriptionError) return e;
    throw e;
  }
  throw new Error('expected a DescriptionError');
}

describe('the loader refuses a malformed description', () => {
  it.each(MALFORMED_CASES.map((c) => [c.rule, c] as const))('with %s, at its path', (_, c) => {
    const error = refusal(malformed(c.mutate));
    expect(error.problems).toContainEqual({ path: c.path, message: c.message });
  });
});

type Doc = ReturnType<typeof structuredClone<typeof lumbara>>;

// Every number of the bundled description, with its path as the checks write it.
function numbersOf(value: unknown, path: (string | number)[] = []): (string | number)[][] {
  if (typeof value === 'number') return [path];
  if (value === null || typeof value !== 'object') return [];
  // Indexes stay numbers and object keys stay strings: { a: [5, { b: 6 }] } yields the paths a, 0
  // and a, 1, b.
  const entries: [string | number, unknown][] = Array.isArray(value)
    ? value.map((v, i) => [i, v])
    : Object.entries(value);
  return entries.flatMap(([k, v]) => numbersOf(v, [...path, k]));
}

/**
 * Changes doc in place, so callers pass a clone. The path needs at least one key, and all but the
 * last must lead to existing objects or lists.
 */
function setAt(doc: Doc, path: (string | number)[], value: unknown) {
  let at: Record<string | number, unknown> = doc as never;
  for (const key of path.slice(0, -1)) at = at[key] as Record<string | number, unknown>;
  at[path[path.length - 1]] = value;
}

describe('every number of the format has a range', () => {
  const numbers = numbersOf(lumbara);
  // Nothing reads these two: any whole number will do.
  const unread = ['pairSetting.first', 'pairSetting.second'];

  it.each([Infinity, -Infinity, -1])('refuses %p at the number’s own path', (bad) => {
    const missed = numbers.filter((path) => {
      // Skips the unread pair for -1 only; both infinities must be refused there too.
      if (unread.includes(formatPath(path)) && Number.isFinite(bad)) return false;
      const doc = structuredClone(lumbara);
      setAt(doc, path, bad);
      const checked = checkDescription(doc);
      return checked.ok || !checked.problems.some((p) => p.path === formatPath(path));
    });
    // Without this, a walk that found no numbers would leave missed empty and the test would pass.
    expect(numbers.length).toBeGreaterThan(200);
    expect(missed.map(formatPath)).toEqual([]);
  });
});

describe('nesting', () => {
  it.each([
    ['at the limit', MAX_DEPTH - 1, true],
    ['one past the limit', MAX_DEPTH, false],
  ])('%s', (_, depth, accepted) => {
    // The root is one level, extraSetting1 holds the rest.
    let value: unknown = 0;
    // The innermost 0 adds no level, so MAX_DEPTH - 1 wraps plus the root make exactly MAX_DEPTH.
    for (let i = 0; i < depth; i++) value = [value];
    const checked = checkDescription({ ...lumbara, extraSetting1: value });
    expect(checked.ok).toBe(accepted);
  });

  it('is checked before the shape, so a too-deep document gets that one report', () => {
    let value: unknown = 0;
    // The root is level 1 and the value of routes level 2, so the object after MAX_DEPTH - 1
    // further x keys is the first one too deep. The wrong appName goes unreported.
    for (let i = 0; i < 1000; i++) value = { x: value };
    const checked = checkDescription({ appName: 5, routes: value });
    expect(checked).toEqual({
      ok: false,
      problems: [
        {
          path: 'routes' + '.x'.repeat(MAX_DEPTH - 1),
          message: `expected no list or object here: a description nests at most ${MAX_DEPTH} deep`,
        },
      ],
      warnings: [],
    });
  });
});

describe('every number that sizes, counts or schedules has an upper bound', () => {
  const numbers = numbersOf(lumbara);
  // Nothing reads these two: any whole number will do.
  const unread = ['pairSetting.first', 'pairSetting.second'];

  // The value is finite, whole and positive, so a field with only a lower bound would accept it.
  // The message must also contain a digit, as a stated bound does.
  it('refuses 2^53 - 1 at the number’s own path, stating the bound', () => {
    const missed = numbers.filter((path) => {
      if (unread.includes(formatPath(path))) return false;
      const doc = structuredClone(lumbara);
      setAt(doc, path, Number.MAX_SAFE_INTEGER);
      const checked = checkDescription(doc);
      return (
        checked.ok ||
        !checked.problems.some((p) => p.path === formatPath(path) && /\d+/.test(p.message))
      );
    });
    expect(missed.map(formatPath)).toEqual([]);
  });

  // Bounds are inclusive. The interval's is seven days in milliseconds, 604,800,000.
  it.each([
    ['routes[10].activity.gridColumns', 24],
    [`routes[1].tiles["/dashboard_1615977921_f9daf92e25"].gridCell.down`, 24],
    ['ratePrompt.minDays', 3650],
    ['ratePrompt.repeatDays', 3650],
    ['interstitialInterval', 7 * 24 * 3600 * 1000],
    ['routes[10].activity.headerHeight', 4000],
  ])('takes %s at its bound %p', (at, bound) => {
    const doc = structuredClone(lumbara);
    const path = numbers.find((p) => formatPath(p) === at);
    expect(path).toBeDefined();
    setAt(doc, path!, bound);
    expect(checkDescription(doc).ok).toBe(true);
  });
});

describe('warnings', () => {
  // The repeat at index 2 is matched with index 0 across a different action, so comparing
  // neighbours alone would not pass.
  it('names a toolbar action listed twice, and the description still passes', () => {
    const doc = structuredClone(lumbara);
    doc.routes[10].activity.toolbarActions = ['search', 'about', 'search'];
    const checked = checkDescription(doc);
    expect(checked.ok).toBe(true);
    expect(checked.warnings).toEqual([
      {
        path: 'routes[10].activity.toolbarActions[2]',
        message:
          'expected each action once: "search" is also at [0], so the app bar shows it twice',
      },
    ]);
  });

  // Also supports the exact list expected above: a warning from the bundled description itself
  // would show up there.
  it('has none for the bundled description', () => {
    expect(checkDescription(lumbara).warnings).toEqual([]);
  });
});

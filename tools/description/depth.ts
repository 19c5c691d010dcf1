// The nesting check that runs before anything else walks the document. The shape check, the
// record builder (deepFreeze), value equality and Expo's config serialiser all recurse, and a
// deep enough document overflows their stack: this walk keeps its own.

import { formatPath, type DescriptionProblem, type PathKey } from './problems';

/**
 * The deepest a description may nest. Its own records go seven levels down
 * (`theme.variants.NAME.appBar.titleStyle.color`); the rest is room for the values the format
 * leaves open (`extraValue1`, the header content's items).
 */
export const MAX_DEPTH = 32;

/** The first value nested deeper than `maxDepth`, with its path; the walk stops there. */
export function depthProblem(
  input: unknown,
  maxDepth: number = MAX_DEPTH,
): DescriptionProblem | undefined {
  const pending: { value: unknown; path: readonly PathKey[] }[] = [{ value: input, path: [] }];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const { value, path } = next;
    if (value === null || typeof value !== 'object') continue;
    if (path.length >= maxDepth) {
      return {
        path: formatPath(path),
        message: `expected no list or object here: a description nests at most ${maxDepth} deep`,
      };
    }
    const children: [PathKey, unknown][] = Array.isArray(value)
      ? value.map((item, i) => [i, item])
      : Object.entries(value);
    for (let i = children.length - 1; i >= 0; i--) {
      const [key, child] = children[i];
      pending.push({ value: child, path: [...path, key] });
    }
  }
  return undefined;
}

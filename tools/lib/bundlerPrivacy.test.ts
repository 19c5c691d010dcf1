/** @jest-environment node */
import { join } from 'node:path';

import { withPrivateFilesBlocked } from './bundlerPrivacy';

/**
 * The parentheses matter: unescaped in a RegExp they would form a group, the pattern would look
 * for "lumbara copy", and the first path below would not be blocked.
 */
const ROOT = '/home/dev/lumbara (copy)';

describe('withPrivateFilesBlocked', () => {
  const blocked = (list: RegExp[], path: string) => list.some((r) => r.test(path));

  // The pattern is anchored at both ends: `$` rejects the .bak name, and `^` with the full root
  // rejects the same file name under /elsewhere.
  it.each([
    [join(ROOT, 'dev-settings.json'), true],
    [join(ROOT, 'apps', 'lumbara', 'lumbara.json'), false],
    [join(ROOT, 'dev-settings.json.bak'), false],
    [join(ROOT, 'src', 'config', 'buildSettings.ts'), false],
    ['/elsewhere/dev-settings.json', false],
  ])('%s blocked: %p', (path, expected) => {
    expect(blocked(withPrivateFilesBlocked(undefined, ROOT), path)).toBe(expected);
  });

  it.each([
    ['one expression', /node_modules\/x\//],
    ['a list', [/node_modules\/x\//]],
  ])('keeps what the list had, given as %s', (_what, had) => {
    // A lone RegExp is wrapped in an array before the private patterns are appended, so both forms
    // must give the same list.
    const list = withPrivateFilesBlocked(had, ROOT);
    expect(blocked(list, '/p/node_modules/x/index.js')).toBe(true);
    expect(blocked(list, join(ROOT, 'dev-settings.json'))).toBe(true);
  });
});

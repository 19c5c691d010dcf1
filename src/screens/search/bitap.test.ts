import * as fc from 'fast-check';
// The reference the matcher must agree with to the bit; the app itself no longer uses it.
import Fuse, { type IFuseOptions } from 'fuse.js';

import { BitapTexts, compilePattern, fieldNorm } from './bitap';
import { key, keyAndPattern } from './testing/bitapTestData';

// Thousands of generated cases on a loaded machine: the limit guards against a hang only.
jest.setTimeout(120_000);

const FUSE_OPTIONS: IFuseOptions<string> = {
  location: 0,
  distance: 100,
  threshold: 0.6,
  isCaseSensitive: false,
  useTokenSearch: false,
  useExtendedSearch: false,
  ignoreLocation: false,
  findAllMatches: false,
  minMatchCharLength: 1,
};

function fuseScore(pattern: string, text: string): number {
  const result = Fuse.match(pattern, text, FUSE_OPTIONS);
  return result.isMatch ? (result.score ?? 0) : -1;
}

const ours = (pattern: string, text: string) =>
  new BitapTexts([text]).score(compilePattern(pattern), 0);

describe('BitapTexts.score', () => {
  it('scores exactly as Fuse does, or misses where it misses', () => {
    fc.assert(
      fc.property(keyAndPattern, ([k, pattern]) => {
        expect(ours(pattern, k)).toBe(fuseScore(pattern, k));
      }),
      { numRuns: 5000 },
    );
  });

  it.each([
    ['an exact whole-text match', 'Portal', 'portal'],
    ['a text longer than the window', 'x', 'y'.repeat(150) + 'x'],
    ['a match near the start only', 'lumbara portal', 'lumbra portla update'],
    ['an empty pattern', '', 'portal'],
    ['an empty text', 'ab', ''],
    ['spaces', '  ', 'a b c'],
    ['a pattern longer than one machine word', 'portal '.repeat(6), 'portal portal portal'],
    ['a pattern lengthened by lower-casing', 'İ'.repeat(20), 'i̇'.repeat(20)],
  ])('agrees on %s', (_, pattern, key) => {
    expect(ours(pattern, key)).toBe(fuseScore(pattern, key));
  });
});

describe('fieldNorm', () => {
  it('weighs by whitespace-separated words as Fuse does', () => {
    fc.assert(
      fc.property(key, (k) => {
        // A one-key index carries the norm in its record (blank keys get none).
        const record = Fuse.createIndex([], [k]).records[0] as { n: number } | undefined;
        if (record) expect(fieldNorm(k)).toBe(record.n);
      }),
      { numRuns: 1000 },
    );
  });
});

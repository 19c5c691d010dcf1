// Random keys and patterns for the matcher's property tests.

import * as fc from 'fast-check';

// Few distinct characters, so that texts share many with patterns; mixed case, whitespace, and
// code units that lower-case to two (İ), by context (Σ), or stand in surrogate pairs (😀).
const CHARS = [...'abcdeABCDE  \t\u00a0-éÉßİΣσ漢字', '😀'];
const char = fc.constantFrom(...CHARS);
export const text = (maxLength: number, minLength = 0) =>
  fc.array(char, { minLength, maxLength }).map((units) => units.join(''));
const WORDS = ['lumbara', 'portal', 'login', 'payment', 'group', 'works', 'Update', 'FAQ'];
export const wordy = fc
  .array(fc.constantFrom(...WORDS), { minLength: 1, maxLength: 6 })
  .map((w) => w.join(' '));
// Keys of words, of loose characters, and longer than the 100-character reach of a match.
export const key = fc.oneof(
  wordy,
  text(40),
  text(160, 100),
  wordy.map((w) => `${w} `.repeat(6)),
);

/** A part of `source` with a few characters replaced, so that it is found approximately. */
export function cutFrom(source: string) {
  return fc
    .tuple(fc.nat(), fc.integer({ min: 1, max: 40 }), text(4))
    .map(([from, length, noise]) => {
      const start = source.length === 0 ? 0 : from % source.length;
      const cut = source.slice(start, start + length);
      const half = cut.length >> 1;
      return cut.slice(0, half) + noise + cut.slice(half + noise.length);
    });
}

/** A key and a pattern for it: cut from it, from elsewhere, or made up (up to 40 units). */
export const keyAndPattern = fc.oneof(
  key.chain((k) => fc.tuple(fc.constant(k), cutFrom(k))),
  fc.tuple(key, fc.oneof(text(40), wordy, key.chain(cutFrom))),
);

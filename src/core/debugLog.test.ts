/*
 * Checks how `debugValue` and `debugPrint` write values and keep within their limits. One table
 * compares exact output; a second feeds in extreme values and checks only that some text comes
 * back within the length limit. The `debugPrint` tests swap the process-wide print function for
 * one that records or throws, so it is put back after each.
 */
import {
  debugPrint,
  debugValue,
  MAX_DEBUG_DEPTH,
  MAX_DEBUG_ITEMS,
  MAX_DEBUG_MESSAGE_LENGTH,
  setDebugPrint,
} from './debugLog';

/**
 * Builds the lists from the inside out with a loop, so even 100,000 levels need no recursion here.
 * `nested(0)` is `[]`, so the result holds depth + 1 lists.
 */
const nested = (depth: number): unknown => {
  let value: unknown = [];
  for (let i = 0; i < depth; i += 1) value = [value];
  return value;
};

const circular: Record<string, unknown> = { a: 1 };
// The cycle needs a second statement, because the object cannot name itself inside its own
// literal.
circular.self = circular;

describe('debugValue', () => {
  it.each<[string, unknown, string]>([
    ['a text', 'a "b"', '"a \\"b\\""'],
    ['numbers, truth values and null', [1, -0.5, true, null], '[1,-0.5,true,null]'],
    ['an object', { isEnabled: false, x: { y: [] } }, '{"isEnabled":false,"x":{"y":[]}}'],
    [
      'undefined, a big integer, a function',
      [undefined, 10n, () => 1],
      '[undefined,10n,[function]]',
    ],
    ['a cycle', circular, '{"a":1,"self":[circular]}'],
    ['the same object twice, not a cycle', [circular.a, [1], [1]], '[1,[1],[1]]'],
    [
      'nesting beyond the depth limit',
      nested(MAX_DEBUG_DEPTH + 3),
      `${'['.repeat(MAX_DEBUG_DEPTH)}[…]${']'.repeat(MAX_DEBUG_DEPTH)}`,
    ],
    [
      'a long list',
      Array.from({ length: MAX_DEBUG_ITEMS + 5 }, () => 0),
      `[${Array.from({ length: MAX_DEBUG_ITEMS }, () => '0').join(',')},…]`,
    ],
  ])('writes %s', (_name, value, expected) => {
    expect(debugValue(value)).toBe(expected);
  });

  it.each<[string, unknown]>([
    ['a list nested 100,000 deep', nested(100_000)],
    ['a text of a million characters', 'x'.repeat(1_000_000)],
    [
      'many long keys',
      Object.fromEntries(Array.from({ length: 500 }, (_, i) => [`${i}`.repeat(50), i])),
    ],
    [
      'an object whose getter throws',
      Object.defineProperty({}, 'bad', {
        enumerable: true,
        // The throw happens inside `write`, after the key is out; `debugValue` catches it and ends
        // the text with the mark: `{"bad":…`.
        get() {
          throw new Error('no');
        },
      }),
    ],
  ])('stays within bounds for %s, without throwing', (_name, value) => {
    const text = debugValue(value);
    expect(text.length).toBeGreaterThan(0);
    expect(text.length).toBeLessThanOrEqual(MAX_DEBUG_MESSAGE_LENGTH);
  });
});

describe('debugPrint', () => {
  // The print function is module state, so a recorder or thrower left in place would reach later
  // tests.
  afterEach(() => setDebugPrint((message) => console.debug(message)));

  it('cuts a long message to the limit and marks the cut', () => {
    const printed: string[] = [];
    setDebugPrint((message) => printed.push(message));
    debugPrint('y'.repeat(MAX_DEBUG_MESSAGE_LENGTH * 3));
    debugPrint('short');
    // The mark counts towards the limit: 1999 characters of the text plus one for "…" make 2000.
    expect(printed[0]).toHaveLength(MAX_DEBUG_MESSAGE_LENGTH);
    expect(printed[0].endsWith('…')).toBe(true);
    expect(printed[1]).toBe('short');
  });

  it('never throws, whatever the function behind it does', () => {
    setDebugPrint(() => {
      throw new RangeError('Maximum call stack size exceeded');
    });
    expect(() => debugPrint('x')).not.toThrow();
  });
});

/** @jest-environment node */
import * as fc from 'fast-check';

import { shrinkEnvelope, shrinkJson } from './shrink';

/**
 * The ellipsis takes three bytes in UTF-8, so the mark is 6 characters but 8 bytes; lengths worked
 * out from it must be byte counts.
 */
const MARK = '…[cut]';
const SEED = Number(process.env.FC_SEED ?? 20261230);
const LIMITS = { textBytes: 8, items: 3 };

/**
 * Parsing the result back makes a cut that breaks the JSON throw here, so each caller also checks
 * validity.
 */
const shrunk = (json: string, limits = LIMITS) =>
  JSON.parse(Buffer.from(shrinkJson(Buffer.from(json), limits, MARK)).toString('utf8'));

describe('shrinkJson', () => {
  // Text cases are JSON source between quotes, escapes included. In `abcdefg\"xyz` the 8-byte
  // limit falls between the backslash and its quote, so the cut moves back to 7 bytes.
  it.each<[string, unknown, unknown]>([
    ['a short text', 'abc', 'abc'],
    ['a long text', 'abcdefghijkl', `abcdefgh${MARK}`],
    ['a long text cut before an escape', 'abcdefg\\"xyz', `abcdefg${MARK}`],
    ['a long text cut before a \\u escape', 'abcde\\u00e9xyz', `abcde${MARK}`],
    ['a long text cut before a two-byte character', 'abcdefgéxyz', `abcdefg${MARK}`],
    ['a long key', { 'a-long-key-here': 1 }, { [`a-long-k${MARK}`]: 1 }],
    ['a long list', [1, [2, 3, 4, 5], 'x', 4, 5, { a: 1 }], [1, [2, 3, 4], 'x']],
    ['a long object', { a: 1, b: { c: 1 }, d: 3, e: 4 }, { a: 1, b: { c: 1 }, d: 3 }],
    ['brackets and commas in skipped texts', [1, 2, 3, '],{', '"[', 6], [1, 2, 3]],
    ['nothing to cut', { a: [1, 2], b: 'short' }, { a: [1, 2], b: 'short' }],
  ])('%s', (_what, value, expected) => {
    // `JSON.stringify` would double the backslashes in the text cases and lose the escapes under
    // test.
    const json = typeof value === 'string' ? `"${value}"` : JSON.stringify(value);
    expect(shrunk(json)).toEqual(expected);
  });

  it('returns a text that is no JSON as it is', () => {
    const bytes = Buffer.from('{"a": "unterminated');
    // `toBe` checks for the same object, since `shrinkEnvelope` compares by identity to tell
    // whether a payload changed.
    expect(shrinkJson(bytes, LIMITS, MARK)).toBe(bytes);
  });

  it(`keeps any JSON valid, and whole within the limits (seed ${SEED})`, () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const json = JSON.stringify(value);
        // Compared with the reparsed text, not `value`: `JSON.stringify` writes -0 as 0, and
        // `toEqual` tells the two apart.
        expect(shrunk(json, { textBytes: 1e9, items: 1e9 })).toEqual(JSON.parse(json));
        const small = JSON.stringify(shrunk(json));
        expect(() => JSON.parse(small)).not.toThrow();
      }),
      { seed: SEED, numRuns: 500 },
    );
  });
});

describe('shrinkEnvelope', () => {
  const lines = (...items: unknown[]) => items.map((i) => JSON.stringify(i)).join('\n');
  const read = (body: Buffer) => body.toString('utf8').split('\n');

  it('shrinks event items and leaves the rest', () => {
    // Without a `length`, a payload ends at its newline. The attachment's 20-byte text is over the
    // limit too, but stays whole because only `event` items are shrunk.
    const body = Buffer.from(
      lines(
        { event_id: 'e' },
        { type: 'attachment' },
        { data: 'x'.repeat(20) },
        { type: 'event' },
        {
          message: 'y'.repeat(20),
        },
      ) + '\n',
    );
    expect(read(shrinkEnvelope(body, LIMITS, MARK))).toEqual([
      '{"event_id":"e"}',
      '{"type":"attachment"}',
      `{"data":"${'x'.repeat(20)}"}`,
      '{"type":"event"}',
      `{"message":"yyyyyyyy${MARK}"}`,
      '',
    ]);
  });

  it('rewrites the length of a length-delimited event', () => {
    const event = JSON.stringify({ message: 'z'.repeat(30) });
    const body = Buffer.from(`{}\n{"type":"event","length":${event.length}}\n${event}\n`);
    const [, header, payload] = read(shrinkEnvelope(body, LIMITS, MARK));
    // The payload goes from 44 bytes to 30, which is only 28 characters, so a length counted in
    // characters would fail here.
    expect(JSON.parse(header)).toEqual({ type: 'event', length: Buffer.byteLength(payload) });
    expect(JSON.parse(payload)).toEqual({ message: `zzzzzzzz${MARK}` });
  });

  it.each([
    ['an item header that is no JSON', '{}\nnot json\n{"a":1}'],
    ['a length past the end', '{}\n{"type":"event","length":999}\n{"message":"aaaaaaaaaaaaa"}'],
    ['nothing to shrink', '{}\n{"type":"event"}\n{"a":1}\n'],
  ])('returns %s as it is', (_what, text) => {
    const body = Buffer.from(text);
    expect(shrinkEnvelope(body, LIMITS, MARK)).toBe(body);
  });
});

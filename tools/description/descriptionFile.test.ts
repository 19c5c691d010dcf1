/** @jest-environment node */
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { checkDescriptionFile, UnreadableDescriptionError } from './descriptionFile';
import { duplicateKeys, firstInvalidUtf8 } from './jsonText';

const LUMBARA = join(__dirname, '..', '..', 'apps', 'lumbara');
const scratch = mkdtempSync(join(tmpdir(), 'description-file-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

// Beside a copy of Lumbara's files, so the files the description names are found.
const APP = join(scratch, 'lumbara');
cpSync(LUMBARA, APP, { recursive: true });
let files = 0;
/**
 * Takes bytes, not text, so a test controls the exact encoding on disk. The counter gives each
 * call a file of its own, and the file lies in APP because checkDescriptionFile looks for packaged
 * files in the description's folder.
 */
function descriptionWith(bytes: Buffer): string {
  const file = join(APP, `description-${++files}.json`);
  writeFileSync(file, bytes);
  return file;
}

/**
 * Stringified again, so no blanks stand between tokens and the first character is "{"; the tests
 * below rely on both.
 */
const text = JSON.stringify(require('../../apps/lumbara/lumbara.json'));

/**
 * Gives the reason alone, without the file name that the error's message carries. Other errors
 * pass through, and a file that is accepted fails the test.
 */
function unreadable(file: string): string {
  try {
    checkDescriptionFile(file);
  } catch (e) {
    if (e instanceof UnreadableDescriptionError) return e.reason;
    throw e;
  }
  throw new Error('expected an UnreadableDescriptionError');
}

describe('the encoding of a description file', () => {
  it('accepts a UTF-8 byte-order mark and ignores it', () => {
    const file = descriptionWith(
      Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(text)]),
    );
    const checked = checkDescriptionFile(file);
    // An empty list also means that the packaged files the description names were found in the
    // copy.
    expect(checked.errors).toEqual([]);
    expect(checked.description?.appName).toBe('LUMBARA ONLINE');
  });

  // The last row has no mark to go by: "{" in UTF-16 LE is the bytes 7B 00, so the zero at byte 1
  // gives it away.
  it.each([
    [
      'UTF-16 LE with its mark',
      Buffer.from(`\ufeff${text}`, 'utf16le'),
      /UTF-16 \(byte-order mark at byte 0\)/,
    ],
    [
      'UTF-16 BE with its mark',
      Buffer.from(`\ufeff${text}`, 'utf16le').swap16(),
      /UTF-16 \(byte-order mark at byte 0\)/,
    ],
    ['UTF-16 LE without a mark', Buffer.from(text, 'utf16le'), /UTF-16 \(a zero byte at byte 1\)/],
  ])('refuses %s, saying so', (_what, bytes, reason) => {
    expect(unreadable(descriptionWith(bytes))).toMatch(reason);
  });

  it('refuses a Latin-1 file, naming the offset of the first byte that is no UTF-8', () => {
    // In Latin-1 "Ö" is the single byte D6. UTF-8 reads that as the start of a two-byte form, but
    // the "N" after it is no continuation byte.
    const latin1 = Buffer.from(text.replace('LUMBARA ONLINE', 'LUMBARA ÖNLINE'), 'latin1');
    const offset = latin1.indexOf(0xd6);
    expect(unreadable(descriptionWith(latin1))).toBe(
      `expected UTF-8 text; byte ${offset} (0xD6) is not UTF-8 (a file saved as Latin-1 or Windows-1252?)`,
    );
  });
});

describe('firstInvalidUtf8', () => {
  // The number is the offset where the bad form starts, not where it breaks: the cut-off E2 82
  // after two ASCII bytes gives 2. Valid input gives -1.
  it.each<[string, number[], number]>([
    ['ASCII', [0x7b, 0x7d], -1],
    ['two, three and four byte forms', [0xc3, 0xa9, 0xe2, 0x82, 0xac, 0xf0, 0x9f, 0x98, 0x80], -1],
    ['a lone continuation byte', [0x41, 0x80], 1],
    ['an overlong form of "/"', [0xc0, 0xaf], 0],
    ['an encoded surrogate', [0x41, 0xed, 0xa0, 0x80], 1],
    ['a code point past U+10FFFF', [0xf4, 0x90, 0x80, 0x80], 0],
    ['a form cut off at the end', [0x41, 0x42, 0xe2, 0x82], 2],
  ])('%s', (_what, bytes, expected) => {
    expect(firstInvalidUtf8(Uint8Array.from(bytes))).toBe(expected);
    // Node's own decoder agrees on whether the bytes are UTF-8.
    const valid = (() => {
      try {
        new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(bytes));
        return true;
      } catch {
        return false;
      }
    })();
    expect(valid).toBe(expected === -1);
  });
});

describe('duplicate keys', () => {
  const once = 'expected each key once in an object; this one is there already';

  it.each<[string, string, string[]]>([
    ['none', '{"a": 1, "b": {"a": 2}, "c": [{"a": 3}, {"a": 4}]}', []],
    ['at the top', '{"appName": "A", "x": 1, "appName": "B"}', ['appName']],
    ['in a list item', '{"routes": [{"r": 1}, {"r": 2, "r": 3}]}', ['routes[1].r']],
    ['inside a text that looks like JSON', '{"a": "{\\"b\\": 1, \\"b\\": 2}", "a\\"": 1}', []],
    ['told apart only by their escapes', '{"k": 1, "\\u006b": 2}', ['k']],
    ['deep down', '[[[{"x": [[{"y": 1, "y": 2}]]}]]]', ['[0][0][0].x[0][0].y']],
  ])('%s', (_what, json, paths) => {
    // Shows that each sample is valid JSON. JSON.parse keeps the last of two equal keys without
    // complaint, so duplicates have to be looked for in the text.
    JSON.parse(json);
    expect(duplicateKeys(json)).toEqual(paths.map((path) => ({ path, message: once })));
  });

  // A walk that called itself once per level would overflow the stack here. Only the count is
  // compared, since the path has 200,000 steps.
  it('walks a document nested 200,000 deep', () => {
    const deep = '['.repeat(200_000) + '{"a":1,"a":2}' + ']'.repeat(200_000);
    expect(duplicateKeys(deep)).toHaveLength(1);
  });

  it('makes a description file fail with the path of the second key', () => {
    // The extra key goes in front, so the original becomes the second one and its value is what
    // JSON.parse keeps. The document is otherwise unchanged, which leaves the duplicate as the
    // only error.
    const doubled = text.replace('"versionName":', '"versionName": "1.0", "versionName":');
    const checked = checkDescriptionFile(descriptionWith(Buffer.from(doubled)));
    expect(checked.description).toBeUndefined();
    expect(checked.errors).toEqual([{ path: 'versionName', message: once }]);
  });
});

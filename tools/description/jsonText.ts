// The description file as text: UTF-8 only, and a JSON document whose objects name each key
// once. JSON.parse decodes neither question: a Latin-1 file reads as replacement characters,
// a UTF-16 one fails on an invisible first character, and of two equal keys the last wins.

import { formatPath, type DescriptionProblem, type PathKey } from './problems';

export type DecodedText =
  | { readonly ok: true; readonly text: string }
  | {
      readonly ok: false;
      readonly reason: string;
    };

const UTF8_BOM = [0xef, 0xbb, 0xbf];

const hexByte = (b: number) => `0x${b.toString(16).toUpperCase().padStart(2, '0')}`;

/**
 * The offset of the first byte that does not belong to well-formed UTF-8 (overlong forms,
 * surrogates and code points past U+10FFFF included), or -1.
 */
export function firstInvalidUtf8(bytes: Uint8Array): number {
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    if (b < 0x80) {
      i += 1;
      continue;
    }
    let need: number;
    let min: number;
    let max = 0xbf;
    if (b >= 0xc2 && b <= 0xdf) [need, min] = [1, 0x80];
    else if (b === 0xe0) [need, min] = [2, 0xa0];
    else if (b === 0xed) [need, min, max] = [2, 0x80, 0x9f];
    else if (b >= 0xe1 && b <= 0xef) [need, min] = [2, 0x80];
    else if (b === 0xf0) [need, min] = [3, 0x90];
    else if (b === 0xf4) [need, min, max] = [3, 0x80, 0x8f];
    else if (b >= 0xf1 && b <= 0xf3) [need, min] = [3, 0x80];
    else return i;
    // Only the second byte has a narrower range; the rest are 0x80–0xBF.
    for (let k = 1; k <= need; k++) {
      const c = bytes[i + k];
      const lo = k === 1 ? min : 0x80;
      const hi = k === 1 ? max : 0xbf;
      if (c === undefined || c < lo || c > hi) return i;
    }
    i += need + 1;
  }
  return -1;
}

/** The file's text: UTF-8, with a leading byte-order mark dropped. */
export function decodeDescriptionText(bytes: Uint8Array): DecodedText {
  if ((bytes[0] === 0xff && bytes[1] === 0xfe) || (bytes[0] === 0xfe && bytes[1] === 0xff)) {
    return {
      ok: false,
      reason:
        'expected UTF-8 text; the file is UTF-16 (byte-order mark at byte 0): save it as UTF-8',
    };
  }
  // UTF-16 without a mark: JSON text starts with an ASCII character, so one byte of two is 0.
  if (bytes.length >= 2 && (bytes[0] === 0) !== (bytes[1] === 0)) {
    return {
      ok: false,
      reason: `expected UTF-8 text; the file looks like UTF-16 (a zero byte at byte ${bytes[0] === 0 ? 0 : 1}): save it as UTF-8`,
    };
  }
  const start = UTF8_BOM.every((b, i) => bytes[i] === b) ? UTF8_BOM.length : 0;
  const body = bytes.subarray(start);
  const bad = firstInvalidUtf8(body);
  if (bad >= 0) {
    return {
      ok: false,
      reason: `expected UTF-8 text; byte ${start + bad} (${hexByte(body[bad])}) is not UTF-8 (a file saved as Latin-1 or Windows-1252?)`,
    };
  }
  return { ok: true, text: Buffer.from(body).toString('utf8') };
}

interface Frame {
  readonly list: boolean;
  /** The list index, or the current key of an object. */
  at: PathKey;
  /** Objects: the keys seen so far, and whether the next string is a key. */
  readonly keys?: Set<string>;
  expectKey: boolean;
}

/**
 * Every key that an object of the document names a second time, with the path of that second
 * one. The text must be JSON (parse it first): this walk only follows its strings and brackets,
 * with a stack of its own, so any nesting is walked.
 */
export function duplicateKeys(json: string): DescriptionProblem[] {
  const problems: DescriptionProblem[] = [];
  const stack: Frame[] = [];
  for (let i = 0; i < json.length; i++) {
    const c = json.charCodeAt(i);
    if (c === 0x22 /* " */) {
      let end = i + 1;
      while (json.charCodeAt(end) !== 0x22) end += json.charCodeAt(end) === 0x5c ? 2 : 1;
      const top = stack[stack.length - 1];
      if (top?.keys && top.expectKey) {
        const key = JSON.parse(json.slice(i, end + 1)) as string;
        top.at = key;
        top.expectKey = false;
        if (top.keys.has(key)) {
          problems.push({
            path: formatPath(stack.map((f) => f.at)),
            message: 'expected each key once in an object; this one is there already',
          });
        } else top.keys.add(key);
      }
      i = end;
    } else if (c === 0x7b /* { */) {
      stack.push({ list: false, at: '', keys: new Set(), expectKey: true });
    } else if (c === 0x5b /* [ */) {
      stack.push({ list: true, at: 0, expectKey: false });
    } else if (c === 0x7d /* } */ || c === 0x5d /* ] */) {
      stack.pop();
    } else if (c === 0x2c /* , */) {
      const top = stack[stack.length - 1];
      if (top?.list) top.at = (top.at as number) + 1;
      else if (top) top.expectKey = true;
    }
  }
  return problems;
}

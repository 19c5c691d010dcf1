// Bitap approximate matching with Fuse.js 7's scoring model, made cheap enough to run over
// thousands of keys on every keystroke: the pattern's masks are built once per query, texts
// are read by char code, and the bit rows live in reused typed arrays.
//
// score = errors / patternLength + |location − expectedLocation| / distance, taken at the
// last match the scan meets; a text matches when some match scores within the threshold.
// The window bounds, threshold narrowing and early exits follow Fuse's so that scores agree
// to the bit (the equivalence test compares against Fuse itself).

/** Bitap works on machine words: patterns are cut into chunks of at most this length. */
export const MAX_BITS = 32;

const DISTANCE = 100;
const THRESHOLD = 0.6;
/** Fuse never reports a fuzzy score below this; an exact whole-text match scores 0. */
const MIN_SCORE = 0.001;

interface Chunk {
  readonly pattern: string;
  readonly length: number;
  readonly location: number;
  /** Per UTF-16 code unit, the bits of the pattern positions holding it (highest = first). */
  readonly masks: Int32Array;
}

export interface BitapPattern {
  /** The lower-cased pattern; empty patterns match nothing. */
  readonly text: string;
  readonly chunks: readonly Chunk[];
}

/** Prepares `pattern` (any length; lower-cased here) for `bitapScore`. */
export function compilePattern(pattern: string): BitapPattern {
  const text = pattern.toLowerCase();
  const chunks: Chunk[] = [];
  const chunk = (start: number, end: number) => {
    const part = text.slice(start, end);
    const masks = new Int32Array(0x10000);
    for (let i = 0; i < part.length; i++) {
      masks[part.charCodeAt(i)] |= 1 << (part.length - i - 1);
    }
    chunks.push({ pattern: part, length: part.length, location: start, masks });
  };
  // Lower-casing can lengthen a text, so a cut pattern may still need several chunks: whole
  // chunks from the start, and the remainder as the last MAX_BITS characters.
  if (text.length > MAX_BITS) {
    const remainder = text.length % MAX_BITS;
    const end = text.length - remainder;
    for (let i = 0; i < end; i += MAX_BITS) chunk(i, i + MAX_BITS);
    if (remainder) chunk(text.length - MAX_BITS, text.length);
  } else if (text.length > 0) chunk(0, text.length);
  return { text, chunks };
}

// Two bit rows, grown to the longest text seen; row j stands for text position j − 1.
let rowA = new Int32Array(256);
let rowB = new Int32Array(256);

function ensureRows(size: number): void {
  if (rowA.length >= size) return;
  let n = rowA.length;
  while (n < size) n *= 2;
  rowA = new Int32Array(n);
  rowB = new Int32Array(n);
}

// Set by searchChunk beside the score it returns, to spare an allocation per call.
let chunkMatched = false;

function searchChunk(text: string, chunk: Chunk): number {
  const { pattern, length: patternLen, masks } = chunk;
  const textLen = text.length;
  const expected = Math.max(0, Math.min(chunk.location, textLen));
  let threshold = THRESHOLD;

  // Exact occurrences narrow the threshold before the fuzzy scan.
  let from = expected;
  let index: number;
  while ((index = text.indexOf(pattern, from)) > -1) {
    threshold = Math.min(Math.abs(expected - index) / DISTANCE, threshold);
    from = index + patternLen;
  }

  ensureRows(textLen + patternLen + 2);
  let last = rowA;
  let row = rowB;
  let bestLocation = -1;
  let finalScore = 1;
  let binMax = patternLen + textLen;
  const hit = 1 << (patternLen - 1);

  for (let errors = 0; errors < patternLen; errors++) {
    const accuracy = errors / patternLen;
    // The farthest location at which this many errors can still score within the threshold.
    let binMin = 0;
    let binMid = binMax;
    while (binMin < binMid) {
      if (accuracy + binMid / DISTANCE <= threshold) binMin = binMid;
      else binMax = binMid;
      binMid = Math.floor((binMax - binMin) / 2 + binMin);
    }
    binMax = binMid;

    let start = Math.max(1, expected - binMid + 1);
    const finish = Math.min(expected + binMid, textLen) + patternLen;
    row[finish + 1] = (1 << errors) - 1;
    let j = finish;
    for (; j >= start; j--) {
      const location = j - 1;
      const charMatch = location < textLen ? masks[text.charCodeAt(location)] : 0;
      let bits = ((row[j + 1] << 1) | 1) & charMatch;
      if (errors) bits |= (((last[j + 1] | last[j]) << 1) | 1) | last[j + 1];
      row[j] = bits;
      if (bits & hit) {
        finalScore = accuracy + Math.abs(expected - location) / DISTANCE;
        if (finalScore <= threshold) {
          threshold = finalScore;
          bestLocation = location;
          if (bestLocation <= expected) {
            j--;
            break;
          }
          start = Math.max(1, 2 * expected - bestLocation);
        }
      }
    }
    // Positions this row did not reach count as no bits for the next one; the next row's
    // window never reaches past this one's (binMid only shrinks).
    for (let k = j; k >= 1; k--) row[k] = 0;

    if ((errors + 1) / patternLen > threshold) break;
    const swap = last;
    last = row;
    row = swap;
  }

  chunkMatched = bestLocation >= 0;
  return Math.max(MIN_SCORE, finalScore);
}

/**
 * The score of `pattern` in `text` (already lower-cased), 0 best; -1 when it does not match.
 * Expected location 0, distance 100, threshold 0.6, the whole text as one.
 */
export function bitapScore(pattern: BitapPattern, text: string): number {
  const { chunks } = pattern;
  if (chunks.length === 0) return -1;
  if (pattern.text === text) return 0;
  let total = 0;
  let matched = false;
  for (let c = 0; c < chunks.length; c++) {
    total += searchChunk(text, chunks[c]);
    if (chunkMatched) matched = true;
  }
  return matched ? total / chunks.length : -1;
}

function isWordSeparator(code: number): boolean {
  return (code >= 9 && code <= 13) || code === 32 || code === 160;
}

/** Fuse's field-length norm: 1/√(words), to 3 decimals; longer keys weigh their score down less. */
export function fieldNorm(text: string): number {
  let words = 0;
  let inWord = false;
  for (let i = 0; i < text.length; i++) {
    if (!isWordSeparator(text.charCodeAt(i))) {
      if (!inWord) {
        words++;
        inWord = true;
      }
    } else inWord = false;
  }
  if (words === 0) words = 1;
  return Math.round(1000 / Math.pow(words, 0.5)) / 1000;
}

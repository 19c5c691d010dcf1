// Bitap approximate matching with Fuse.js 7's scoring model, made cheap enough to run over
// thousands of keys on every keystroke: the pattern's masks are built once per query, the
// texts are lower-cased and packed once, most texts are ruled out by an edit-distance bound
// before any scan, and the bit rows live in reused typed arrays.
//
// score = errors / patternLength + |location − expectedLocation| / distance, taken at the
// last match the scan meets; a text matches when some match scores within the threshold.
// The window bounds, threshold narrowing and early exits follow Fuse's so that scores agree
// to the bit (the equivalence test compares against Fuse itself).

/** Bitap works on machine words: patterns are cut into chunks of at most this length. */
export const MAX_BITS = 32;

const DISTANCE = 100;
const THRESHOLD = 0.6;
/** Fuzzy scores never go below this; only a text equal to the pattern scores 0. */
const MIN_SCORE = 0.001;

interface Chunk {
  readonly pattern: string;
  readonly length: number;
  readonly location: number;
  /** Per UTF-16 code unit, the bits of the pattern positions holding it (highest = first). */
  readonly masks: Int32Array;
  /** The same for code units from 256 up, which most texts never use. */
  readonly wideMasks: ReadonlyMap<number, number>;
  /** Per edit count e, the farthest location L at which e / m + L / 100 is within the threshold. */
  readonly reach: Int32Array;
}

function maskOf(chunk: Chunk, code: number): number {
  return code < 256 ? chunk.masks[code] : (chunk.wideMasks.get(code) ?? 0);
}

interface BitapPattern {
  /** The lower-cased pattern; empty patterns match nothing. */
  readonly text: string;
  readonly chunks: readonly Chunk[];
}

/** Prepares `pattern` (any length; lower-cased here) for `BitapTexts.score`. */
export function compilePattern(pattern: string): BitapPattern {
  const text = pattern.toLowerCase();
  const chunks: Chunk[] = [];
  const chunk = (start: number, end: number) => {
    const part = text.slice(start, end);
    const masks = new Int32Array(256);
    const wideMasks = new Map<number, number>();
    for (let i = 0; i < part.length; i++) {
      const code = part.charCodeAt(i);
      const bit = 1 << (part.length - i - 1);
      if (code < 256) masks[code] |= bit;
      else wideMasks.set(code, (wideMasks.get(code) ?? 0) | bit);
    }
    const reach = new Int32Array(part.length + 1);
    for (let errors = 0; errors <= part.length; errors++) {
      let location = -1;
      while (errors / part.length + (location + 1) / DISTANCE <= THRESHOLD) location++;
      reach[errors] = location;
    }
    chunks.push({ pattern: part, length: part.length, location: start, masks, wideMasks, reach });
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

// Two bit rows and the text's pattern masks, grown to the longest text seen; row index j
// stands for text position j − 1.
let rowA = new Int32Array(256);
let rowB = new Int32Array(256);
let textMasks = new Int32Array(256);

function ensureRows(size: number): void {
  if (rowA.length >= size) return;
  let n = rowA.length;
  while (n < size) n *= 2;
  rowA = new Int32Array(n);
  rowB = new Int32Array(n);
  textMasks = new Int32Array(n);
}

// Set by searchChunk beside the score it returns, to spare an allocation per call.
let chunkMatched = false;

function searchChunk(text: string, codes: Uint16Array, offset: number, chunk: Chunk): number {
  const { pattern, length: patternLen } = chunk;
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
  const cm = textMasks;
  let masked = 0;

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
    // Each character's mask is looked up once, as far as the first (widest) window reaches;
    // past the text's end no character matches.
    for (; masked < finish; masked++) {
      cm[masked] = masked < textLen ? maskOf(chunk, codes[offset + masked]) : 0;
    }
    // The first row has no errors to add; the rest take substitutions, insertions and
    // deletions from the row before.
    const withErrors = errors === 0 ? 0 : -1;
    let next = (1 << errors) - 1;
    let lastNext = last[finish + 1];
    row[finish + 1] = next;
    if (expected === 0) {
      // Scores only grow with the location, so the scan's accepted matches are exactly
      // those within binMid, and the last one met is the lowest: no need to score each.
      let lowest = -1;
      for (let j = finish; j >= 1; j--) {
        const lastHere = last[j];
        const bits =
          (((next << 1) | 1) & cm[j - 1]) |
          ((((lastNext | lastHere) << 1) | 1 | lastNext) & withErrors);
        row[j] = bits;
        next = bits;
        lastNext = lastHere;
        if (bits & hit) lowest = j - 1;
      }
      if (lowest >= 0) {
        finalScore = accuracy + lowest / DISTANCE;
        if (lowest <= binMid) {
          threshold = finalScore;
          bestLocation = lowest;
        }
      }
    } else {
      for (let j = finish; j >= start; j--) {
        const lastHere = last[j];
        const bits =
          (((next << 1) | 1) & cm[j - 1]) |
          ((((lastNext | lastHere) << 1) | 1 | lastNext) & withErrors);
        row[j] = bits;
        next = bits;
        lastNext = lastHere;
        if (bits & hit) {
          const location = j - 1;
          finalScore = accuracy + Math.abs(expected - location) / DISTANCE;
          if (finalScore <= threshold) {
            threshold = finalScore;
            bestLocation = location;
            if (bestLocation <= expected) break;
            start = Math.max(1, 2 * expected - bestLocation);
          }
        }
      }
    }
    // The next row reads only positions this one wrote: its window never reaches past this
    // one's end (binMid only shrinks), nor, after a break or a raised start, below where this
    // scan stopped (the narrowed threshold keeps it nearer the expected location).
    if ((errors + 1) / patternLen > threshold) break;
    const swap = last;
    last = row;
    row = swap;
  }

  chunkMatched = bestLocation >= 0;
  return Math.max(MIN_SCORE, finalScore);
}

/**
 * Whether a chunk at location 0 can match `text` at all: some start L where the least edit
 * distance e of the pattern against a text part starting at L gives e / m + L / 100 within
 * the threshold. Every match the scan accepts is such a start, so a text failing this never
 * matches. The distances come from Myers' bit-vector algorithm, one step per character, run
 * from the end so that its positions are starts (the chunk's masks hold the pattern reversed).
 */
function mayMatch(codes: Uint16Array, offset: number, textLen: number, chunk: Chunk): boolean {
  const { length: m, masks, wideMasks, reach } = chunk;
  const full = m === MAX_BITS ? -1 : (1 << m) - 1;
  const top = 1 << (m - 1);
  let pv = full;
  let mv = 0;
  let distance = m;
  // A part of more than 2m characters is farther than m edits from the pattern, so starts
  // within reach see nothing past reach + 2m.
  const end = Math.min(textLen, reach[0] + 2 * m + 1);
  for (let start = end - 1; start >= 0; start--) {
    const code = codes[offset + start];
    const eq = code < 256 ? masks[code] : (wideMasks.get(code) ?? 0);
    const xv = eq | mv;
    const xh = ((((eq & pv) + pv) | 0) ^ pv) | eq;
    let ph = mv | ~(xh | pv);
    let mh = pv & xh;
    if (ph & top) distance++;
    else if (mh & top) distance--;
    ph <<= 1;
    mh <<= 1;
    pv = (mh | ~(xv | ph)) & full;
    mv = ph & xv;
    if (start <= reach[distance]) return true;
  }
  return false;
}

/** Texts to match patterns against, lower-cased once and packed for the scans. */
export class BitapTexts {
  private readonly texts: readonly string[];
  private readonly codes: Uint16Array;
  private readonly offsets: Int32Array;

  constructor(texts: readonly string[]) {
    this.texts = texts.map((t) => t.toLowerCase());
    this.offsets = new Int32Array(texts.length + 1);
    let size = 0;
    this.texts.forEach((t, i) => {
      this.offsets[i] = size;
      size += t.length;
    });
    this.offsets[texts.length] = size;
    this.codes = new Uint16Array(size);
    this.texts.forEach((t, i) => {
      for (let c = 0; c < t.length; c++) this.codes[this.offsets[i] + c] = t.charCodeAt(c);
    });
  }

  get size(): number {
    return this.texts.length;
  }

  /**
   * The score of `pattern` in text `index`, 0 best; -1 when it does not match. Expected
   * location 0, distance 100, threshold 0.6, case-insensitive, the whole text as one.
   */
  score(pattern: BitapPattern, index: number): number {
    const { chunks } = pattern;
    if (chunks.length === 0) return -1;
    const text = this.texts[index];
    if (pattern.text === text) return 0;
    const offset = this.offsets[index];
    // Most texts match nothing; ruling them out costs a fraction of a scan. (Later chunks of
    // a long pattern add to the score even when they miss, so those are always scanned.)
    if (chunks.length === 1 && !mayMatch(this.codes, offset, text.length, chunks[0])) return -1;
    let total = 0;
    let matched = false;
    for (let c = 0; c < chunks.length; c++) {
      total += searchChunk(text, this.codes, offset, chunks[c]);
      if (chunkMatched) matched = true;
    }
    return matched ? total / chunks.length : -1;
  }
}

function isWordSeparator(code: number): boolean {
  return (code >= 9 && code <= 13) || code === 32 || code === 160;
}

/**
 * Fuse's field-length norm, the power a key's score is raised to for ranking: 1/√(words) to
 * 3 decimals, so that a match in a key of fewer words ranks higher.
 */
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

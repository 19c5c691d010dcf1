// Large crash reports cut down as bytes, before they are parsed: a 19 MB report would otherwise
// become a 19 MB text twice over (decoded, then parsed) for a record that keeps 64 KB of it.
// Long texts are cut and long lists and objects keep their first items; the JSON stays valid.

export interface ShrinkLimits {
  /** A text longer than this many bytes is cut there (at a whole character) and marked. */
  readonly textBytes: number;
  /** A list or object keeps this many items. */
  readonly items: number;
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const NEWLINE = 0x0a;

/** Where a text whose opening quote is at `start` ends (its closing quote); -1 when it does not. */
function textEnd(bytes: Uint8Array, start: number): number {
  for (let j = start + 1; j < bytes.length; j++) {
    if (bytes[j] === BACKSLASH) j += 1;
    else if (bytes[j] === QUOTE) return j;
  }
  return -1;
}

/** The last place at or before `limit` inside a text from `start` that splits no escape or character. */
function safeCut(bytes: Uint8Array, start: number, limit: number): number {
  let safe = start + 1;
  for (let p = start + 1; p <= limit;) {
    safe = p;
    if (bytes[p] === BACKSLASH) p += bytes[p + 1] === 0x75 /* u */ ? 6 : 2;
    else p += 1;
  }
  while (safe > start + 1 && (bytes[safe] & 0xc0) === 0x80) safe -= 1;
  return safe;
}

/**
 * The JSON text with long texts cut and long lists and objects shortened; a text that is no
 * JSON is returned as it is, for the parser to report.
 */
export function shrinkJson(bytes: Uint8Array, limits: ShrinkLimits, mark: string): Uint8Array {
  const cutMark = Buffer.from(`${mark}"`);
  const parts: Uint8Array[] = [];
  /** Items seen in each open list or object. */
  const counts: number[] = [];
  let from = 0; // start of the bytes still to copy; -1 while skipping
  let skipDepth = 0; // the depth of the list or object being cut short
  for (let i = 0; i < bytes.length; i++) {
    const c = bytes[i];
    if (c === QUOTE) {
      const end = textEnd(bytes, i);
      if (end < 0) return bytes;
      if (from >= 0 && end - i - 1 > limits.textBytes) {
        const cut = safeCut(bytes, i, i + 1 + limits.textBytes);
        parts.push(bytes.subarray(from, cut), cutMark);
        from = end + 1;
      }
      i = end;
    } else if (c === 0x5b /* [ */ || c === 0x7b /* { */) {
      counts.push(0);
    } else if (c === 0x5d /* ] */ || c === 0x7d /* } */) {
      if (from < 0 && counts.length === skipDepth) from = i;
      counts.pop();
    } else if (c === 0x2c /* , */ && counts.length > 0) {
      const n = (counts[counts.length - 1] += 1);
      if (from >= 0 && n >= limits.items) {
        parts.push(bytes.subarray(from, i));
        from = -1;
        skipDepth = counts.length;
      }
    }
  }
  if (parts.length === 0) return bytes;
  if (from >= 0) parts.push(bytes.subarray(from));
  return Buffer.concat(parts);
}

/**
 * The envelope with its event items shrunk (`shrinkJson`), their lengths rewritten to match;
 * other items are left as they are. An envelope that does not read as one is returned as it is,
 * for the parser to report.
 */
export function shrinkEnvelope(body: Buffer, limits: ShrinkLimits, mark: string): Buffer {
  const lineEnd = (from: number) => {
    const i = body.indexOf(NEWLINE, from);
    return i < 0 ? body.length : i;
  };
  const parts: Uint8Array[] = [];
  let at = lineEnd(0);
  parts.push(body.subarray(0, at));
  let changed = false;
  while (at < body.length) {
    if (at + 1 >= body.length) break; // a newline at the end
    at += 1;
    const headerEnd = lineEnd(at);
    let header: Record<string, unknown>;
    try {
      header = JSON.parse(body.toString('utf8', at, headerEnd)) as Record<string, unknown>;
    } catch {
      return body;
    }
    if (header === null || typeof header !== 'object') return body;
    const length = typeof header.length === 'number' ? header.length : undefined;
    const payloadStart = headerEnd + 1;
    const payloadEnd = length === undefined ? lineEnd(payloadStart) : payloadStart + length;
    if (payloadStart > body.length || payloadEnd > body.length) return body;
    const payload = body.subarray(payloadStart, payloadEnd);
    const kept = header.type === 'event' ? shrinkJson(payload, limits, mark) : payload;
    if (kept !== payload) changed = true;
    const keptHeader =
      kept !== payload && length !== undefined
        ? Buffer.from(JSON.stringify({ ...header, length: kept.length }))
        : body.subarray(at, headerEnd);
    parts.push(Buffer.from([NEWLINE]), keptHeader, Buffer.from([NEWLINE]), kept);
    at = payloadEnd;
  }
  if (!changed) return body;
  // Whatever followed the last item (a trailing newline) stays.
  return Buffer.concat([...parts, body.subarray(at)]);
}

// Which packages the bytes of a bundle come from, read off its source map: each mapping segment
// covers the generated text up to the next segment, and those bytes are charged to the
// segment's source file, then to that file's package.

export interface SourceMapV3 {
  readonly sources: readonly string[];
  readonly mappings: string;
}

/** A segment of one generated line: its start column and source index (-1: none). */
export interface Segment {
  readonly column: number;
  readonly source: number;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Int8Array(128).fill(-1);
for (let i = 0; i < BASE64.length; i++) DIGIT[BASE64.charCodeAt(i)] = i;

/** Decodes `mappings` into segments per generated line (only what attribution needs). */
export function decodeMappings(mappings: string): Segment[][] {
  const lines: Segment[][] = [];
  let line: Segment[] = [];
  let column = 0;
  let source = 0;
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  const endSegment = () => {
    if (fields.length === 0) return;
    column += fields[0];
    if (fields.length >= 4) {
      source += fields[1];
      line.push({ column, source });
    } else {
      line.push({ column, source: -1 });
    }
    fields.length = 0;
  };
  for (let i = 0; i < mappings.length; i++) {
    const ch = mappings.charCodeAt(i);
    if (ch === 59 /* ; */) {
      endSegment();
      lines.push(line);
      line = [];
      column = 0;
      continue;
    }
    if (ch === 44 /* , */) {
      endSegment();
      continue;
    }
    const digit = ch < 128 ? DIGIT[ch] : -1;
    if (digit < 0) throw new Error(`bad character ${JSON.stringify(mappings[i])} in mappings`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value % 2 === 1 ? -(value - 1) / 2 : value / 2);
      value = 0;
      shift = 0;
    }
  }
  endSegment();
  lines.push(line);
  return lines;
}

/** The package a bundled file belongs to: the folder after its last node_modules. */
export function packageOf(source: string): string {
  const path = source.replace(/\\/g, '/');
  const at = path.lastIndexOf('node_modules/');
  if (at >= 0) {
    const [first, second] = path.slice(at + 'node_modules/'.length).split('/');
    return first.startsWith('@') && second ? `${first}/${second}` : first;
  }
  if (/(^|\/)src\//.test(path)) return '(app: src/)';
  return '(app: other files)';
}

export const UNMAPPED = '(unmapped)';

/**
 * Bytes per package. `spanBytes(line, from, to)` measures the generated text of `line` from
 * column `from` up to `to` (undefined: the end of the line); `totalBytes` is the whole bundle,
 * whatever no segment covers being charged to UNMAPPED.
 */
export function bytesByPackage(
  map: SourceMapV3,
  totalBytes: number,
  spanBytes: (line: number, from: number, to: number | undefined) => number,
): Map<string, number> {
  const out = new Map<string, number>();
  const add = (name: string, n: number) => out.set(name, (out.get(name) ?? 0) + n);
  const packages = map.sources.map(packageOf);
  let charged = 0;
  decodeMappings(map.mappings).forEach((segments, line) => {
    const sorted = [...segments].sort((a, b) => a.column - b.column);
    sorted.forEach((seg, i) => {
      const n = spanBytes(line, seg.column, sorted[i + 1]?.column);
      if (n <= 0) return;
      add(seg.source >= 0 ? (packages[seg.source] ?? UNMAPPED) : UNMAPPED, n);
      charged += n;
    });
  });
  if (totalBytes > charged) add(UNMAPPED, totalBytes - charged);
  return out;
}

/** Bytes per package of a JavaScript bundle, measured as UTF-8. */
export function jsBytesByPackage(code: string, map: SourceMapV3): Map<string, number> {
  const lines = code.split('\n');
  return bytesByPackage(map, Buffer.byteLength(code), (line, from, to) => {
    const text = lines[line];
    return text === undefined ? 0 : Buffer.byteLength(text.slice(from, to));
  });
}

/**
 * Bytes per package of a Hermes bytecode file. Its map has one line whose columns are bytecode
 * offsets, so a segment's size is the distance to the next one; the last segment and what no
 * segment covers (string tables, headers) count as unmapped.
 */
export function hbcBytesByPackage(fileBytes: number, map: SourceMapV3): Map<string, number> {
  return bytesByPackage(map, fileBytes, (_line, from, to) => (to === undefined ? 0 : to - from));
}

export interface PackageSize {
  readonly name: string;
  readonly bytes: number;
  readonly share: number;
}

export function ranked(sizes: ReadonlyMap<string, number>): PackageSize[] {
  const total = [...sizes.values()].reduce((a, b) => a + b, 0);
  return [...sizes]
    .map(([name, bytes]) => ({ name, bytes, share: total === 0 ? 0 : bytes / total }))
    .sort((a, b) => b.bytes - a.bytes);
}

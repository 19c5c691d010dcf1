// Which packages the bytes of a bundle come from, read off its source map: each mapping segment
// covers the generated text up to the next segment, and those bytes are charged to the
// segment's source file, then to that file's package.

import { decode } from '@jridgewell/sourcemap-codec';

export interface SourceMapV3 {
  readonly sources: readonly string[];
  readonly mappings: string;
}

/** A segment of one generated line: its start column and source index (-1: none). */
interface Segment {
  readonly column: number;
  readonly source: number;
}

// What a mappings string may hold; the decoder reads anything else as some digit, silently.
const MAPPINGS_CHARS = /^[A-Za-z0-9+/,;]*$/;

/** Decodes `mappings` into segments per generated line (only what attribution needs). */
export function decodeMappings(mappings: string): Segment[][] {
  if (!MAPPINGS_CHARS.test(mappings)) {
    const bad = mappings.match(/[^A-Za-z0-9+/,;]/)?.[0];
    throw new Error(`bad character ${JSON.stringify(bad)} in mappings`);
  }
  return decode(mappings).map((line) =>
    line.map((seg) => ({ column: seg[0], source: seg.length >= 4 ? (seg[1] as number) : -1 })),
  );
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

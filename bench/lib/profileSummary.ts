// Where a load's main thread goes: the self time of a sampling CPU profile, charged to the
// package each sampled function's code comes from (read off the bundle's source map).
import { decode, type SourceMapSegment } from '@jridgewell/sourcemap-codec';

import { packageOf, type SourceMapV3 } from './sourceMapSizes';

/** The parts of a DevTools CPU profile the summary reads. */
export interface CpuProfile {
  readonly nodes: readonly {
    readonly id: number;
    readonly callFrame: {
      readonly functionName: string;
      readonly url: string;
      readonly lineNumber: number;
      readonly columnNumber: number;
    };
  }[];
  readonly samples?: readonly number[];
  /** µs between samples; the first is from the profile's start. */
  readonly timeDeltas?: readonly number[];
}

/** Maps a generated position (0-based line and column) to its source file, if mapped. */
export type SourceLocator = (line: number, column: number) => string | undefined;

export function sourceLocator(map: SourceMapV3): SourceLocator {
  const lines = decode(map.mappings).map((segments) => [...segments].sort((a, b) => a[0] - b[0]));
  return (line, column) => {
    const segments: SourceMapSegment[] | undefined = lines[line];
    if (!segments || segments.length === 0) return undefined;
    // The last segment starting at or before the column.
    let lo = 0;
    let hi = segments.length - 1;
    if (segments[0][0] > column) return undefined;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (segments[mid][0] <= column) lo = mid;
      else hi = mid - 1;
    }
    const seg = segments[lo];
    return seg.length >= 4 ? map.sources[seg[1] as number] : undefined;
  };
}

/** What the time of a sampled function no source map covers is charged to. */
export const BENCH_COUNTER = '(bench: module counter, module factories compiled)';
const BENCH_PROBE = '(bench: hittable probe)';

function unmappedName(frame: CpuProfile['nodes'][number]['callFrame']): string {
  // The load probe's own functions (bench/lib/loadProbe.ts). Each module's factory is called
  // through the counter, so what the VM does on a factory's first call is charged to it.
  if (frame.functionName === '__benchCountedFactory') return BENCH_COUNTER;
  if (frame.functionName.startsWith('__bench')) return BENCH_PROBE;
  if (frame.url === '') {
    // The VM's own entries: (program), (idle), (garbage collector), (root).
    if (frame.functionName.startsWith('(')) return frame.functionName;
    return '(browser built-ins)';
  }
  return '(scripts, unmapped)';
}

/**
 * Self time in ms per package over the given profiles (summed), `locators` giving the source
 * map of each script URL. Idle time and the profile's root are left out.
 */
export function selfTimeByPackage(
  profiles: readonly CpuProfile[],
  locators: ReadonlyMap<string, SourceLocator>,
): Map<string, number> {
  const out = new Map<string, number>();
  for (const profile of profiles) {
    const nameOf = new Map<number, string>();
    for (const node of profile.nodes) {
      const frame = node.callFrame;
      const source = locators.get(frame.url)?.(frame.lineNumber, frame.columnNumber);
      nameOf.set(node.id, source !== undefined ? packageOf(source) : unmappedName(frame));
    }
    const samples = profile.samples ?? [];
    const deltas = profile.timeDeltas ?? [];
    // A sample lasts until the next one is taken.
    for (let i = 0; i < samples.length - 1; i++) {
      const name = nameOf.get(samples[i]) ?? '(unknown)';
      if (name === '(idle)' || name === '(root)') continue;
      out.set(name, (out.get(name) ?? 0) + (deltas[i + 1] ?? 0) / 1000);
    }
  }
  return out;
}

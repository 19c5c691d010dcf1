// Where the code of an exported Android bundle comes from: Metro module ids to the files of the
// source map, and bundle positions (of an error's stack) to the original file and line. Each
// module of a Metro bundle is one `__d(factory, id, deps)` call on a line of its own, and its
// first mapping segment names its file.

import { decode, type SourceMapSegment } from '@jridgewell/sourcemap-codec';

export interface SourceMapV3 {
  readonly sources: readonly string[];
  readonly mappings: string;
}

export interface ModuleSource {
  readonly id: number;
  /** The file, as the source map names it (project-relative, `/node_modules/...` for packages). */
  readonly path: string;
  readonly package: string;
}

export interface OriginalPosition {
  readonly path: string;
  /** 1-based, as editors count. */
  readonly line: number;
  readonly column: number;
}

/** The package a bundled file belongs to: the folder after its last node_modules. */
export function packageOf(source: string): string {
  const path = source.replace(/\\/g, '/');
  const at = path.lastIndexOf('node_modules/');
  if (at < 0) return '(app)';
  const [first, second] = path.slice(at + 'node_modules/'.length).split('/');
  return first.startsWith('@') && second ? `${first}/${second}` : first;
}

// Files that only pass an error on (assertions, module lookup, Metro's require, React Native's
// error and console plumbing): the module to blame is the first frame outside them.
const REPORTING_FILES =
  /\/node_modules\/(invariant|nullthrows|metro-runtime|@react-native\/js-polyfills)\/|\/react-native\/Libraries\/(TurboModule\/TurboModuleRegistry|Core\/ExceptionsManager|vendor\/core\/ErrorUtils)/;

// The end of a module's line: `},ID,[DEPS]);` (a development bundle adds its name).
const MODULE_END = /\},(\d+),\[[\d,]*\](?:,"[^"]*")?\);\s*$/;

export class BundleMap {
  private readonly lines: SourceMapSegment[][];
  private readonly byId = new Map<number, ModuleSource>();

  constructor(
    bundle: string,
    private readonly map: SourceMapV3,
  ) {
    this.lines = decode(map.mappings);
    bundle.split('\n').forEach((text, line) => {
      if (!text.startsWith('__d(')) return;
      const id = MODULE_END.exec(text)?.[1];
      if (id === undefined) return;
      const segment = this.lines[line]?.find((s) => s.length >= 4);
      const path = segment ? (map.sources[segment[1] as number] ?? '(unmapped)') : '(unmapped)';
      this.byId.set(Number(id), { id: Number(id), path, package: packageOf(path) });
    });
  }

  /** Every module the bundle defines. */
  get modules(): readonly ModuleSource[] {
    return [...this.byId.values()];
  }

  module(id: number): ModuleSource {
    return this.byId.get(id) ?? { id, path: '(unmapped)', package: '(unmapped)' };
  }

  /** The original place of a 1-based bundle line and 0-based column. */
  originalPosition(line: number, column: number): OriginalPosition | undefined {
    const segments = this.lines[line - 1];
    if (!segments) return undefined;
    let found: SourceMapSegment | undefined;
    for (const segment of segments) {
      if (segment[0] > column) break;
      if (segment.length >= 4) found = segment;
    }
    // Before a line's first mapping is Metro's module wrapper: it belongs to that line's module.
    found ??= segments.find((segment) => segment.length >= 4);
    if (!found || found.length < 4) return undefined;
    const [, source = 0, fromLine = 0, fromColumn = 0] = found;
    return {
      path: this.map.sources[source] ?? '(unmapped)',
      line: fromLine + 1,
      column: fromColumn,
    };
  }

  /** The original places of a stack's frames in `bundleName`, innermost first. */
  frames(stack: string, bundleName: string): OriginalPosition[] {
    const out: OriginalPosition[] = [];
    const escaped = bundleName.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    for (const match of stack.matchAll(new RegExp(`${escaped}:(\\d+):(\\d+)`, 'g'))) {
      const at = this.originalPosition(Number(match[1]), Number(match[2]) - 1);
      if (at) out.push(at);
    }
    return out;
  }

  /**
   * A stack with each frame in `bundleName` rewritten to its original file, for the first frame
   * that is not the host's own. Frames of other files are left as they are.
   */
  mapStack(stack: string, bundleName: string): { stack: string; top?: OriginalPosition } {
    let top: OriginalPosition | undefined;
    let first: OriginalPosition | undefined;
    const escaped = bundleName.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    const frame = new RegExp(`${escaped}:(\\d+):(\\d+)`, 'g');
    const mapped = stack.replace(frame, (whole, line: string, column: string) => {
      const at = this.originalPosition(Number(line), Number(column) - 1);
      if (!at) return whole;
      first ??= at;
      if (!top && !REPORTING_FILES.test(at.path)) top = at;
      return `${at.path}:${at.line}:${at.column + 1}`;
    });
    return { stack: mapped, top: top ?? first };
  }
}

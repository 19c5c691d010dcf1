// Build-time only: harfbuzz's font subsetter, in the WebAssembly build that harfbuzzjs ships,
// called directly. Its usual wrapper (subset-font) cannot keep the outline of the missing glyph,
// which harfbuzz empties by default; a platform draws that glyph for a code point the font
// lacks, so the subset keeps it as the full font has it.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

interface HarfbuzzSubset {
  readonly memory: WebAssembly.Memory;
  _initialize(): void;
  malloc(size: number): number;
  free(pointer: number): void;
  hb_blob_create(data: number, length: number, mode: number, user: number, destroy: number): number;
  hb_blob_destroy(blob: number): void;
  hb_blob_get_data(blob: number, length: number): number;
  hb_blob_get_length(blob: number): number;
  hb_face_create(blob: number, index: number): number;
  hb_face_destroy(face: number): void;
  hb_face_reference_blob(face: number): number;
  hb_set_add(set: number, codePoint: number): void;
  hb_subset_input_create_or_fail(): number;
  hb_subset_input_destroy(input: number): void;
  hb_subset_input_unicode_set(input: number): number;
  hb_subset_input_get_flags(input: number): number;
  hb_subset_input_set_flags(input: number, flags: number): void;
  hb_subset_or_fail(face: number, input: number): number;
}

const HB_MEMORY_MODE_WRITABLE = 2;
const HB_SUBSET_FLAGS_NOTDEF_OUTLINE = 0x40;

/** What, beside harfbuzz's defaults, the subsets are made with (part of their cache key). */
export const SUBSET_OPTIONS = 'unicodes, notdef outline';

/** The harfbuzz build the project installed. */
export function harfbuzzWasm(projectRoot: string): Buffer {
  const projectRequire = createRequire(join(projectRoot, 'package.json'));
  return readFileSync(projectRequire.resolve('harfbuzzjs/dist/harfbuzz-subset.wasm'));
}

let harfbuzz: Promise<HarfbuzzSubset> | undefined;

function loadHarfbuzz(wasm: Buffer): Promise<HarfbuzzSubset> {
  harfbuzz ??= WebAssembly.instantiate(new Uint8Array(wasm)).then(({ instance }) => {
    const exports = instance.exports as unknown as HarfbuzzSubset;
    exports._initialize();
    return exports;
  });
  return harfbuzz;
}

/**
 * The TrueType font cut down (by `wasm`, harfbuzz's subsetter, loaded once) to the glyphs of the given code points (ones it lacks are left out),
 * with harfbuzz's default tables and layout features.
 */
export async function subsetTrueType(
  wasm: Buffer,
  font: Buffer,
  codePoints: readonly number[],
): Promise<Buffer> {
  const hb = await loadHarfbuzz(wasm);
  // The memory can grow while subsetting, which detaches earlier views: take one at each use.
  const heap = () => new Uint8Array(hb.memory.buffer);
  const input = hb.hb_subset_input_create_or_fail();
  if (input === 0) throw new Error('harfbuzz could not start a subset');
  const data = hb.malloc(font.length);
  heap().set(font, data);
  const blob = hb.hb_blob_create(data, font.length, HB_MEMORY_MODE_WRITABLE, 0, 0);
  const face = hb.hb_face_create(blob, 0);
  hb.hb_blob_destroy(blob);
  try {
    const unicodes = hb.hb_subset_input_unicode_set(input);
    for (const codePoint of codePoints) hb.hb_set_add(unicodes, codePoint);
    hb.hb_subset_input_set_flags(
      input,
      hb.hb_subset_input_get_flags(input) | HB_SUBSET_FLAGS_NOTDEF_OUTLINE,
    );
    const subset = hb.hb_subset_or_fail(face, input);
    if (subset === 0) throw new Error('harfbuzz could not subset the font');
    const result = hb.hb_face_reference_blob(subset);
    try {
      const length = hb.hb_blob_get_length(result);
      if (length === 0) throw new Error('harfbuzz made an empty subset');
      const start = hb.hb_blob_get_data(result, 0);
      return Buffer.from(heap().slice(start, start + length));
    } finally {
      hb.hb_blob_destroy(result);
      hb.hb_face_destroy(subset);
    }
  } finally {
    hb.hb_subset_input_destroy(input);
    hb.hb_face_destroy(face);
    hb.free(data);
  }
}

// The description numbers Material Icons glyphs in another font's code-point table than the
// Material Icons font that @expo/vector-icons ships (there, 0xE567 is "add location" and
// 0xE33D, 0xE093 hold nothing). Each described code point is drawn with the glyph of the
// same icon in the shipped font, found by its name.

/** Described Material code point → icon name in the shipped font's glyph map. */
export const DESCRIBED_MATERIAL_GLYPHS: ReadonlyMap<number, string> = new Map([
  [0xe567, 'search'],
  [0xe33d, 'info'],
  [0xe093, 'arrow-back-ios'],
]);

/** The platform's standard app-bar glyphs, by name in the shipped font. */
export const STANDARD_GLYPHS = {
  drawer: 'menu',
  back: 'arrow-back',
  overflow: 'more-vert',
} as const;

/**
 * The code point to draw in the shipped font: the glyph of the same icon for a described code
 * point, else the code point itself.
 */
export function shippedMaterialCodePoint(
  described: number,
  glyphMap: Readonly<Record<string, number>>,
): number {
  const name = DESCRIBED_MATERIAL_GLYPHS.get(described);
  const shipped = name === undefined ? undefined : glyphMap[name];
  return shipped ?? described;
}

// The app builder numbers its Material Icons glyphs in another code-point table than the
// Material Icons font that @expo/vector-icons ships (there, 0xE567 is "add location" and
// 0xE33D, 0xE093 hold nothing). Each of the builder's code points is drawn with the glyph of the
// same icon in the shipped font, found by its name.

/** The builder's Material code point → icon name in the shipped font's glyph map. */
export const BUILDER_MATERIAL_GLYPHS: ReadonlyMap<number, string> = new Map([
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
 * The code point to draw in the shipped font: the glyph of the same icon for a builder's code
 * point, else the code point itself.
 */
export function shippedMaterialCodePoint(
  builderCode: number,
  glyphMap: Readonly<Record<string, number>>,
): number {
  const name = BUILDER_MATERIAL_GLYPHS.get(builderCode);
  const shipped = name === undefined ? undefined : glyphMap[name];
  return shipped ?? builderCode;
}

// The app builder numbers its Material Icons glyphs in another code-point table than the
// Material Icons font that @expo/vector-icons ships (there, 0xE567 is "add location" and
// 0xE33D, 0xE093 hold nothing). Each of the builder's code points is drawn with the glyph of the
// same icon in the shipped font.
//
// The shipped code points are written out rather than looked up in the font's glyph map, which
// would put all ~2,200 of its names in the app bundle; materialGlyphs.test.ts checks every one
// against that map, by name, so they cannot drift from the font.

/** A glyph of the shipped Material Icons font: its name in the font's glyph map, and code point. */
export interface ShippedGlyph {
  readonly name: string;
  readonly codePoint: number;
}

/** The builder's Material code point → the same icon in the shipped font. */
export const BUILDER_MATERIAL_GLYPHS: ReadonlyMap<number, ShippedGlyph> = new Map([
  [0xe567, { name: 'search', codePoint: 0xe8b6 }],
  [0xe33d, { name: 'info', codePoint: 0xe88e }],
  [0xe093, { name: 'arrow-back-ios', codePoint: 0xe5e0 }],
]);

/** The platform's standard app-bar glyphs in the shipped font. */
export const STANDARD_GLYPHS = {
  drawer: { name: 'menu', codePoint: 0xe5d2 },
  back: { name: 'arrow-back', codePoint: 0xe5c4 },
  overflow: { name: 'more-vert', codePoint: 0xe5d4 },
} as const satisfies Record<string, ShippedGlyph>;

/**
 * The code point to draw in the shipped font: the glyph of the same icon for a builder's code
 * point, else the code point itself.
 */
export function shippedMaterialCodePoint(builderCode: number): number {
  return BUILDER_MATERIAL_GLYPHS.get(builderCode)?.codePoint ?? builderCode;
}

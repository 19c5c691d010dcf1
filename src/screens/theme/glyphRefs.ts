// Icon references and the glyphs the app draws of its own, free of React so the build can read
// them too: the icon fonts ship as subsets of exactly the glyphs listed here and in the app's
// description (tools/iconFonts/iconCodePoints.ts).

import { shippedMaterialCodePoint, STANDARD_GLYPHS } from './materialGlyphs';

/** Families of the configuration's icon references. */
export type GlyphFamily = 'MaterialIcons' | 'FontAwesome5' | 'FontAwesome5_Solid';

export const GLYPH_FAMILIES: readonly GlyphFamily[] = [
  'MaterialIcons',
  'FontAwesome5',
  'FontAwesome5_Solid',
];

/**
 * The font family each icon font is drawn with: the names @expo/vector-icons' icon sets register
 * their fonts under. On Android it is also the font's file in the binary (`<name>.ttf`).
 */
export const ICON_FONT_NAMES: Readonly<Record<GlyphFamily, string>> = {
  MaterialIcons: 'material',
  FontAwesome5: 'FontAwesome5Free-Regular',
  FontAwesome5_Solid: 'FontAwesome5Free-Solid',
};

export interface GlyphRef {
  readonly family: GlyphFamily | string;
  readonly codePoint: number;
  /** Mirrored in right-to-left text. */
  readonly matchTextDirection?: boolean;
}

/** A Material Icons glyph as the builder numbers it. */
export function materialGlyph(codePoint: number, matchTextDirection = false): GlyphRef {
  return { family: 'MaterialIcons', codePoint, matchTextDirection };
}

/** One of the platform's standard app-bar glyphs (drawer, back, overflow). */
export function standardGlyph(kind: keyof typeof STANDARD_GLYPHS): GlyphRef {
  // A code point of the shipped font is not in the builder's table, so it is drawn as is.
  const { codePoint } = STANDARD_GLYPHS[kind];
  return { family: 'MaterialIcons', codePoint, matchTextDirection: kind === 'back' };
}

/** The code point drawn in the shipped font of the glyph's family. */
export function drawnCodePoint(ref: GlyphRef): number {
  return ref.family === 'MaterialIcons' ? shippedMaterialCodePoint(ref.codePoint) : ref.codePoint;
}

/**
 * Glyphs the app draws whatever its description says, beside the standard app-bar glyphs
 * (toolbar actions come from the description).
 */
export const FIXED_GLYPHS = {
  /** Leading the drawer's About entry. */
  drawerAbout: materialGlyph(0xe33d),
  /** The search bar's leading button: clears and closes. */
  searchBack: materialGlyph(0xe093, true),
  /** The search bar's trailing button: submits and closes. */
  searchSubmit: materialGlyph(0xe567),
} as const satisfies Record<string, GlyphRef>;

// The written-out code points are checked against the glyph map of the font that ships, so an
// upgrade of @expo/vector-icons that moves a glyph fails here, not on screen.
import shippedGlyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import {
  BUILDER_MATERIAL_GLYPHS,
  shippedMaterialCodePoint,
  STANDARD_GLYPHS,
  type ShippedGlyph,
} from './materialGlyphs';

const glyphMap: Readonly<Record<string, number>> = shippedGlyphMap;
const hex = (codePoint: number) => `0x${codePoint.toString(16)}`;

const shippedGlyphs: [string, string, number][] = [
  ...[...BUILDER_MATERIAL_GLYPHS].map(
    ([builderCode, glyph]) => [`builder ${hex(builderCode)}`, glyph] as const,
  ),
  ...Object.entries(STANDARD_GLYPHS),
].map(([what, glyph]: readonly [string, ShippedGlyph]) => [what, glyph.name, glyph.codePoint]);

it.each(shippedGlyphs)('%s is drawn with "%s" of the shipped font', (_, name, codePoint) => {
  expect(glyphMap[name]).toBe(codePoint);
});

it.each(
  [
    [0xe567, 0xe8b6],
    [0xe33d, 0xe88e],
    [0xe093, 0xe5e0],
    // Code points outside the builder's table are the shipped font's own, drawn as given.
    [0xe5d2, 0xe5d2],
    [0xf015, 0xf015],
  ].map(([builderCode, shipped]): [string, string, number, number] => [
    hex(builderCode),
    hex(shipped),
    builderCode,
    shipped,
  ]),
)('builder code point %s → shipped %s', (_, __, builderCode, shipped) => {
  expect(shippedMaterialCodePoint(builderCode)).toBe(shipped);
});

it('no standard glyph is remapped as a builder code point', () => {
  for (const { codePoint } of Object.values(STANDARD_GLYPHS))
    expect(BUILDER_MATERIAL_GLYPHS.has(codePoint)).toBe(false);
});

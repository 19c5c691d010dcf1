// An icon drawn by code point with one of the icon fonts that @expo/vector-icons ships, cut down
// at build time to the glyphs the app draws (tools/iconFonts/iconFontSubsets.ts). The fonts are
// drawn under the family names its icon sets register, rather than through those sets: the sets
// draw by glyph name and bring their whole glyph maps into the bundle, while the configuration
// gives code points. On a device the fonts are in the binary; the browser declares each to block
// as its first glyph is drawn (src/platform/fontFiles*.ts), so a glyph draws at once either way.

// eslint-disable-next-line import/no-unresolved -- served by the bundler, declared in appIconFonts.d.ts
import iconFontFiles from 'app-icon-fonts';
import { useEffect, useMemo } from 'react';
import { I18nManager, StyleSheet, Text, View, type ColorValue } from 'react-native';

import { debugPrint } from '@/core/debugLog';
import { useIconFontDeclared, type IconFontFile } from '@/platform/fontFiles';

import { drawnCodePoint, ICON_FONT_NAMES, type GlyphFamily, type GlyphRef } from './glyphRefs';

export { materialGlyph, standardGlyph, type GlyphFamily, type GlyphRef } from './glyphRefs';

interface IconFont {
  readonly fontName: string;
  /** The font as the build lists it; absent for a family the app draws nothing from. */
  readonly file: IconFontFile | undefined;
}

const iconFonts = new Map<string, IconFont>(
  (Object.keys(ICON_FONT_NAMES) as GlyphFamily[]).map((family) => [
    family,
    { fontName: ICON_FONT_NAMES[family], file: iconFontFiles[family] },
  ]),
);

function iconFontOf(family: string): IconFont {
  const font = iconFonts.get(family);
  if (font) return font;
  throw new Error(
    `Unknown icon font family "${family}" (known: MaterialIcons, FontAwesome5, FontAwesome5_Solid)`,
  );
}

// The fonts the build ships none of that a glyph asked for, each said once.
const missingNoted = new Set<string>();

function useMissingFontNoted(font: IconFont): void {
  useEffect(() => {
    if (font.file !== undefined || missingNoted.has(font.fontName)) return;
    missingNoted.add(font.fontName);
    debugPrint(`Icon font ${font.fontName} is not in this build: no glyph of it was listed`);
  }, [font]);
}

interface GlyphProps {
  readonly icon: GlyphRef;
  readonly size: number;
  readonly color: ColorValue;
  readonly testID?: string;
}

/** The glyph in a size × size box; the box stays empty for a family the build ships no font of. */
export function Glyph({ icon, size, color, testID }: GlyphProps) {
  const font = useMemo(() => iconFontOf(icon.family), [icon.family]);
  useIconFontDeclared(font.fontName, font.file);
  useMissingFontNoted(font);
  const drawn = font.file !== undefined;
  const mirrored = icon.matchTextDirection === true && I18nManager.isRTL;
  return (
    <View
      testID={testID}
      style={[styles.box, { width: size, height: size }, mirrored && styles.mirrored]}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
      pointerEvents="none"
    >
      {drawn ? (
        <Text
          allowFontScaling={false}
          selectable={false}
          style={[
            styles.text,
            { fontFamily: font.fontName, fontSize: size, lineHeight: size, color },
          ]}
        >
          {String.fromCodePoint(drawnCodePoint(icon))}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
  text: {
    textAlign: 'center',
    includeFontPadding: false,
    fontWeight: 'normal',
    fontStyle: 'normal',
  },
});

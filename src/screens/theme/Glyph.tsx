// An icon drawn by code point with the icon font that an @expo/vector-icons set registers.
// The set's own component takes glyph names; the configuration gives code points.

import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Font from 'expo-font';
import { useEffect, useMemo, useState } from 'react';
import { I18nManager, StyleSheet, Text, View, type ColorValue } from 'react-native';

import { debugPrint } from '@/app/debugLog';

import { shippedMaterialCodePoint, STANDARD_GLYPHS } from './materialGlyphs';

/** Families of the configuration's icon references. */
export type GlyphFamily = 'MaterialIcons' | 'FontAwesome5' | 'FontAwesome5_Solid';

export interface GlyphRef {
  readonly family: GlyphFamily | string;
  readonly codePoint: number;
  /** Mirrored in right-to-left text. */
  readonly matchTextDirection?: boolean;
}

interface IconFont {
  readonly fontName: string;
  readonly font: Record<string, number>;
}

interface IconSetStatics {
  getFontFamily(): string;
  font: Record<string, number>;
}

function fontOf(set: IconSetStatics): IconFont {
  return { fontName: set.getFontFamily(), font: set.font };
}

function iconFontOf(family: string): IconFont {
  switch (family) {
    case 'MaterialIcons':
      return fontOf(MaterialIcons as unknown as IconSetStatics);
    case 'FontAwesome5_Solid':
      return fontOf(FontAwesome5.StyledIconSet('solid') as IconSetStatics);
    case 'FontAwesome5':
      return fontOf(FontAwesome5.StyledIconSet('regular') as IconSetStatics);
    default:
      throw new Error(
        `Unknown icon font family "${family}" (known: MaterialIcons, FontAwesome5, FontAwesome5_Solid)`,
      );
  }
}

function charOf(ref: GlyphRef): string {
  const codePoint =
    ref.family === 'MaterialIcons'
      ? shippedMaterialCodePoint(ref.codePoint, MaterialIcons.glyphMap as Record<string, number>)
      : ref.codePoint;
  return String.fromCodePoint(codePoint);
}

/** A Material Icons glyph as the builder numbers it. */
export function materialGlyph(codePoint: number, matchTextDirection = false): GlyphRef {
  return { family: 'MaterialIcons', codePoint, matchTextDirection };
}

/** One of the platform's standard app-bar glyphs (drawer, back, overflow). */
export function standardGlyph(kind: keyof typeof STANDARD_GLYPHS): GlyphRef {
  const codePoint = (MaterialIcons.glyphMap as Record<string, number>)[STANDARD_GLYPHS[kind]];
  // A code point of the shipped font is not in the builder's table, so it is drawn as is.
  return { family: 'MaterialIcons', codePoint, matchTextDirection: kind === 'back' };
}

function useIconFontLoaded(font: IconFont): boolean {
  const [loadedName, setLoadedName] = useState<string | undefined>(undefined);
  const loaded = loadedName === font.fontName || Font.isLoaded(font.fontName);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    Font.loadAsync(font.font).then(
      () => live && setLoadedName(font.fontName),
      (error: unknown) =>
        debugPrint(`Icon font ${font.fontName} could not be loaded: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [font, loaded]);
  return loaded;
}

export interface GlyphProps {
  readonly icon: GlyphRef;
  readonly size: number;
  readonly color: ColorValue;
  readonly testID?: string;
}

/** The glyph in a size × size box; the box stays empty until the icon font has loaded. */
export function Glyph({ icon, size, color, testID }: GlyphProps) {
  const font = useMemo(() => iconFontOf(icon.family), [icon.family]);
  const loaded = useIconFontLoaded(font);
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
      {loaded ? (
        <Text
          allowFontScaling={false}
          selectable={false}
          style={[
            styles.text,
            { fontFamily: font.fontName, fontSize: size, lineHeight: size, color },
          ]}
        >
          {charOf(icon)}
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

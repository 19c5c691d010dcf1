// An icon drawn by code point with one of the icon fonts that @expo/vector-icons ships. The
// fonts are loaded here under the family names its icon sets register, rather than through those
// sets: the sets draw by glyph name and bring their whole glyph maps into the bundle, while the
// configuration gives code points.

import * as Font from 'expo-font';
import { useEffect, useMemo, useState } from 'react';
import { I18nManager, StyleSheet, Text, View, type ColorValue } from 'react-native';

import { debugPrint } from '@/core/debugLog';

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

// The font files of @expo/vector-icons, named by literal require()s so Metro bundles them.
const ICON_FONTS: Readonly<Record<GlyphFamily, IconFont>> = {
  MaterialIcons: {
    fontName: 'material',
    font: {
      material: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
    },
  },
  FontAwesome5: {
    fontName: 'FontAwesome5Free-Regular',
    font: {
      'FontAwesome5Free-Regular': require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
    },
  },
  FontAwesome5_Solid: {
    fontName: 'FontAwesome5Free-Solid',
    font: {
      'FontAwesome5Free-Solid': require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
    },
  },
};

function iconFontOf(family: string): IconFont {
  if (Object.prototype.hasOwnProperty.call(ICON_FONTS, family))
    return ICON_FONTS[family as GlyphFamily];
  throw new Error(
    `Unknown icon font family "${family}" (known: MaterialIcons, FontAwesome5, FontAwesome5_Solid)`,
  );
}

function charOf(ref: GlyphRef): string {
  const codePoint =
    ref.family === 'MaterialIcons' ? shippedMaterialCodePoint(ref.codePoint) : ref.codePoint;
  return String.fromCodePoint(codePoint);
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

interface GlyphProps {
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

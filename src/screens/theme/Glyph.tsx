// An icon drawn by code point with one of the icon fonts that @expo/vector-icons ships, cut down
// at build time to the glyphs the app draws (tools/iconFonts/iconFontSubsets.ts). The fonts are loaded here under
// the family names its icon sets register, rather than through those sets: the sets draw by
// glyph name and bring their whole glyph maps into the bundle, while the configuration gives
// code points.

// eslint-disable-next-line import/no-unresolved -- served by the bundler, declared in appIconFonts.d.ts
import iconFontFiles from 'app-icon-fonts';
import { useEffect, useMemo, useState } from 'react';
import { I18nManager, StyleSheet, Text, View, type ColorValue } from 'react-native';

import { debugPrint } from '@/core/debugLog';
import { FACES_SWAP_IN_PLACE, useFaceDeclaration } from '@/platform/faceSwap';
import { isFontLoaded, loadFont, type FontDisplay } from '@/platform/fontFiles';

import { drawnCodePoint, type GlyphFamily, type GlyphRef } from './glyphRefs';

export { materialGlyph, standardGlyph, type GlyphFamily, type GlyphRef } from './glyphRefs';

interface IconFont {
  readonly fontName: string;
  /** The bundled font file; absent for a family the app draws nothing from. */
  readonly file: number | undefined;
}

/** The names the icon sets of @expo/vector-icons register their fonts under. */
const FONT_NAMES: Readonly<Record<GlyphFamily, string>> = {
  MaterialIcons: 'material',
  FontAwesome5: 'FontAwesome5Free-Regular',
  FontAwesome5_Solid: 'FontAwesome5Free-Solid',
};

const iconFonts = new Map<string, IconFont>(
  (Object.keys(FONT_NAMES) as GlyphFamily[]).map((family) => [
    family,
    { fontName: FONT_NAMES[family], file: iconFontFiles[family] },
  ]),
);

function iconFontOf(family: string): IconFont {
  const font = iconFonts.get(family);
  if (font) return font;
  throw new Error(
    `Unknown icon font family "${family}" (known: MaterialIcons, FontAwesome5, FontAwesome5_Solid)`,
  );
}

// Each icon font's one load (undefined: the build ships no font of it), however many glyphs ask
// for it, so a font that is missing or fails says so once.
const iconFontLoads = new Map<string, Promise<boolean> | undefined>();

/**
 * Starts loading an icon font, once, as `display` says the browser draws it meanwhile; undefined
 * (and a line in the debug log) for a family the build ships no font of. A failure goes to the
 * log.
 */
function loadIconFont(font: IconFont, display?: FontDisplay): Promise<boolean> | undefined {
  const { fontName, file } = font;
  if (iconFontLoads.has(fontName)) return iconFontLoads.get(fontName);
  const load =
    file === undefined
      ? undefined
      : loadFont(fontName, file, display).then(
          () => true,
          (error: unknown) => {
            debugPrint(`Icon font ${fontName} could not be loaded: ${String(error)}`);
            return false;
          },
        );
  if (load === undefined) {
    debugPrint(`Icon font ${fontName} is not in this build: no glyph of it was listed`);
  }
  iconFontLoads.set(fontName, load);
  return load;
}

/**
 * Where faces swap in by themselves, the glyph is drawn at once: the font is declared to block
 * (the browser shows nothing of it until it has arrived, then draws it), so nothing redraws.
 */
function useIconFontDeclared(font: IconFont): boolean {
  useFaceDeclaration(() => {
    if (!isFontLoaded(font.fontName)) void loadIconFont(font, 'block');
  }, [font]);
  return font.file !== undefined;
}

function useIconFontLoadedFirst(font: IconFont): boolean {
  const [loadedName, setLoadedName] = useState<string | undefined>(undefined);
  const loaded = loadedName === font.fontName || isFontLoaded(font.fontName);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    void loadIconFont(font)?.then((ok) => {
      if (ok && live) setLoadedName(font.fontName);
    });
    return () => {
      live = false;
    };
  }, [font, loaded]);
  return loaded;
}

const useIconFontLoaded = FACES_SWAP_IN_PLACE ? useIconFontDeclared : useIconFontLoadedFirst;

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

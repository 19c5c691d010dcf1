// Build-time only (metro.config.js and plugins/withEmbeddedFonts.js; never imported by the app):
// the icon fonts of @expo/vector-icons hold thousands of glyphs (MaterialIcons.ttf alone ~357 KB)
// of which an app draws a handful. Each font the app draws from is cut down with harfbuzz's
// subsetter to exactly the code points iconCodePoints() gathers and written under the given
// folder: the web bundle takes them through a module of literal require()s for Metro, the
// Android binary holds them in its assets, so neither ships a full font.

import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative, sep } from 'node:path';

import { create as readFont, type Font } from 'fontkit';

import type { Description } from '../description/shape';
import type { GlyphFamily } from '../../src/screens/theme/glyphRefs';
import { harfbuzzWasm, SUBSET_OPTIONS, subsetTrueType } from './harfbuzzSubset';
import { iconCodePoints } from './iconCodePoints';

/** The full fonts the subsets are cut from, as the package ships them. */
export const SOURCE_FONTS: Readonly<Record<GlyphFamily, string>> = {
  MaterialIcons:
    '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
  FontAwesome5:
    '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf',
  FontAwesome5_Solid:
    '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf',
};

/** The code points of the list that the font draws a glyph for. */
export function drawableCodePoints(font: Buffer, codePoints: readonly number[]): number[] {
  const reader = readFont(font) as Font;
  return codePoints.filter((codePoint) => reader.glyphForCodePoint(codePoint).id !== 0);
}

export interface IconFontSubsets {
  /** The subset written for each family the app draws from. */
  readonly fonts: ReadonlyMap<GlyphFamily, string>;
  /** Code points the app names that a full font has no glyph for, by family. */
  readonly lacking: ReadonlyMap<GlyphFamily, number[]>;
}

/**
 * Writes the subsets into `fontDir`. The fonts keep out of dot-folders: Android's packager skips
 * those, and some static servers refuse them. Files are named by a hash of what made them
 * (source font, code points, subsetter), so a later build reuses a subset it made before and no
 * build reads another's.
 *
 * A code point the full font lacks is left out of its subset and drawn as with the full font:
 * the platform's fallback, else the font's missing glyph, which the subset keeps. A family the
 * app draws nothing from ships no font; nor does one none of whose code points the font has (a
 * font of no glyphs is refused by browsers): its glyphs stay empty boxes.
 */
export async function writeIconFontSubsets(
  description: Description,
  fontDir: string,
  projectRoot: string,
): Promise<IconFontSubsets> {
  const projectRequire = createRequire(join(projectRoot, 'package.json'));
  // The harfbuzz build and the options the subsets are made with.
  const wasm = harfbuzzWasm(projectRoot);
  const tool = createHash('sha256').update(wasm).update(SUBSET_OPTIONS).digest('hex');
  mkdirSync(fontDir, { recursive: true });
  const fonts = new Map<GlyphFamily, string>();
  const lacking = new Map<GlyphFamily, number[]>();
  for (const [family, named] of iconCodePoints(description)) {
    if (named.length === 0) continue;
    const source = readFileSync(projectRequire.resolve(SOURCE_FONTS[family]));
    const codePoints = drawableCodePoints(source, named);
    if (codePoints.length < named.length) {
      lacking.set(
        family,
        named.filter((codePoint) => !codePoints.includes(codePoint)),
      );
    }
    if (codePoints.length === 0) continue;
    const key = createHash('sha256')
      .update(source)
      .update(JSON.stringify({ codePoints, tool }))
      .digest('hex')
      .slice(0, 16);
    const file = join(fontDir, `${family}.${key}.ttf`);
    if (!existsSync(file)) {
      // Written aside, then renamed: a build running beside this one never reads half a font.
      const partial = `${file}.${process.pid}.partial`;
      writeFileSync(partial, await subsetTrueType(wasm, source, codePoints));
      renameSync(partial, file);
    }
    fonts.set(family, file);
  }
  return { fonts, lacking };
}

export interface IconFontModule extends IconFontSubsets {
  /** The generated module the browser's bundle imports: family → the subset's file. */
  readonly file: string;
  readonly source: string;
  /**
   * The module Android's bundle imports instead: family → true for each font in the binary
   * (plugins/withEmbeddedFonts.js copies the same subsets there), so no font file is bundled.
   */
  readonly embeddedFile: string;
  readonly embeddedSource: string;
}

function writeModule(moduleDir: string, prefix: string, lines: readonly string[]) {
  const source = `// Generated by metro.config.js: the app's icon fonts, each cut down to the glyphs it draws.\nmodule.exports = {\n${lines.join('\n')}\n};\n`;
  const hash = createHash('sha256').update(source).digest('hex').slice(0, 16);
  const file = join(moduleDir, `${prefix}.${hash}.js`);
  writeFileSync(file, source);
  return { file, source };
}

/**
 * Writes the subsets into `fontDir` (writeIconFontSubsets) and the modules listing them into
 * `moduleDir`: one of literal require()s for Metro, and one naming the families alone for a
 * bundle whose fonts are in the binary.
 */
export async function writeIconFontModule(
  description: Description,
  moduleDir: string,
  fontDir: string,
  projectRoot: string,
): Promise<IconFontModule> {
  const subsets = await writeIconFontSubsets(description, fontDir, projectRoot);
  mkdirSync(moduleDir, { recursive: true });
  const families = [...subsets.fonts];
  const bundled = writeModule(
    moduleDir,
    'iconFonts',
    families.map(
      ([family, file]) =>
        `  ${JSON.stringify(family)}: require(${JSON.stringify(relative(moduleDir, file).split(sep).join('/'))}),`,
    ),
  );
  const embedded = writeModule(
    moduleDir,
    'iconFontsEmbedded',
    families.map(([family]) => `  ${JSON.stringify(family)}: true,`),
  );
  return {
    ...subsets,
    file: bundled.file,
    source: bundled.source,
    embeddedFile: embedded.file,
    embeddedSource: embedded.source,
  };
}

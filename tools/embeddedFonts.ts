// The fonts of the Android binary: the text faces the themes use and the icon-font subsets of
// this app, each as `<font family>.ttf` in the APK's assets/fonts/, which is where React Native
// looks a font family up. Copied at prebuild (plugins/withEmbeddedFonts.js); the subsets are cut
// by the same step, into the same folder, as the ones metro.config.js lists for the bundle, so
// the binary holds exactly the glyphs the bundle's families draw.
import { copyFileSync, existsSync, mkdirSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import type { Description } from './description/shape';
import { writeIconFontSubsets } from './iconFonts/iconFontSubsets';
import { ICON_FONT_NAMES } from '../src/screens/theme/glyphRefs';

/** The files of the text faces (APP_FONT_FACES), by the name text gives as its family. */
export const TEXT_FACE_FILES: Readonly<Record<string, string>> = {
  Roboto_300Light: '@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf',
  Roboto_400Regular: '@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf',
  Lato_400Regular: '@expo-google-fonts/lato/400Regular/Lato_400Regular.ttf',
  Lato_700Bold: '@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf',
};

/** Every font family the app may embed: a file of another name in the folder is not ours. */
const OUR_FAMILIES = [...Object.keys(TEXT_FACE_FILES), ...Object.values(ICON_FONT_NAMES)];

/** The font files the binary holds for this description: font family → the file to copy. */
export async function embeddedFonts(
  description: Description,
  projectRoot: string,
): Promise<Map<string, string>> {
  const projectRequire = createRequire(join(projectRoot, 'package.json'));
  const fonts = new Map<string, string>();
  for (const [name, file] of Object.entries(TEXT_FACE_FILES))
    fonts.set(name, projectRequire.resolve(file));
  const subsets = await writeIconFontSubsets(
    description,
    join(projectRoot, 'build', 'icon-fonts'),
    projectRoot,
  );
  for (const [family, file] of subsets.fonts)
    fonts.set(ICON_FONT_NAMES[family], file);
  return fonts;
}

/**
 * Copies the app's fonts into `fontsDir` (the APK's assets/fonts/), each as `<family>.ttf`, and
 * removes the ones of ours an earlier copy left that this description no longer draws from.
 * Other files there are left alone. Returns the families copied.
 */
export async function copyEmbeddedFonts(
  description: Description,
  projectRoot: string,
  fontsDir: string,
): Promise<string[]> {
  const fonts = await embeddedFonts(description, projectRoot);
  mkdirSync(fontsDir, { recursive: true });
  for (const family of OUR_FAMILIES) {
    const target = join(fontsDir, `${family}.ttf`);
    const file = fonts.get(family);
    if (file !== undefined) copyFileSync(file, target);
    else if (existsSync(target)) rmSync(target);
  }
  return [...fonts.keys()];
}

/** @jest-environment node */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { checkedDescription } from './description/schema';
import type { Description } from './description/shape';
import lumbara from '../apps/lumbara/lumbara.json';
import tidewell from '../apps/tidewell/tidewell.json';
import { APP_FONT_FACES } from '../src/screens/theme/fonts';
import { ICON_FONT_NAMES } from '../src/screens/theme/glyphRefs';

// jest-expo installs Expo's UTF-8-only TextDecoder; the font tools also decode other encodings,
// so they are required once Node's is back.
globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
/* eslint-disable @typescript-eslint/no-require-imports */
const { copyEmbeddedFonts, TEXT_FACE_FILES } =
  require('./embeddedFonts') as typeof import('./embeddedFonts');
/**
 * An import statement would be hoisted above the TextDecoder assignment and load the font tools
 * too early, so this is a require as well; the cast gives back the types an import would carry.
 */
const { writeIconFontModule } =
  require('./iconFonts/iconFontSubsets') as typeof import('./iconFonts/iconFontSubsets');
/* eslint-enable @typescript-eslint/no-require-imports */

const PROJECT_ROOT = join(__dirname, '..');
/**
 * Each name is both the key of TEXT_FACE_FILES and the stem of the copied file, so the one list
 * checks both.
 */
const FACE_NAMES = APP_FONT_FACES.map((face) => face.name);

/**
 * Every test gets a new empty folder, so the listings below show just what that test put there.
 */
let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'embedded-fonts-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const fontsIn = (folder: string) => readdirSync(folder).sort();

it('has the file of every face the themes use, the one the web bundle imports', () => {
  expect(Object.keys(TEXT_FACE_FILES).sort()).toEqual([...FACE_NAMES].sort());
  // require.resolve throws when the installed package has no such file, so a wrong path fails here
  // before the text is compared.
  for (const [name, file] of Object.entries(TEXT_FACE_FILES)) {
    // The web bundle imports the face's subpath, whose module requires the file beside it.
    const subpath = dirname(require.resolve(file));
    expect(readFileSync(join(subpath, 'index.js'), 'utf8')).toContain(`require('./${name}.ttf')`);
  }
});

// The families stand in the order the subsets are gathered, because the second test compares them
// without sorting. Tidewell draws nothing from FontAwesome5_Solid and so does not list it.
describe.each<[string, Description, string[]]>([
  ['Lumbara', checkedDescription(lumbara), ['MaterialIcons', 'FontAwesome5', 'FontAwesome5_Solid']],
  ['Tidewell', checkedDescription(tidewell), ['MaterialIcons', 'FontAwesome5']],
])('the fonts embedded for %s', (_, description, families) => {
  it('are the text faces and its own icon subsets, each named by the family text gives', async () => {
    const copied = await copyEmbeddedFonts(description, PROJECT_ROOT, dir);
    const iconNames = families.map((f) => ICON_FONT_NAMES[f as keyof typeof ICON_FONT_NAMES]);
    // sort() reorders copied in place, which is harmless because the next check sorts its file
    // names again.
    expect(copied.sort()).toEqual([...FACE_NAMES, ...iconNames].sort());
    expect(fontsIn(dir)).toEqual(copied.map((name) => `${name}.ttf`).sort());
    for (const [name, file] of Object.entries(TEXT_FACE_FILES))
      expect(
        readFileSync(join(dir, `${name}.ttf`)).equals(readFileSync(require.resolve(file))),
      ).toBe(true);
  });

  it('hold, byte for byte, the subsets the bundle lists for the same description', async () => {
    await copyEmbeddedFonts(description, PROJECT_ROOT, dir);
    // The subsets folder is the one embeddedFonts() cuts into, so both calls arrive at the same
    // hashed file names. The module goes into a subfolder of the temporary one and is removed with
    // it.
    const bundled = await writeIconFontModule(
      description,
      join(dir, 'module'),
      join(PROJECT_ROOT, 'build', 'icon-fonts'),
      PROJECT_ROOT,
    );
    expect([...bundled.fonts.keys()]).toEqual(families);
    for (const [family, file] of bundled.fonts) {
      const embedded = readFileSync(join(dir, `${ICON_FONT_NAMES[family]}.ttf`));
      // The family is compared along with the result so that a failure names the font that
      // differs.
      expect([family, embedded.equals(readFileSync(file))]).toEqual([family, true]);
    }
  });
});

// copyEmbeddedFonts walks the list of names it owns: one with no font for this description is
// deleted if present, and a name outside the list is never touched. Tidewell has no solid icons,
// so the first file goes and Other.ttf stays.
it('removes a font of ours an earlier copy left that the app no longer draws from, and nothing else', async () => {
  writeFileSync(join(dir, 'FontAwesome5Free-Solid.ttf'), 'left by the last prebuild');
  writeFileSync(join(dir, 'Other.ttf'), 'not ours');
  await copyEmbeddedFonts(checkedDescription(tidewell), PROJECT_ROOT, dir);
  expect(fontsIn(dir)).not.toContain('FontAwesome5Free-Solid.ttf');
  expect(fontsIn(dir)).toContain('Other.ttf');
  expect(fontsIn(dir)).toContain('FontAwesome5Free-Regular.ttf');
});

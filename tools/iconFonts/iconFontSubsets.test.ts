/** @jest-environment node */
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import type { Font } from 'fontkit';

import { checkedDescription } from '../description/schema';
import type { Description } from '../description/shape';
import lumbara from '../../apps/lumbara/lumbara.json';
import tidewell from '../../apps/tidewell/tidewell.json';
import type { GlyphFamily } from '../../src/screens/theme/glyphRefs';
import { iconCodePoints } from './iconCodePoints';

// jest-expo installs Expo's UTF-8-only TextDecoder; the font tools also decode other encodings,
// so they are required once Node's is back.
globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
/* eslint-disable @typescript-eslint/no-require-imports */
const fontkit = require('fontkit') as typeof import('fontkit');
/**
 * Both modules load fontkit or are loaded beside it, so they wait for the TextDecoder assignment,
 * which an import would run ahead of.
 */
const { SOURCE_FONTS, writeIconFontModule } =
  require('./iconFontSubsets') as typeof import('./iconFontSubsets');
const { harfbuzzWasm, subsetTrueType } =
  require('./harfbuzzSubset') as typeof import('./harfbuzzSubset');
/* eslint-enable @typescript-eslint/no-require-imports */

const PROJECT_ROOT = join(__dirname, '..', '..');

function readFont(bytes: Buffer): Font {
  return fontkit.create(bytes) as Font;
}

/** The code points the font's cmap maps to a glyph (the reader also lists cmap's 0xFFFF end). */
function mapped(font: Font): number[] {
  // Glyph 0 is a font's missing glyph, so a code point that resolves to it is not really mapped.
  // Sorting makes the list comparable with iconCodePoints(), which is ascending.
  return font.characterSet
    .filter((codePoint) => font.glyphForCodePoint(codePoint).id !== 0)
    .sort((a, b) => a - b);
}

/**
 * The full font as installed, the yardstick for outlines, names and sizes below.
 */
function sourceFont(family: GlyphFamily): Buffer {
  return readFileSync(require.resolve(SOURCE_FONTS[family]));
}

/** The outline drawn for a code point, as SVG path data. */
function outline(font: Font, codePoint: number): string {
  return font.glyphForCodePoint(codePoint).path.toSVG();
}

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'icon-fonts-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Modules and fonts go to sibling folders, which is why the generated paths start with
 * "../fonts/". Calling it twice in one test finds the first call's files still there.
 */
function write(description: Description) {
  return writeIconFontModule(description, join(dir, 'module'), join(dir, 'fonts'), PROJECT_ROOT);
}

describe.each<[string, Description]>([
  ['Lumbara', checkedDescription(lumbara)],
  ['Tidewell', checkedDescription(tidewell)],
])('the icon fonts built for %s', (_, description) => {
  it('hold exactly the glyphs the app draws, with the outlines of the full fonts', async () => {
    const { fonts } = await write(description);
    for (const [family, codePoints] of iconCodePoints(description)) {
      // A family with no code points has no entry in fonts, so the lookup below would give
      // undefined.
      if (codePoints.length === 0) continue;
      const subset = readFont(readFileSync(fonts.get(family)!));
      const full = readFont(sourceFont(family));
      // Equality in both directions: a glyph too many fails as well as one missing.
      expect([family, mapped(subset)]).toEqual([family, codePoints]);
      for (const codePoint of codePoints) {
        // Without this, a code point that is blank in both fonts would pass the comparison that
        // follows.
        expect(outline(full, codePoint)).not.toBe('');
        expect([family, codePoint, outline(subset, codePoint)]).toEqual([
          family,
          codePoint,
          outline(full, codePoint),
        ]);
      }
      // The family name is the full font's: the platform draws it as the same font. A glyph it
      // lacks is drawn as the full font's missing glyph.
      expect(subset.familyName).toBe(full.familyName);
      // Glyph 0 is the missing glyph. Harfbuzz empties its outline unless the notdef flag is set,
      // so this fails if the flag is lost from the subsetter's input.
      expect(subset.getGlyph(0).path.toSVG()).toBe(full.getGlyph(0).path.toSVG());
    }
  });

  it('are a small part of the full fonts', async () => {
    const { fonts } = await write(description);
    for (const [family, file] of fonts) {
      // The subset must be under a twentieth of the full font: for a source of 200,000 bytes,
      // below 10,000.
      expect([family, statSync(file).size * 20 < sourceFont(family).length]).toEqual([
        family,
        true,
      ]);
    }
  });

  it('are listed by a module of literal requires, relative to it', async () => {
    const { source, fonts, file } = await write(description);
    expect(file.startsWith(join(dir, 'module'))).toBe(true);
    const drawnFrom = [...iconCodePoints(description)].filter(([, c]) => c.length > 0);
    // Order matters here: both sides keep the order in which iconCodePoints() lists the families.
    expect([...fonts.keys()]).toEqual(drawnFrom.map(([family]) => family));
    for (const [family, font] of fonts) {
      // Cuts off the folder and the separator after it, leaving the hashed file name that the
      // module's relative path must end in.
      const name = font.slice(join(dir, 'fonts').length + 1);
      expect(source).toContain(`"${family}": require("../fonts/${name}"),`);
    }
  });

  it('are named, without a file, by the module of a bundle whose fonts are in the binary', async () => {
    const { embeddedFile, fonts } = await write(description);
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the generated module
    const embedded = require(embeddedFile) as Record<string, unknown>;
    // The module is really loaded, so this also proves the generated text is valid JavaScript.
    expect(embedded).toEqual(Object.fromEntries([...fonts.keys()].map((f) => [f, true])));
    expect(readFileSync(embeddedFile, 'utf8')).not.toContain('require(');
  });
});

// The first expectation guards the premise: should Tidewell ever gain a solid icon, the test fails
// there rather than on the font list.
it('ships no font for a family the app draws nothing from', async () => {
  const description = checkedDescription(tidewell);
  expect(iconCodePoints(description).get('FontAwesome5_Solid')).toEqual([]);
  const { fonts, source } = await write(description);
  expect([...fonts.keys()]).toEqual(['MaterialIcons', 'FontAwesome5']);
  expect(source).not.toContain('FontAwesome5_Solid');
});

it('reuses a subset made before from the same font and code points', async () => {
  const description = checkedDescription(lumbara);
  const first = await write(description);
  // Modification times show whether a file was written again, which equal paths and contents could
  // not.
  const written = [...first.fonts.values()].map((f) => statSync(f).mtimeMs);
  const second = await write(description);
  // Covers the modules too: their names are hashes of their text, so the same fonts give the same
  // files.
  expect(second).toEqual(first);
  expect([...second.fonts.values()].map((f) => statSync(f).mtimeMs)).toEqual(written);
});

describe('a code point the full font lacks', () => {
  /** An app whose drawer lists activities with these icons. */
  function withIcons(...icons: [GlyphFamily, number][]): Description {
    // Every route copies the first activity and differs in its route and icon; the routes "/r0",
    // "/r1" and so on keep the drawer's lookup from matching the wrong one. The material glyphs
    // are gathered whatever icons are passed.
    const description = checkedDescription(lumbara);
    const activity = description.routes[0]!.activity;
    const routes = icons.map(([fontFamily, codePoint], i) => ({
      activity: { ...activity, route: `/r${i}`, icon: { ...activity.icon, fontFamily, codePoint } },
    })) as Description['routes'];
    const items = routes.map(({ activity: { route } }) => ({
      route,
      extraItemFlag: true,
      showSubtitle: false,
    }));
    return { ...description, routes, drawer: { ...description.drawer, items } };
  }

  // Each row has a code point the font draws and one it lacks, so the family still ships a font
  // and the gap shows up in the report alone.
  it.each<[GlyphFamily, number, number]>([
    ['FontAwesome5', 0xf1c9, 0xe000],
    ['FontAwesome5_Solid', 0xf0ac, 0xe001],
  ])('is left out of the %s subset and reported', async (family, drawn, lacking) => {
    // Guards the premise, since an updated icon package could come to hold this code point.
    expect(readFont(sourceFont(family)).hasGlyphForCodePoint(lacking)).toBe(false);
    const { fonts, lacking: reported } = await write(withIcons([family, drawn], [family, lacking]));
    expect(mapped(readFont(readFileSync(fonts.get(family)!)))).toEqual([drawn]);
    // The whole report is compared, so no other family may be listed as lacking anything.
    expect(Object.fromEntries(reported)).toEqual({ [family]: [lacking] });
  });

  // Calls the subsetter directly, past the filter in writeIconFontSubsets, to show that an unknown
  // code point is ignored and does not make it throw.
  it('is left out by the subsetter too', async () => {
    const subset = readFont(
      await subsetTrueType(
        harfbuzzWasm(PROJECT_ROOT),
        sourceFont('FontAwesome5'),
        [0xf1c9, 0xe000],
      ),
    );
    expect(mapped(subset)).toEqual([0xf1c9]);
  });

  it('alone in its family ships no font of that family, which would hold no glyph', async () => {
    const { fonts, source, lacking } = await write(
      withIcons(['FontAwesome5', 0xe000], ['FontAwesome5_Solid', 0xf0ac]),
    );
    // MaterialIcons is there through the fixed glyphs, although neither icon names it.
    expect([...fonts.keys()]).toEqual(['MaterialIcons', 'FontAwesome5_Solid']);
    // The quotes are needed: the bare name is also the start of FontAwesome5_Solid, which the
    // module does list.
    expect(source).not.toContain('"FontAwesome5"');
    expect(Object.fromEntries(lacking)).toEqual({ FontAwesome5: [0xe000] });
  });
});

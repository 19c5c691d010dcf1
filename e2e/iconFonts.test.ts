// The icon fonts as the web preview loads them: the small subsets the build cut, loaded and
// drawing their glyphs, and holding every glyph the screens draw.
import { readFileSync } from 'node:fs';

import { create as readFont, type Font } from 'fontkit';
import type { BrowserContext, Page } from 'playwright-core';

import { eventually, launchBrowser, newAppPage, openApp, type BrowserSession } from './support';

/** The names the app registers its icon fonts under, as CSS font families. */
const ICON_FONT_NAMES = ['material', 'FontAwesome5Free-Regular', 'FontAwesome5Free-Solid'];
/** The size no subset reaches (the full Material Icons font is ~357 KB). */
const SUBSET_MAX_BYTES = 4_000;

let browserSession: BrowserSession;
let context: BrowserContext;
let page: Page;
/** Every font file the page fetched, by URL path, with its bytes. */
let fontLoads: Map<string, Buffer>;

beforeAll(async () => {
  browserSession = await launchBrowser();
});
afterAll(async () => {
  await browserSession.close();
});

beforeEach(async () => {
  ({ context, page } = await newAppPage(browserSession.browser));
  fontLoads = new Map();
  page.on('response', (r) => {
    const path = new URL(r.url()).pathname;
    if (!/\.(ttf|otf|woff2?)$/.test(path)) return;
    void r.body().then(
      (body) => fontLoads.set(decodeURIComponent(path), body),
      () => undefined,
    );
  });
});
afterEach(async () => {
  await context.close();
});

const shown = (testId: string) => page.getByTestId(testId).filter({ visible: true });

/** Opens the app as on a later launch: the launch notice was shown before. */
async function openDashboard(): Promise<void> {
  await openApp(page, { stored: { launchNoticeShown: 'true' } });
  await shown('dashboard-tile-0').first().waitFor({ state: 'visible' });
}

interface IconFace {
  readonly family: string;
  readonly status: string;
  /** The URL path of the face's font file. */
  readonly path: string;
}

/** The icon font faces the page declares, with their state and file. */
function iconFaces(): Promise<IconFace[]> {
  return page.evaluate((names) => {
    const unquote = (s: string) => s.replace(/^["']|["']$/g, '');
    const files = new Map<string, string>();
    for (const sheet of document.styleSheets) {
      for (const rule of sheet.cssRules) {
        if (!(rule instanceof CSSFontFaceRule)) continue;
        const url = /url\(["']?([^"')]+)["']?\)/.exec(rule.style.getPropertyValue('src'))?.[1];
        const family = unquote(rule.style.getPropertyValue('font-family'));
        if (url) files.set(family, decodeURIComponent(new URL(url, location.href).pathname));
      }
    }
    return [...document.fonts]
      .map((f) => ({ family: unquote(f.family), status: f.status }))
      .filter((f) => names.includes(f.family))
      .map((f) => ({ ...f, path: files.get(f.family) ?? '' }));
  }, ICON_FONT_NAMES);
}

/** Each icon-font text on the page, by font name, as the code points it draws. */
function drawnIconGlyphs(): Promise<[string, number][]> {
  return page.evaluate((names) => {
    const out: [string, number][] = [];
    for (const el of document.querySelectorAll('#root *')) {
      if (el.children.length > 0 || !el.textContent) continue;
      const family = getComputedStyle(el).fontFamily.split(',')[0]!.trim().replace(/^"|"$/g, '');
      if (!names.includes(family)) continue;
      for (const ch of el.textContent) out.push([family, ch.codePointAt(0)!]);
    }
    return out;
  }, ICON_FONT_NAMES);
}

/** How many pixels the glyph covers when drawn at 48 px in the named font. */
function inkedPixels(fontName: string, codePoint: number): Promise<number> {
  return page.evaluate(
    ([name, cp]) => {
      const canvas = document.createElement('canvas');
      canvas.width = 64;
      canvas.height = 64;
      const ctx = canvas.getContext('2d')!;
      ctx.font = `48px "${name}"`;
      ctx.textBaseline = 'top';
      ctx.fillText(String.fromCodePoint(cp), 8, 8);
      const { data } = ctx.getImageData(0, 0, 64, 64);
      let inked = 0;
      for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) inked += 1;
      return inked;
    },
    [fontName, codePoint] as const,
  );
}

const FULL_MATERIAL =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

/** Adds a font file to the page under the given family. */
async function loadFullFont(family: string, file: string): Promise<void> {
  const base64 = readFileSync(file).toString('base64');
  await page.evaluate(
    async ([name, data]) => {
      const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
      document.fonts.add(await new FontFace(name, bytes).load());
    },
    [family, base64] as const,
  );
}

function mappedCodePoints(font: Font): number[] {
  return font.characterSet.filter((cp) => font.glyphForCodePoint(cp).id !== 0);
}

it('loads the first screen’s icon glyphs from the small subset fonts and draws them', async () => {
  await openDashboard();
  await eventually(async () =>
    expect((await iconFaces()).filter((f) => f.family === 'material')).toEqual([
      expect.objectContaining({ status: 'loaded' }),
    ]),
  );
  const [material] = (await iconFaces()).filter((f) => f.family === 'material');
  expect(material!.path).toMatch(/\/build\/icon-fonts\/MaterialIcons\.[^/]+\.ttf$/);
  await eventually(async () => expect(fontLoads.has(material!.path)).toBe(true));
  expect(fontLoads.get(material!.path)!.length).toBeLessThan(SUBSET_MAX_BYTES);
  // No full icon font is fetched.
  expect([...fontLoads.keys()].filter((p) => p.includes('vector-icons'))).toEqual([]);

  // The drawer button's glyph (menu) is drawn, in ink, from the subset.
  await eventually(async () =>
    expect(await drawnIconGlyphs()).toContainEqual(['material', 0xe5d2]),
  );
  expect(await inkedPixels('material', 0xe5d2)).toBeGreaterThan(50);

  // Drawn as the full font draws it: the same glyph, and for a code point the font lacks, the
  // same missing glyph (the browser finds no fallback for it).
  await loadFullFont('full-material', FULL_MATERIAL);
  const full = readFont(readFileSync(FULL_MATERIAL)) as Font;
  expect(full.glyphForCodePoint(0xe005).id).toBe(0);
  for (const codePoint of [0xe5d2, 0xe005]) {
    expect([codePoint, await inkedPixels('material', codePoint)]).toEqual([
      codePoint,
      await inkedPixels('full-material', codePoint),
    ]);
  }
});

it('holds every icon glyph the screens draw, in the font each is drawn with', async () => {
  await openDashboard();
  const drawn = new Map<string, Set<number>>();
  const note = async () => {
    for (const [family, cp] of await drawnIconGlyphs()) {
      drawn.set(family, (drawn.get(family) ?? new Set()).add(cp));
    }
  };
  await eventually(async () =>
    expect(await drawnIconGlyphs()).toContainEqual(['material', 0xe5d2]),
  );
  await note();
  // The drawer: its entries' activity icons and the About entry.
  await shown('app-bar-drawer').click();
  await eventually(async () =>
    expect((await iconFaces()).map((f) => [f.family, f.status])).toEqual(
      expect.arrayContaining([
        ['FontAwesome5Free-Regular', 'loaded'],
        ['FontAwesome5Free-Solid', 'loaded'],
      ]),
    ),
  );
  await eventually(async () =>
    expect((await drawnIconGlyphs()).map(([f]) => f)).toContain('FontAwesome5Free-Solid'),
  );
  await note();
  await page.keyboard.press('Escape');
  // The search bar.
  await shown('action-search').click();
  await shown('search-close').waitFor({ state: 'visible' });
  await note();
  await shown('search-close').click();
  // The About screen, with its back button.
  await shown('action-about').click();
  await shown('app-bar-back').waitFor({ state: 'visible' });
  await note();

  const faces = await iconFaces();
  for (const [family, codePoints] of drawn) {
    const face = faces.find((f) => f.family === family);
    expect([family, face?.status]).toEqual([family, 'loaded']);
    const bytes = fontLoads.get(face!.path);
    expect([family, bytes !== undefined && bytes.length < SUBSET_MAX_BYTES]).toEqual([
      family,
      true,
    ]);
    const held = mappedCodePoints(readFont(bytes!) as Font);
    const missing = [...codePoints].filter((cp) => !held.includes(cp)).map((cp) => cp.toString(16));
    expect([family, missing]).toEqual([family, []]);
  }
  // Every icon font was seen drawing: Material (app bar, search, About), both Font Awesome styles
  // (the drawer's entries).
  expect([...drawn.keys()].sort()).toEqual([...ICON_FONT_NAMES].sort());
});

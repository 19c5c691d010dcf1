/** @jest-environment jsdom */

import * as React from 'react';
import { act } from 'react';

import { renderInPage } from '../../../jest/renderInPage';
import { APP_FONT_FACES } from './fonts';

// How each font file fares when the page fetches it.
type Fetch = 'arrives' | 'fails';

/**
 * The state of one font file: status goes from unloaded to loading to loaded or error, and loaded
 * stays undefined until the first fetch, then keeps that fetch's promise for good.
 */
interface FakeFace {
  readonly family: string;
  readonly src: string;
  status: FontFaceLoadStatus;
  loaded?: Promise<FakeFace>;
}

/**
 * A stand-in for the page's FontFaceSet (jsdom has none): its faces are the @font-face rules of
 * the page's style sheets, as in a browser, each fetched on `load()` and faring as `files` says.
 */
function fakeDocumentFonts(files: Record<string, Fetch>) {
  // Keyed by the rule object, so a face found again on a later scan keeps its status and promise
  // instead of starting over as unloaded.
  const faces = new Map<CSSRule, FakeFace>();
  const fetched: string[] = [];
  const current = (): FakeFace[] => {
    for (const sheet of document.styleSheets) {
      for (const rule of sheet.cssRules) {
        if (faces.has(rule) || !rule.cssText.startsWith('@font-face')) continue;
        const { style } = rule as CSSFontFaceRule;
        faces.set(rule, {
          family: style.getPropertyValue('font-family'),
          src: style.getPropertyValue('src'),
          status: 'unloaded',
        });
      }
    }
    return [...faces.values()];
  };
  const fetchFace = (face: FakeFace): Promise<FakeFace> => {
    // A face already asked for hands back its first promise, settled or not, so fetched lists its
    // URL once however often load runs.
    if (face.loaded) return face.loaded;
    const url = /url\("([^"]+)"\)/.exec(face.src)?.[1] ?? '';
    fetched.push(url);
    face.status = 'loading';
    // A URL the test did not list fails, so fakeDocumentFonts({}) makes every fetch fail.
    const fate = files[url] ?? 'fails';
    face.loaded = new Promise<FakeFace>((resolve, reject) => {
      // Settling on a timer keeps the face in loading past the current microtasks, which lets a
      // test look at the page before the file's fate is known.
      setTimeout(() => {
        face.status = fate === 'arrives' ? 'loaded' : 'error';
        if (fate === 'arrives') resolve(face);
        else reject(new DOMException('A network error occurred.', 'NetworkError'));
      });
    });
    // Marks the rejection as handled so it does not surface as an unhandled one; the caller still
    // gets the rejecting promise itself.
    face.loaded.catch(() => {});
    return face.loaded;
  };
  const load = jest.fn(async (font: string) => {
    // Takes just the form 16px "Name"; another font string yields no family, matches no face and
    // resolves to an empty list.
    const family = /^16px "(.+)"$/.exec(font)?.[1];
    // The rule's family may carry its CSS quotes, as in "A_400", while the captured name has none,
    // so they are stripped before comparing.
    const matching = current().filter((f) => f.family.replace(/^"|"$/g, '') === family);
    return Promise.all(matching.map(fetchFace));
  });
  const fonts = { load };
  // Configurable, because the tests share one document and each installs its own fake over the
  // last.
  Object.defineProperty(document, 'fonts', { configurable: true, value: fonts });
  return { load, fetched };
}

/** The app's font faces as the page declares them: family, file, display. */
function declaredFaces(): string[][] {
  const sheet = document.getElementById('app-font-faces') as HTMLStyleElement | null;
  return [...(sheet?.sheet?.cssRules ?? [])].map((rule) => {
    const { style } = rule as CSSFontFaceRule;
    return ['font-family', 'src', 'font-display'].map((p) => style.getPropertyValue(p));
  });
}

/** Runs pending loads to their end (each settles on a later task, as a fetch would). */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 5)));

// Font modules as Expo's bundler gives them to the browser: their files' URLs.
const LATO_700_URL = '/assets/Lato_700Bold.ttf';
const MATERIAL_URL = '/assets/MaterialIcons.ttf';

// A fresh copy of the modules per test: which faces were declared is kept per page.
function loadModules() {
  let mods!: {
    files: typeof import('@/platform/fontFiles.web');
    screenTheme: typeof import('./ScreenTheme');
    glyph: typeof import('./Glyph');
  };
  // The callback runs synchronously, so mods is filled before the return. doMock is not hoisted,
  // so the mocks must come before the requires below, which is when the modules read them.
  jest.isolateModules(() => {
    // One React for the modules and the renderer.
    jest.doMock('react', () => React);
    jest.doMock('@expo-google-fonts/lato/700Bold', () => ({ Lato_700Bold: LATO_700_URL }));
    // MaterialIcons is the one icon font in this map; a test below relies on FontAwesome5_Solid
    // being absent.
    jest.doMock('app-icon-fonts', () => ({
      __esModule: true,
      default: { MaterialIcons: MATERIAL_URL },
    }));
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh copy per test */
    mods = {
      files: require('@/platform/fontFiles.web'),
      screenTheme: require('./ScreenTheme'),
      glyph: require('./Glyph'),
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return mods;
}

afterEach(() => {
  jest.restoreAllMocks();
  jest.dontMock('react');
  jest.dontMock('@expo-google-fonts/lato/700Bold');
  jest.dontMock('app-icon-fonts');
  document.head.innerHTML = '';
  document.body.innerHTML = '';
});

describe('font files in the browser', () => {
  it('has a file for every face the themes use', () => {
    const { files } = loadModules();
    expect(Object.keys(files.TEXT_FACE_FILES).sort()).toEqual(
      APP_FONT_FACES.map((face) => face.name).sort(),
    );
  });

  it('declares a face once, with its URL and display, and fetches it once, however often asked', async () => {
    const { load } = fakeDocumentFonts({ '/fonts/A.ttf': 'arrives' });
    const { files } = loadModules();
    const first = files.loadFont('A_400', '/fonts/A.ttf', 'swap');
    const again = files.loadFont('A_400', '/fonts/A.ttf', 'swap');
    expect(again).toBe(first);
    expect(declaredFaces()).toEqual([['"A_400"', 'url("/fonts/A.ttf")', 'swap']]);
    expect(load.mock.calls).toEqual([['16px "A_400"']]);
    let arrived = false;
    void first.then(() => (arrived = true));
    // One microtask is not enough for the fake's timer to fire, so the promise must still be
    // pending: it follows the file's arrival, not the declaration.
    await Promise.resolve();
    expect(arrived).toBe(false);

    await first;
    expect(arrived).toBe(true);
    await files.loadFont('A_400', '/fonts/A.ttf', 'swap');
    expect(declaredFaces()).toHaveLength(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  // The second file is 7, a number rather than a URL, and the message reports that type.
  it.each<[string, unknown, RegExp]>([
    ['a file the page cannot fetch', '/fonts/missing.ttf', /network error/],
    ['a file the bundle gave no URL for', 7, /no URL for its file \(number\)/],
  ])('rejects for %s, and again when asked again', async (_, file, error) => {
    fakeDocumentFonts({});
    const { files } = loadModules();
    const load = files.loadFont('B_400', file, 'block');
    await expect(load).rejects.toThrow(error);
    // A failed load is kept like a successful one: the same rejected promise comes back and
    // nothing is retried.
    expect(files.loadFont('B_400', file, 'block')).toBe(load);
  });
});

describe('faces and icon fonts drawn in the browser', () => {
  /** The glyphs' texts on the page, with the font each is drawn in. */
  function drawnText() {
    return [...document.querySelectorAll<HTMLElement>('[aria-hidden="true"] > *')].map((t) => ({
      text: t.textContent,
      fontFamily: getComputedStyle(t).fontFamily,
    }));
  }

  /** The value the hook gives a component drawn on the page, as it is now. */
  function hookValue<T>(hook: () => T): { readonly current: T } {
    // Each render overwrites current on the same object, so a value read later is that of the
    // latest render.
    const result = {} as { current: T };
    function Probe() {
      result.current = hook();
      return null;
    }
    renderInPage(<Probe />);
    return result;
  }

  it('text names its face from the first render, with the platform font behind; a face that fails says so once', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    const { fetched } = fakeDocumentFonts({ [LATO_700_URL]: 'fails' });
    const { screenTheme } = loadModules();
    const style = { inherit: true, fontFamily: 'Lato', weight: 700 } as const;
    const first = hookValue(() => screenTheme.useRnTextStyle(style));
    const second = hookValue(() => screenTheme.useRnTextStyle(style));
    // The face comes first in the list and the fallback ends in sans-serif, so the browser has a
    // font to draw with when the file fails.
    expect(first.current.fontFamily).toMatch(/^Lato_700Bold, .*sans-serif$/);
    expect(declaredFaces()).toEqual([['"Lato_700Bold"', `url("${LATO_700_URL}")`, 'swap']]);

    await settle();
    expect(fetched).toEqual([LATO_700_URL]);
    expect(second.current.fontFamily).toBe(first.current.fontFamily);
    expect(debug.mock.calls).toEqual([
      ['Font Lato_700Bold could not be loaded: NetworkError: A network error occurred.'],
    ]);
  });

  it('glyphs draw at once; their font is declared to block, once for all of them, and a failure says so once', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    const { fetched } = fakeDocumentFonts({ [MATERIAL_URL]: 'fails' });
    const { glyph } = loadModules();
    const icon = { family: 'MaterialIcons', codePoint: 0xe8b6 };
    renderInPage(
      <>
        <glyph.Glyph icon={icon} size={24} color="black" />
        <glyph.Glyph icon={icon} size={32} color="black" />
      </>,
    );
    // Read before settle, so the glyph texts are on the page while the font is still loading.
    expect(drawnText()).toEqual([
      { text: String.fromCodePoint(0xe8b6), fontFamily: 'material' },
      { text: String.fromCodePoint(0xe8b6), fontFamily: 'material' },
    ]);
    // Block, unlike the swap of text: the browser holds the glyph invisible while the font loads
    // instead of showing its code point in another font.
    expect(declaredFaces()).toEqual([['"material"', `url("${MATERIAL_URL}")`, 'block']]);

    await settle();
    // A glyph mounted after the failure must join the failed load: no second rule, fetch or
    // message.
    renderInPage(<glyph.Glyph icon={icon} size={24} color="black" />);
    await settle();
    expect(fetched).toEqual([MATERIAL_URL]);
    expect(declaredFaces()).toHaveLength(1);
    expect(debug.mock.calls).toEqual([
      ['Icon font material could not be loaded: NetworkError: A network error occurred.'],
    ]);
  });

  it('text is never redrawn for its face: the page swaps it in', async () => {
    const { fetched } = fakeDocumentFonts({ [LATO_700_URL]: 'arrives' });
    const { screenTheme } = loadModules();
    let renders = 0;
    const style = hookValue(() => {
      renders += 1;
      return screenTheme.useRnTextStyle({ inherit: true, fontFamily: 'Lato', weight: 700 });
    });
    // The face carries the weight; none is asked of the platform font.
    expect(style.current.fontWeight).toBeUndefined();
    await settle();
    // The fetch shows the face was really asked for, and settle let it arrive, so a count of one
    // means its arrival caused no render.
    expect(fetched).toEqual([LATO_700_URL]);
    expect(renders).toBe(1);
  });

  it('a family without faces keeps the platform font and its weight', () => {
    fakeDocumentFonts({});
    const { screenTheme } = loadModules();
    const style = hookValue(() =>
      screenTheme.useRnTextStyle({ inherit: true, fontFamily: 'Nowhere Sans', weight: 700 }),
    );
    // faceFor finds no Nowhere Sans, so no fontFamily is set and the weight goes to fontWeight;
    // nothing is declared either.
    expect(style.current.fontFamily).toBeUndefined();
    expect(style.current.fontWeight).toBe('700');
    expect(declaredFaces()).toEqual([]);
  });

  it('draws a glyph at once and declares its font to block until it has arrived', async () => {
    const { fetched } = fakeDocumentFonts({ [MATERIAL_URL]: 'arrives' });
    const { glyph } = loadModules();
    renderInPage(
      <glyph.Glyph icon={{ family: 'MaterialIcons', codePoint: 0xe8b6 }} size={24} color="black" />,
    );
    expect(drawnText()).toEqual([{ text: String.fromCodePoint(0xe8b6), fontFamily: 'material' }]);
    expect(declaredFaces()).toEqual([['"material"', `url("${MATERIAL_URL}")`, 'block']]);
    await settle();
    expect(fetched).toEqual([MATERIAL_URL]);
    expect(drawnText()).toHaveLength(1);
  });

  it('still draws nothing for a family the build ships no font of', async () => {
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    const { fetched } = fakeDocumentFonts({});
    const { glyph } = loadModules();
    renderInPage(
      <glyph.Glyph
        icon={{ family: 'FontAwesome5_Solid', codePoint: 0xf0ac }}
        size={24}
        color="black"
      />,
    );
    await settle();
    // The mocked font map has no entry for this family, so neither text nor rule nor fetch may
    // appear, even after settling.
    expect(drawnText()).toEqual([]);
    expect(declaredFaces()).toEqual([]);
    expect(fetched).toEqual([]);
  });
});

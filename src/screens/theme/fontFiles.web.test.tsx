/** @jest-environment jsdom */

import { act, render, renderHook, screen } from '@testing-library/react-native';
import * as React from 'react';
import { StyleSheet, Text } from 'react-native';

// How each font file fares when the page fetches it.
type Fetch = 'arrives' | 'fails';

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
    if (face.loaded) return face.loaded;
    const url = /url\("([^"]+)"\)/.exec(face.src)?.[1] ?? '';
    fetched.push(url);
    face.status = 'loading';
    const fate = files[url] ?? 'fails';
    face.loaded = new Promise<FakeFace>((resolve, reject) => {
      setTimeout(() => {
        face.status = fate === 'arrives' ? 'loaded' : 'error';
        if (fate === 'arrives') resolve(face);
        else reject(new DOMException('A network error occurred.', 'NetworkError'));
      });
    });
    face.loaded.catch(() => {});
    return face.loaded;
  };
  const load = jest.fn(async (font: string) => {
    const family = /^16px "(.+)"$/.exec(font)?.[1];
    const matching = current().filter((f) => f.family.replace(/^"|"$/g, '') === family);
    return Promise.all(matching.map(fetchFace));
  });
  const fonts = { load };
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
  jest.isolateModules(() => {
    // One React for the modules and the renderer; the browser's files in place of the device's.
    jest.doMock('react', () => React);
    jest.doMock('@/platform/faceSwap', () => jest.requireActual('@/platform/faceSwap.web'));
    jest.doMock('@/platform/fontFiles', () => jest.requireActual('@/platform/fontFiles.web'));
    jest.doMock('@expo-google-fonts/lato/700Bold', () => ({ Lato_700Bold: LATO_700_URL }));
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
  jest.dontMock('@/platform/faceSwap');
  jest.dontMock('@/platform/fontFiles');
  jest.dontMock('@expo-google-fonts/lato/700Bold');
  jest.dontMock('app-icon-fonts');
  document.head.innerHTML = '';
});

describe('font files in the browser', () => {
  it('declares a face once, with its URL and display, and fetches it once, however often asked', async () => {
    const { load } = fakeDocumentFonts({ '/fonts/A.ttf': 'arrives' });
    const { files } = loadModules();
    const first = files.loadFont('A_400', '/fonts/A.ttf' as unknown as number, 'swap');
    const again = files.loadFont('A_400', '/fonts/A.ttf' as unknown as number, 'swap');
    expect(again).toBe(first);
    expect(declaredFaces()).toEqual([['"A_400"', 'url("/fonts/A.ttf")', 'swap']]);
    expect(load.mock.calls).toEqual([['16px "A_400"']]);
    expect(files.isFontLoaded('A_400')).toBe(false);

    await first;
    expect(files.isFontLoaded('A_400')).toBe(true);
    await files.loadFont('A_400', '/fonts/A.ttf' as unknown as number, 'swap');
    expect(declaredFaces()).toHaveLength(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each<[string, unknown, RegExp]>([
    ['a file the page cannot fetch', '/fonts/missing.ttf', /network error/],
    ['a file the bundle gave no URL for', 7, /no URL for its file \(number\)/],
  ])('rejects for %s, and the face stays unloaded', async (_, file, error) => {
    fakeDocumentFonts({});
    const { files } = loadModules();
    const load = files.loadFont('B_400', file as number, 'block');
    await expect(load).rejects.toThrow(error);
    expect(files.loadFont('B_400', file as number, 'block')).toBe(load);
    expect(files.isFontLoaded('B_400')).toBe(false);
  });
});

describe('faces and icon fonts drawn in the browser', () => {
  function drawnText() {
    return screen.UNSAFE_queryAllByType(Text).map((t) => ({
      text: String(t.props.children),
      fontFamily: StyleSheet.flatten(t.props.style).fontFamily,
    }));
  }

  it('text names its face from the first render, with the platform font behind; a face that fails says so once', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    const { fetched } = fakeDocumentFonts({ [LATO_700_URL]: 'fails' });
    const { screenTheme } = loadModules();
    const style = { inherit: true, fontFamily: 'Lato', weight: 700 } as const;
    const first = renderHook(() => screenTheme.useRnTextStyle(style));
    const second = renderHook(() => screenTheme.useRnTextStyle(style));
    expect(first.result.current.fontFamily).toMatch(/^Lato_700Bold, .*sans-serif$/);
    expect(declaredFaces()).toEqual([['"Lato_700Bold"', `url("${LATO_700_URL}")`, 'swap']]);

    await settle();
    expect(fetched).toEqual([LATO_700_URL]);
    expect(second.result.current.fontFamily).toBe(first.result.current.fontFamily);
    expect(debug.mock.calls).toEqual([
      ['Font Lato_700Bold could not be loaded: NetworkError: A network error occurred.'],
    ]);
  });

  it('glyphs draw at once; their font is declared to block, once for all of them, and a failure says so once', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    const { fetched } = fakeDocumentFonts({ [MATERIAL_URL]: 'fails' });
    const { glyph } = loadModules();
    const icon = { family: 'MaterialIcons', codePoint: 0xe8b6 };
    render(
      <>
        <glyph.Glyph icon={icon} size={24} color="black" />
        <glyph.Glyph icon={icon} size={32} color="black" />
      </>,
    );
    expect(drawnText()).toEqual([
      { text: String.fromCodePoint(0xe8b6), fontFamily: 'material' },
      { text: String.fromCodePoint(0xe8b6), fontFamily: 'material' },
    ]);
    expect(declaredFaces()).toEqual([['"material"', `url("${MATERIAL_URL}")`, 'block']]);

    await settle();
    render(<glyph.Glyph icon={icon} size={24} color="black" />);
    await settle();
    expect(fetched).toEqual([MATERIAL_URL]);
    expect(declaredFaces()).toHaveLength(1);
    expect(debug.mock.calls).toEqual([
      ['Icon font material could not be loaded: NetworkError: A network error occurred.'],
    ]);
  });
});

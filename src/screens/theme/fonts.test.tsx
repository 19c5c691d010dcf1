import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as React from 'react';

// Each test loads the module afresh: which faces have arrived is kept per process.
function loadFonts(options: { declared: string[]; failing?: string[] }) {
  const loadAsync = jest.fn(async (map: Record<string, unknown>) => {
    const [name] = Object.keys(map);
    if (options.failing?.includes(name)) throw new Error(`no ${name}`);
  });
  jest.doMock('expo-font', () => ({
    isLoaded: (name: string) => options.declared.includes(name),
    loadAsync,
    FontDisplay: { BLOCK: 'block', SWAP: 'swap' },
  }));
  let fonts!: typeof import('./fonts');
  let screenTheme!: typeof import('./ScreenTheme');
  jest.isolateModules(() => {
    // One React for the module and the renderer.
    jest.doMock('react', () => React);
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh copy per test */
    fonts = require('./fonts');
    screenTheme = require('./ScreenTheme');
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return { fonts, screenTheme, loadAsync };
}

afterEach(() => {
  jest.restoreAllMocks();
  jest.dontMock('expo-font');
  jest.dontMock('react');
});

describe('app fonts', () => {
  it('draws faces the page already declares from the first render, and loads only the rest', async () => {
    const { fonts, loadAsync } = loadFonts({ declared: ['Lato_700Bold'] });
    const { result } = renderHook(() => fonts.useLoadedFaces());
    expect([...result.current]).toEqual(['Lato_700Bold']);

    await act(() => fonts.loadAppFonts());
    const asked = loadAsync.mock.calls.map(([map]) => Object.keys(map)[0]);
    expect(asked).not.toContain('Lato_700Bold');
    expect(asked).toHaveLength(fonts.APP_FONT_FACES.length - 1);
    await waitFor(() => expect(result.current.size).toBe(fonts.APP_FONT_FACES.length));
  });

  it('starts with no faces where none is declared; a face that fails stays in the platform font', async () => {
    // The failure goes to the debug log, which prints to the console here.
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    const { fonts } = loadFonts({ declared: [], failing: ['Roboto_300Light'] });
    const { result } = renderHook(() => fonts.useLoadedFaces());
    expect(result.current.size).toBe(0);

    await act(() => fonts.loadAppFonts());
    await waitFor(() => expect(result.current.size).toBe(fonts.APP_FONT_FACES.length - 1));
    expect(result.current.has('Roboto_300Light')).toBe(false);
    expect(debug.mock.calls).toEqual([
      ['Font Roboto_300Light could not be loaded: Error: no Roboto_300Light'],
    ]);
  });
});

describe('fonts on demand', () => {
  it.each([
    [{ inherit: true, fontFamily: 'Lato', weight: 700 }, 'Lato_700Bold'],
    [{ inherit: true, fontFamily: 'Roboto', weight: 300 }, 'Roboto_300Light'],
    [{ inherit: true, fontFamily: 'Roboto' }, 'Roboto_400Regular'],
  ] as const)('text in %j fetches %s alone, and is redrawn in it', async (style, face) => {
    const { screenTheme, loadAsync } = loadFonts({ declared: [] });
    const { result } = renderHook(() => screenTheme.useRnTextStyle(style));
    expect(result.current.fontFamily).toBeUndefined();
    await waitFor(() => expect(result.current.fontFamily).toBe(face));
    expect(loadAsync.mock.calls.map(([map]) => Object.keys(map))).toEqual([[face]]);
  });

  it('fetches nothing for text without a family', async () => {
    const { screenTheme, loadAsync } = loadFonts({ declared: [] });
    renderHook(() => screenTheme.useRnTextStyle({ inherit: true, size: 12 }));
    await act(async () => {});
    expect(loadAsync).not.toHaveBeenCalled();
  });
});

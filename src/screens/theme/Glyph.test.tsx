import { act, render, screen } from '@testing-library/react-native';
import * as React from 'react';
import { StyleSheet, Text } from 'react-native';

// The build ships fonts for the families the app draws from; here, Material and the regular style.
const BUILT_FONTS = { MaterialIcons: 101, FontAwesome5: 102 };

function loadGlyph() {
  const loadAsync = jest.fn(async (_map: Record<string, unknown>) => {});
  jest.doMock('expo-font', () => ({
    isLoaded: () => false,
    loadAsync,
    FontDisplay: { BLOCK: 'block', SWAP: 'swap' },
  }));
  jest.doMock('app-icon-fonts', () => ({ __esModule: true, default: BUILT_FONTS }));
  let glyph!: typeof import('./Glyph');
  jest.isolateModules(() => {
    jest.doMock('react', () => React);
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per test
    glyph = require('./Glyph');
  });
  return { glyph, loadAsync };
}

afterEach(() => {
  jest.restoreAllMocks();
  jest.dontMock('expo-font');
  jest.dontMock('app-icon-fonts');
  jest.dontMock('react');
});

function drawnText() {
  const texts = screen.UNSAFE_queryAllByType(Text);
  return texts.map((t) => ({
    text: String(t.props.children),
    fontFamily: StyleSheet.flatten(t.props.style).fontFamily,
  }));
}

it.each([
  [
    'a builder Material code point, as the shipped glyph',
    'MaterialIcons',
    0xe567,
    'material',
    0xe8b6,
    101,
  ],
  [
    'a Font Awesome code point, as given',
    'FontAwesome5',
    0xf1c9,
    'FontAwesome5Free-Regular',
    0xf1c9,
    102,
  ],
])('draws %s from the built font', async (_, family, codePoint, fontName, drawn, file) => {
  const { glyph, loadAsync } = loadGlyph();
  render(<glyph.Glyph icon={{ family, codePoint }} size={24} color="black" testID="g" />);
  expect(drawnText()).toEqual([]);
  await act(async () => {});
  expect(loadAsync.mock.calls).toEqual([[{ [fontName]: file }]]);
  expect(drawnText()).toEqual([{ text: String.fromCodePoint(drawn), fontFamily: fontName }]);
});

it('leaves the box empty for a family the build ships no font of, and says so in the debug log', async () => {
  const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
  const { glyph, loadAsync } = loadGlyph();
  render(
    <glyph.Glyph
      icon={{ family: 'FontAwesome5_Solid', codePoint: 0xf0ac }}
      size={24}
      color="black"
      testID="g"
    />,
  );
  await act(async () => {});
  const box = screen.getByTestId('g', { includeHiddenElements: true });
  expect(StyleSheet.flatten(box.props.style)).toMatchObject({ width: 24, height: 24 });
  expect(drawnText()).toEqual([]);
  expect(loadAsync).not.toHaveBeenCalled();
  expect(debug.mock.calls).toEqual([
    ['Icon font FontAwesome5Free-Solid is not in this build: no glyph of it was listed'],
  ]);
});

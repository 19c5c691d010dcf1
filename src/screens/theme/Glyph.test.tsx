/*
 * Checks which text a `Glyph` puts on screen, and in which font, for families the build has a font
 * for and for one it lacks. Each test loads its own copy of the module against a faked font list,
 * renders it and reads back the `Text` elements. The mocks are registered before the copy loads
 * and taken away after each test.
 */
import { render, screen } from '@testing-library/react-native';
import * as React from 'react';
import { StyleSheet, Text } from 'react-native';

// Android's build lists the families whose fonts the binary holds; here Material and the regular
// style, as for an app that draws nothing of the solid one.
const BUILT_FONTS = { MaterialIcons: true, FontAwesome5: true };

/**
 * The module reads the font list and creates its set of already noted fonts as it loads, so a
 * cached copy would carry both over from an earlier test.
 */
function loadGlyph() {
  jest.doMock('app-icon-fonts', () => ({ __esModule: true, default: BUILT_FONTS }));
  let glyph!: typeof import('./Glyph');
  jest.isolateModules(() => {
    // The fresh copy must share the renderer's React; with a second React its hooks would fail.
    jest.doMock('react', () => React);
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per test
    glyph = require('./Glyph');
  });
  return glyph;
}

afterEach(() => {
  jest.restoreAllMocks();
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
  ],
  [
    'a Font Awesome code point, as given',
    'FontAwesome5',
    0xf1c9,
    'FontAwesome5Free-Regular',
    0xf1c9,
  ],
])(
  'draws %s in its first render, from the font in the binary',
  (_, family, codePoint, fontName, drawn) => {
    const glyph = loadGlyph();
    render(<glyph.Glyph icon={{ family, codePoint }} size={24} color="black" testID="g" />);
    expect(drawnText()).toEqual([{ text: String.fromCodePoint(drawn), fontFamily: fontName }]);
  },
);

it('leaves the box empty for a family the build ships no font of, and says so once in the debug log', () => {
  const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
  const glyph = loadGlyph();
  const icon = { family: 'FontAwesome5_Solid', codePoint: 0xf0ac };
  render(
    <>
      <glyph.Glyph icon={icon} size={24} color="black" testID="g" />
      <glyph.Glyph icon={icon} size={32} color="black" />
    </>,
  );
  // `Glyph` hides its box from accessibility, so the query has to ask for hidden elements.
  const box = screen.getByTestId('g', { includeHiddenElements: true });
  expect(StyleSheet.flatten(box.props.style)).toMatchObject({ width: 24, height: 24 });
  expect(drawnText()).toEqual([]);
  // Two glyphs, one message: the second finds the font name already noted.
  expect(debug.mock.calls).toEqual([
    ['Icon font FontAwesome5Free-Solid is not in this build: no glyph of it was listed'],
  ]);
});

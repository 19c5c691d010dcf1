/*
 * Pins the theme's drawing helpers by exact values: packed ARGB integers to rgba() strings, line
 * widths to whole device pixels, text styles to React Native styles, and weights to faces. These
 * cases call pure functions that are handed the pixel ratio and the face resolver, so no device
 * state or font load decides a result. The Glyph cases render instead, and read the character and
 * fontFamily off the drawn text.
 */
import { render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { StyleSheet } from 'react-native';

import { argbToColor, hairline, toRnTextStyle } from './drawing';
import { APP_FONT_FACES, faceFor } from './fonts';
import { Glyph, materialGlyph, standardGlyph } from './Glyph';

describe('argbToColor', () => {
  // The alpha byte is divided by 255, multiplied by the opacity and rounded to three decimals:
  // 0x73 is 115, and 115 / 255 = 0.45098 gives 0.451.
  it.each([
    [0xffeb8645, 1, 'rgba(235, 134, 69, 1)'],
    [0x73000000, 1, 'rgba(0, 0, 0, 0.451)'],
    [0xff000000, 0.7, 'rgba(0, 0, 0, 0.7)'],
    [0x00ffffff, 1, 'rgba(255, 255, 255, 0)'],
  ])('%s at %s → %s', (argb, opacity, css) => {
    expect(argbToColor(argb, opacity)).toBe(css);
  });
});

describe('hairline', () => {
  // One device pixel at any density; its colour carries the ink of the thinner line.
  it.each([
    [0.3, 1, 1, 'rgba(0, 0, 0, 0.3)'],
    [0.3, 2, 0.5, 'rgba(0, 0, 0, 0.6)'],
    [0.3, 3, 1 / 3, 'rgba(0, 0, 0, 0.9)'],
    [0.4, 3.5, 1 / 3.5, 'rgba(0, 0, 0, 1)'],
    [1, 2, 1, 'rgba(0, 0, 0, 1)'],
  ])('%s wide at pixel ratio %s → %s wide in %s', (width, ratio, drawn, color) => {
    // At ratio 3.5 a 0.4 line is 1.4 pixels, rounded to one and drawn 1 / 3.5 = 0.286 wide; 0.4 /
    // 0.286 passes 1, so the alpha is capped. At ratio 1 a 0.3 line rounds to 0 pixels and is
    // raised to one.
    const line = hairline(width, 0xff000000, ratio);
    expect(line.width).toBeCloseTo(drawn, 10);
    expect(line.color).toBe(color);
  });
});

describe('toRnTextStyle', () => {
  const title = {
    inherit: true,
    color: 0xffffffff,
    size: 20,
    weight: 700,
    fontFamily: 'Lato',
  } as const;

  it('draws a loaded face by its name, without a synthetic weight', () => {
    expect(toRnTextStyle(title, () => 'Lato_700Bold')).toEqual({
      color: 'rgba(255, 255, 255, 1)',
      fontSize: 20,
      fontFamily: 'Lato_700Bold',
    });
  });

  it('falls back to the platform font with the weight while the face loads', () => {
    expect(toRnTextStyle(title, () => undefined)).toEqual({
      color: 'rgba(255, 255, 255, 1)',
      fontSize: 20,
      fontWeight: '700',
    });
  });
});

describe('faceFor', () => {
  // The nearest weight wins: 900 is closest to Lato's 700, while 350 lies 50 from both Roboto 300
  // and 400, and the tie goes to the lighter.
  it.each([
    ['Lato', 700, 'Lato_700Bold'],
    ['Lato', 400, 'Lato_400Regular'],
    ['Roboto', 300, 'Roboto_300Light'],
    ['Lato', 900, 'Lato_700Bold'],
    ['Roboto', 350, 'Roboto_300Light'],
  ])('%s %s → %s', (family, weight, name) => {
    expect(faceFor(APP_FONT_FACES, family, weight, false)?.name).toBe(name);
  });

  it('has no face for another family', () => {
    expect(faceFor(APP_FONT_FACES, 'Comic', 400, false)).toBeUndefined();
  });
});

describe('Glyph', () => {
  it.each([
    [0xe567, 0xe8b6],
    [0xe33d, 0xe88e],
    [0xe093, 0xe5e0],
  ])(
    'draws the builder Material code point %s with the shipped glyph %s',
    async (builderCode, shipped) => {
      render(<Glyph icon={materialGlyph(builderCode)} size={24} color="black" testID="glyph" />);
      await act(async () => {});
      const text = screen.getByText(String.fromCodePoint(shipped), { includeHiddenElements: true });
      expect(StyleSheet.flatten(text.props.style)).toMatchObject({
        fontFamily: 'material',
        fontSize: 24,
      });
    },
  );

  // Only the MaterialIcons family goes through the code point table; for others drawnCodePoint
  // returns the number unchanged, so 0xf015 must reach the text as is.
  it.each([
    ['FontAwesome5_Solid', 'FontAwesome5Free-Solid'],
    ['FontAwesome5', 'FontAwesome5Free-Regular'],
  ])('draws a Font Awesome code point as given, in %s as %s', async (family, fontFamily) => {
    render(<Glyph icon={{ family, codePoint: 0xf015 }} size={20} color="black" />);
    await act(async () => {});
    const text = screen.getByText(String.fromCodePoint(0xf015), { includeHiddenElements: true });
    expect(StyleSheet.flatten(text.props.style).fontFamily).toBe(fontFamily);
  });

  it('draws a standard app-bar glyph with its shipped code point', async () => {
    render(<Glyph icon={standardGlyph('drawer')} size={24} color="black" />);
    await act(async () => {});
    const text = screen.getByText(String.fromCodePoint(0xe5d2), { includeHiddenElements: true });
    expect(StyleSheet.flatten(text.props.style).fontFamily).toBe('material');
  });

  it('rejects an unknown icon family with a clear error', () => {
    // React also logs an error thrown while rendering, so the console is muted for this expected
    // one.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() =>
      render(<Glyph icon={{ family: 'Wingdings', codePoint: 1 }} size={20} color="black" />),
    ).toThrow('Unknown icon font family "Wingdings"');
  });
});

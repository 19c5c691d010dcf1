/*
 * Exercises the theme builders on a description whose generated text styles mix white, black and
 * cyan, so that a style missed by the recolouring shows up as a stray colour. The app-theme cases
 * and the activity-theme cases each build one theme up front and share it between their tests,
 * which works because the builders freeze their result. Changed schemes, fonts and variants are
 * made by spreading new values over the fixtures, never by writing into them. The two smaller
 * groups call the recolouring and colour-deriving functions directly.
 */
import { APP_THEME_DESCRIPTION, SCHEME } from '@/config/testing/fixtures';

import {
  buildActivityTheme,
  buildAppTheme,
  deriveColors,
  estimateBrightness,
  recolorTextStyles,
  UnknownFontFamilyError,
  type AppThemeDescription,
} from './buildTheme';
import { TEXT_ROLES, type TextStyle, type TextStyleSet } from './themeRecords';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/**
 * White by default, so a black result can only come from recolouring; the styles that override the
 * colour make the mix uneven.
 */
const roboto = (size: number, color = WHITE): TextStyle => ({
  inherit: true,
  color,
  size,
  weight: 300,
  fontStyle: 'normal',
  fontFamily: 'Roboto',
});

const generated: TextStyleSet = {
  headline1: roboto(96),
  headline2: roboto(60),
  headline3: roboto(48),
  headline4: roboto(34),
  headline5: roboto(24, BLACK),
  headline6: roboto(20),
  subtitle1: roboto(16, 0xff00ffff),
  subtitle2: roboto(14),
  bodyText1: roboto(16),
  bodyText2: roboto(14),
  caption: roboto(12),
  button: roboto(14),
  overline: roboto(10),
};

const latoTitle = (size: number, weight: 400 | 700): TextStyle => ({
  inherit: true,
  color: WHITE,
  size,
  weight,
  fontStyle: 'normal',
  fontFamily: 'Lato',
});

const icons = (color: number) => ({ color, opacity: 1, size: 34 });

// The app's theme, but with generated text in white, black and cyan that the build recolours.
const description: AppThemeDescription = {
  ...APP_THEME_DESCRIPTION,
  generatedTextStyles: generated,
};

/**
 * Collected into a Set by the callers: a Set with one member proves that every role has that
 * colour.
 */
const colorsOf = (set: TextStyleSet) => TEXT_ROLES.map((r) => set[r].color);

describe('buildAppTheme', () => {
  const theme = buildAppTheme(description);

  it('draws all text black although the generated styles name white and cyan', () => {
    // The three sets start from the same generated styles and differ only in the scheme colour
    // applied: on-background, on-primary and on-secondary.
    expect(new Set(colorsOf(theme.textStyles))).toEqual(new Set([BLACK]));
    expect(new Set(colorsOf(theme.primaryTextStyles))).toEqual(new Set([WHITE]));
    expect(new Set(colorsOf(theme.accentTextStyles))).toEqual(new Set([BLACK]));
    // Only the colour is replaced.
    expect(theme.textStyles.headline1).toEqual({ ...generated.headline1, color: BLACK });
  });

  it('derives the colours from the SCHEME', () => {
    // Compares just the listed keys. The divider is the black on-surface colour with its alpha
    // byte replaced: 0xff000000 becomes 0x1f000000.
    expect(theme.colors).toMatchObject({
      primaryColor: 0xffad2c6a,
      backgroundColor: 0xfff7f6f4,
      scaffoldBackgroundColor: 0xfff7f6f4,
      cardColor: 0xfff7eaf1,
      dividerColor: 0x1f000000,
      accentColor: 0xff7986cb,
      errorColor: 0xffb00020,
      indicatorColor: WHITE,
      primaryColorBrightness: 'dark',
    });
  });

  it('recolours the icon styles and takes shape and app bar as given', () => {
    expect(theme.iconStyle).toEqual({ color: BLACK, opacity: 1, size: 20 });
    expect(theme.primaryIconStyle).toEqual({ color: WHITE, opacity: 1, size: 20 });
    expect(theme.surfaceShape).toEqual(description.surfaceShape);
    expect(theme.appBar).toEqual(description.appBar);
    expect(theme.typography).toBe('material2018');
  });

  it('targets android unless told the running platform', () => {
    expect(theme.platform).toBe('android');
    expect(buildAppTheme(description, 'web').platform).toBe('web');
  });

  it('is deeply frozen', () => {
    expect(Object.isFrozen(theme.textStyles.headline1)).toBe(true);
    // The app bar is copied one level deep, so its nested icon style is the description's own
    // object and the freeze reaches that too.
    expect(Object.isFrozen(theme.appBar.iconStyle)).toBe(true);
  });

  it('with a dark SCHEME takes surface as primary and recolours on-primary text with on-surface', () => {
    // On-surface gets a grey found nowhere else in the expectations, so a result that still used
    // the white on-primary colour would fail.
    const dark = { ...SCHEME, brightness: 'dark' as const, onSurface: 0xff222222 };
    const t = buildAppTheme({ ...description, colorScheme: dark });
    expect(t.colors.primaryColor).toBe(dark.surface);
    expect(t.colors.indicatorColor).toBe(0xff222222);
    expect(t.colors.dividerColor).toBe(0x1f222222);
    expect(new Set(colorsOf(t.primaryTextStyles))).toEqual(new Set([0xff222222]));
    expect(t.primaryIconStyle.color).toBe(0xff222222);
  });

  it('fails on a font family the web font service does not supply', () => {
    // One bad role among thirteen is enough: the font check walks every role and throws before any
    // part of the theme is built.
    const styles = { ...generated, caption: { ...generated.caption, fontFamily: 'Comic Sans' } };
    expect(() => buildAppTheme({ ...description, generatedTextStyles: styles })).toThrow(
      UnknownFontFamilyError,
    );
  });
});

describe('recolorTextStyles', () => {
  it('leaves styles drawn with a foreground paint unchanged', () => {
    const painted: TextStyle = { ...generated.button, foregroundPaint: true };
    const out = recolorTextStyles({ ...generated, button: painted }, BLACK);
    // Identity, not equality: a painted style is passed through as the same object, while its
    // neighbours are copied with the new colour.
    expect(out.button).toBe(painted);
    expect(out.caption.color).toBe(BLACK);
  });
});

describe('estimateBrightness / deriveColors', () => {
  // A colour is light when (luminance + 0.05) squared exceeds 0.15, which puts the limit near a
  // luminance of 0.337. For 0xffad2c6a the luminance is about 0.117, and 0.167 squared is about
  // 0.028, so it is dark.
  it.each([
    [WHITE, 'light'],
    [BLACK, 'dark'],
    [0xffad2c6a, 'dark'],
    [0xfff7eaf1, 'light'],
  ] as const)('%s is %s', (color, brightness) => {
    expect(estimateBrightness(color)).toBe(brightness);
  });

  it('keeps the divider at 12 % of on-surface', () => {
    expect(deriveColors({ ...SCHEME, onSurface: 0xff123456 }).dividerColor).toBe(0x1f123456);
  });
});

describe('buildActivityTheme', () => {
  // Must be built before the table below, which reads its surface shape while the tests are being
  // declared.
  const app = buildAppTheme(description);
  const shapeA = {
    radius: 5,
    borderColor: 0xfffafdfc,
    borderWidth: 6,
    borderStyle: 'solid',
  } as const;
  const barA = {
    brightness: 'light' as const,
    backgroundColor: 0xffeb4545,
    iconStyle: icons(WHITE),
    actionsIconStyle: icons(WHITE),
    titleStyle: latoTitle(20, 700),
  };

  // Columns are name, variant, then the expected shape, bar background, title size and title
  // weight. The first row gives no shape and the last no app bar, so the expected values there are
  // the app theme's own: its shape in one, 0xffeb8645 with a 20/700 title in the other.
  it.each([
    ['dashboard', { appBar: description.appBar }, app.surfaceShape, 0xffeb8645, 20, 700],
    ['A', { surfaceShape: shapeA, appBar: barA }, shapeA, 0xffeb4545, 20, 700],
    [
      'B',
      { surfaceShape: shapeA, appBar: { ...barA, titleStyle: latoTitle(25, 400) } },
      shapeA,
      0xffeb4545,
      25,
      400,
    ],
    ['C', { surfaceShape: shapeA }, shapeA, 0xffeb8645, 20, 700],
  ])('variant %s sets its shape and app bar', (_, variant, shape, background, size, weight) => {
    const t = buildActivityTheme(app, variant);
    expect(t.surfaceShape).toEqual(shape);
    expect(t.appBar.backgroundColor).toBe(background);
    expect(t.appBar.titleStyle).toMatchObject({ fontFamily: 'Lato', color: WHITE, size, weight });
  });

  it('applies the recolour rules again to copies of the app theme', () => {
    const t = buildActivityTheme(app, {});
    // Even an empty variant yields a new object. It equals the app theme because recolouring with
    // the same scheme gives the same colours again.
    expect(t).not.toBe(app);
    expect(t).toEqual(app);
    // The activity build starts from the app theme's black text styles, not from its white primary
    // set, so white here proves that the on-primary rule ran again.
    expect(new Set(colorsOf(t.primaryTextStyles))).toEqual(new Set([WHITE]));
    expect(t.iconStyle.color).toBe(BLACK);
    expect(t.primaryIconStyle.color).toBe(WHITE);
  });
});

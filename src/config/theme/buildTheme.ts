// Puts themes together from the description's theme values: the colours derived from the
// colour scheme, the app theme in its fixed build order, and the activity themes (copies of
// the app theme with the recolour rules applied again, plus a variant's shape and app bar).

import {
  TEXT_ROLES,
  type AppBarStyle,
  type Argb,
  type Brightness,
  type ColorScheme,
  type DerivedColors,
  type IconStyle,
  type SurfaceShape,
  type TargetPlatform,
  type TextStyleSet,
  type Theme,
} from './themeRecords';

/** The app theme's values as the description gives them (colours already decoded). */
export interface AppThemeDescription {
  readonly colorScheme: ColorScheme;
  /** The generated style set; its colours are replaced when the theme is built. */
  readonly generatedTextStyles: TextStyleSet;
  /** Recoloured into the icon and primary icon styles. */
  readonly iconStyle: IconStyle;
  readonly surfaceShape: SurfaceShape;
  readonly appBar: AppBarStyle;
}

/** A named activity-theme variant; an absent field keeps the app theme's. */
export interface ThemeVariantDescription {
  readonly surfaceShape?: SurfaceShape;
  readonly appBar?: AppBarStyle;
}

/** The families the web font service supplies to this template. */
export const WEB_FONT_FAMILIES: readonly string[] = ['Roboto', 'Lato'];

export class UnknownFontFamilyError extends Error {
  constructor(family: string) {
    super(`Unknown web font family "${family}" (known: ${WEB_FONT_FAMILIES.join(', ')})`);
    this.name = 'UnknownFontFamilyError';
  }
}

function withAlpha(color: Argb, alpha: number): Argb {
  return ((alpha << 24) | (color & 0x00ffffff)) >>> 0;
}

function linearChannel(c8: number): number {
  const c = c8 / 255;
  return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
}

/** Light or dark, from the colour's relative luminance (the Material estimate). */
export function estimateBrightness(color: Argb): Brightness {
  const r = linearChannel((color >>> 16) & 0xff);
  const g = linearChannel((color >>> 8) & 0xff);
  const b = linearChannel(color & 0xff);
  const luminance = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  return (luminance + 0.05) * (luminance + 0.05) > 0.15 ? 'light' : 'dark';
}

export function deriveColors(scheme: ColorScheme): DerivedColors {
  const dark = scheme.brightness === 'dark';
  const primaryColor = dark ? scheme.surface : scheme.primary;
  return {
    primaryColor,
    backgroundColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    canvasColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    cardColor: scheme.surface,
    bottomAppBarColor: scheme.surface,
    // 12 % opacity: round(0.12 * 255) = 0x1F.
    dividerColor: withAlpha(scheme.onSurface, 0x1f),
    accentColor: scheme.secondary,
    errorColor: scheme.error,
    indicatorColor: dark ? scheme.onSurface : scheme.onPrimary,
    primaryColorBrightness: estimateBrightness(primaryColor),
    accentColorBrightness: estimateBrightness(scheme.secondary),
  };
}

/** The colour text and icons on primary are recoloured with. */
function onPrimaryRecolor(scheme: ColorScheme): Argb {
  return scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
}

/** Every style gets `color`, except those drawn with a foreground paint. */
export function recolorTextStyles(set: TextStyleSet, color: Argb): TextStyleSet {
  const out: Record<string, unknown> = {};
  for (const role of TEXT_ROLES) {
    const style = set[role];
    out[role] = style.foregroundPaint ? style : { ...style, color };
  }
  return out as TextStyleSet;
}

function recolorIconStyle(style: IconStyle, color: Argb): IconStyle {
  return { ...style, color };
}

function checkFontFamilies(styles: readonly (TextStyleSet | undefined)[], appBars: AppBarStyle[]) {
  const families = [
    ...styles.flatMap((set) => (set ? TEXT_ROLES.map((r) => set[r].fontFamily) : [])),
    ...appBars.map((bar) => bar.titleStyle?.fontFamily),
  ];
  for (const family of families) {
    if (family !== undefined && !WEB_FONT_FAMILIES.includes(family)) {
      throw new UnknownFontFamilyError(family);
    }
  }
}

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    for (const v of Object.values(value)) deepFreeze(v);
    Object.freeze(value);
  }
  return value;
}

/** The app theme, built in order: scheme, typography, three text sets, icons, shape, app bar. */
export function buildAppTheme(
  description: AppThemeDescription,
  platform: TargetPlatform = 'android',
): Theme {
  checkFontFamilies([description.generatedTextStyles], [description.appBar]);
  const scheme = description.colorScheme;
  const onPrimary = onPrimaryRecolor(scheme);
  const generated = description.generatedTextStyles;
  return deepFreeze({
    colorScheme: { ...scheme },
    colors: deriveColors(scheme),
    typography: 'material2018',
    textStyles: recolorTextStyles(generated, scheme.onBackground),
    primaryTextStyles: recolorTextStyles(generated, onPrimary),
    accentTextStyles: recolorTextStyles(generated, scheme.onSecondary),
    iconStyle: recolorIconStyle(description.iconStyle, scheme.onBackground),
    primaryIconStyle: recolorIconStyle(description.iconStyle, onPrimary),
    surfaceShape: { ...description.surfaceShape },
    appBar: { ...description.appBar },
    platform,
  } satisfies Theme);
}

/** An activity's theme: the app theme with the recolour rules applied again, plus the variant. */
export function buildActivityTheme(appTheme: Theme, variant: ThemeVariantDescription): Theme {
  if (variant.appBar) checkFontFamilies([], [variant.appBar]);
  const scheme = appTheme.colorScheme;
  const onPrimary = onPrimaryRecolor(scheme);
  return deepFreeze({
    ...appTheme,
    colors: deriveColors(scheme),
    textStyles: recolorTextStyles(appTheme.textStyles, scheme.onBackground),
    primaryTextStyles: recolorTextStyles(appTheme.textStyles, onPrimary),
    accentTextStyles: recolorTextStyles(appTheme.textStyles, scheme.onSecondary),
    iconStyle: recolorIconStyle(appTheme.iconStyle, scheme.onBackground),
    primaryIconStyle: recolorIconStyle(appTheme.iconStyle, onPrimary),
    surfaceShape: variant.surfaceShape ? { ...variant.surfaceShape } : appTheme.surfaceShape,
    appBar: variant.appBar ? { ...variant.appBar } : appTheme.appBar,
  } satisfies Theme);
}

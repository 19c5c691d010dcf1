// The drawer is drawn with its own theme, rebuilt from the screen's: only the colour scheme,
// the text and icon styles and two primary text styles carry over; everything else is what a
// theme made from the scheme alone has.

import { deriveColors } from '@/config/theme/buildTheme';
import {
  TEXT_ROLES,
  type Argb,
  type Brightness,
  type IconStyle,
  type TextStyle,
  type TextStyleSet,
  type Theme,
} from '@/config/theme/themeRecords';

const WHITE: Argb = 0xffffffff;
const BLACK: Argb = 0xff000000;

// Default icon size of a theme without its own icon style.
const DEFAULT_ICON_SIZE = 24;

function plainStyles(color: Argb): TextStyleSet {
  const out: Record<string, TextStyle> = {};
  for (const role of TEXT_ROLES) out[role] = { inherit: true, color };
  return out as TextStyleSet;
}

function contrastOn(brightness: Brightness): Argb {
  return brightness === 'dark' ? WHITE : BLACK;
}

/** The theme a drawer over a screen drawn with `screenTheme` uses. */
export function buildDrawerTheme(screenTheme: Theme): Theme {
  const scheme = screenTheme.colorScheme;
  const colors = deriveColors(scheme);
  const onPrimary = contrastOn(colors.primaryColorBrightness);
  const primaryIconStyle: IconStyle = { color: onPrimary, opacity: 1, size: DEFAULT_ICON_SIZE };
  return {
    colorScheme: scheme,
    colors,
    textStyles: screenTheme.textStyles,
    primaryTextStyles: {
      ...plainStyles(onPrimary),
      headline5: screenTheme.primaryTextStyles.headline5,
      subtitle1: screenTheme.primaryTextStyles.subtitle1,
    },
    accentTextStyles: plainStyles(contrastOn(colors.accentColorBrightness)),
    iconStyle: screenTheme.iconStyle,
    primaryIconStyle,
    appBar: {
      brightness: colors.primaryColorBrightness,
      iconStyle: primaryIconStyle,
      actionsIconStyle: primaryIconStyle,
    },
    typography: 'material2018',
    platform: screenTheme.platform,
  };
}

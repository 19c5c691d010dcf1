// An app bar keeps the standard elevation only while its colour is fully opaque.

import { alphaOf } from '@/screens/theme/drawing';
import type { Theme } from '@/config/theme/themeRecords';

/** The platform's usual app-bar elevation. */
const STANDARD_APP_BAR_ELEVATION = 4;

/** The bar's colour: the app-bar colour of the theme, else its primary colour. */
export function appBarColor(theme: Theme): number {
  return theme.appBar.backgroundColor ?? theme.colors.primaryColor;
}

/** 4 for an opaque bar colour (alpha 0xFF); 0, without shadow, for any transparency. */
export function appBarElevation(theme: Theme): number {
  return alphaOf(appBarColor(theme)) === 0xff ? STANDARD_APP_BAR_ELEVATION : 0;
}

// The navigator's theme, taken from the app theme. The same theme serves light and dark system
// modes: the description gives no separate dark theme.

import { DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';

import { argbToColor } from '@/screens/theme/drawing';
import type { Theme } from '@/config/theme/themeRecords';

export function navigationThemeFor(theme: Theme): NavigationTheme {
  return {
    ...DefaultTheme,
    dark: false,
    colors: {
      ...DefaultTheme.colors,
      primary: argbToColor(theme.colors.primaryColor),
      background: argbToColor(theme.colors.backgroundColor),
      card: argbToColor(theme.colors.cardColor),
      border: argbToColor(theme.colors.dividerColor),
    },
  };
}

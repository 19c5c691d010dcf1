// The theme a screen is drawn with, provided by its frame to everything inside it.

import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';
import type { TextStyle as RnTextStyle } from 'react-native';

import type { TextStyle, Theme } from '@/config/theme/themeRecords';

import { toRnTextStyle } from './drawing';
import { loadAppFonts, useFaceResolver } from './fonts';

const ScreenThemeContext = createContext<Theme | null>(null);

export function ScreenThemeProvider(props: { theme: Theme; children: ReactNode }) {
  // The shell usually starts the fonts; starting them here too keeps a lone frame complete.
  useEffect(() => {
    void loadAppFonts();
  }, []);
  return (
    <ScreenThemeContext.Provider value={props.theme}>{props.children}</ScreenThemeContext.Provider>
  );
}

export function useScreenTheme(): Theme {
  const theme = useContext(ScreenThemeContext);
  if (!theme) throw new Error('useScreenTheme must be used inside ScreenThemeProvider');
  return theme;
}

/** A theme text style as an RN style; redraws when its web font arrives. */
export function useRnTextStyle(style: TextStyle | undefined): RnTextStyle {
  const resolveFace = useFaceResolver();
  return useMemo(() => (style ? toRnTextStyle(style, resolveFace) : {}), [style, resolveFace]);
}

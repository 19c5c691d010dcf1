// The theme a screen is drawn with, provided by its frame to everything inside it.

import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { TextStyle as RnTextStyle } from 'react-native';

import type { TextStyle, Theme } from '@/config/theme/themeRecords';
import { useFontScale } from '@/screens/appContext';

import { toRnTextStyle } from './drawing';
import { resolveFace, useFaceLoading } from './fonts';

const ScreenThemeContext = createContext<Theme | null>(null);

export function ScreenThemeProvider(props: { theme: Theme; children: ReactNode }) {
  return (
    <ScreenThemeContext.Provider value={props.theme}>{props.children}</ScreenThemeContext.Provider>
  );
}

export function useScreenTheme(): Theme {
  const theme = useContext(ScreenThemeContext);
  if (!theme) throw new Error('useScreenTheme must be used inside ScreenThemeProvider');
  return theme;
}

/** A theme text style as an RN style, named by its face from the first frame. */
export function useRnTextStyle(style: TextStyle | undefined): RnTextStyle {
  useFaceLoading(style?.fontFamily, style?.weight ?? 400, style?.fontStyle === 'italic');
  const scale = useFontScale();
  return useMemo(() => {
    if (!style) return {};
    const drawn = toRnTextStyle(style, resolveFace);
    if (scale !== 1 && drawn.fontSize !== undefined) drawn.fontSize *= scale;
    return drawn;
  }, [style, scale]);
}

// What both frames share: the rate-prompt check, the theme, the results holder, the back chain,
// the drawer, the banner slot and the background. Each frame puts its own app bar and body in.

import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppConfig } from '@/screens/appContext';
import { themeOf, type Activity, type Theme } from '@/config/records';
import { ScreenDrawer } from '@/screens/drawer/ScreenDrawer';
import { matches } from '@/screens/search/matches';
import type { SearchBarHolder } from '@/screens/search/SearchBarHolder';
import { SearchResultsHolder } from '@/screens/search/SearchResultsHolder';
import {
  SearchBarHolderProvider,
  SearchResultsHolderProvider,
} from '@/screens/search/searchContext';
import { argbToColor } from '@/screens/theme/drawing';
import { ScreenThemeProvider } from '@/screens/theme/ScreenTheme';

import type { BackHandler } from './backChain';
import { BannerSlot } from './BannerSlot';
import { FrameBackChain } from './FrameBackChain';
import { hasDrawer } from './leftButton';
import { useScreenContext } from './useScreenContext';
import { useRatePromptCheck } from './useRatePromptCheck';

/** Per build: schedules the rate-prompt check; per screen: one results holder. */
export function useFrameState(activity: Activity): {
  readonly theme: Theme;
  readonly results: SearchResultsHolder;
} {
  const config = useAppConfig();
  useRatePromptCheck(useScreenContext());
  const [results] = useState(() => new SearchResultsHolder((q) => matches(q, config.routes)));
  return { theme: themeOf(activity, config), results };
}

interface FrameSurfaceProps {
  readonly activity: Activity;
  readonly theme: Theme;
  readonly results: SearchResultsHolder;
  /** A search-bar holder that the body needs as well as the app bar (the dashboard's). */
  readonly searchBar?: SearchBarHolder;
  readonly onBackRequest?: BackHandler;
  /** The app bar and the body area. */
  readonly children: ReactNode;
}

export function FrameSurface(props: FrameSurfaceProps) {
  const { activity, theme, results, searchBar, onBackRequest, children } = props;
  const config = useAppConfig();

  const surface = (
    <View style={styles.surface}>
      <View style={styles.bodyArea}>{children}</View>
      {activity.bannerEnabled ? <BannerSlot activity={activity} /> : null}
    </View>
  );
  const background = (
    <View
      testID="screen-background"
      style={[styles.background, { backgroundColor: argbToColor(theme.colors.backgroundColor) }]}
    >
      {hasDrawer(activity.leftButtonMode) ? (
        <ScreenDrawer drawer={config.drawer} theme={theme}>
          {surface}
        </ScreenDrawer>
      ) : (
        surface
      )}
    </View>
  );

  return (
    <ScreenThemeProvider theme={theme}>
      <FrameBackChain onBackRequest={onBackRequest}>
        <SearchResultsHolderProvider holder={results}>
          {searchBar ? (
            <SearchBarHolderProvider holder={searchBar}>{background}</SearchBarHolderProvider>
          ) : (
            background
          )}
        </SearchResultsHolderProvider>
      </FrameBackChain>
    </ScreenThemeProvider>
  );
}

const styles = StyleSheet.create({
  background: { flex: 1 },
  surface: { flex: 1, backgroundColor: 'transparent' },
  bodyArea: { flex: 1 },
});

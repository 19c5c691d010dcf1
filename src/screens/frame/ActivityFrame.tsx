// The frame every activity screen but the dashboard is drawn in: the theme, the drawer, the
// fixed app bar with its search overlay, the results layer around the body, the banner slot
// and the background. The dashboard's frame uses the same pieces (see README.md).

import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppConfig } from '@/app/appContext';
import { themeOf, type Activity } from '@/config/records';
import { ScreenDrawer } from '@/screens/drawer/ScreenDrawer';
import { matches } from '@/screens/search/matches';
import { SearchResults } from '@/screens/search/SearchResults';
import { SearchResultsHolder } from '@/screens/search/SearchResultsHolder';
import { SearchResultsHolderProvider } from '@/screens/search/searchContext';
import { argbToColor } from '@/screens/theme/drawing';
import { ScreenThemeProvider } from '@/screens/theme/ScreenTheme';

import type { BackHandler } from './backChain';
import { BannerSlot } from './BannerSlot';
import { FrameAppBar } from './FrameAppBar';
import { FrameBackChain } from './FrameBackChain';
import { hasDrawer } from './leftButton';
import { ResultsLayer } from './ResultsLayer';
import { useRatePromptCheck } from './useRatePromptCheck';
import { useScreenContext } from './screenContext';

export interface ActivityFrameProps {
  readonly activity: Activity;
  /** The activity's own content, under the app bar. */
  readonly body: ReactNode;
  /**
   * Asked before the frame's own back handlers whenever the screen is asked to close (system
   * back key, app-bar back button); false keeps the screen.
   */
  readonly onBackRequest?: BackHandler;
}

export function ActivityFrame({ activity, body, onBackRequest }: ActivityFrameProps) {
  const config = useAppConfig();
  const context = useScreenContext();
  useRatePromptCheck(context);
  const theme = themeOf(activity, config);
  const [results] = useState(() => new SearchResultsHolder((q) => matches(q, config.routes)));

  const surface = (
    <View style={styles.surface}>
      <View style={styles.bodyArea}>
        <FrameAppBar activity={activity} onQuery={results.handleQuery} />
        <ResultsLayer body={body} results={<SearchResults variant="frame" />} />
      </View>
      {activity.bannerEnabled ? <BannerSlot activity={activity} /> : null}
    </View>
  );

  return (
    <ScreenThemeProvider theme={theme}>
      <FrameBackChain onBackRequest={onBackRequest}>
        <SearchResultsHolderProvider holder={results}>
          <View
            testID="screen-background"
            style={[
              styles.background,
              { backgroundColor: argbToColor(theme.colors.backgroundColor) },
            ]}
          >
            {hasDrawer(activity.leftButtonMode) ? (
              <ScreenDrawer drawer={config.drawer} theme={theme}>
                {surface}
              </ScreenDrawer>
            ) : (
              surface
            )}
          </View>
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

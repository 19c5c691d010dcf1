// The dashboard screen and its frame. The DashboardFrame keeps every rule of the ActivityFrame
// (theme, background, drawer, banner slot, rate-prompt check, back chain, results layer) but
// has the collapsible DashboardHeader in place of the fixed app bar, and a body that scrolls
// with the header. Both search holders belong to the frame here: the body follows the
// search bar to collapse the header.

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type ScrollView } from 'react-native';

import { useSafeAreaInsets } from '@/platform/safeArea';
import { Animated } from '@/platform/animated';
import { useAppConfig, useAppServices } from '@/screens/appContext';
import { startUnawaited } from '@/core/guardedContext';
import type { DashboardActivity, DashboardTile } from '@/config/records';
import { appBarElevation } from '@/screens/frame/appBarElevation';
import { FrameSurface, useFrameState } from '@/screens/frame/FrameSurface';
import { ResultsLayer } from '@/screens/frame/ResultsLayer';
import { useScreenContext } from '@/screens/frame/useScreenContext';
import { SearchBarHolder } from '@/screens/search/SearchBarHolder';
import { SearchResultsSlot } from '@/screens/search/SearchResultsSlot';
import { useSearchBarState, useSearchResultsState } from '@/screens/search/searchContext';
import { useScreenTheme } from '@/screens/theme/ScreenTheme';

import { DashboardHeader } from './DashboardHeader';
import { DashboardTileList } from './DashboardTileList';
import { headerElevation, isBodyScrolled } from './headerExtent';
import { headerGeometry } from './headerGeometry';
import { useHeaderCollapse } from './useHeaderCollapse';

interface DashboardScreenProps {
  readonly activity: DashboardActivity;
}

/** The route's screen for a dashboard activity. */
export function DashboardScreen({ activity }: DashboardScreenProps) {
  return <DashboardFrame activity={activity} />;
}

export function DashboardFrame({ activity }: DashboardScreenProps) {
  const { theme, results } = useFrameState(activity);
  const [searchBar] = useState(() => new SearchBarHolder());
  return (
    <FrameSurface activity={activity} theme={theme} results={results} searchBar={searchBar}>
      <DashboardBody activity={activity} searchBar={searchBar} onQuery={results.handleQuery} />
    </FrameSurface>
  );
}

interface DashboardBodyProps {
  readonly activity: DashboardActivity;
  readonly searchBar: SearchBarHolder;
  readonly onQuery: (text: string) => void;
}

function DashboardBody({ activity, searchBar, onQuery }: DashboardBodyProps) {
  const config = useAppConfig();
  const theme = useScreenTheme();
  const context = useScreenContext();
  const { opener, StatusBar } = useAppServices();
  const inset = useSafeAreaInsets().top;
  const collapse = useHeaderCollapse(searchBar);
  const [scrollOffset] = useState(() => new Animated.Value(0));
  const geometry = useMemo(
    () => headerGeometry(inset, collapse.expandedHeight, scrollOffset),
    [inset, collapse.expandedHeight, scrollOffset],
  );
  // Whether tiles are under the header only changes the elevation: redraw on a flip only.
  const [bodyScrolled, setBodyScrolled] = useState(false);
  const onScrollOffset = useCallback(
    (offset: number) =>
      setBodyScrolled(isBodyScrolled(inset, collapse.currentExpandedHeight(), offset)),
    [inset, collapse],
  );
  const tiles = activity.tiles(config);

  // The header collapses from its full height, on screen: search opened (or results shown)
  // with the tiles scrolled would leave the search bar above the top of the screen.
  const list = useRef<ScrollView>(null);
  const searchOpen = useSearchBarState(searchBar).kind === 'SearchOpen';
  const resultsShown = useSearchResultsState().kind === 'SearchResults';
  useEffect(() => {
    if (searchOpen || resultsShown) list.current?.scrollTo({ y: 0, animated: false });
  }, [searchOpen, resultsShown]);

  const openTile = useCallback(
    (tile: DashboardTile) => startUnawaited(() => opener.openActivity(context, tile.activity)),
    [opener, context],
  );

  const elevation = headerElevation(bodyScrolled, appBarElevation(theme) === 0 ? 0 : undefined);

  return (
    <View style={styles.body}>
      <StatusBar style={theme.appBar.brightness === 'light' ? 'dark' : 'light'} />
      {/* First in reading and Tab order, drawn over the tiles. */}
      <DashboardHeader
        activity={activity}
        statusInset={inset}
        geometry={geometry}
        elevation={elevation}
        onQuery={onQuery}
      />
      <ResultsLayer
        body={
          <DashboardTileList
            listRef={list}
            tiles={tiles}
            columns={activity.gridColumns}
            headerSpace={geometry.expanded}
            scrollOffset={scrollOffset}
            onScrollOffset={onScrollOffset}
            onTilePress={openTile}
          />
        }
        results={
          <Animated.View style={[styles.results, { paddingTop: geometry.uncoveredTop }]}>
            <SearchResultsSlot variant="dashboard" />
          </Animated.View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  results: { flex: 1 },
});

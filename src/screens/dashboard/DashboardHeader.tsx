// The dashboard's collapsible header, laid over the top of the body. Back to front: the header
// background (the bar colour, the header image over the whole current extent, the header
// content under the toolbar), the toolbar, and the search overlay.

import { isValidElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Animated } from '@/platform/animated';
import { useAppServices } from '@/screens/appContext';
import type { DashboardActivity, HeaderContent } from '@/config/records';
import { AppBarLeftButton } from '@/screens/frame/AppBarLeftButton';
import { appBarColor } from '@/screens/frame/appBarElevation';
import { HeaderBackground } from '@/screens/frame/HeaderBackground';
import { ToolbarActions } from '@/screens/frame/ToolbarActions';
import { SearchOverlaySlot } from '@/screens/search/SearchOverlaySlot';
import { useSearchBarState } from '@/screens/search/searchContext';
import { argbToColor, elevationStyle } from '@/screens/theme/drawing';
import { useScreenTheme } from '@/screens/theme/ScreenTheme';
import { ThemedText } from '@/screens/theme/ThemedText';

import type { HeaderGeometry } from './headerGeometry';
import { TOOLBAR_HEIGHT } from './headerExtent';

// The toolbar's title starts this far after the leading button (or the leading edge).
const TITLE_SPACING = 16;

const CONTENT_JUSTIFY = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
} as const;

interface DashboardHeaderProps {
  readonly activity: DashboardActivity;
  readonly statusInset: number;
  readonly geometry: HeaderGeometry;
  /** 0, or the elevation while tiles are scrolled under the header. */
  readonly elevation: number;
  /** The query handler, bound to the screen's search-results holder. */
  readonly onQuery: (text: string) => void;
}

export function DashboardHeader({
  activity,
  statusInset,
  geometry,
  elevation,
  onQuery,
}: DashboardHeaderProps) {
  const { textLayout, focus } = useAppServices();
  const { keepSpacesOnOneLine } = textLayout;
  const theme = useScreenTheme();
  // The open search bar covers the toolbar.
  const searchOpen = useSearchBarState().kind !== 'SearchClosed';

  return (
    <Animated.View
      testID="dashboard-header"
      style={[
        styles.header,
        {
          height: geometry.current,
          transform: [{ translateY: geometry.shift }],
          backgroundColor: argbToColor(appBarColor(theme)),
        },
        elevationStyle(elevation),
      ]}
    >
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <HeaderBackground image={activity.headerImage} />
        <View
          style={[
            styles.content,
            {
              paddingTop: TOOLBAR_HEIGHT + statusInset,
              flexDirection: activity.headerContent.direction === 'vertical' ? 'column' : 'row',
              justifyContent: CONTENT_JUSTIFY[activity.headerContent.alignment],
            },
          ]}
          pointerEvents="box-none"
        >
          {headerItems(activity.headerContent)}
        </View>
      </View>
      <Animated.View
        style={[styles.toolbar, { top: statusInset, opacity: geometry.toolbarOpacity }]}
        pointerEvents="box-none"
        {...focus.coveredProps(searchOpen)}
      >
        <AppBarLeftButton
          leftButtonMode={activity.leftButtonMode}
          iconStyle={theme.appBar.iconStyle}
        />
        <View style={styles.title}>
          {activity.showTitle ? (
            <ThemedText
              testID="app-bar-title"
              textStyle={theme.appBar.titleStyle}
              style={keepSpacesOnOneLine}
              numberOfLines={1}
              accessibilityRole="header"
            >
              {activity.title}
            </ThemedText>
          ) : null}
        </View>
        <ToolbarActions
          actions={activity.toolbarActions}
          iconStyle={theme.appBar.actionsIconStyle}
        />
      </Animated.View>
      <SearchOverlaySlot onQuery={onQuery} top={statusInset} />
    </Animated.View>
  );
}

// The description's header items are screen elements; anything else has nothing to draw.
function headerItems(content: HeaderContent): ReactNode[] {
  return content.items.map((item, index) =>
    isValidElement(item) ? <View key={index}>{item}</View> : null,
  );
}

const styles = StyleSheet.create({
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden', zIndex: 1 },
  content: { flexWrap: 'wrap', alignItems: 'center' },
  toolbar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: TOOLBAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
  },
  title: { flex: 1, justifyContent: 'center', marginLeft: TITLE_SPACING },
});

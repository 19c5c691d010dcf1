// The fixed app bar of an ActivityFrame: left button, title, actions and header image in a
// 56-high toolbar under the status bar, with the search overlay laid over the toolbar. It owns
// the screen's search-bar holder.

import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useSafeAreaInsets } from '@/platform/safeArea';
import { useAppServices } from '@/screens/appContext';
import { frameActionsOf, type Activity } from '@/config/records';
import { SearchBarHolder } from '@/screens/search/SearchBarHolder';
import { SearchOverlaySlot } from '@/screens/search/SearchOverlaySlot';
import { SearchBarHolderProvider, useSearchBarState } from '@/screens/search/searchContext';
import { argbToColor, elevationStyle } from '@/screens/theme/drawing';
import { useRnTextStyle, useScreenTheme } from '@/screens/theme/ScreenTheme';

import { AppBarLeftButton } from './AppBarLeftButton';
import { appBarColor, appBarElevation } from './appBarElevation';
import { HeaderBackground } from './HeaderBackground';
import { ToolbarActions } from './ToolbarActions';

/**
 * Height of the toolbar row alone. The status bar inset is added as padding above it, so an inset
 * of 24 takes 24 + 56 = 80 in all.
 */
const TOOLBAR_HEIGHT = 56;
// The platform's spacing around the title.
const TITLE_SPACING = 16;

interface FrameAppBarProps {
  readonly activity: Activity;
  /** The query handler, bound to the frame's search-results holder. */
  readonly onQuery: (text: string) => void;
}

/**
 * Colours and text styles come from the screen theme in context, not from `activity.theme`, so
 * this must be drawn inside the frame's surface. The activity supplies the content: title, header
 * image, left button mode and actions.
 */
export function FrameAppBar({ activity, onQuery }: FrameAppBarProps) {
  const { textLayout, focus, StatusBar } = useAppServices();
  const { keepSpacesOnOneLine } = textLayout;
  const theme = useScreenTheme();
  // The initializer function runs once per mounted bar, so the holder survives re-renders.
  // Creating it directly in the render body and using that one would lose the search state on each
  // render.
  const [searchBar] = useState(() => new SearchBarHolder());
  // The open search bar covers the toolbar.
  const searchOpen = useSearchBarState(searchBar).kind !== 'SearchClosed';
  // Used twice: as the bar's top padding, which keeps the toolbar clear of the status bar, and as
  // the overlay's `top`, so that both work from the same offset.
  const inset = useSafeAreaInsets().top;
  // A theme whose app bar has no title style of its own falls back to headline6 of the primary
  // text styles.
  const titleStyle = useRnTextStyle(theme.appBar.titleStyle ?? theme.primaryTextStyles.headline6);
  const elevation = appBarElevation(theme);

  // The provider has to enclose both the toolbar and the overlay, so that the search button and
  // the search bar share one holder. The order of the children matters too: later siblings are
  // drawn over earlier ones, which puts the header image behind the toolbar and the overlay above
  // it. `coveredProps` goes on the toolbar alone, since the overlay must stay reachable while the
  // search is open.
  return (
    <SearchBarHolderProvider holder={searchBar}>
      <StatusBar style={theme.appBar.brightness === 'light' ? 'dark' : 'light'} />
      <View
        testID="app-bar"
        style={[
          styles.bar,
          { paddingTop: inset, backgroundColor: argbToColor(appBarColor(theme)) },
          elevationStyle(elevation),
        ]}
      >
        <HeaderBackground image={activity.headerImage} />
        <View style={styles.toolbar} {...focus.coveredProps(searchOpen)}>
          <AppBarLeftButton
            leftButtonMode={activity.leftButtonMode}
            iconStyle={theme.appBar.iconStyle}
          />
          <View style={styles.middle}>
            {activity.showTitle ? (
              <Text
                testID="app-bar-title"
                accessibilityRole="header"
                numberOfLines={1}
                style={[titleStyle, keepSpacesOnOneLine]}
              >
                {activity.title}
              </Text>
            ) : null}
          </View>
          <ToolbarActions
            actions={frameActionsOf(activity)}
            iconStyle={theme.appBar.actionsIconStyle}
          />
        </View>
        <SearchOverlaySlot onQuery={onQuery} top={inset} />
      </View>
    </SearchBarHolderProvider>
  );
}

/**
 * `middle` takes all the width the buttons leave, and it is drawn even without a title, so the
 * actions stay at the trailing edge.
 */
const styles = StyleSheet.create({
  bar: { overflow: 'visible' },
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  middle: { flex: 1, paddingHorizontal: TITLE_SPACING, justifyContent: 'center' },
});

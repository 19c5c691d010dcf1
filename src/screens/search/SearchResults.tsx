// The list of activities the current query matched, shown by the results layer in place of the
// screen's body. A tap on a row opens the activity; a tap beside the rows hides the keyboard.

import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppServices } from '@/screens/appContext';
import { startUnawaited } from '@/core/guardedContext';
import type { AnyActivity } from '@/config/records';
import { useScreenContext } from '@/screens/frame/useScreenContext';
import { useRnTextStyle, useScreenTheme } from '@/screens/theme/ScreenTheme';

import { useSearchResultsState } from './searchContext';

/** Row height of the frame's one-line rows; the dashboard's rows are 48. */
const FRAME_ROW_HEIGHT = 56;
const DASHBOARD_ROW_HEIGHT = 48;

export interface SearchResultsProps {
  /** 'frame' under a fixed app bar; 'dashboard' under the dashboard's header. */
  readonly variant: 'frame' | 'dashboard';
  /** Dashboard only: the height the header overlaps, which the list starts below. */
  readonly contentTop?: number;
}

export function SearchResults({ variant, contentTop = 0 }: SearchResultsProps) {
  const { keepSpacesOnOneLine } = useAppServices().textLayout;
  const state = useSearchResultsState();
  // While fading out after the query was cleared, the last results stay on show.
  const [activities, setActivities] = useState<readonly AnyActivity[]>(state.activities);
  if (state.kind === 'SearchResults' && state.activities !== activities)
    setActivities(state.activities);

  const theme = useScreenTheme();
  const emptyStyle = useRnTextStyle(theme.textStyles.subtitle2);
  const rowStyle = useRnTextStyle(theme.textStyles.subtitle1);
  const context = useScreenContext();
  const { opener } = useAppServices();
  const rowHeight = variant === 'dashboard' ? DASHBOARD_ROW_HEIGHT : FRAME_ROW_HEIGHT;
  const top = variant === 'dashboard' ? contentTop : 0;

  const rows = activities.map((activity, index) => (
    <Pressable
      key={`${activity.route}-${index}`}
      testID={`search-result-${index}`}
      accessibilityRole="button"
      accessibilityLabel={activity.title}
      style={[styles.row, { height: rowHeight }]}
      onPress={() => startUnawaited(opener.openActivity(context, activity))}
    >
      <Text style={[rowStyle, keepSpacesOnOneLine]} numberOfLines={1}>
        {activity.title}
      </Text>
    </Pressable>
  ));

  return (
    <View testID="search-results" style={styles.area}>
      {/* Under everything: a tap beside the results only takes the keyboard away. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => Keyboard.dismiss()}
        accessible={false}
        testID="search-results-background"
      />
      {activities.length === 0 ? (
        <View style={[styles.center, { paddingTop: top }]} pointerEvents="none">
          <Text testID="search-no-matches" style={emptyStyle}>
            No matches found
          </Text>
        </View>
      ) : (
        <ScrollView
          // Bounces at its ends where the platform can (iOS); Android shows its glow.
          bounces
          alwaysBounceVertical
          overScrollMode="always"
          keyboardShouldPersistTaps="handled"
          style={variant === 'frame' ? styles.frameList : styles.dashboardList}
          contentContainerStyle={{ paddingTop: top }}
        >
          {variant === 'dashboard' ? (
            <Pressable accessible={false} onPress={() => Keyboard.dismiss()}>
              {rows}
            </Pressable>
          ) : (
            rows
          )}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: 'transparent' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  // Only as tall as its rows, so the area below them reaches the tap-catcher.
  frameList: { flexGrow: 0 },
  dashboardList: { flex: 1 },
  row: { justifyContent: 'center', paddingHorizontal: 16 },
});

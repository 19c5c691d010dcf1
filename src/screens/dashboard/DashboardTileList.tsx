// The dashboard's tiles: one scroll view whose top spacer is as high as the expanded header,
// so the header scrolls away first and no tile starts under it. The grid has square cells,
// `gridColumns` across, without spacing; its cells are laid out as shares of the grid, so the
// first draw is already the final one.

import { useMemo, type Ref } from 'react';
import {
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';

import { Animated } from '@/platform/animated';
import type { DashboardTile } from '@/config/records';

import { DashboardTileView } from './DashboardTileView';
import { cellBox, placeTiles } from './tileGrid';

interface DashboardTileListProps {
  readonly listRef?: Ref<ScrollView>;
  readonly tiles: readonly DashboardTile[];
  readonly columns: number;
  /** Height of the space the header takes at the top of the scroll. */
  readonly headerSpace: Animated.AnimatedAddition<number> | Animated.AnimatedInterpolation<number>;
  readonly scrollOffset: Animated.Value;
  readonly onScrollOffset: (offset: number) => void;
  readonly onTilePress: (tile: DashboardTile) => void;
}

export function DashboardTileList({
  listRef,
  tiles,
  columns,
  headerSpace,
  scrollOffset,
  onScrollOffset,
  onTilePress,
}: DashboardTileListProps) {
  const across = Math.max(1, Math.floor(columns));
  const layout = placeTiles(
    tiles.map((t) => t.gridCell),
    across,
  );

  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollOffset } } }], {
        useNativeDriver: false,
        listener: (event: NativeSyntheticEvent<NativeScrollEvent>) =>
          onScrollOffset(event.nativeEvent.contentOffset.y),
      }),
    [scrollOffset, onScrollOffset],
  );

  return (
    <Animated.ScrollView
      ref={listRef}
      testID="dashboard"
      style={styles.list}
      // Bouncing ends where the platform has them; Android shows its overscroll glow.
      bounces
      alwaysBounceVertical
      overScrollMode="always"
      scrollEventThrottle={16}
      onScroll={onScroll}
    >
      <Animated.View style={{ height: headerSpace }} />
      <View
        testID="dashboard-grid"
        style={layout.rows > 0 ? { aspectRatio: across / layout.rows } : styles.empty}
      >
        {tiles.map((tile, index) => (
          <View
            key={index}
            style={[styles.cell, cellBox(layout.placements[index], across, layout.rows)]}
          >
            <DashboardTileView tile={tile} index={index} onPress={onTilePress} />
          </View>
        ))}
      </View>
    </Animated.ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  cell: { position: 'absolute' },
  empty: { height: 0 },
});

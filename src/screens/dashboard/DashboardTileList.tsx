// The dashboard's tiles: one scroll view whose top spacer is as high as the expanded header,
// so the header scrolls away first and no tile starts under it. The grid has square cells,
// `gridColumns` across, without spacing.

import { useMemo, useState } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { DashboardTile } from '@/config/records';

import { DashboardTileView } from './DashboardTileView';
import { placeTiles } from './tileGrid';

export interface DashboardTileListProps {
  readonly tiles: readonly DashboardTile[];
  readonly columns: number;
  /** Height of the space the header takes at the top of the scroll. */
  readonly headerSpace: Animated.AnimatedAddition<number> | Animated.AnimatedInterpolation<number>;
  readonly scrollOffset: Animated.Value;
  readonly onScrollOffset: (offset: number) => void;
  readonly onTilePress: (tile: DashboardTile) => void;
}

export function DashboardTileList({
  tiles,
  columns,
  headerSpace,
  scrollOffset,
  onScrollOffset,
  onTilePress,
}: DashboardTileListProps) {
  const window = useWindowDimensions();
  const [measuredWidth, setMeasuredWidth] = useState<number | undefined>(undefined);
  const width = measuredWidth ?? window.width;
  const cell = width / Math.max(1, columns);
  const layout = placeTiles(
    tiles.map((t) => t.gridCell),
    columns,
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
      testID="dashboard"
      style={styles.list}
      // Bouncing ends where the platform has them; Android shows its overscroll glow.
      bounces
      alwaysBounceVertical
      overScrollMode="always"
      scrollEventThrottle={16}
      onScroll={onScroll}
      onLayout={(event) => setMeasuredWidth(event.nativeEvent.layout.width)}
    >
      <Animated.View style={{ height: headerSpace }} />
      <View style={{ height: layout.rows * cell }}>
        {tiles.map((tile, index) => {
          const place = layout.placements[index];
          return (
            <View
              key={index}
              style={[
                styles.cell,
                {
                  left: place.column * cell,
                  top: place.row * cell,
                  width: place.across * cell,
                  height: place.down * cell,
                },
              ]}
            >
              <DashboardTileView tile={tile} index={index} onPress={onTilePress} />
            </View>
          );
        })}
      </View>
    </Animated.ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  cell: { position: 'absolute' },
});

// The dashboard's tiles: one scroll view whose top spacer is as high as the expanded header,
// so the header scrolls away first and no tile starts under it. The grid has square cells,
// `gridColumns` across, without spacing, sized from the window's width, so the first draw is
// already the final one. A row that no tile crosses grows when a label does not fit its cell, so
// large text (the platform's font scale, the browser's zoom) is never cut off; rows held
// together by a taller tile keep square cells.

import { useMemo, useState, type ReactNode, type Ref } from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';

import { Animated } from '@/platform/animated';
import type { DashboardTile } from '@/config/records';

import { DashboardTileView } from './DashboardTileView';
import { cellBox, gridBands, placeTiles, type GridBand, type Placement } from './tileGrid';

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
  const cell = useWindowDimensions().width / across;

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
      <View testID="dashboard-grid">
        {gridBands(layout).map((band) => (
          <Band
            key={band.firstRow}
            band={band}
            placements={layout.placements}
            across={across}
            cell={cell}
            renderTile={(index, fitsIn) => (
              <DashboardTileView
                tile={tiles[index]}
                index={index}
                onPress={onTilePress}
                fitsIn={fitsIn}
              />
            )}
          />
        ))}
      </View>
    </Animated.ScrollView>
  );
}

function Band(props: {
  band: GridBand;
  placements: readonly Placement[];
  across: number;
  cell: number;
  renderTile: (index: number, fitsIn?: FitsIn) => ReactNode;
}) {
  const { band, placements, across, cell, renderTile } = props;
  // Tiles whose label does not fit a square cell: while there are any, the row grows.
  const [cut, setCut] = useState<ReadonlySet<number>>(() => new Set());
  const fitsIn = useMemo<FitsIn>(
    () => ({
      height: cell,
      told: (index, fits) =>
        setCut((before) => {
          if (before.has(index) !== fits) return before;
          const next = new Set(before);
          if (fits) next.delete(index);
          else next.add(index);
          return next;
        }),
    }),
    [cell],
  );
  if (band.rows > 1) {
    return (
      <View style={{ aspectRatio: across / band.rows }}>
        {band.tiles.map((index) => {
          const place = { ...placements[index], row: placements[index].row - band.firstRow };
          return (
            <View key={index} style={[styles.cell, cellBox(place, across, band.rows)]}>
              {renderTile(index)}
            </View>
          );
        })}
      </View>
    );
  }
  // One row: the tiles side by side in their columns, as high as the tallest needs.
  const share = (n: number) => `${(n / across) * 100}%` as const;
  const inOrder = [...band.tiles].sort((a, b) => placements[a].column - placements[b].column);
  return (
    <View style={[styles.row, cut.size > 0 ? { minHeight: cell } : { height: cell }]}>
      {inOrder.map((index, at) => {
        const place = placements[index];
        // An empty column before the tile is left as a margin.
        const before = at === 0 ? undefined : placements[inOrder[at - 1]];
        const gap = place.column - (before ? before.column + before.across : 0);
        return (
          <View key={index} style={{ marginLeft: share(gap), width: share(place.across) }}>
            {renderTile(index, fitsIn)}
          </View>
        );
      })}
    </View>
  );
}

type FitsIn = NonNullable<Parameters<typeof DashboardTileView>[0]['fitsIn']>;

const styles = StyleSheet.create({
  list: { flex: 1 },
  cell: { position: 'absolute' },
  row: { flexDirection: 'row' },
});

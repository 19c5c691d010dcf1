// The dashboard's tiles: one scroll view whose top spacer is as high as the expanded header,
// so the header scrolls away first and no tile starts under it. The grid has square cells,
// `gridColumns` across, without spacing, sized from the window's width, so the first draw is
// already the final one. A row that no tile crosses grows when a label does not fit its cell, so
// large text (the platform's font scale, the browser's zoom) is never cut off; rows held
// together by a taller tile keep square cells. Labels are measured one by one only once the
// grid has come out taller than its square cells: until then no label can be cut off.

import { Fragment, useMemo, useState, type ReactNode, type Ref } from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';

import { Animated } from '@/platform/animated';
import type { DashboardTile } from '@/config/records';

import { DashboardTileView, type TileFit } from './DashboardTileView';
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
  // Rows grow to their labels by themselves; only a grid taller than its cells has a row whose
  // label may need the whole caption, or none (a caption's part below the label taller than
  // its card). Layout rounds to device pixels, hence the pixel of slack.
  const [measureLabels, setMeasureLabels] = useState(false);
  const squareHeight = cell * layout.rows;
  const onGridLayout = measureLabels
    ? undefined
    : (event: LayoutChangeEvent) => {
        if (event.nativeEvent.layout.height > squareHeight + 1) setMeasureLabels(true);
      };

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
      <View testID="dashboard-grid" onLayout={onGridLayout}>
        {gridBands(layout).map((band) => (
          <Band
            key={band.firstRow}
            band={band}
            placements={layout.placements}
            across={across}
            cell={cell}
            measureLabels={measureLabels}
            renderTile={(index, fit) => (
              <DashboardTileView
                tile={tiles[index]}
                index={index}
                onPress={onTilePress}
                fit={fit}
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
  measureLabels: boolean;
  renderTile: (index: number, fit?: TileFit) => ReactNode;
}) {
  const { band, placements, across, cell, measureLabels, renderTile } = props;
  // Once labels are measured: per tile, whether its label fits a square cell.
  const [fits, setFits] = useState<ReadonlyMap<number, boolean>>(() => new Map());
  const measure = useMemo<TileFit['measure']>(
    () => ({
      height: cell,
      told: (index, fit) =>
        setFits((before) => (before.get(index) === fit ? before : new Map(before).set(index, fit))),
    }),
    [cell],
  );
  const reported = band.tiles.filter((index) => fits.has(index));
  // A label that does not fit: the row shows every caption whole, as high as the tallest.
  const whole = measureLabels && reported.some((index) => fits.get(index) === false);
  // Every label fits: the row keeps square cells, even where a caption is taller than its card.
  const square = measureLabels && !whole && reported.length === band.tiles.length;
  const fit = useMemo<TileFit>(
    () => ({ whole, measure: measureLabels ? measure : undefined }),
    [whole, measureLabels, measure],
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
    <View
      testID={`dashboard-row-${band.firstRow}`}
      style={[styles.row, square ? { height: cell } : { minHeight: cell }]}
    >
      {inOrder.map((index, at) => {
        const place = placements[index];
        // An empty column before the tile is left as a margin.
        const before = at === 0 ? undefined : placements[inOrder[at - 1]];
        const gap = place.column - (before ? before.column + before.across : 0);
        // A tile across the whole row fills it as it is (its card grows to the row's width).
        if (place.across === across)
          return <Fragment key={index}>{renderTile(index, fit)}</Fragment>;
        return (
          <View key={index} style={{ marginLeft: share(gap), width: share(place.across) }}>
            {renderTile(index, fit)}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  cell: { position: 'absolute' },
  row: { flexDirection: 'row' },
});

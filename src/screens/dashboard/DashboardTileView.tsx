// One dashboard tile: a flat rounded card with a caption box at its bottom. The card's border
// is drawn over its content, and the whole card is one tap surface.

import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { DashboardTile } from '@/config/records';
import type { TextStyle } from '@/config/theme/themeRecords';
import { recolorTextStyles } from '@/config/theme/buildTheme';
import { argbToColor } from '@/screens/theme/drawing';
import { FocusRing, useFocusState } from '@/screens/theme/FocusRing';
import { useScreenTheme } from '@/screens/theme/ScreenTheme';
import { ThemedText } from '@/screens/theme/ThemedText';

// The platform's touch colours: a ripple on Android, a highlight while pressed everywhere
// (react-native-web draws no ripple, so the highlight is its feedback).
const RIPPLE_COLOR = 'rgba(0, 0, 0, 0.12)';
const HIGHLIGHT_COLOR = 'rgba(0, 0, 0, 0.08)';
const CAPTION_PADDING_TOP = 8;

// An empty text takes no height on every platform; the second line keeps one line's height.
function emptyLineHeight(fontSize: number | undefined): number {
  return Math.ceil((fontSize ?? 14) * 1.2);
}

interface DashboardTileViewProps {
  readonly tile: DashboardTile;
  /** Position in the list, for the test ids. */
  readonly index: number;
  readonly onPress: (tile: DashboardTile) => void;
  /**
   * The height of the tile's cell: told whether the label fits the card at that height (large
   * text may need more), so its row can grow.
   */
  readonly fitsIn?: {
    readonly height: number;
    readonly told: (index: number, fits: boolean) => void;
  };
}

interface TileCaptionProps {
  readonly tile: DashboardTile;
  readonly index: number;
  readonly titleStyle: TextStyle;
  readonly subtitleStyle: TextStyle;
  readonly onLabelHeight?: (height: number) => void;
}

// Apart from the tile, so that a change of the tap surface's state (hovered, focused, pressed)
// redraws the highlight only, not the texts.
const TileCaption = memo(function TileCaption({
  tile,
  index,
  titleStyle,
  subtitleStyle,
  onLabelHeight,
}: TileCaptionProps) {
  return (
    <View style={[styles.caption, { backgroundColor: argbToColor(tile.captionColor) }]}>
      <ThemedText
        testID={`dashboard-tile-label-${index}`}
        textStyle={titleStyle}
        onLayout={onLabelHeight && ((e) => onLabelHeight(e.nativeEvent.layout.height))}
      >
        {tile.label}
      </ThemedText>
      <View style={styles.gap} />
      <ThemedText
        textStyle={subtitleStyle}
        style={{ minHeight: emptyLineHeight(subtitleStyle.size) }}
      >
        {''}
      </ThemedText>
    </View>
  );
});

export const DashboardTileView = memo(function DashboardTileView({
  tile,
  index,
  onPress,
  fitsIn,
}: DashboardTileViewProps) {
  const theme = useScreenTheme();
  // Without styles of its own a tile uses the theme's, in the on-surface colour.
  const fallback = useMemo(
    () => recolorTextStyles(theme.textStyles, theme.colorScheme.onSurface),
    [theme],
  );
  const titleStyle = tile.titleStyle ?? fallback.headline6;
  const subtitleStyle = tile.subtitleStyle ?? fallback.subtitle2;
  const { margin, shape } = tile;
  const borderWidth = shape.borderStyle === 'none' ? 0 : shape.borderWidth;
  const { focused, onFocus, onBlur } = useFocusState();
  // The label fits when it ends inside the card: the caption's bottom padding may be cut.
  const room = fitsIn ? fitsIn.height - margin.top - margin.bottom - CAPTION_PADDING_TOP : 0;
  const onLabelHeight = useMemo(
    () => (fitsIn ? (height: number) => fitsIn.told(index, height <= room + 0.5) : undefined),
    [fitsIn, index, room],
  );

  return (
    <View
      style={[
        styles.card,
        {
          marginLeft: margin.left,
          marginTop: margin.top,
          marginRight: margin.right,
          marginBottom: margin.bottom,
          borderRadius: shape.radius,
          backgroundColor: argbToColor(tile.cardColor),
        },
      ]}
    >
      <Pressable
        testID={`dashboard-tile-${index}`}
        accessibilityRole="button"
        accessibilityLabel={tile.label}
        android_ripple={{ color: RIPPLE_COLOR, foreground: true }}
        onPress={() => onPress(tile)}
        onFocus={onFocus}
        onBlur={onBlur}
        style={styles.surface}
      >
        {({ pressed }) => (
          <>
            <TileCaption
              tile={tile}
              index={index}
              titleStyle={titleStyle}
              subtitleStyle={subtitleStyle}
              onLabelHeight={onLabelHeight}
            />
            {pressed ? <View pointerEvents="none" style={styles.highlight} /> : null}
          </>
        )}
      </Pressable>
      <View
        pointerEvents="none"
        style={[
          StyleSheet.absoluteFill,
          {
            borderRadius: shape.radius,
            borderWidth,
            borderColor: argbToColor(shape.borderColor),
          },
        ]}
      />
      <FocusRing shown={focused} radius={shape.radius} />
    </View>
  );
});

const styles = StyleSheet.create({
  card: { flex: 1, overflow: 'hidden' },
  surface: { flex: 1 },
  // An auto top margin puts the caption at the bottom when it fits and lets a caption taller
  // than the card start at the top (cut at the bottom) instead of hiding its label.
  caption: {
    marginTop: 'auto',
    alignSelf: 'stretch',
    minHeight: 67,
    paddingLeft: 15,
    paddingTop: CAPTION_PADDING_TOP,
    paddingRight: 15,
    paddingBottom: 15,
    // Stretched, so a word longer than the caption is broken rather than cut off.
    alignItems: 'stretch',
  },
  gap: { height: 2.5 },
  highlight: { ...StyleSheet.absoluteFill, backgroundColor: HIGHLIGHT_COLOR },
});

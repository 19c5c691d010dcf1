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
const CAPTION_GAP = 2.5;
const CAPTION_PADDING_BOTTOM = 15;

// The second line is left empty, one line of the subtitle style high.
function emptyLineHeight(fontSize: number | undefined): number {
  return Math.ceil((fontSize ?? 14) * 1.2);
}

interface DashboardTileViewProps {
  readonly tile: DashboardTile;
  /** Position in the list, for the test ids. */
  readonly index: number;
  readonly onPress: (tile: DashboardTile) => void;
  /** In a band of one row, how the caption takes the row's height; else it is drawn whole. */
  readonly fit?: TileFit;
}

/**
 * A one-row band is as high as its cells unless a label does not fit its card (large text);
 * then the row grows to show every caption whole. Until then a caption's part below its label
 * (the empty second line and the bottom padding) may be cut, and adds nothing to the row's
 * height, so the row's own height tells whether every label fits.
 */
export interface TileFit {
  /** The row shows its captions whole. */
  readonly whole: boolean;
  /** While labels are measured: told whether the label ends inside a card of the cell's height. */
  readonly measure?: {
    readonly height: number;
    readonly told: (index: number, fits: boolean) => void;
  };
}

interface TileCaptionProps {
  readonly tile: DashboardTile;
  readonly index: number;
  readonly titleStyle: TextStyle;
  readonly subtitleStyle: TextStyle;
  /** The part below the label may be cut. */
  readonly mayCut: boolean;
  readonly onLabelHeight?: (height: number) => void;
}

// Apart from the tile, so that a change of the tap surface's state (hovered, focused, pressed)
// redraws the highlight only, not the texts.
const TileCaption = memo(function TileCaption({
  tile,
  index,
  titleStyle,
  subtitleStyle,
  mayCut,
  onLabelHeight,
}: TileCaptionProps) {
  const secondLine = emptyLineHeight(subtitleStyle.size);
  // Below the label: the gap, the empty second line and the bottom padding.
  const below = CAPTION_GAP + secondLine + CAPTION_PADDING_BOTTOM;
  const caption = (
    <View
      testID={`dashboard-tile-caption-${index}`}
      style={[
        styles.caption,
        { backgroundColor: argbToColor(tile.captionColor) },
        mayCut && { marginBottom: -below },
      ]}
    >
      <ThemedText
        // Drawn anew once measured: react-native-web follows the layout of a view only if it
        // was given onLayout when first drawn.
        key={onLabelHeight ? 'measured' : 'drawn'}
        testID={`dashboard-tile-label-${index}`}
        textStyle={titleStyle}
        onLayout={onLabelHeight && ((e) => onLabelHeight(e.nativeEvent.layout.height))}
      >
        {tile.label}
      </ThemedText>
      {/* The gap and the empty second line. */}
      <View style={{ height: CAPTION_GAP + secondLine }} />
    </View>
  );
  if (!mayCut) return caption;
  // The caption's margin box ends at its label. Free space below it goes to this spacer first,
  // up to the cut-off part, then above the caption: with room the caption sits whole at the
  // bottom; with less it starts at the top and loses only from that part.
  return (
    <>
      {caption}
      <View style={{ flexGrow: 1, maxHeight: below }} />
    </>
  );
});

export const DashboardTileView = memo(function DashboardTileView({
  tile,
  index,
  onPress,
  fit,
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
  const measure = fit?.measure;
  // The label fits when it ends inside the card.
  const room = measure ? measure.height - margin.top - margin.bottom - CAPTION_PADDING_TOP : 0;
  const onLabelHeight = useMemo(
    () => (measure ? (height: number) => measure.told(index, height <= room + 0.5) : undefined),
    [measure, index, room],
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
              mayCut={fit !== undefined && !fit.whole}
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
    paddingBottom: CAPTION_PADDING_BOTTOM,
    // Stretched, so a word longer than the caption is broken rather than cut off.
    alignItems: 'stretch',
  },
  highlight: { ...StyleSheet.absoluteFill, backgroundColor: HIGHLIGHT_COLOR },
});

// headerExtent.ts's formulas as Animated nodes, driven by the collapse controller and the tile
// list's scroll offset, so the header follows the scroll without a redraw per frame.
// Animated has no max/min: a one-sided clamp of an identity interpolation stands in for them.

import { Animated } from '@/platform/animated';

import { TOOLBAR_HEIGHT, collapsedExtent } from './headerExtent';

type Node = Animated.AnimatedInterpolation<number> | Animated.AnimatedAddition<number>;

export interface HeaderGeometry {
  /** expanded extent: inset + expanded height (never below the collapsed extent). */
  readonly expanded: Node;
  /** current extent: max(collapsed, expanded − s). */
  readonly current: Node;
  /** How far the header box is moved up: min(0, expanded − s − collapsed). */
  readonly shift: Node;
  /** clamp((expanded − s − inset) / 56, 0, 1). */
  readonly toolbarOpacity: Node;
  /** Top of the area under the header: max(0, expanded − s). */
  readonly uncoveredTop: Node;
}

export function headerGeometry(
  statusInset: number,
  expandedHeight: Animated.AnimatedInterpolation<number>,
  scrollOffset: Animated.Value,
): HeaderGeometry {
  const collapsed = collapsedExtent(statusInset);
  // The expanded height never goes below the toolbar height, so this is never below collapsed.
  const expanded = Animated.add(statusInset, expandedHeight);
  const bottom = Animated.subtract(expanded, scrollOffset);
  return {
    expanded,
    current: bottom.interpolate({
      inputRange: [collapsed, collapsed + 1],
      outputRange: [collapsed, collapsed + 1],
      extrapolateLeft: 'clamp',
      extrapolateRight: 'extend',
    }),
    shift: bottom.interpolate({
      inputRange: [collapsed - 1, collapsed],
      outputRange: [-1, 0],
      extrapolateLeft: 'extend',
      extrapolateRight: 'clamp',
    }),
    toolbarOpacity: bottom.interpolate({
      inputRange: [statusInset, statusInset + TOOLBAR_HEIGHT],
      outputRange: [0, 1],
      extrapolate: 'clamp',
    }),
    uncoveredTop: bottom.interpolate({
      inputRange: [0, 1],
      outputRange: [0, 1],
      extrapolateLeft: 'clamp',
      extrapolateRight: 'extend',
    }),
  };
}

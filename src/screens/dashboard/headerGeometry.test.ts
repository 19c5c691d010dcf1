
/*
 * Feeds the same inset, expanded height and scroll offset to headerGeometry and to the plain
 * functions of headerExtent, and compares the five results at eleven offsets for each table row.
 */
import { Animated } from '@/platform/animated';

import {
  currentExtent,
  expandedExtent,
  expandedHeightAt,
  headerShift,
  toolbarOpacity,
  uncoveredTop,
} from './headerExtent';
import { headerGeometry } from './headerGeometry';

function valueOf(node: unknown): number {
  return (node as { __getValue(): number }).__getValue();
}

// The Animated nodes must give what the formulas give, across the whole scroll range.
describe('headerGeometry', () => {
  it.each([
    [0, 0],
    [24, 0],
    [24, 0.5],
    [24, 1],
    [40, 0.25],
  ])('inset %d, collapse %d', (inset, t) => {
    const controller = new Animated.Value(t);
    // Linear, without the curve that useHeaderCollapse adds, because expandedHeightAt takes a
    // value already eased: 0.5 gives 128.
    const height = controller.interpolate({ inputRange: [0, 1], outputRange: [200, 56] });
    const scroll = new Animated.Value(0);
    const g = headerGeometry(inset, height, scroll);
    const h = expandedHeightAt(t);
    // At collapse 0 the toolbar opacity leaves 1 at offset 144 (200 − 144 = 56) and reaches 0 at
    // 200.
    for (const s of [-30, 0, 10, 100, 143, 144, 150, 170, 200, 224, 400]) {
      scroll.setValue(s);
      expect(valueOf(g.expanded)).toBeCloseTo(expandedExtent(inset, h));
      expect(valueOf(g.current)).toBeCloseTo(currentExtent(inset, h, s));
      expect(valueOf(g.shift)).toBeCloseTo(headerShift(inset, h, s));
      expect(valueOf(g.toolbarOpacity)).toBeCloseTo(toolbarOpacity(inset, h, s));
      expect(valueOf(g.uncoveredTop)).toBeCloseTo(uncoveredTop(inset, h, s));
    }
  });
});

import {
  collapsedExtent,
  currentExtent,
  expandedExtent,
  expandedHeightAt,
  headerElevation,
  headerShift,
  isBodyScrolled,
  remainingDuration,
  toolbarOpacity,
  uncoveredTop,
} from './headerExtent';

describe('header extents', () => {
  // inset, expanded height, offset → collapsed, expanded, current, opacity, shift
  it.each([
    // Fully expanded at the top.
    [24, 200, 0, 80, 224, 224, 1, 0],
    // Shrinking: the toolbar stays fully visible.
    [24, 200, 100, 80, 224, 124, 1, 0],
    // Exactly collapsed.
    [24, 200, 144, 80, 224, 80, 1, 0],
    // Past collapse the header moves up and the toolbar fades over the last 56.
    [24, 200, 172, 80, 224, 80, 0.5, -28],
    [24, 200, 200, 80, 224, 80, 0, -56],
    // Scrolled far away: opacity clamps at 0.
    [24, 200, 1000, 80, 224, 80, 0, -856],
    // Search open: expanded equals collapsed.
    [24, 56, 0, 80, 80, 80, 1, 0],
    // No inset.
    [0, 200, 50, 56, 200, 150, 1, 0],
    // An expanded height below the toolbar still gives the collapsed extent.
    [0, 30, 0, 56, 56, 56, 1, 0],
    // Overscroll at the top (negative offset, bouncing): opacity clamps at 1.
    [0, 200, -40, 56, 200, 240, 1, 0],
  ])(
    'inset %d, height %d, offset %d',
    (inset, height, offset, collapsed, expanded, current, opacity, shift) => {
      expect(collapsedExtent(inset)).toBe(collapsed);
      expect(expandedExtent(inset, height)).toBe(expanded);
      expect(currentExtent(inset, height, offset)).toBe(current);
      expect(toolbarOpacity(inset, height, offset)).toBeCloseTo(opacity);
      expect(headerShift(inset, height, offset)).toBe(shift);
    },
  );

  it('puts the uncovered area right under the header and never above the screen', () => {
    expect(uncoveredTop(24, 200, 0)).toBe(224);
    expect(uncoveredTop(24, 56, 0)).toBe(80);
    expect(uncoveredTop(24, 200, 300)).toBe(0);
  });
});

describe('header elevation', () => {
  it.each([
    [false, undefined, 0],
    [false, 0, 0],
    [true, undefined, 4],
    [true, 0, 0],
  ] as const)('body scrolled %s, override %s → %d', (scrolled, override, elevation) => {
    expect(headerElevation(scrolled, override)).toBe(elevation);
  });

  it('counts the body as scrolled only once the whole header has gone', () => {
    expect(isBodyScrolled(24, 200, 224)).toBe(false);
    expect(isBodyScrolled(24, 200, 225)).toBe(true);
  });
});

describe('collapse animation', () => {
  it.each([
    [0, 1, 400],
    [1, 0, 400],
    [0.5, 0, 200],
    [0.25, 1, 300],
    [1, 1, 0],
  ] as const)('from %d to %d takes %d ms', (from, to, ms) => {
    expect(remainingDuration(from, to)).toBeCloseTo(ms);
  });

  it('maps the controller to 200 … 56', () => {
    expect(expandedHeightAt(0)).toBe(200);
    expect(expandedHeightAt(1)).toBe(56);
    expect(expandedHeightAt(0.5)).toBe(128);
  });
});

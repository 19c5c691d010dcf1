// Geometry of the dashboard's collapsible header as plain functions of the status-bar inset,
// the animated expanded height and the scroll offset. The header and its Animated
// interpolations in DashboardHeader follow these formulas; tests check the formulas here.

export const TOOLBAR_HEIGHT = 56;
/** Expanded height while the search bar is closed. */
export const EXPANDED_HEADER_HEIGHT = 200;
/** Expanded height while the search bar is open: the header is just the toolbar. */
export const SEARCH_HEADER_HEIGHT = TOOLBAR_HEIGHT;
const HEADER_ANIMATION_MS = 400;
/** Elevation of the header while tiles are scrolled under it, unless the theme flattens it. */
const SCROLLED_HEADER_ELEVATION = 4;

export function collapsedExtent(statusInset: number): number {
  return TOOLBAR_HEIGHT + statusInset;
}

export function expandedExtent(statusInset: number, expandedHeight: number): number {
  return Math.max(collapsedExtent(statusInset), statusInset + expandedHeight);
}

/** The header's height at scroll offset `offset` (never below the collapsed extent). */
export function currentExtent(statusInset: number, expandedHeight: number, offset: number): number {
  return Math.max(
    collapsedExtent(statusInset),
    expandedExtent(statusInset, expandedHeight) - offset,
  );
}

/**
 * How far the header box is moved up: nothing while it shrinks, then one for one once it is
 * down to the collapsed extent, so the header leaves the screen entirely (not pinned).
 */
export function headerShift(statusInset: number, expandedHeight: number, offset: number): number {
  const visibleBottom = expandedExtent(statusInset, expandedHeight) - offset;
  return Math.min(0, visibleBottom - collapsedExtent(statusInset));
}

/** The toolbar fades out over the last 56 of the header's way off the screen. */
export function toolbarOpacity(
  statusInset: number,
  expandedHeight: number,
  offset: number,
): number {
  const value =
    (expandedExtent(statusInset, expandedHeight) - offset - statusInset) / TOOLBAR_HEIGHT;
  return Math.min(1, Math.max(0, value));
}

/** The tiles only scroll once the whole header has gone: before that the header takes the offset. */
export function isBodyScrolled(
  statusInset: number,
  expandedHeight: number,
  offset: number,
): boolean {
  return offset > expandedExtent(statusInset, expandedHeight);
}

/**
 * 0 while nothing is under the header; once tiles are, the theme's override (0 for a
 * translucent bar) or the scrolled elevation.
 */
export function headerElevation(bodyScrolled: boolean, override: number | undefined): number {
  if (!bodyScrolled) return 0;
  return override ?? SCROLLED_HEADER_ELEVATION;
}

/** Top of the area the header does not cover, where the dashboard's result list starts. */
export function uncoveredTop(statusInset: number, expandedHeight: number, offset: number): number {
  return Math.max(0, expandedExtent(statusInset, expandedHeight) - offset);
}

/**
 * Time left for the collapse controller (0 = expanded, 1 = collapsed) to reach `target` from
 * `progress`: a reversal mid-way takes only the part of the 400 ms still to go.
 */
export function remainingDuration(progress: number, target: 0 | 1): number {
  return Math.abs(target - progress) * HEADER_ANIMATION_MS;
}

/** Expanded height at the curved controller value `t` (200 at 0, 56 at 1). */
export function expandedHeightAt(t: number): number {
  return EXPANDED_HEADER_HEIGHT + (SEARCH_HEADER_HEIGHT - EXPANDED_HEADER_HEIGHT) * t;
}

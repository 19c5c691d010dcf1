// The glyphs an app can draw, by icon font: the build ships each font as a subset of exactly
// these (iconFontSubsets.ts). Read from the checked description, as the app's screens read it.

import { ABOUT_ACTION, SEARCH_ACTION, type ToolbarAction } from '../../src/config/records';
import type { ActivityDescription, Description } from '../description/shape';
import {
  drawnCodePoint,
  FIXED_GLYPHS,
  GLYPH_FAMILIES,
  standardGlyph,
  type GlyphFamily,
  type GlyphRef,
} from '../../src/screens/theme/glyphRefs';
import { STANDARD_GLYPHS } from '../../src/screens/theme/materialGlyphs';

const ACTIONS: Readonly<Record<ToolbarAction['kind'], ToolbarAction>> = {
  search: SEARCH_ACTION,
  about: ABOUT_ACTION,
};

/** The actions an activity's app bar shows: the About kind shows its own list. */
function frameActionKinds(activity: ActivityDescription): readonly ToolbarAction['kind'][] {
  return activity.kind === 'about' ? (activity.ownToolbarActions ?? []) : activity.toolbarActions;
}

/** Every glyph the app may draw with this description, duplicates included. */
export function appGlyphs(description: Description): GlyphRef[] {
  const glyphs: GlyphRef[] = [
    ...Object.values(FIXED_GLYPHS),
    ...(Object.keys(STANDARD_GLYPHS) as (keyof typeof STANDARD_GLYPHS)[]).map(standardGlyph),
  ];
  for (const { activity } of description.routes) {
    for (const kind of frameActionKinds(activity)) {
      glyphs.push({ family: 'MaterialIcons', codePoint: ACTIONS[kind].iconCodePoint });
    }
  }
  // An activity's icon is drawn where the drawer lists it, and nowhere else.
  for (const item of description.drawer.items) {
    const listed = description.routes.find((r) => r.activity.route === item.route);
    if (listed === undefined) continue;
    const { icon } = listed.activity;
    glyphs.push({ family: icon.fontFamily, codePoint: icon.codePoint });
  }
  return glyphs;
}

/** The code points drawn from each icon font, ascending and without repeats. */
export function iconCodePoints(description: Description): ReadonlyMap<GlyphFamily, number[]> {
  const byFamily = new Map<GlyphFamily, Set<number>>(
    GLYPH_FAMILIES.map((family) => [family, new Set<number>()]),
  );
  for (const glyph of appGlyphs(description)) {
    const codePoints = byFamily.get(glyph.family as GlyphFamily);
    if (codePoints === undefined) throw new Error(`Unknown icon font family "${glyph.family}"`);
    codePoints.add(drawnCodePoint(glyph));
  }
  return new Map([...byFamily].map(([family, set]) => [family, [...set].sort((a, b) => a - b)]));
}

/*
 * Checks which glyphs are gathered from an app description, and the code point lists per font made
 * of them. Real descriptions are validated first, then small variants are built from one of them
 * by swapping routes, icons and toolbar actions. The glyph list is checked with the builder's
 * Material numbers, the code point lists with the shipped ones, in ascending order and without
 * duplicates.
 */
import { checkedDescription } from '@/config/description/schema';
import type { ActivityDescription, Description } from '@/config/description/shape';

import lumbara from '../../../apps/lumbara/lumbara.json';
import tidewell from '../../../apps/tidewell/tidewell.json';
import { appGlyphs, iconCodePoints } from './iconCodePoints';

const base = checkedDescription(lumbara);
/**
 * The non-null assertions rest on Lumbara having a web and an about route; without one, reading
 * its activity throws as the file loads and no test runs.
 */
const webActivity = base.routes.find((r) => r.activity.kind === 'web')!.activity;
const aboutActivity = base.routes.find((r) => r.activity.kind === 'about')!.activity;

type Family = 'FontAwesome5' | 'FontAwesome5_Solid';

function activity(
  of: ActivityDescription,
  change: { icon?: [Family, number]; toolbarActions?: ('search' | 'about')[] },
): ActivityDescription {
  // A field left out of change keeps the activity's own value; an empty toolbarActions array is
  // not nullish, so it does clear the actions.
  const [fontFamily, codePoint] = change.icon ?? [of.icon.fontFamily, of.icon.codePoint];
  return {
    ...of,
    icon: { ...of.icon, fontFamily, codePoint },
    toolbarActions: change.toolbarActions ?? of.toolbarActions,
  };
}

/**
 * Replaces the routes and keeps the rest of Lumbara; called with nothing it gives an app with no
 * routes, whose glyphs are the fixed ones.
 */
function withActivities(...activities: ActivityDescription[]): Description {
  return { ...base, routes: activities.map((a) => ({ activity: a })) };
}

// What the app draws of its own in Material Icons' shipped code points: menu, arrow-back,
// more-vert (standard app-bar glyphs), arrow-back-ios (search bar's back), info (drawer's
// About entry), search (search bar).
const FIXED_MATERIAL = [0xe5c4, 0xe5d2, 0xe5d4, 0xe5e0, 0xe88e, 0xe8b6];

describe('the code points gathered from a description', () => {
  it.each<[string, Description, number[], number[]]>([
    ['an app with no activities: the fixed glyphs only', withActivities(), [], []],
    [
      'drawer entries: each activity icon in its own font',
      withActivities(
        activity(webActivity, { icon: ['FontAwesome5', 0xf1c9] }),
        activity(webActivity, { icon: ['FontAwesome5_Solid', 0xf0ac] }),
      ),
      [0xf1c9],
      [0xf0ac],
    ],
    [
      'duplicates: one code point each, in ascending order',
      withActivities(
        activity(webActivity, { icon: ['FontAwesome5_Solid', 0xf129] }),
        activity(webActivity, { icon: ['FontAwesome5_Solid', 0xf00a] }),
        activity(webActivity, { icon: ['FontAwesome5_Solid', 0xf129] }),
      ),
      [],
      [0xf00a, 0xf129],
    ],
    [
      'the same code point in both styles: once in each font',
      withActivities(
        activity(webActivity, { icon: ['FontAwesome5', 0xf15c] }),
        activity(webActivity, { icon: ['FontAwesome5_Solid', 0xf15c] }),
      ),
      [0xf15c],
      [0xf15c],
    ],
    [
      'toolbar actions: drawn in the shipped font, within the fixed glyphs',
      withActivities(activity(webActivity, { toolbarActions: ['search', 'about'] })),
      [webActivity.icon.codePoint],
      [],
    ],
    [
      'tiles: a tile draws no icon',
      { ...base, routes: base.routes.filter((r) => r.tiles !== undefined).slice(0, 1) },
      [0xf1c9],
      [],
    ],
    ['Lumbara', base, [0xf1c9], [0xf00a, 0xf0ac, 0xf129]],
    ['Tidewell', checkedDescription(tidewell), [0xf1c9], [0xf00a, 0xf129]],
  ])('%s', (_, description, regular, solid) => {
    // Array order counts in toEqual, so this also pins the ascending sort. The Material list is
    // the same in each case: a search action, 0xe567, ships as 0xe8b6 and about, 0xe33d, as
    // 0xe88e, both already in the fixed list.
    expect(Object.fromEntries(iconCodePoints(description))).toEqual({
      MaterialIcons: FIXED_MATERIAL,
      FontAwesome5: regular,
      FontAwesome5_Solid: solid,
    });
  });
});

describe('the glyphs an app draws', () => {
  it.each<[string, ActivityDescription, number[]]>([
    [
      'search and about',
      activity(webActivity, { toolbarActions: ['search', 'about'] }),
      [0xe567, 0xe33d],
    ],
    ['about only', activity(webActivity, { toolbarActions: ['about'] }), [0xe33d]],
    ['none', activity(webActivity, { toolbarActions: [] }), []],
    // The About screen shows its own list, never the shared field.
    [
      'the About kind without its own list',
      activity(aboutActivity, { toolbarActions: ['search'] }),
      [],
    ],
    [
      'the About kind with its own list',
      { ...aboutActivity, ownToolbarActions: ['search'] } as ActivityDescription,
      [0xe567],
    ],
  ])('take the toolbar action glyphs of an app bar with %s', (_, a, actionCodePoints) => {
    // An app without activities yields just the fixed glyphs, and these lead the list, so slicing
    // off their count leaves what the activity adds: its icon, then its toolbar actions in order.
    const fixed = appGlyphs(withActivities());
    const glyphs = appGlyphs(withActivities(a)).slice(fixed.length);
    expect(glyphs).toEqual([
      { family: a.icon.fontFamily, codePoint: a.icon.codePoint },
      ...actionCodePoints.map((codePoint) => ({ family: 'MaterialIcons', codePoint })),
    ]);
  });
});

/*
 * Checks which glyphs are gathered from an app description, first as sorted code points per icon
 * font and then as the raw list that includes toolbar actions. The cases are small apps built from
 * Lumbara's checked description: activity() varies one activity and withActivities() wraps a list
 * of them into a whole description. Icons count through the drawer and toolbar actions through the
 * routes, so each case can switch either source on or off. The two real apps are run through the
 * same table as the built ones.
 */
import { checkedDescription } from '../description/schema';
import type { ActivityDescription, Description } from '../description/shape';
import lumbara from '../../apps/lumbara/lumbara.json';
import tidewell from '../../apps/tidewell/tidewell.json';
import { appGlyphs, iconCodePoints } from './iconCodePoints';

const base = checkedDescription(lumbara);
/**
 * The non-null assertion means a description without a web activity fails while the file loads,
 * before a test runs.
 */
const webActivity = base.routes.find((r) => r.activity.kind === 'web')!.activity;
const aboutActivity = base.routes.find((r) => r.activity.kind === 'about')!.activity;

type Family = 'FontAwesome5' | 'FontAwesome5_Solid';

/**
 * Counts up across the whole file so that no two built activities share a route. Drawer items are
 * matched to activities by route, and the first match wins, so a shared route would make two
 * entries yield the same icon.
 */
let routes = 0;

/**
 * Copies an activity under a new route, changing just what the case names; an omitted icon or
 * action list is taken over from the original. For the About kind the toolbarActions set here are
 * not the ones its app bar shows.
 */
function activity(
  of: ActivityDescription,
  change: { icon?: [Family, number]; toolbarActions?: ('search' | 'about')[] },
): ActivityDescription {
  const [fontFamily, codePoint] = change.icon ?? [of.icon.fontFamily, of.icon.codePoint];
  return {
    ...of,
    route: `/route_${++routes}`,
    icon: { ...of.icon, fontFamily, codePoint },
    toolbarActions: change.toolbarActions ?? of.toolbarActions,
  };
}

/** An app of these activities, the drawer listing the `listed` ones (all by default). */
function withActivities(
  activities: ActivityDescription[] = [],
  listed: ActivityDescription[] = activities,
): Description {
  // The routes carry an activity and nothing else, so anything the base app's own routes held,
  // such as tiles, is dropped.
  return {
    ...base,
    routes: activities.map((a) => ({ activity: a })),
    drawer: {
      ...base.drawer,
      items: listed.map((a) => ({ route: a.route, extraItemFlag: true, showSubtitle: false })),
    },
  };
}

// What the app draws of its own in Material Icons' shipped code points: menu, arrow-back,
// more-vert (standard app-bar glyphs), arrow-back-ios (search bar's back), info (drawer's
// About entry), search (search bar).
const FIXED_MATERIAL = [0xe5c4, 0xe5d2, 0xe5d4, 0xe5e0, 0xe88e, 0xe8b6];

describe('the code points gathered from a description', () => {
  // Built once and used by several rows. In the callback below the same two names are the expected
  // code points instead.
  const regular = activity(webActivity, { icon: ['FontAwesome5', 0xf1c9] });
  const solid = activity(webActivity, { icon: ['FontAwesome5_Solid', 0xf0ac] });
  it.each<[string, Description, number[], number[]]>([
    ['an app with no activities: the fixed glyphs only', withActivities(), [], []],
    [
      'drawer entries: each listed activity icon in its own font',
      withActivities([regular, solid]),
      [0xf1c9],
      [0xf0ac],
    ],
    [
      'an activity the drawer does not list: its icon is never drawn',
      withActivities([regular, solid], [solid]),
      [],
      [0xf0ac],
    ],
    [
      'duplicates: one code point each, in ascending order',
      withActivities([
        activity(webActivity, { icon: ['FontAwesome5_Solid', 0xf129] }),
        activity(webActivity, { icon: ['FontAwesome5_Solid', 0xf00a] }),
        activity(webActivity, { icon: ['FontAwesome5_Solid', 0xf129] }),
      ]),
      [],
      [0xf00a, 0xf129],
    ],
    [
      'the same code point in both styles: once in each font',
      withActivities([
        activity(webActivity, { icon: ['FontAwesome5', 0xf15c] }),
        activity(webActivity, { icon: ['FontAwesome5_Solid', 0xf15c] }),
      ]),
      [0xf15c],
      [0xf15c],
    ],
    [
      'toolbar actions: drawn in the shipped font, within the fixed glyphs',
      withActivities([activity(webActivity, { toolbarActions: ['search', 'about'] })], []),
      [],
      [],
    ],
    [
      'tiles: a tile draws no icon',
      {
        ...withActivities(),
        routes: base.routes.filter((r) => r.tiles !== undefined).slice(0, 1),
      },
      [],
      [],
    ],
    ['Lumbara', base, [0xf1c9], [0xf0ac]],
    ['Tidewell', checkedDescription(tidewell), [0xf1c9], []],
  ])('%s', (_, description, regular, solid) => {
    // Every family is expected as a key, even with an empty list, because the map is seeded with
    // all of them before glyphs are added. Toolbar actions add nothing to FIXED_MATERIAL, as their
    // code points are first translated to the shipped font's: 0xe567 is gathered but does not
    // appear in the result.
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
    // The fixed glyphs come first and are the same for every description, so slicing off their
    // count leaves what the activity adds. The empty drawer list keeps its own icon out: with
    // search and about, two glyphs remain, in the order of the actions.
    const fixed = appGlyphs(withActivities());
    const glyphs = appGlyphs(withActivities([a], [])).slice(fixed.length);
    // These are the code points as the actions name them, before the translation iconCodePoints()
    // applies.
    expect(glyphs).toEqual(
      actionCodePoints.map((codePoint) => ({ family: 'MaterialIcons', codePoint })),
    );
  });
});

/*
 * Checks value equality and hashing of activities, and the set that relies on them, using
 * activities taken from the bundled configuration. Each case copies one of them with a field or
 * two replaced and compares the copy with the original. Some differences must not count, such as a
 * cache or a display flag, while each field in the long name lists must make the pair unequal. The
 * last group adds equal and unequal activities to a set and checks which instances it keeps and in
 * what order.
 */
import { ActivitySet } from './activitySet';
import {
  AboutActivity,
  DashboardActivity,
  WebActivity,
  type AboutActivityFields,
  type AnyActivity,
  type DashboardActivityFields,
  type WebActivityFields,
} from './records';
import { bundledConfig } from './testing/fixtures';
import { activityEquals, activityHash } from './valueEquality';

const config = bundledConfig();
/**
 * A route absent from the configuration throws here, while the tests are being declared, rather
 * than failing in a single case.
 */
const byRoute = (route: string) => config.routes.find((e) => e.activity.route === route)!.activity;

const web = byRoute('/website_1636140054_3d76718cb5') as WebActivity;
const page = byRoute('/custompage_1636142446_1427652d08') as WebActivity;
const dashboard = byRoute('/dashboard_1615977921_f9daf92e25') as DashboardActivity;
const about = byRoute('/about') as AboutActivity;

/**
 * Spreads the instance's own fields into the constructor, then the changes, so a changed field
 * wins over the original.
 */
const webWith = (changes: Partial<WebActivityFields>) => new WebActivity({ ...web, ...changes });
const dashWith = (changes: Partial<DashboardActivityFields>) =>
  new DashboardActivity({ ...dashboard, ...changes });
const aboutWith = (changes: Partial<AboutActivityFields>) =>
  new AboutActivity({ ...about, ...changes });

/** A value that differs from `value`, deep inside when it is a record. */
function changed(value: unknown): unknown {
  // An absent value has to become a present one, because equality treats a key holding undefined
  // as no key at all.
  if (value === undefined) return 'set';
  if (typeof value === 'boolean') return !value;
  if (typeof value === 'string') return `${value}x`;
  if (typeof value === 'number') return value + 1;
  // Lists differ by length: the first item is repeated, or 'extra' is added when the list is
  // empty.
  if (Array.isArray(value)) return [...value, value[0] ?? 'extra'];
  const record = value as Record<string, unknown>;
  // Descends through the first key that holds a value, so the change lands at the bottom: { a: {
  // b: 1 } } becomes { a: { b: 2 } }. Equality that stopped at the outer record would miss it.
  const key = Object.keys(record).find((k) => record[k] !== undefined)!;
  return { ...record, [key]: changed(record[key]) };
}

describe('activityEquals / activityHash', () => {
  // Each entry is a name and two activities that must count as equal. The last two pairs hold
  // fresh lists and records with the same contents, so comparing nested values by reference would
  // fail them.
  const equalPairs: [string, AnyActivity, AnyActivity][] = [
    ['web activities differing only in fitToWidth', web, webWith({ fitToWidth: !web.fitToWidth })],
    [
      'About activities differing only in developerPageUrl',
      about,
      aboutWith({ developerPageUrl: 'https://elsewhere.example/hub/x/' }),
    ],
    ['About activities differing only in toolbarActions', about, aboutWith({ toolbarActions: [] })],
    [
      'copies with fresh lists and a deep-copied theme',
      web,
      webWith({
        searchKeywords: [...web.searchKeywords],
        toolbarActions: web.toolbarActions.map((a) => ({ ...a })),
        icon: { ...web.icon },
        theme: structuredClone(web.theme),
      }),
    ],
    [
      'dashboard copies with copied buttons',
      dashboard,
      dashWith({
        buttons: dashboard.buttons.map((b) => ({ ...b })),
        headerContent: { ...dashboard.headerContent },
      }),
    ],
  ];

  it.each(equalPairs)('%s are equal with equal hashes', (_, a, b) => {
    // Guards the case itself: for one and the same object, equality returns true before looking at
    // any value.
    expect(a).not.toBe(b);
    expect(activityEquals(a, b)).toBe(true);
    expect(activityEquals(b, a)).toBe(true);
    // Equal activities must share a hash, or a lookup by hash would miss an equal member.
    expect(activityHash(a)).toBe(activityHash(b));
  });

  it('dashboards differing only in tileCache are equal', () => {
    // Copied before tiles() runs on the original, so that just one of the two has a filled cache.
    const fresh = dashWith({});
    dashboard.tiles(config);
    expect(dashboard.tileCache).toBeDefined();
    expect(fresh.tileCache).toBeUndefined();
    expect(activityEquals(dashboard, fresh)).toBe(true);
    expect(activityHash(dashboard)).toBe(activityHash(fresh));
  });

  // Each name becomes a test of its own, so a field dropped from the value list is reported by
  // name.
  const webFields = [
    'extraFlag2',
    'extraText',
    'pageSource',
    'isLocalPage',
    'route',
    'icon',
    'title',
    'subtitle',
    'description',
    'searchKeywords',
    'leftButtonMode',
    'showTitle',
    'extraValue1',
    'headerImage',
    'toolbarActions',
    'theme',
    'extraValue2',
    'extraValue3',
    'bannerEnabled',
    'extraFlag1',
    'bannerPlacements',
    'interstitialPlacements',
    'requiredPermissions',
    'dashboardMarker',
    'extraPageFlag1',
    'extraPageFlag2',
  ] as const;
  it.each(webFields)('web activities differing in %s are unequal', (field) => {
    const other = webWith({ [field]: changed(web[field]) });
    // Hashes are not compared here, since unequal activities may share one.
    expect(activityEquals(web, other)).toBe(false);
  });

  const dashFields = [
    'extraDashFlag1',
    'headerContent',
    'headerHeight',
    'extraDashFlag2',
    'extraDashFlag3',
    'extraDashFlag4',
    'buttons',
    'gridColumns',
    'headerImage',
    'theme',
    'title',
  ] as const;
  it.each(dashFields)('dashboards differing in %s are unequal', (field) => {
    expect(activityEquals(dashboard, dashWith({ [field]: changed(dashboard[field]) }))).toBe(false);
  });

  const aboutFields = [
    'developerName',
    'aboutExtraValue1',
    'aboutExtraList',
    'aboutExtraValue5',
    'ownToolbarActions',
    'subtitle',
    'extraText',
  ] as const;
  it.each(aboutFields)('About activities differing in %s are unequal', (field) => {
    // The list is replaced by another list, because changed() would turn an absent value into a
    // text.
    const value = field === 'aboutExtraList' ? ['item'] : changed(about[field]);
    expect(activityEquals(about, aboutWith({ [field]: value }))).toBe(false);
  });

  it('a theme differing deep inside (app-bar title size) makes activities unequal', () => {
    const theme = structuredClone(web.theme!);
    // Copies each level down to the title style and alters the size alone, so equality has to
    // descend through theme, app bar and title style to notice.
    const titleStyle = { ...theme.appBar.titleStyle!, size: 21 };
    const other = webWith({ theme: { ...theme, appBar: { ...theme.appBar, titleStyle } } });
    expect(activityEquals(web, other)).toBe(false);
  });

  it('treats the text "null" as an ordinary text, not as absent', () => {
    // Pins the fixture value first: the subtitle really is the four-letter text, which the next
    // comparison depends on.
    expect(about.subtitle).toBe('null');
    expect(activityEquals(about, aboutWith({ subtitle: '' }))).toBe(false);
    expect(activityEquals(web, webWith({ extraValue1: 'null' }))).toBe(false);
    expect(activityEquals(webWith({ extraText: 'null' }), webWith({ extraText: 'null' }))).toBe(
      true,
    );
  });

  it('never equates different kinds', () => {
    // Kinds are compared before the value lists, so the contents cannot make these pairs equal.
    expect(activityEquals(web, about)).toBe(false);
    expect(activityEquals(dashboard, web)).toBe(false);
  });
});

describe('ActivitySet', () => {
  it('keeps one member per value, in first-insertion order', () => {
    const set = new ActivitySet();
    // Equal to the web activity whatever that one's own flag is, because fitToWidth does not take
    // part in equality.
    const twin = webWith({ fitToWidth: true });
    expect(set.add(web)).toBe(true);
    expect(set.add(about)).toBe(true);
    expect(set.add(twin)).toBe(false);
    expect(set.add(page)).toBe(true);
    expect(set.add(web)).toBe(false);
    expect(set.values()).toEqual([web, about, page]);
    // The instance added first stays; the refused twin does not take its place.
    expect(set.values()[0]).toBe(web);
    expect(set.has(twin)).toBe(true);
    expect(set.has(dashboard)).toBe(false);
    // Five additions, two of them refused as duplicates, leave three members.
    expect([...set]).toHaveLength(3);
  });
});

/*
 * Checks that the bundled description becomes the expected frozen configuration and that broken
 * descriptions are refused with the path of each problem. The first groups load the unchanged JSON
 * and compare routes, pages, drawer, tiles, themes and service values, often by instance, since
 * entries, drawer items and tiles have to share one activity object. The malformed cases go
 * through problemsOf, which changes a clone and hands back the DescriptionError. A wrapper around
 * the theme builder logs its calls in a shared array, which the last group empties before each
 * test to show that a refused description builds no theme.
 */
import {
  ABOUT_ACTION,
  AboutActivity,
  DashboardActivity,
  RouteEntry,
  SEARCH_ACTION,
  WebActivity,
  type AppConfig,
} from '@/config/records';
import { DASHBOARD_LABELS } from '@/config/testing/fixtures';

import { readBuildSettings } from '../buildSettings';
import lumbara from '../../apps/lumbara/lumbara.json';
import { DescriptionError, loadAppConfig } from './loadAppConfig';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only if their
 * names begin with "mock", so the prefix has to stay.
 */
const mockLog: string[] = [];

// The real module is kept and one function wrapped, so the themes compared below are genuinely
// built ones.
jest.mock('@/config/theme/buildTheme', () => {
  const actual = jest.requireActual('@/config/theme/buildTheme');
  return {
    ...actual,
    // The array is touched only when this function is called, not while the factory runs; the
    // factory can run before mockLog has its value.
    buildAppTheme: (...args: unknown[]) => {
      mockLog.push('app theme');
      return actual.buildAppTheme(...args);
    },
  };
});

/**
 * Read from an empty environment object, so the machine's own variables play no part. Later
 * expectations compare with these values instead of repeating them.
 */
const settings = readBuildSettings({});
const DASH = '/dashboard_1615977921_f9daf92e25';
/**
 * Positions carry meaning below: 0 to 9 are the pages, 10 is the dashboard and 11 is About. Slices
 * and indexes such as ROUTES[5] depend on this order.
 */
const ROUTES = [
  '/custompage_1636142446_1427652d08',
  '/custompage_1636143199_b6ce6008d3',
  '/custompage_1615979662_d05b2962bb',
  '/website_1636139902_24b4da9dc3',
  '/website_1636140054_3d76718cb5',
  '/custompage_1636141944_6fa004d80a',
  '/website_1636142033_4094c556e2',
  '/custompage_1632764163_e355fb8a48',
  '/website_1632767312_c0e89f5280',
  '/website_1631727806_1f3a0cae6b',
  DASH,
  '/about',
];
/**
 * Lines up with ROUTES index by index, so the fixture has to supply exactly nine labels, for
 * positions 1 to 9.
 */
const TITLES = ['LUMBARA', ...DASHBOARD_LABELS, 'LUMBARA APP', 'About'];

const load = (): AppConfig => loadAppConfig(lumbara, settings);
/**
 * The assertion hides a miss from the compiler only: an unknown route gives undefined, and the
 * test then fails on the first property read.
 */
const entryOf = (config: AppConfig, route: string) =>
  config.routes.find((e) => e.activity.route === route)!;

describe('the bundled description', () => {
  // Loaded once while the tests are being collected and shared by this group. That works because
  // the result is frozen, so no test can change it for another.
  const config = load();
  const activities = config.routes.map((e) => e.activity);

  it('holds the twelve routes in order with their exact titles and kinds', () => {
    expect(activities.map((a) => a.route)).toEqual(ROUTES);
    expect(activities.map((a) => a.title)).toEqual(TITLES);
    expect(activities.map((a) => a.kind)).toEqual([...Array(10).fill('web'), 'dashboard', 'about']);
    expect(config.homeRoute).toBe(DASH);
  });

  it('gives the pages their sources, flags and icons', () => {
    const pages = activities.slice(0, 10) as WebActivity[];
    for (const p of pages) {
      // The route already starts with a slash, so '/custompage_1636142446_1427652d08' gives
      // 'downloaded_assets/custompage_1636142446_1427652d08/index.html'. Remote pages must be
      // https on a host ending in .example.
      if (p.isLocalPage) expect(p.pageSource).toBe(`downloaded_assets${p.route}/index.html`);
      else expect(p.pageSource).toMatch(/^https:\/\/[a-z.-]+\.example\//);
      expect(p.icon.fontFamily).toBe(p.isLocalPage ? 'FontAwesome5' : 'FontAwesome5_Solid');
      expect(p.icon.codePoint).toBe(p.isLocalPage ? 0xf1c9 : 0xf0ac);
      expect(p.toolbarActions).toEqual(
        p.isLocalPage ? [SEARCH_ACTION, ABOUT_ACTION] : [ABOUT_ACTION],
      );
      expect(p.interstitialPlacements).toEqual(['adMobInterstitial']);
    }
    // Filtering and comparing the whole list catches a flag set on a page that should not have it,
    // as well as one that is lost.
    expect(pages.filter((p) => p.bannerEnabled).map((p) => p.title)).toEqual([
      '>>LUMBARA REGISTRATION',
      '>>  HOW LUMBARA WORKS',
    ]);
    expect(pages.filter((p) => !p.showTitle).map((p) => p.title)).toEqual(['>>  LUMBARA HOMEPAGE']);
    expect(pages.filter((p) => p.fitToWidth).map((p) => p.route)).toEqual(ROUTES.slice(8, 10));
    expect((pages[8] as WebActivity).pageSource).toBe('https://portal.lumbara.example/');
  });

  it('describes the dashboard with nine buttons in order and the About activity', () => {
    const dash = activities[10] as DashboardActivity;
    expect(dash).toBeInstanceOf(DashboardActivity);
    // The page at index 0 has no button, so the nine targets are positions 1 to 9.
    expect(dash.buttons.map((b) => b.targetRoute)).toEqual(ROUTES.slice(1, 10));
    expect(dash.buttons.every((b) => b.dashboardRoute === DASH)).toBe(true);
    expect(dash).toMatchObject({ leftButtonMode: 'drawer', gridColumns: 4, headerHeight: 200 });
    expect(dash.interstitialPlacements).toEqual([]);
    expect(dash.headerImage?.image).toBe('downloaded_assets/file_1636145723576.png');

    const about = activities[11] as AboutActivity;
    expect(about).toBeInstanceOf(AboutActivity);
    expect(about.theme).toBeUndefined();
    // These are the four-letter text 'null', not null values, and they have to come through
    // unchanged.
    expect(about).toMatchObject({ subtitle: 'null', description: 'null', leftButtonMode: 'null' });
    expect(about.developerPageUrl).toBe(settings.developerPageUrl);
    expect(about.ownToolbarActions).toBeUndefined();
  });

  it('lists eight drawer items that are the route entries own activities', () => {
    const items = config.drawer.items;
    expect(items.map((i) => i.activity.title)).toEqual([...TITLES.slice(1, 8), '>>  PLAY GAME']);
    expect(items.map((i) => i.showSubtitle)).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
    // toBe asks for the same instance, so an equal copy of the activity in the drawer would fail.
    for (const item of items)
      expect(item.activity).toBe(entryOf(config, item.activity.route).activity);
    expect(config.drawer).toMatchObject({ headerTitle: 'NOVALIGHT APP', headerSubtitle: '' });
  });

  it('gives each page one tile, on the dashboard, holding the same activity instance', () => {
    config.routes.forEach((entry, i) => {
      // The ten pages hold one tile keyed by the dashboard's route; the dashboard and About hold
      // none, which is why the tile is tested for before use below.
      expect([...entry.tiles.keys()]).toEqual(i < 10 ? [DASH] : []);
      const tile = entry.tileFor(DASH);
      if (tile) {
        expect(tile.activity).toBe(entry.activity);
        expect(tile.label).toBe(entry.activity.title);
      }
    });
    // Colours are numbers in the order 0xAARRGGBB: 0x00b5daea has alpha 0, 0x03f1f7f5 alpha 3 and
    // 0xffb33232 full alpha. The leading zeros must survive the conversion from the description's
    // text.
    expect(entryOf(config, ROUTES[5]).tileFor(DASH)).toMatchObject({
      cardColor: 0x00b5daea,
      captionColor: 0x03f1f7f5,
      margin: { left: 10, top: 2, right: 30, bottom: 25 },
      titleStyle: { color: 0xffb33232, size: 16, fontFamily: 'Lato', weight: 700 },
    });
  });

  // About is left out because it has no theme. The rows cover three pairs of background and title
  // size, and the dashboard shares its pair with the website pages.
  it.each([
    [DASH, 0xffeb8645, 20],
    ['/custompage_1636142446_1427652d08', 0xffeb4545, 20],
    ['/custompage_1636143199_b6ce6008d3', 0xffeb4545, 20],
    ['/custompage_1615979662_d05b2962bb', 0xffeb4545, 20],
    ['/custompage_1632764163_e355fb8a48', 0xffeb4545, 25],
    ['/custompage_1636141944_6fa004d80a', 0xffeb4545, 25],
    ['/website_1636139902_24b4da9dc3', 0xffeb8645, 20],
    ['/website_1636140054_3d76718cb5', 0xffeb8645, 20],
    ['/website_1636142033_4094c556e2', 0xffeb8645, 20],
    ['/website_1632767312_c0e89f5280', 0xffeb8645, 20],
    ['/website_1631727806_1f3a0cae6b', 0xffeb8645, 20],
  ])('draws %s with its theme variant', (route, background, titleSize) => {
    const theme = entryOf(config, route).activity.theme!;
    expect(theme).toBeDefined();
    expect(theme.appBar.backgroundColor).toBe(background);
    expect(theme.appBar.titleStyle?.size).toBe(titleSize);
  });

  it('takes the service values the description leaves open from the build settings', () => {
    // toEqual compares the whole object, so an extra field with a value would fail here too.
    expect(config.analytics).toEqual({
      serverUrl: settings.analyticsUrl,
      appId: settings.analyticsAppId,
      signingKey: settings.analyticsSigningKey,
      enabled: true,
    });
    expect(config.crashReport).toEqual({ builderAppNumber: '17650', dsn: settings.sentryDsn });
    expect(config.adsAccount).toEqual({
      publisherId: settings.admobPublisherId,
      privacyPolicyUrl: settings.privacyPolicyUrl,
    });
    expect(config.interstitialUnits.map((u) => u.unitId)).toEqual([
      settings.admobInterstitialUnitId,
    ]);
    // toMatchObject ignores fields not listed, but a listed array has to match in length, so the
    // empty lists really assert emptiness.
    expect(config).toMatchObject({
      appName: 'LUMBARA ONLINE',
      versionCode: 9034,
      interstitialInterval: 120000,
      flurryUserId: '123',
      bannerUnits: [],
      startupServices: [],
      ratePrompt: { enabled: true, minDays: 1, repeatDays: 1, storeAppId: 'com.kestrelap.online' },
    });
    expect(config.agreement).toBeUndefined();
  });

  it('is frozen all the way down', () => {
    // Object.isFrozen looks at one level only, so the test samples the root, lists, a drawer item,
    // an icon and a tile's margin separately.
    expect(Object.isFrozen(config)).toBe(true);
    expect(Object.isFrozen(config.routes)).toBe(true);
    expect(Object.isFrozen(config.drawer.items[0])).toBe(true);
    expect(Object.isFrozen(activities[0].icon)).toBe(true);
    expect(Object.isFrozen(entryOf(config, ROUTES[1]).tileFor(DASH)!.margin)).toBe(true);
    // Freezing a Map does not stop set, since its entries are not properties. The tiles map
    // therefore has to reject writes itself; the cast only makes set visible to the compiler.
    expect(() => (entryOf(config, ROUTES[1]).tiles as Map<string, unknown>).set('x', {})).toThrow();
  });
});

describe('dashboard tiles', () => {
  it('are taken once from the buttons and reused, without the row-1 tile', () => {
    // A fresh config is needed: the cache must still be empty before the first call, which a
    // shared one could not promise.
    const config = load();
    const dash = entryOf(config, DASH).activity as DashboardActivity;
    expect(dash.tileCache).toBeUndefined();
    const first = dash.tiles(config);
    const second = dash.tiles(config);
    expect(second).toBe(first);
    expect(dash.tileCache).toBe(first);
    expect(first.map((t) => t.activity.route)).toEqual(ROUTES.slice(1, 10));
    // Button i leads to route i + 1, so the first tile is that of routes[1]. Identity shows the
    // tiles are taken from the entries, not built anew.
    first.forEach((tile, i) => expect(tile).toBe(config.routes[i + 1].tileFor(DASH)));
    // The first entry does have a tile for this dashboard, but no button names it, so the buttons
    // decide what is shown.
    expect(first).not.toContain(config.routes[0].tileFor(DASH));
  });
});

describe('RouteEntry.resolveActivity', () => {
  const config = load();
  const [a, b] = config.routes;

  it('finds the first entry with the route in the current config', () => {
    // The twin keeps the route and changes only the title, so only its place in the list can
    // decide which one is found.
    const twin = new WebActivity({ ...(a.activity as WebActivity), title: 'twin' });
    // The twin stands before the entry itself: the first match has to win even over the entry's
    // own activity.
    const current = { routes: [new RouteEntry(twin), a] };
    expect(a.resolveActivity(current)).toBe(twin);
  });

  it('builds from the entry own activity when the config has no such route', () => {
    expect(a.resolveActivity({ routes: [b] })).toBe(a.activity);
  });
});

// ---- malformed descriptions ------------------------------------------------------------

type Doc = any;

function problemsOf(mutate: (d: Doc) => void) {
  // The imported JSON is one object shared by the whole file, so changing it directly would break
  // the tests that follow.
  const doc: Doc = structuredClone(lumbara);
  mutate(doc);
  try {
    loadAppConfig(doc, settings);
  } catch (e) {
    // Only a DescriptionError counts as a refusal; a crash inside the loader is thrown on and
    // fails the test as itself.
    if (e instanceof DescriptionError) return e;
    throw e;
  }
  // Reached only when the loader accepted the changed document.
  throw new Error('expected a DescriptionError');
}

/**
 * Tiles are keyed by route, and a problem's path writes such a key quoted in brackets.
 */
const TILE = `routes[1].tiles["${DASH}"]`;

describe('loadAppConfig with a malformed description', () => {
  // Each row is a name, a change to the cloned document, the path that must be reported and its
  // message. The later rows keep the right types and break a reference or a rule between parts,
  // such as a button whose target entry has no tile.
  it.each<[string, (d: Doc) => void, string, string]>([
    [
      'a wrong type',
      (d) => (d.routes[3].activity.leftButtonMode = 5),
      'routes[3].activity.leftButtonMode',
      'expected text',
    ],
    [
      'a missing field',
      (d) => delete d.routes[0].activity.title,
      'routes[0].activity.title',
      'expected text (missing)',
    ],
    [
      'a misspelt field',
      (d) => (d.routes[0].activity.titel = 'x'),
      'routes[0].activity.titel',
      'expected no field of this name',
    ],
    [
      'a fraction for an integer',
      (d) => (d.versionCode = 9034.5),
      'versionCode',
      'expected a whole number',
    ],
    [
      'a flag as text',
      (d) => (d.routes[9].activity.fitToWidth = 'true'),
      'routes[9].activity.fitToWidth',
      'expected true or false',
    ],
    [
      'a colour without alpha',
      (d) => (d.theme.colorScheme.primary = '0xAD2C6A'),
      'theme.colorScheme.primary',
      'expected colour text 0xAARRGGBB',
    ],
    [
      'a colour as a number',
      (d) => (d.routes[1].tiles[DASH].cardColor = 0x03b5daea),
      `${TILE}.cardColor`,
      'expected colour text 0xAARRGGBB',
    ],
    [
      'an unknown activity kind',
      (d) => (d.routes[0].activity.kind = 'video'),
      'routes[0].activity.kind',
      'expected "web", "dashboard" or "about"',
    ],
    [
      'an unknown toolbar action',
      (d) => (d.routes[0].activity.toolbarActions = ['share']),
      'routes[0].activity.toolbarActions[0]',
      'expected one of "search", "about"',
    ],
    [
      'an unknown font family',
      (d) => (d.theme.generatedTextStyles.caption.fontFamily = 'Comic Sans'),
      'theme.generatedTextStyles.caption.fontFamily',
      'expected one of "Roboto", "Lato"',
    ],
    [
      'an odd font weight',
      (d) => (d.routes[1].tiles[DASH].titleStyle.weight = 650),
      `${TILE}.titleStyle.weight`,
      'expected one of 100, 200, 300, 400, 500, 600, 700, 800, 900',
    ],
    [
      'no columns',
      (d) => (d.routes[10].activity.gridColumns = 0),
      'routes[10].activity.gridColumns',
      'expected a whole number from 1 to 24',
    ],
    [
      'a banner unit',
      (d) => d.bannerUnits.push({}),
      'bannerUnits[0]',
      'expected an empty list: this template has no such kind',
    ],
    [
      'a secret written in',
      (d) => (d.analytics.signingKey = '5e1f0c3a'),
      'analytics.signingKey',
      'expected a build setting reference {"setting": NAME}',
    ],
    [
      'an unknown setting',
      (d) => (d.crashReport.dsn = { setting: 'dsn' }),
      'crashReport.dsn.setting',
      'expected one of "sentryDsn"',
    ],
    ['routes that are no list', (d) => (d.routes = {}), 'routes', 'expected a list'],
    [
      'a drawer item naming no route',
      (d) => (d.drawer.items[2].route = '/website_0000000000_0000000000'),
      'drawer.items[2].route',
      'expected the route of an entry in routes',
    ],
    [
      'a button naming no route',
      (d) => (d.routes[10].activity.buttons[4].targetRoute = '/nowhere'),
      'routes[10].activity.buttons[4].targetRoute',
      'expected the route of an entry in routes',
    ],
    [
      'a button on a page instead of a dashboard',
      (d) => (d.routes[10].activity.buttons[0].dashboardRoute = '/about'),
      'routes[10].activity.buttons[0].dashboardRoute',
      'expected the route of a dashboard entry',
    ],
    [
      'a button whose entry has no tile',
      (d) => delete d.routes[2].tiles,
      'routes[10].activity.buttons[1]',
      'expected a tile for "/dashboard_1615977921_f9daf92e25" in the tiles of routes[2]',
    ],
    [
      'a tile for no dashboard',
      (d) => (d.routes[0].tiles['/website_1636140054_3d76718cb5'] = d.routes[0].tiles[DASH]),
      'routes[0].tiles["/website_1636140054_3d76718cb5"]',
      'expected to be keyed by the route of a dashboard entry',
    ],
    [
      'a home route no entry has',
      (d) => (d.homeRoute = '/home'),
      'homeRoute',
      'expected the route of an entry in routes (12 known)',
    ],
    [
      'an unknown theme variant',
      (d) => (d.routes[4].activity.theme = 'pageD'),
      'routes[4].activity.theme',
      'expected the name of a theme variant (dashboard, pageA, pageB, pageC)',
    ],
    [
      'a packaged page outside the custom pages',
      (d) => (d.routes[0].activity.pageSource = 'downloaded_assets/../secret/index.html'),
      'routes[0].activity.pageSource',
      'expected a packaged page downloaded_assets/custompage_…/index.html',
    ],
    [
      'a web page with a script address',
      (d) => (d.routes[4].activity.pageSource = 'javascript:alert(1)'),
      'routes[4].activity.pageSource',
      'expected an http or https address',
    ],
    [
      'a route given twice',
      (d) => (d.routes[1].activity.route = d.routes[0].activity.route),
      'routes[1].activity.route',
      'expected a route no other entry has (routes[0] has it)',
    ],
    [
      'an About activity elsewhere',
      (d) => (d.routes[11].activity.route = '/info'),
      'routes[11].activity.route',
      'expected "/about" (the About activity\'s route)',
    ],
    [
      'no description at all',
      (d) => Object.keys(d).forEach((k) => delete d[k]),
      'appName',
      'expected text (missing)',
    ],
  ])('reports %s at its path', (_, mutate, path, message) => {
    const error = problemsOf(mutate);
    // Containment, not equality, because one change can cause several problems: emptying the
    // document leaves many fields missing, and only appName is looked for.
    expect(error.problems).toContainEqual({ path, message });
    expect(error.message).toContain(`\n  ${path}: `);
  });

  it('reports a document that is no object at the root', () => {
    // The root has no path of its own, so the message shows "(description)" in its place.
    expect(() => loadAppConfig(null, settings)).toThrow('(description): expected an object');
  });

  it('reports every problem at once, form and meaning alike', () => {
    // Three changes break the form; the last two are proper text that names no route. The latter
    // must still be reported while form problems exist.
    const error = problemsOf((d) => {
      d.appName = null;
      d.theme.appBar.backgroundColor = 'orange';
      delete d.routes[5].activity.pageSource;
      d.homeRoute = '/home';
      d.drawer.items[7].route = '/gone';
    });
    // Form problems come first, then references. Within the form, the order is not that of the
    // changes: the theme is changed before the route but listed after it.
    expect(error.problems.map((p) => p.path)).toEqual([
      'appName',
      'routes[5].activity.pageSource',
      'theme.appBar.backgroundColor',
      'homeRoute',
      'drawer.items[7].route',
    ]);
    // One heading line and one line for each of the five problems.
    expect(error.message.split('\n')).toHaveLength(6);
    expect(error.message).toMatch(/^Invalid app description \(5 problems\):/);
  });
});

describe('build order', () => {
  beforeEach(() => {
    // Emptied in place, since the mocked function holds this same array. Loads made by the groups
    // above may already have left entries in it.
    mockLog.length = 0;
  });

  it('holds the interstitial units as plain, frozen records', () => {
    const { interstitialUnits } = loadAppConfig(lumbara, settings);
    expect(interstitialUnits).toEqual([{ unitId: settings.admobInterstitialUnitId }]);
    for (const unit of interstitialUnits) {
      // toEqual does not compare prototypes, so a class instance with the same field would pass
      // above; this check demands a plain object.
      expect(Object.getPrototypeOf(unit)).toBe(Object.prototype);
      expect(Object.isFrozen(unit)).toBe(true);
    }
    expect(Object.isFrozen(interstitialUnits)).toBe(true);
  });

  it('builds nothing for a bad description', () => {
    // '/x' is valid text that names no route, so the description fails only once references are
    // checked, and even then no theme may have been built. The spread leaves the imported object
    // unchanged.
    expect(() => loadAppConfig({ ...lumbara, homeRoute: '/x' }, settings)).toThrow(
      DescriptionError,
    );
    expect(mockLog).toEqual([]);
  });

  it('records the running platform in every theme', () => {
    const config = loadAppConfig(lumbara, settings, { platform: 'web' });
    expect(config.theme.platform).toBe('web');
    // Page themes are separate from the app theme, so the platform has to reach both. Should the
    // theme be absent, the optional access gives undefined and the test fails.
    expect(config.routes[0].activity.theme?.platform).toBe('web');
  });
});

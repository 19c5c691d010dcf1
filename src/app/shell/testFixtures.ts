// Small configs for the shell's tests: only the fields the shell reads carry meaning.

import {
  ABOUT_ACTION,
  ABOUT_ROUTE,
  AboutActivity,
  DashboardActivity,
  RouteEntry,
  WebActivity,
  type ActivityFields,
  type AppConfig,
} from '@/config/records';
import type { Theme } from '@/screens/theme/themeRecords';

/**
 * Fields common to the three activity builders below. They spread this first and list their own
 * keys after it, so a key repeated there wins. The text 'null' in extraText is a four-letter
 * string, not an absent value.
 */
function baseFields(route: string, title: string): ActivityFields {
  return {
    route,
    icon: {
      codePoint: 0xf0ac,
      fontFamily: 'FontAwesome5_Solid',
      fontPackage: 'fa5',
      matchTextDirection: false,
    },
    title,
    subtitle: '',
    description: '',
    searchKeywords: [],
    leftButtonMode: 'backButton',
    showTitle: true,
    toolbarActions: [ABOUT_ACTION],
    bannerEnabled: false,
    extraFlag1: true,
    bannerPlacements: [],
    interstitialPlacements: [],
    requiredPermissions: [],
    extraFlag2: false,
    extraText: 'null',
  };
}

/**
 * The route is joined straight onto the host in pageSource, so it has to begin with a slash or the
 * host name would run into the path.
 */
export function webActivity(route: string, title: string): WebActivity {
  return new WebActivity({
    ...baseFields(route, title),
    pageSource: `https://portal.example${route}`,
    isLocalPage: false,
    extraPageFlag1: false,
    extraPageFlag2: true,
    fitToWidth: false,
  });
}

export function dashboardActivity(route: string, title: string): DashboardActivity {
  // leftButtonMode must come after the spread: 'drawer' then replaces the 'backButton' that
  // baseFields supplies.
  return new DashboardActivity({
    ...baseFields(route, title),
    leftButtonMode: 'drawer',
    extraDashFlag1: true,
    headerContent: { items: [], direction: 'horizontal', alignment: 'center' },
    headerHeight: 200,
    extraDashFlag2: false,
    extraDashFlag3: false,
    extraDashFlag4: false,
    buttons: [],
    gridColumns: 4,
  });
}

/**
 * Takes only a title, because the route is fixed to ABOUT_ROUTE. The 'null' strings replace the
 * empty subtitle and description, so code that tests for empty text sees a value here.
 */
export function aboutActivity(title = 'About'): AboutActivity {
  return new AboutActivity({
    ...baseFields(ABOUT_ROUTE, title),
    subtitle: 'null',
    description: 'null',
    leftButtonMode: 'null',
    developerName: 'Example Developer',
    developerPageUrl: 'https://builder.example/developer',
    aboutExtraList: [],
  });
}

// The shell reads only the theme's colours.
const theme = {
  colors: {
    primaryColor: 0xff2196f3,
    backgroundColor: 0xfffafafa,
    cardColor: 0xffffffff,
    dividerColor: 0x1f000000,
  },
} as unknown as Theme;

/**
 * Serves as both the first route entry and homeRoute in shellConfig, which must agree for the home
 * lookup to find an entry.
 */
export const HOME_ROUTE = '/dashboard_1636140000_aaaaaaaaaa';
export const PAGE_ROUTE = '/website_1636140054_3d76718cb5';

/**
 * Overrides are spread last and shallowly: passing `notice` swaps the whole record, and a key
 * given as undefined wipes its default. A test that replaces `routes` must keep an entry for
 * HOME_ROUTE or override homeRoute too. No agreement or flurryUserId is set, so a test needing
 * either has to pass it.
 */
export function shellConfig(overrides: Partial<AppConfig> = {}): AppConfig {
  return {
    appName: 'LUMBARA ONLINE',
    versionName: '9.0.0',
    versionCode: 9034,
    packageId: 'com.example.app',
    builderVersion: '2.0.10',
    routes: [
      new RouteEntry(dashboardActivity(HOME_ROUTE, 'Home')),
      new RouteEntry(webActivity(PAGE_ROUTE, 'Portal')),
      new RouteEntry(aboutActivity()),
    ],
    theme,
    drawer: { items: [], headerTitle: 'Menu', headerSubtitle: '', extraDrawerFlag: true },
    interstitialUnits: [],
    bannerUnits: [],
    startupServices: [],
    interstitialInterval: 120000,
    spareFlag: false,
    pairSetting: { first: 0, second: 0, flag: false },
    notice: { title: 'Notice', message: 'Welcome to the portal.' },
    homeRoute: HOME_ROUTE,
    analytics: {
      serverUrl: 'https://127.0.0.1:1/',
      appId: 'app',
      signingKey: '00000000',
      enabled: false,
    },
    spareText1: '',
    spareText2: '',
    ratePrompt: {
      enabled: true,
      minDays: 1,
      repeatDays: 1,
      storeAppId: 'com.example.app',
      message: 'Rate?',
    },
    crashReport: { builderAppNumber: '17650', dsn: 'https://key@127.0.0.1/1' },
    adsAccount: { publisherId: 'pub-0000000000000000', privacyPolicyUrl: 'https://example.com/p' },
    ...overrides,
  };
}

// Records for tests: activities, a theme and configs built with the real record classes, plus
// the bundled config. Only the fields a test names carry meaning; the rest are plain defaults.

import { buildAppConfig } from '@/config/buildAppConfig';
import {
  ABOUT_ROUTE,
  AboutActivity,
  DashboardActivity,
  RouteEntry,
  SEARCH_ACTION,
  WebActivity,
  type AboutActivityFields,
  type ActivityFields,
  type AnyActivity,
  type AppConfig,
  type DashboardActivityFields,
  type WebActivityFields,
} from '@/config/records';
import { readDescription } from '@/platform/settings';
import {
  buildActivityTheme,
  buildAppTheme,
  type AppThemeDescription,
} from '@/config/theme/buildTheme';
import {
  TEXT_ROLES,
  type AppBarStyle,
  type ColorScheme,
  type TextStyle,
  type TextStyleSet,
  type Theme,
} from '@/config/theme/themeRecords';

import { readBuildSettings } from '../../../tools/buildSettings';

/** The titles of the bundled dashboard's nine buttons, in order. */
export const DASHBOARD_LABELS: readonly string[] = [
  '>>LUMBARA UPDATE',
  '>>  ALL ABOUT LUMBARA',
  '>>HOW TO JOIN LUMBARA',
  '>>LUMBARA LOGIN',
  '>>LUMBARA REGISTRATION',
  '>>WHATSAPP GROUP',
  '>>  HOW LUMBARA WORKS',
  '>>  LUMBARA HOMEPAGE',
  '>>  PLAY GAME',
];

/**
 * The bundled description built as the app builds it (from the checked description in the app
 * config's `extra`), with the build settings of a development build.
 */
export function bundledConfig(): AppConfig {
  return buildAppConfig(readDescription(), readBuildSettings({}));
}

export const SCHEME: ColorScheme = {
  primary: 0xffad2c6a,
  primaryVariant: 0xff851f51,
  secondary: 0xff7986cb,
  secondaryVariant: 0xff3f51b5,
  surface: 0xfff7eaf1,
  background: 0xfff7f6f4,
  error: 0xffb00020,
  onPrimary: 0xffffffff,
  onSecondary: 0xff000000,
  onSurface: 0xff000000,
  onBackground: 0xff000000,
  onError: 0xffffffff,
  brightness: 'light',
};

const SIZES = [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10];

const GENERATED: TextStyleSet = Object.fromEntries(
  TEXT_ROLES.map((role, i): [string, TextStyle] => [
    role,
    {
      inherit: true,
      color: 0xffffffff,
      size: SIZES[i],
      weight: 300,
      fontStyle: 'normal',
      fontFamily: 'Roboto',
    },
  ]),
) as TextStyleSet;

function appBarStyle(backgroundColor: number, overrides: Partial<AppBarStyle> = {}): AppBarStyle {
  return {
    brightness: 'light',
    backgroundColor,
    iconStyle: { color: 0xff992626, opacity: 1, size: 34 },
    actionsIconStyle: { color: 0xff992626, opacity: 1, size: 34 },
    titleStyle: {
      inherit: true,
      color: 0xffffffff,
      size: 20,
      weight: 700,
      fontStyle: 'normal',
      fontFamily: 'Lato',
    },
    ...overrides,
  };
}

/** The description of the app theme with this app's values. */
export const APP_THEME_DESCRIPTION: AppThemeDescription = {
  colorScheme: SCHEME,
  generatedTextStyles: GENERATED,
  iconStyle: { color: 0xffffffff, opacity: 1, size: 20 },
  surfaceShape: { radius: 5, borderColor: 0xff15473a, borderWidth: 1, borderStyle: 'solid' },
  appBar: appBarStyle(0xffeb8645),
};

let appThemeOnce: Theme | undefined;

/**
 * The app theme built from `APP_THEME_DESCRIPTION`, the same object on every call. Built on first
 * use, not on import: some tests wrap the theme builder in a mock that is not ready at import time.
 */
export function appTheme(): Theme {
  appThemeOnce ??= buildAppTheme(APP_THEME_DESCRIPTION);
  return appThemeOnce;
}

/** An activity theme whose app bar has `backgroundColor`. */
export function pageTheme(backgroundColor: number, overrides: Partial<AppBarStyle> = {}): Theme {
  return buildActivityTheme(appTheme(), { appBar: appBarStyle(backgroundColor, overrides) });
}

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
    toolbarActions: [],
    bannerEnabled: false,
    extraFlag1: true,
    bannerPlacements: [],
    interstitialPlacements: [],
    requiredPermissions: [],
    extraFlag2: false,
    extraText: 'null',
  };
}

/** A web page at `/page` titled "Page" unless told otherwise; its address follows its route. */
export function webActivity(overrides: Partial<WebActivityFields> = {}): WebActivity {
  const route = overrides.route ?? '/page';
  return new WebActivity({
    ...baseFields(route, 'Page'),
    pageSource: `https://portal.example${route}`,
    isLocalPage: false,
    extraPageFlag1: false,
    extraPageFlag2: true,
    fitToWidth: false,
    ...overrides,
  });
}

/** A dashboard without buttons, drawn with the app theme, its toolbar holding the search. */
export function dashboardActivity(
  overrides: Partial<DashboardActivityFields> = {},
): DashboardActivity {
  const base = baseFields('/dashboard_1_a', 'LUMBARA APP');
  return new DashboardActivity({
    ...base,
    icon: { ...base.icon, codePoint: 0xf00a },
    leftButtonMode: 'drawer',
    toolbarActions: [SEARCH_ACTION],
    theme: appTheme(),
    extraDashFlag1: true,
    headerContent: { items: [], direction: 'horizontal', alignment: 'center' },
    headerHeight: 200,
    extraDashFlag2: false,
    extraDashFlag3: false,
    extraDashFlag4: false,
    buttons: [],
    gridColumns: 4,
    ...overrides,
  });
}

export function aboutActivity(overrides: Partial<AboutActivityFields> = {}): AboutActivity {
  return new AboutActivity({
    ...baseFields(ABOUT_ROUTE, 'About'),
    subtitle: 'null',
    description: 'null',
    leftButtonMode: 'null',
    developerName: 'Brindletechnologies',
    developerPageUrl: 'https://builder.example/hub/0123456789abcdef0123456789abcdef/',
    aboutExtraList: [],
    ...overrides,
  });
}

/** A config routing to `activities`, the first of them home, drawn with the app theme. */
export function makeConfig(
  activities: readonly AnyActivity[] = [],
  overrides: Partial<AppConfig> = {},
): AppConfig {
  return {
    appName: 'LUMBARA ONLINE',
    versionName: '9.0.0',
    versionCode: 9,
    packageId: 'example.lumbara',
    builderVersion: '2.0.10',
    routes: activities.map((a) => new RouteEntry(a)),
    theme: appTheme(),
    drawer: { items: [], headerTitle: 'NOVALIGHT APP', headerSubtitle: '', extraDrawerFlag: true },
    interstitialUnits: [],
    bannerUnits: [],
    startupServices: [],
    interstitialInterval: 0,
    spareFlag: false,
    pairSetting: { first: 0, second: 0, flag: false },
    homeRoute: activities[0]?.route ?? ABOUT_ROUTE,
    analytics: { serverUrl: 'https://127.0.0.1', appId: 'app', signingKey: 'key', enabled: false },
    spareText1: '',
    spareText2: '',
    ratePrompt: { enabled: false, minDays: 0, repeatDays: 0, storeAppId: '', message: '' },
    crashReport: { builderAppNumber: '1', dsn: '' },
    adsAccount: { publisherId: '', privacyPolicyUrl: '' },
    ...overrides,
  };
}

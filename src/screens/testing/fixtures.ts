// Small records for the screens' tests: activities, themes and configs built with the record
// classes. Only the fields a test names carry meaning; the rest are plain defaults.

import {
  AboutActivity,
  RouteEntry,
  WebActivity,
  type AboutActivityFields,
  type ActivityFields,
  type AppConfig,
  type WebActivityFields,
} from '@/config/records';
import { buildAppTheme, buildActivityTheme } from '@/screens/theme/buildTheme';
import {
  TEXT_ROLES,
  type AppBarStyle,
  type ColorScheme,
  type TextStyle,
  type TextStyleSet,
  type Theme,
} from '@/screens/theme/themeRecords';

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

/**
 * Matched to `TEXT_ROLES` by position: the first role gets 96, the third 48. The list must stay as
 * long as the roles and in their order; a role past the thirteenth would get an undefined size.
 */
const SIZES = [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10];

/**
 * `Object.fromEntries` types its keys as plain strings, hence the cast. The roles differ in size
 * alone.
 */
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

/**
 * `overrides` is spread last and one level deep: an `iconStyle` given there replaces the whole
 * default object, and a `backgroundColor` given there wins over the argument.
 */
export function appBarStyle(
  backgroundColor: number,
  overrides: Partial<AppBarStyle> = {},
): AppBarStyle {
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

/** The app theme with this app's values. */
export const APP_THEME: Theme = buildAppTheme({
  colorScheme: SCHEME,
  generatedTextStyles: GENERATED,
  iconStyle: { color: 0xffffffff, opacity: 1, size: 20 },
  surfaceShape: { radius: 5, borderColor: 0xff15473a, borderWidth: 1, borderStyle: 'solid' },
  appBar: appBarStyle(0xffeb8645),
});

/** An activity theme whose app bar has `backgroundColor`. */
export function pageTheme(backgroundColor: number, overrides: Partial<AppBarStyle> = {}): Theme {
  return buildActivityTheme(APP_THEME, { appBar: appBarStyle(backgroundColor, overrides) });
}

/**
 * The arrays are new on every call, so two records do not share a default one. `searchKeywords` is
 * empty, and search skips activities without keywords, so a test that wants one found must pass
 * its own. `extraText` is the four-letter string 'null', not a null value.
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

/**
 * `pageSource` is the host followed directly by `route`, which therefore needs its leading slash.
 * It is built from the argument: another `route` in `overrides` changes the record's route but
 * leaves the page address as it was.
 */
export function webActivity(
  route: string,
  title: string,
  overrides: Partial<WebActivityFields> = {},
): WebActivity {
  return new WebActivity({
    ...baseFields(route, title),
    pageSource: `https://portal.example${route}`,
    isLocalPage: false,
    extraPageFlag1: false,
    extraPageFlag2: true,
    fitToWidth: false,
    ...overrides,
  });
}

/**
 * The string 'null' replaces three of the shared defaults before `overrides` apply, so a test that
 * needs an empty subtitle has to pass one.
 */
export function aboutActivity(overrides: Partial<AboutActivityFields> = {}): AboutActivity {
  return new AboutActivity({
    ...baseFields('/about', 'About'),
    subtitle: 'null',
    description: 'null',
    leftButtonMode: 'null',
    developerName: 'Brindletechnologies',
    developerPageUrl: 'https://builder.example/hub/0123456789abcdef0123456789abcdef/',
    aboutExtraList: [],
    ...overrides,
  });
}

/**
 * Wraps the activities as routes in the given order and makes the first one the home route; with
 * none, `routes` is empty and the home route is '/about'. Both come from `activities`, so
 * overriding `routes` alone leaves `homeRoute` unchanged. Configs share the one `APP_THEME` object
 * by default, so changing it in place would reach other tests.
 */
export function makeConfig(
  activities: readonly (WebActivity | AboutActivity)[] = [],
  overrides: Partial<AppConfig> = {},
): AppConfig {
  return {
    appName: 'LUMBARA ONLINE',
    versionName: '9.0.0',
    versionCode: 9,
    packageId: 'example.lumbara',
    builderVersion: '2.0.10',
    routes: activities.map((a) => new RouteEntry(a)),
    theme: APP_THEME,
    drawer: { items: [], headerTitle: 'NOVALIGHT APP', headerSubtitle: '', extraDrawerFlag: true },
    interstitialUnits: [],
    bannerUnits: [],
    startupServices: [],
    interstitialInterval: 0,
    spareFlag: false,
    pairSetting: { first: 0, second: 0, flag: false },
    homeRoute: activities[0]?.route ?? '/about',
    analytics: { serverUrl: 'https://127.0.0.1', appId: 'app', signingKey: 'key', enabled: false },
    spareText1: '',
    spareText2: '',
    ratePrompt: { enabled: false, minDays: 0, repeatDays: 0, storeAppId: '', message: '' },
    crashReport: { builderAppNumber: '1', dsn: '' },
    adsAccount: { publisherId: '', privacyPolicyUrl: '' },
    ...overrides,
  };
}

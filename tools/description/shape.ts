// The shape of an app description (the generator's JSON document): which fields each record
// has and of what form. What the values mean (ranges, names that must exist elsewhere) is
// checked by fieldRules.ts and crossRules.ts.

import * as v from 'valibot';

import { WEB_FONT_FAMILIES } from '@/config/theme/buildTheme';
import { TEXT_ROLES, type TextRole, type TextStyle } from '@/config/theme/themeRecords';

import {
  bool,
  color,
  expecting,
  int,
  list,
  lit,
  num,
  oneOf,
  optional,
  rec,
  settingRef,
  text,
  textMap,
  unset,
} from './shapeBlocks';

// ---- theme ------------------------------------------------------------------------------

const brightness = oneOf(['light', 'dark'] as const);

/**
 * Checks the fields first, then builds the record the app uses: {"size": 14} becomes {inherit:
 * true, size: 14}. The colour has already been turned into a number when the transform runs.
 */
const textStyle = v.pipe(
  rec({
    color: optional(color),
    size: optional(num),
    weight: optional(oneOf([100, 200, 300, 400, 500, 600, 700, 800, 900] as const)),
    fontStyle: optional(oneOf(['normal', 'italic'] as const)),
    fontFamily: optional(oneOf(WEB_FONT_FAMILIES as readonly string[])),
    foregroundPaint: optional(bool),
  }),
  v.transform((s): TextStyle => {
    // inherit is not a field of the description; writing it there is reported as unknown. The
    // mapped type drops readonly so that the fields can be filled in one by one.
    const style: { -readonly [K in keyof TextStyle]: TextStyle[K] } = { inherit: true };
    // Compares with undefined and not by truthiness, because 0 and false are real values: the
    // colour "0x00000000" parses to 0 and must be kept. Absent fields stay absent from the result.
    if (s.color !== undefined) style.color = s.color;
    if (s.size !== undefined) style.size = s.size;
    if (s.weight !== undefined) style.weight = s.weight;
    if (s.fontStyle !== undefined) style.fontStyle = s.fontStyle;
    if (s.fontFamily !== undefined) style.fontFamily = s.fontFamily;
    if (s.foregroundPaint !== undefined) style.foregroundPaint = s.foregroundPaint;
    return style;
  }),
);
// Expectations are stored by object identity, and v.pipe returned a new object, so the text given
// to the inner rec does not carry over. Without this call a missing style would be reported as
// "expected a value".
expecting(textStyle, 'expected an object');

/**
 * Every role in TEXT_ROLES is required, though its style may be {}, which becomes {inherit: true}.
 * The cast restores the role names that Object.fromEntries loses from the type.
 */
const textStyleSet = rec(
  Object.fromEntries(TEXT_ROLES.map((role) => [role, textStyle])) as Record<
    TextRole,
    typeof textStyle
  >,
);

const iconStyle = rec({ color, opacity: num, size: num });

const surfaceShape = rec({
  radius: num,
  borderColor: color,
  borderWidth: num,
  borderStyle: oneOf(['solid', 'none'] as const),
});

const appBar = rec({
  brightness,
  backgroundColor: optional(color),
  iconStyle,
  actionsIconStyle: iconStyle,
  titleStyle: optional(textStyle),
});

const colorScheme = rec({
  primary: color,
  primaryVariant: color,
  secondary: color,
  secondaryVariant: color,
  surface: color,
  background: color,
  error: color,
  onPrimary: color,
  onSecondary: color,
  onSurface: color,
  onBackground: color,
  onError: color,
  brightness,
});

/**
 * Each part may be left out, but a part that is present must be complete: a surfaceShape holding
 * only a radius is reported for its three missing fields.
 */
const themeVariant = rec({ surfaceShape: optional(surfaceShape), appBar: optional(appBar) });

const theme = rec({
  colorScheme,
  generatedTextStyles: textStyleSet,
  iconStyle,
  surfaceShape,
  appBar,
  /** Activity-theme variants by name; activities name the one they use. */
  variants: textMap(themeVariant),
});

// ---- activities -------------------------------------------------------------------------

const icon = rec({
  codePoint: int,
  fontFamily: oneOf(['FontAwesome5', 'FontAwesome5_Solid'] as const),
  fontPackage: text,
  matchTextDirection: bool,
});

const backgroundImage = rec({
  image: text,
  fit: oneOf(['fill', 'cover'] as const),
  alignment: lit('center'),
  repeat: lit('none'),
  matchTextDirection: bool,
  scale: num,
});

/**
 * Only the list itself is checked here; its items may be anything.
 */
const headerContent = rec({
  items: list(v.unknown()),
  direction: oneOf(['horizontal', 'vertical'] as const),
  alignment: oneOf(['start', 'center', 'end'] as const),
});

const toolbarAction = oneOf(['search', 'about'] as const);

/**
 * A plain set of fields, not a schema, so that each kind can spread it into its own rec. A strict
 * record has to know all its fields at once, or the shared ones would be reported as unknown.
 * Fields marked unset accept any value or none, while dashboardMarker accepts only an empty
 * object.
 */
const baseActivity = {
  route: text,
  icon,
  title: text,
  subtitle: text,
  description: text,
  searchKeywords: list(text),
  leftButtonMode: text,
  showTitle: bool,
  extraValue1: unset,
  headerImage: optional(backgroundImage),
  toolbarActions: list(toolbarAction),
  /** Name of a theme variant; absent = drawn with the app theme. */
  theme: optional(text),
  extraValue2: unset,
  extraValue3: unset,
  bannerEnabled: bool,
  extraFlag1: bool,
  bannerPlacements: list(text),
  interstitialPlacements: list(text),
  requiredPermissions: list(int),
  dashboardMarker: optional(rec({})),
  extraFlag2: bool,
  extraText: text,
};

const webActivity = rec({
  kind: lit('web'),
  ...baseActivity,
  pageSource: text,
  isLocalPage: bool,
  extraPageFlag1: bool,
  extraPageFlag2: bool,
  fitToWidth: bool,
});

const dashboardButton = rec({ targetRoute: text, dashboardRoute: text });

const dashboardActivity = rec({
  kind: lit('dashboard'),
  ...baseActivity,
  extraDashFlag1: bool,
  headerContent,
  headerHeight: num,
  extraDashFlag2: bool,
  extraDashFlag3: bool,
  extraDashFlag4: bool,
  buttons: list(dashboardButton),
  gridColumns: int,
});

/**
 * developerPageUrl is written as {"setting": NAME} and comes out as the bare name; the address
 * itself is read from the build settings later.
 */
const aboutActivity = rec({
  kind: lit('about'),
  ...baseActivity,
  developerName: text,
  developerPageUrl: settingRef('webPage'),
  aboutExtraValue1: unset,
  aboutExtraList: list(v.unknown()),
  aboutExtraValue2: unset,
  aboutExtraValue3: unset,
  aboutExtraValue4: unset,
  aboutExtraValue5: unset,
  ownToolbarActions: optional(list(toolbarAction)),
});

const ACTIVITY = 'expected an activity of kind "web", "dashboard" or "about"';
/**
 * The message depends on where the issue lies. A value that is not an object has no path and gets
 * the full text, while {"kind": "map"} fails at the kind field and gets the list of kinds. The
 * outer expecting supplies the text for an entry whose activity is missing altogether.
 */
const activity = expecting(
  v.variant('kind', [webActivity, dashboardActivity, aboutActivity], (issue) =>
    issue.path?.length ? 'expected "web", "dashboard" or "about"' : ACTIVITY,
  ),
  ACTIVITY,
);

/**
 * Both text styles may be absent and then stay undefined; one that is given goes through the
 * textStyle transform and gains inherit: true.
 */
const tile = rec({
  cardColor: color,
  iconStyle,
  margin: rec({ left: num, top: num, right: num, bottom: num }),
  shape: surfaceShape,
  subtitleStyle: optional(textStyle),
  label: text,
  captionColor: color,
  titleStyle: optional(textStyle),
  subtitle: text,
  gridCell: rec({ across: int, down: int }),
});

const routeEntry = rec({
  activity,
  /** The activity's tile on each dashboard, by the dashboard's route. */
  tiles: optional(textMap(tile)),
});

// ---- the whole description --------------------------------------------------------------

const NO_KIND = 'expected an empty list: this template has no such kind';

/**
 * Unknown fields are refused at every level built with rec. An optional field may be absent but
 * not null: a drawer headerImage of null is reported as "expected text". The lists using NO_KIND
 * accept only [], and any item in them is reported at its own index, such as bannerUnits[0].
 */
export const descriptionSchema = rec({
  appName: text,
  versionName: text,
  versionCode: int,
  packageId: text,
  builderVersion: text,
  routes: list(routeEntry),
  theme,
  drawer: rec({
    items: list(rec({ route: text, extraItemFlag: bool, showSubtitle: bool })),
    headerTitle: text,
    headerSubtitle: text,
    extraDrawerFlag: bool,
    headerImage: optional(text),
  }),
  interstitialUnits: list(rec({ unitId: settingRef('adUnitId') })),
  bannerUnits: expecting(v.array(v.never(NO_KIND), NO_KIND), NO_KIND),
  startupServices: expecting(v.array(v.never(NO_KIND), NO_KIND), NO_KIND),
  interstitialInterval: int,
  spareFlag: bool,
  pairSetting: rec({ first: int, second: int, flag: bool }),
  extraSetting1: unset,
  notice: optional(rec({ title: text, message: text })),
  extraSetting2: unset,
  homeRoute: text,
  analytics: rec({
    serverUrl: settingRef('analyticsServer'),
    appId: settingRef('analyticsAppId'),
    signingKey: settingRef('analyticsSigningKey'),
    enabled: bool,
  }),
  spareText1: text,
  spareText2: text,
  flurryUserId: optional(text),
  ratePrompt: rec({
    enabled: bool,
    minDays: int,
    repeatDays: int,
    storeAppId: text,
    message: text,
  }),
  extraSetting3: unset,
  crashReport: rec({ builderAppNumber: text, dsn: settingRef('crashReportDsn') }),
  adsAccount: rec({
    publisherId: settingRef('adsPublisherId'),
    privacyPolicyUrl: settingRef('webPage'),
  }),
  extraSetting4: unset,
  agreement: optional(rec({ title: text, message: text, acceptLabel: text, declineLabel: text })),
  /** Files of the description's folder that only the build reads (launcher icon, splash). */
  launcher: rec({
    icon: text,
    adaptiveIcon: optional(rec({ foregroundImage: text, backgroundColor: optional(color) })),
    splash: optional(rec({ image: text, backgroundColor: optional(color) })),
  }),
});

/**
 * The type after the transforms, not that of the JSON: colours are numbers, setting references are
 * bare names and text styles carry inherit. A value of this type would therefore not pass the
 * schema again.
 */
export type Description = v.InferOutput<typeof descriptionSchema>;
/**
 * A union of the three activity records; testing kind narrows it to one of them.
 */
export type ActivityDescription = Description['routes'][number]['activity'];
/**
 * tiles is optional on a route entry, so undefined is removed before the map's value type is
 * taken.
 */
export type TileDescription = NonNullable<Description['routes'][number]['tiles']>[string];

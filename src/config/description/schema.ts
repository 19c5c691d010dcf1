// The form of an app description (the generator's JSON document) and the checks it must
// pass before any record is built. Every problem is reported with a JSON path and a text
// that starts with "expected".

import * as v from 'valibot';

import { SETTING_DEFINITIONS, type BuildSettings } from '@/config/settingDefinitions';
import { WEB_FONT_FAMILIES } from '@/config/theme/buildTheme';
import { TEXT_ROLES, type TextRole, type TextStyle } from '@/config/theme/themeRecords';

export interface DescriptionProblem {
  /** JSON path, e.g. `routes[3].activity.leftButtonMode`; "(description)" for the whole. */
  readonly path: string;
  /** Starts with "expected". */
  readonly message: string;
}

// ---- building blocks -------------------------------------------------------------------

// What a schema expects, for the report of a missing field (valibot reports those on the
// enclosing object without naming the field's type).
const expectations = new WeakMap<object, string>();

function expecting<S extends object>(schema: S, what: string): S {
  expectations.set(schema, what);
  return schema;
}

function expectationOf(schema: unknown): string {
  if (schema && typeof schema === 'object') {
    const known = expectations.get(schema);
    if (known) return known;
    const wrapped = (schema as { wrapped?: unknown }).wrapped;
    if (wrapped) return expectationOf(wrapped);
  }
  return 'expected a value';
}

const TEXT = 'expected text';
const text = expecting(v.string(TEXT), TEXT);

const BOOL = 'expected true or false';
const bool = expecting(v.boolean(BOOL), BOOL);

const NUMBER = 'expected a number';
const num = expecting(v.number(NUMBER), NUMBER);

const INTEGER = 'expected a whole number';
const int = expecting(v.pipe(v.number(INTEGER), v.safeInteger(INTEGER)), INTEGER);

function intAtLeast(min: number) {
  const what = `expected a whole number of at least ${min}`;
  return expecting(v.pipe(v.number(what), v.safeInteger(what), v.minValue(min, what)), what);
}

function oneOf<const T extends readonly (string | number)[]>(options: T) {
  const what = `expected one of ${options.map((o) => JSON.stringify(o)).join(', ')}`;
  return expecting(v.picklist(options, what), what);
}

function lit<const T extends string>(value: T) {
  const what = `expected ${JSON.stringify(value)}`;
  return expecting(v.literal(value, what), what);
}

function list<S extends v.GenericSchema>(item: S) {
  const what = 'expected a list';
  return expecting(v.array(item, what), what);
}

function textMap<S extends v.GenericSchema>(value: S) {
  const what = 'expected an object';
  return expecting(v.record(v.string(), value, what), what);
}

/** A record with exactly these fields; unknown fields are reported, so typos do not pass. */
function rec<E extends v.ObjectEntries>(entries: E, what = 'expected an object') {
  const message = (issue: v.BaseIssue<unknown>): string => {
    const key = issue.path?.[issue.path.length - 1]?.key;
    if (issue.expected === 'never') return 'expected no field of this name';
    if (typeof key === 'string' && issue.expected === JSON.stringify(key)) {
      return `${expectationOf(entries[key])} (missing)`;
    }
    return what;
  };
  return expecting(v.strictObject(entries, message), what);
}

const optional = <S extends v.GenericSchema>(schema: S) => v.optional(schema);
const unset = v.optional(v.unknown());

const COLOR = 'expected colour text 0xAARRGGBB';
const color = expecting(
  v.pipe(
    v.string(COLOR),
    v.regex(/^0x[0-9A-Fa-f]{8}$/, COLOR),
    v.transform((s) => Number.parseInt(s.slice(2), 16)),
  ),
  COLOR,
);

const SETTING_NAMES = SETTING_DEFINITIONS.map((s) => s.key) as [
  keyof BuildSettings,
  ...(keyof BuildSettings)[],
];

/** A value the description leaves to the build: named here, read from the build settings. */
const settingRef = v.pipe(
  rec({ setting: oneOf(SETTING_NAMES) }, 'expected a build setting reference {"setting": NAME}'),
  v.transform((r) => r.setting),
);
expecting(settingRef, 'expected a build setting reference {"setting": NAME}');

// ---- theme ------------------------------------------------------------------------------

const brightness = oneOf(['light', 'dark'] as const);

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
    const style: { -readonly [K in keyof TextStyle]: TextStyle[K] } = { inherit: true };
    if (s.color !== undefined) style.color = s.color;
    if (s.size !== undefined) style.size = s.size;
    if (s.weight !== undefined) style.weight = s.weight;
    if (s.fontStyle !== undefined) style.fontStyle = s.fontStyle;
    if (s.fontFamily !== undefined) style.fontFamily = s.fontFamily;
    if (s.foregroundPaint !== undefined) style.foregroundPaint = s.foregroundPaint;
    return style;
  }),
);
expecting(textStyle, 'expected an object');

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
  codePoint: intAtLeast(0),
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

const headerContent = rec({
  items: list(v.unknown()),
  direction: oneOf(['horizontal', 'vertical'] as const),
  alignment: oneOf(['start', 'center', 'end'] as const),
});

const toolbarAction = oneOf(['search', 'about'] as const);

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
  gridColumns: intAtLeast(1),
});

const aboutActivity = rec({
  kind: lit('about'),
  ...baseActivity,
  developerName: text,
  developerPageUrl: settingRef,
  aboutExtraValue1: unset,
  aboutExtraList: list(v.unknown()),
  aboutExtraValue2: unset,
  aboutExtraValue3: unset,
  aboutExtraValue4: unset,
  aboutExtraValue5: unset,
  ownToolbarActions: optional(list(toolbarAction)),
});

const ACTIVITY = 'expected an activity of kind "web", "dashboard" or "about"';
const activity = expecting(
  v.variant('kind', [webActivity, dashboardActivity, aboutActivity], (issue) =>
    issue.path?.length ? 'expected "web", "dashboard" or "about"' : ACTIVITY,
  ),
  ACTIVITY,
);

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
  gridCell: rec({ across: intAtLeast(1), down: intAtLeast(1) }),
});

const routeEntry = rec({
  activity,
  /** The activity's tile on each dashboard, by the dashboard's route. */
  tiles: optional(textMap(tile)),
});

// ---- the whole description --------------------------------------------------------------

const NO_KIND = 'expected an empty list: this template has no such kind';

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
  interstitialUnits: list(rec({ unitId: settingRef })),
  bannerUnits: expecting(v.array(v.never(NO_KIND), NO_KIND), NO_KIND),
  startupServices: expecting(v.array(v.never(NO_KIND), NO_KIND), NO_KIND),
  interstitialInterval: intAtLeast(0),
  spareFlag: bool,
  pairSetting: rec({ first: int, second: int, flag: bool }),
  extraSetting1: unset,
  notice: optional(rec({ title: text, message: text })),
  extraSetting2: unset,
  homeRoute: text,
  analytics: rec({
    serverUrl: settingRef,
    appId: settingRef,
    signingKey: settingRef,
    enabled: bool,
  }),
  spareText1: text,
  spareText2: text,
  flurryUserId: optional(text),
  ratePrompt: rec({
    enabled: bool,
    minDays: intAtLeast(0),
    repeatDays: intAtLeast(0),
    storeAppId: text,
    message: text,
  }),
  extraSetting3: unset,
  crashReport: rec({ builderAppNumber: text, dsn: settingRef }),
  adsAccount: rec({ publisherId: settingRef, privacyPolicyUrl: settingRef }),
  extraSetting4: unset,
  agreement: optional(rec({ title: text, message: text, acceptLabel: text, declineLabel: text })),
  /** Files of the description's folder that only the build reads (launcher icon, splash). */
  launcher: rec({
    icon: text,
    adaptiveIcon: optional(rec({ foregroundImage: text, backgroundColor: optional(color) })),
    splash: optional(rec({ image: text, backgroundColor: optional(color) })),
  }),
});

export type Description = v.InferOutput<typeof descriptionSchema>;
export type ActivityDescription = Description['routes'][number]['activity'];
export type TileDescription = NonNullable<Description['routes'][number]['tiles']>[string];

// ---- paths ------------------------------------------------------------------------------

const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

export function formatPath(keys: readonly (string | number)[]): string {
  let out = '';
  for (const key of keys) {
    if (typeof key === 'number') out += `[${key}]`;
    else if (IDENTIFIER.test(key)) out += out === '' ? key : `.${key}`;
    else out += `[${JSON.stringify(key)}]`;
  }
  return out === '' ? '(description)' : out;
}

function issuePath(issue: v.BaseIssue<unknown>): string {
  const keys = (issue.path ?? []).map((item) => {
    const key = item.key;
    return typeof key === 'number' ? key : String(key);
  });
  return formatPath(keys);
}

// ---- meaning checks ---------------------------------------------------------------------
// Run over the raw document with guards, so they report alongside form problems; a value
// of the wrong form is skipped here (the form check has reported it).

type Raw = Record<string, unknown>;

function asRecord(value: unknown): Raw | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Raw)
    : undefined;
}

function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function asText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

const CUSTOM_PAGE = /^downloaded_assets\/custompage_[^/\\]+\/index\.html$/;
const ABOUT_ROUTE = '/about';

function isHttpAddress(value: string): boolean {
  try {
    const url = new URL(value);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

function meaningProblems(input: unknown): DescriptionProblem[] {
  const problems: DescriptionProblem[] = [];
  const add = (keys: (string | number)[], message: string) =>
    problems.push({ path: formatPath(keys), message });
  const doc = asRecord(input);
  if (!doc) return problems;

  const entries = asList(doc.routes).map((e) => asRecord(e));
  const activities = entries.map((e) => asRecord(e?.activity));
  const firstIndex = new Map<string, number>();
  const dashboardRoutes = new Set<string>();
  activities.forEach((a, i) => {
    const route = asText(a?.route);
    if (route === undefined) return;
    const earlier = firstIndex.get(route);
    if (earlier !== undefined) {
      // The navigator holds one screen per route name.
      add(
        ['routes', i, 'activity', 'route'],
        `expected a route no other entry has (routes[${earlier}] has it)`,
      );
    } else firstIndex.set(route, i);
    if (a?.kind === 'dashboard') dashboardRoutes.add(route);
  });
  const routeNames = [...firstIndex.keys()];
  const variantNames = Object.keys(asRecord(asRecord(doc.theme)?.variants) ?? {});

  if (Array.isArray(doc.routes) && !firstIndex.has(ABOUT_ROUTE)) {
    add(['routes'], `expected an entry with the route "${ABOUT_ROUTE}" (the About screen)`);
  }

  activities.forEach((a, i) => {
    if (!a) return;
    const at = (...keys: (string | number)[]) => ['routes', i, 'activity', ...keys];
    const route = asText(a.route);
    if (a.kind === 'about' && route !== undefined && route !== ABOUT_ROUTE) {
      add(at('route'), `expected "${ABOUT_ROUTE}" (the About activity's route)`);
    }
    const themeName = asText(a.theme);
    if (themeName !== undefined && !variantNames.includes(themeName)) {
      add(at('theme'), `expected the name of a theme variant (${variantNames.join(', ')})`);
    }
    const pageSource = asText(a.pageSource);
    if (a.kind === 'web' && pageSource !== undefined) {
      if (a.isLocalPage === true && !CUSTOM_PAGE.test(pageSource)) {
        add(at('pageSource'), 'expected a packaged page downloaded_assets/custompage_…/index.html');
      } else if (a.isLocalPage === false && !isHttpAddress(pageSource)) {
        add(at('pageSource'), 'expected an http or https address');
      }
    }
    if (a.kind === 'dashboard') {
      asList(a.buttons).forEach((b, j) => {
        const button = asRecord(b);
        const target = asText(button?.targetRoute);
        const dashboard = asText(button?.dashboardRoute);
        const targetIndex = target === undefined ? undefined : firstIndex.get(target);
        if (target !== undefined && targetIndex === undefined) {
          add(at('buttons', j, 'targetRoute'), 'expected the route of an entry in routes');
        }
        if (dashboard !== undefined && !dashboardRoutes.has(dashboard)) {
          add(at('buttons', j, 'dashboardRoute'), 'expected the route of a dashboard entry');
        } else if (dashboard !== undefined && targetIndex !== undefined) {
          const tiles = asRecord(entries[targetIndex]?.tiles);
          if (!tiles || !(dashboard in tiles)) {
            add(
              at('buttons', j),
              `expected a tile for "${dashboard}" in the tiles of routes[${targetIndex}]`,
            );
          }
        }
      });
    }
  });

  entries.forEach((e, i) => {
    for (const key of Object.keys(asRecord(e?.tiles) ?? {})) {
      if (!dashboardRoutes.has(key)) {
        add(['routes', i, 'tiles', key], 'expected to be keyed by the route of a dashboard entry');
      }
    }
  });

  const homeRoute = asText(doc.homeRoute);
  if (homeRoute !== undefined && !firstIndex.has(homeRoute)) {
    add(['homeRoute'], `expected the route of an entry in routes (${routeNames.length} known)`);
  }

  asList(asRecord(doc.drawer)?.items).forEach((item, k) => {
    const route = asText(asRecord(item)?.route);
    if (route !== undefined && !firstIndex.has(route)) {
      add(['drawer', 'items', k, 'route'], 'expected the route of an entry in routes');
    }
  });

  return problems;
}

// ---- entry point ------------------------------------------------------------------------

export type DescriptionCheck =
  | { readonly ok: true; readonly description: Description }
  | { readonly ok: false; readonly problems: readonly DescriptionProblem[] };

/** Checks form and meaning; every problem found is reported, not only the first. */
export function checkDescription(input: unknown): DescriptionCheck {
  const parsed = v.safeParse(descriptionSchema, input);
  const problems: DescriptionProblem[] = parsed.success
    ? []
    : parsed.issues.map((issue) => ({ path: issuePath(issue), message: issue.message }));
  problems.push(...meaningProblems(input));
  if (parsed.success && problems.length === 0) return { ok: true, description: parsed.output };
  return { ok: false, problems };
}

export class DescriptionError extends Error {
  constructor(readonly problems: readonly DescriptionProblem[]) {
    super(
      `Invalid app description (${problems.length} problem${problems.length === 1 ? '' : 's'}):\n` +
        problems.map((p) => `  ${p.path}: ${p.message}`).join('\n'),
    );
    this.name = 'DescriptionError';
  }
}

/** The checked description; throws `DescriptionError` listing every problem. */
export function checkedDescription(input: unknown): Description {
  const checked = checkDescription(input);
  if (!checked.ok) throw new DescriptionError(checked.problems);
  return checked.description;
}

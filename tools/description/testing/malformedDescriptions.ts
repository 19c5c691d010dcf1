// Malformed variants of the bundled description, one per rule of the description's checks,
// each with the path and the report it must get. Shared by the tests of every entry point
// (the loader, check-description, the app config).

import lumbara from '../../../apps/lumbara/lumbara.json';

/**
 * Left unchecked because the cases write values a typed description would refuse. A mistyped last
 * key in a mutation therefore compiles and only adds an unrelated setting, so the path in the case
 * has to be compared with the key by eye.
 */
type Doc = any;

/**
 * This string is both a key of routes[1].tiles and the route of the activity at routes[10], so
 * renaming it has to change both places.
 */
const DASH = '/dashboard_1615977921_f9daf92e25';
/**
 * The key holds a slash, so a report writes it quoted in brackets, not after a dot as it does for
 * plain names.
 */
const TILE = `routes[1].tiles["${DASH}"]`;

/**
 * Links nested() to descriptionText() by object identity: the key is the outermost list itself. A
 * copy of that list has no entry here and would be written out by ordinary recursion.
 */
const nestedDepths = new WeakMap<object, number>();

/** A 0 wrapped in `depth` single-item lists (built without recursion, as a parser would). */
export function nested(depth: number): unknown {
  let out: unknown = 0;
  // Each round wraps the last value once, so nested(2) goes from 0 to [0] to [[0]].
  for (let i = 0; i < depth; i++) out = [out];
  // Needs a depth of at least 1: with 0 the value is still the number 0, which a WeakMap refuses
  // as a key with a TypeError.
  nestedDepths.set(out as object, depth);
  return out;
}

/** The path of the first list nested too deep below `at`, with `at` `count` lists down. */
const deepPath = (at: string, count: number) => at + '[0]'.repeat(count);

/** Renames a route everywhere the description names it. */
function renameRoute(d: Doc, from: string, to: string) {
  // Both names are matched with their JSON quotes, so only whole strings change, keys and values
  // alike. Renaming "pageA" leaves a longer name that merely begins with it untouched, and an
  // empty new name becomes "".
  const json = JSON.stringify(d).split(JSON.stringify(from)).join(JSON.stringify(to));
  // JSON.parse keeps "__proto__" as an own key, as reading a description file does.
  for (const key of Object.keys(d)) delete d[key];
  // The object is emptied and refilled in place because malformed() returns the one it passed in,
  // not a result of the mutation. Only the top-level keys are assigned; the objects below are the
  // ones JSON.parse built, so an own "__proto__" key in them survives.
  Object.assign(d, JSON.parse(json));
}

export interface MalformedCase {
  readonly rule: string;
  /**
   * Must change the description in place. The cases are mostly bare assignments whose value is
   * ignored.
   */
  readonly mutate: (d: Doc) => void;
  /**
   * Where the report must point, which need not be the only place changed: a renamed route changes
   * wherever it is named but is reported at the activity that declares it. List items appear as
   * [1], and keys that are no plain names as quoted text in brackets.
   */
  readonly path: string;
  readonly message: string;
}

/**
 * The two cases lie on either side of the range, 99 and -1. The second puts -1 after a valid 0, so
 * the report has to point at item [1] and not at the list.
 */
const PERMISSION_KINDS =
  'expected a permission kind from 0 to 8 ' +
  '(camera, microphone, location, contacts, calendar, photos, notifications, phone, sms)';
/**
 * The range is the private use area of Unicode's first plane. The cases miss it in three ways:
 * 1114112 is 0x110000, one past the last code point; 0xD800 is a surrogate; 65 is the letter A.
 */
const CODE_POINT = 'expected a Font Awesome 5 code point, from 0xE000 (57344) to 0xF8FF (63743)';
/**
 * Shared by header heights, margins, border widths and radii. 0 is allowed, unlike for sizes, and
 * 4001 is the first whole number refused. Infinity has to fail on the same limit.
 */
const LENGTH = 'expected a length from 0 to 4000';
const ABOVE_0 = 'expected a number above 0, at most 1000';
const SCALE = 'expected a number above 0, at most 100';
/**
 * Covers the column count and both directions of a tile's cell. 25 is the first whole number past
 * the limit, while the hundred million cases stand for values that would make a layout enormous.
 */
const GRID = 'expected a whole number from 1 to 24';
/**
 * 3650 is ten years of 365 days, so 3651 is the first refused. Number.MAX_SAFE_INTEGER is a valid
 * whole number, so only the upper limit can refuse it.
 */
const DAYS = 'expected a whole number from 0 to 3650 (days)';
/**
 * Characters are counted from 0: in the app name case the seven letters of LUMBARA take 0 to 6, so
 * the override is at 7.
 */
const BIDI = (code: string, at: number) =>
  `expected text without bidirectional control characters (${code} at character ${at})`;
/**
 * `what` tells a value ("text") from a property name ("a key"). The position counts from 0 within
 * that one string, so the surrogate after "LUM" is at 3, and the one after "x" in the nested list
 * is at 1.
 */
const SURROGATE = (what: string, code: string, at: number) =>
  `expected ${what} without a lone surrogate (${code} at character ${at})`;
/**
 * A valid agreement that each case spreads and then spoils in one label, so that nothing else in
 * it can cause the report. The label 'accept ' differs from 'ACCEPT' only in case and a trailing
 * blank, and must still count as the same.
 */
const AGREEMENT = {
  title: 'Terms',
  message: 'Do you accept the terms?',
  acceptLabel: 'ACCEPT',
  declineLabel: 'DECLINE',
};
const OPACITY = 'expected an opacity from 0 to 1';
/**
 * Plain objects inherit constructor, toString and __proto__, so looking up such a name in a table
 * finds something even when the table has no entry for it.
 */
const RESERVED = 'expected a name that is not a property every object has';
/**
 * Used for packageId and for the store id of the rating prompt. Each packageId case breaks one
 * part of the rule: "com..online", for example, splits into "com", an empty segment and "online".
 */
const PACKAGE_ID =
  'expected an Android application id such as "com.example.app": two or more segments of ' +
  'letters, digits and "_", each starting with a letter and none a Java keyword';
const APP_NAME = 'expected the app name: one line of text, not blank, without blanks around it';
const VERSION_NAME =
  'expected a version name such as "9.0.0": numbers joined by dots, optionally with a "-" suffix';
/**
 * The limit is below the largest signed 32-bit number, 2147483647, so 2100000001 still fits an int
 * and has to be refused by an explicit comparison.
 */
const VERSION_CODE = "expected a whole number from 1 to 2100000000 (Android's limit)";
/**
 * The description itself is level 1, so the first refused list is at level 33. extraSetting1 is
 * level 2 and needs 31 more steps; routes[0].activity.extraValue1 is level 5 and needs 28. Those
 * are the counts given to deepPath, whatever the full depth of the list.
 */
const DEPTH = 'expected no list or object here: a description nests at most 32 deep';
/**
 * Ends the messages for a setting that exists but is used in the wrong slot. The quoted names
 * before it are the ones that slot accepts.
 */
const ANOTHER_KIND = '(a setting of another kind does not fit here)';

/**
 * The rule, path and message are all strings, so the compiler does not notice when two of them are
 * swapped.
 */
const c = (rule: string, mutate: (d: Doc) => void, path: string, message: string) =>
  ({ rule, mutate, path, message }) satisfies MalformedCase;

/**
 * Each case must break one rule only, starting from a valid description. The indexes are tied to
 * the bundled file: a route inserted before another shifts the later ones, and both the mutation
 * and the expected path must follow. Order among the cases carries no meaning, since each is
 * applied to its own copy.
 */
export const MALFORMED_CASES: readonly MalformedCase[] = [
  c(
    'code point past U+10FFFF',
    (d) => (d.routes[1].activity.icon.codePoint = 1114112),
    'routes[1].activity.icon.codePoint',
    CODE_POINT,
  ),
  c(
    'code point a surrogate',
    (d) => (d.routes[3].activity.icon.codePoint = 0xd800),
    'routes[3].activity.icon.codePoint',
    CODE_POINT,
  ),
  c(
    'code point below the icon range',
    (d) => (d.routes[10].activity.icon.codePoint = 65),
    'routes[10].activity.icon.codePoint',
    CODE_POINT,
  ),
  c(
    'unknown permission kind',
    (d) => (d.routes[0].activity.requiredPermissions = [99]),
    'routes[0].activity.requiredPermissions[0]',
    PERMISSION_KINDS,
  ),
  c(
    'negative permission kind',
    (d) => (d.routes[4].activity.requiredPermissions = [0, -1]),
    'routes[4].activity.requiredPermissions[1]',
    PERMISSION_KINDS,
  ),
  c(
    'negative header height',
    (d) => (d.routes[10].activity.headerHeight = -200),
    'routes[10].activity.headerHeight',
    LENGTH,
  ),
  c(
    'infinite header height',
    (d) => (d.routes[10].activity.headerHeight = Infinity),
    'routes[10].activity.headerHeight',
    LENGTH,
  ),
  c(
    'opacity above 1',
    (d) => (d.theme.iconStyle.opacity = 1.5),
    'theme.iconStyle.opacity',
    OPACITY,
  ),
  c(
    'negative opacity',
    (d) => (d.routes[1].tiles[DASH].iconStyle.opacity = -0.1),
    `${TILE}.iconStyle.opacity`,
    OPACITY,
  ),
  c(
    'text size 0',
    (d) => (d.theme.generatedTextStyles.caption.size = 0),
    'theme.generatedTextStyles.caption.size',
    ABOVE_0,
  ),
  c(
    'negative text size',
    (d) => (d.routes[1].tiles[DASH].titleStyle.size = -18),
    `${TILE}.titleStyle.size`,
    ABOVE_0,
  ),
  c(
    'icon size 0',
    (d) => (d.theme.appBar.iconStyle.size = 0),
    'theme.appBar.iconStyle.size',
    ABOVE_0,
  ),
  c(
    'negative margin',
    (d) => (d.routes[1].tiles[DASH].margin.left = -10),
    `${TILE}.margin.left`,
    LENGTH,
  ),
  c(
    'negative border width',
    (d) => (d.theme.surfaceShape.borderWidth = -1),
    'theme.surfaceShape.borderWidth',
    LENGTH,
  ),
  c(
    'negative radius',
    (d) => (d.theme.variants.pageA.surfaceShape.radius = -5),
    'theme.variants.pageA.surfaceShape.radius',
    LENGTH,
  ),
  c(
    'image scale 0',
    (d) => (d.routes[10].activity.headerImage.scale = 0),
    'routes[10].activity.headerImage.scale',
    SCALE,
  ),
  c(
    'no columns',
    (d) => (d.routes[10].activity.gridColumns = 0),
    'routes[10].activity.gridColumns',
    GRID,
  ),
  c(
    'a hundred million columns',
    (d) => (d.routes[10].activity.gridColumns = 100_000_000),
    'routes[10].activity.gridColumns',
    GRID,
  ),
  c(
    'a tile a hundred million cells high',
    (d) => (d.routes[1].tiles[DASH].gridCell.down = 100_000_000),
    `${TILE}.gridCell.down`,
    GRID,
  ),
  c(
    'a tile 25 cells across',
    (d) => (d.routes[1].tiles[DASH].gridCell.across = 25),
    `${TILE}.gridCell.across`,
    GRID,
  ),
  c(
    'a header a million high',
    (d) => (d.routes[10].activity.headerHeight = 1e6),
    'routes[10].activity.headerHeight',
    LENGTH,
  ),
  c(
    'a margin past any screen',
    (d) => (d.routes[1].tiles[DASH].margin.top = 4001),
    `${TILE}.margin.top`,
    LENGTH,
  ),
  c(
    'a text size past any screen',
    (d) => (d.theme.generatedTextStyles.caption.size = 1e9),
    'theme.generatedTextStyles.caption.size',
    ABOVE_0,
  ),
  c(
    'minDays of 2^53 - 1',
    (d) => (d.ratePrompt.minDays = Number.MAX_SAFE_INTEGER),
    'ratePrompt.minDays',
    DAYS,
  ),
  c(
    'repeatDays past ten years',
    (d) => (d.ratePrompt.repeatDays = 3651),
    'ratePrompt.repeatDays',
    DAYS,
  ),
  c(
    'an interstitial interval past a week',
    (d) => (d.interstitialInterval = 604_800_001),
    'interstitialInterval',
    'expected a whole number from 0 to 604800000 (milliseconds)',
  ),
  c(
    'a store id that is no package name',
    (d) => (d.ratePrompt.storeAppId = 'com.x&id=evil#"<>'),
    'ratePrompt.storeAppId',
    PACKAGE_ID,
  ),
  c(
    'a right-to-left override in the app name',
    (d) => (d.appName = 'LUMBARA\u202Eenilno'),
    'appName',
    BIDI('U+202E', 7),
  ),
  c(
    'an isolate in an activity title',
    (d) => (d.routes[4].activity.title = '\u2067LOGIN'),
    'routes[4].activity.title',
    BIDI('U+2067', 0),
  ),
  c(
    'a lone surrogate in the app name',
    (d) => (d.appName = 'LUM\uD800BARA'),
    'appName',
    SURROGATE('text', 'U+D800', 3),
  ),
  c(
    'a lone surrogate deep in an open value',
    (d) => (d.routes[0].activity.extraValue1 = { list: ['ok', 'x\uDFFF'] }),
    'routes[0].activity.extraValue1.list[1]',
    SURROGATE('text', 'U+DFFF', 1),
  ),
  c(
    'a lone surrogate in a key',
    (d) => (d.extraSetting1 = { ['k\uD83D']: 1 }),
    'extraSetting1["k\\ud83d"]',
    SURROGATE('a key', 'U+D83D', 1),
  ),
  c(
    'a tile that opens the dashboard it stands on',
    (d) => (d.routes[10].activity.buttons[0].targetRoute = DASH),
    'routes[10].activity.buttons[0].targetRoute',
    'expected the route of another entry: a tile does not open the dashboard it stands on',
  ),
  c(
    'agreement buttons with the same label',
    (d) => (d.agreement = { ...AGREEMENT, declineLabel: 'accept ' }),
    'agreement.declineLabel',
    "expected a label other than acceptLabel's",
  ),
  c(
    'an agreement button without a label',
    (d) => (d.agreement = { ...AGREEMENT, acceptLabel: ' ' }),
    'agreement.acceptLabel',
    'expected a button label: not blank',
  ),
  c(
    'dashboard route "constructor"',
    (d) => renameRoute(d, DASH, 'constructor'),
    'routes[10].activity.route',
    RESERVED,
  ),
  c(
    'page route "__proto__"',
    (d) => renameRoute(d, '/custompage_1636143199_b6ce6008d3', '__proto__'),
    'routes[1].activity.route',
    RESERVED,
  ),
  c(
    'page route "toString"',
    (d) => renameRoute(d, '/website_1636139902_24b4da9dc3', 'toString'),
    'routes[3].activity.route',
    RESERVED,
  ),
  c(
    'theme variant "constructor"',
    (d) => renameRoute(d, 'pageA', 'constructor'),
    'theme.variants.constructor',
    RESERVED,
  ),
  c(
    'empty route',
    (d) => renameRoute(d, '/website_1636140054_3d76718cb5', ''),
    'routes[4].activity.route',
    'expected a route name: not empty',
  ),
  c(
    'web activity at "/about"',
    (d) => (d.routes[11].activity = { ...d.routes[0].activity, route: '/about' }),
    'routes[11].activity.route',
    'expected a route other than "/about" (the About screen\'s own)',
  ),
  c(
    'signing key in the developer page slot',
    (d) => (d.routes[11].activity.developerPageUrl = { setting: 'analyticsSigningKey' }),
    'routes[11].activity.developerPageUrl.setting',
    `expected one of "privacyPolicyUrl", "developerPageUrl" ${ANOTHER_KIND}`,
  ),
  c(
    'page address in the analytics server slot',
    (d) => (d.analytics.serverUrl = { setting: 'privacyPolicyUrl' }),
    'analytics.serverUrl.setting',
    `expected one of "analyticsUrl" ${ANOTHER_KIND}`,
  ),
  c(
    'app id in the signing key slot',
    (d) => (d.analytics.signingKey = { setting: 'analyticsAppId' }),
    'analytics.signingKey.setting',
    `expected one of "analyticsSigningKey" ${ANOTHER_KIND}`,
  ),
  c(
    'nesting 4,000 deep',
    (d) => (d.extraSetting1 = nested(4000)),
    deepPath('extraSetting1', 31),
    DEPTH,
  ),
  c(
    'nesting 100,000 deep',
    (d) => (d.routes[0].activity.extraValue1 = nested(100_000)),
    deepPath('routes[0].activity.extraValue1', 28),
    DEPTH,
  ),
  c('empty app name', (d) => (d.appName = ''), 'appName', APP_NAME),
  c('app name of blanks', (d) => (d.appName = '   '), 'appName', APP_NAME),
  c('app name on two lines', (d) => (d.appName = 'LUMBARA\nONLINE'), 'appName', APP_NAME),
  c('empty package id', (d) => (d.packageId = ''), 'packageId', PACKAGE_ID),
  c('package id of one segment', (d) => (d.packageId = 'kestrelap'), 'packageId', PACKAGE_ID),
  c(
    'package id segment starting with a digit',
    (d) => (d.packageId = 'com.1kestrel'),
    'packageId',
    PACKAGE_ID,
  ),
  c(
    'package id with a Java keyword',
    (d) => (d.packageId = 'com.kestrelap.new'),
    'packageId',
    PACKAGE_ID,
  ),
  c('package id with a dash', (d) => (d.packageId = 'com.kestrel-ap'), 'packageId', PACKAGE_ID),
  c(
    'package id with an empty segment',
    (d) => (d.packageId = 'com..online'),
    'packageId',
    PACKAGE_ID,
  ),
  c('empty version name', (d) => (d.versionName = ''), 'versionName', VERSION_NAME),
  c('version name with a blank', (d) => (d.versionName = '9.0 beta'), 'versionName', VERSION_NAME),
  c('version name with a slash', (d) => (d.versionName = '9/0'), 'versionName', VERSION_NAME),
  c('version code 0', (d) => (d.versionCode = 0), 'versionCode', VERSION_CODE),
  c('negative version code', (d) => (d.versionCode = -9034), 'versionCode', VERSION_CODE),
  c(
    "version code past Android's limit",
    (d) => (d.versionCode = 2_100_000_001),
    'versionCode',
    VERSION_CODE,
  ),
];

/** A fresh copy of the bundled description with the case applied. */
export function malformed(mutate: (d: Doc) => void): Doc {
  // The imported JSON is one object shared by every caller in the process; without the copy, the
  // fault of one case would remain for the next. Cloning comes before the mutation, so a list from
  // nested() stays the very object recorded in nestedDepths.
  const doc: Doc = structuredClone(lumbara);
  mutate(doc);
  return doc;
}

/**
 * The description as file text. JSON.stringify recurses, so nested lists are written out
 * here; an infinite number is written as JSON reads one back (1e400).
 */
export function descriptionText(doc: unknown): string {
  // Holds the raw JSON for each placeholder; the number in a placeholder is its index here.
  const marks: string[] = [];
  const text = JSON.stringify(doc, (_key, value: unknown) => {
    // The replacer sees a list before JSON.stringify goes into it, so answering with a string for
    // the outermost list keeps the thousands below it from being visited.
    const depth = typeof value === 'object' && value !== null ? nestedDepths.get(value) : undefined;
    let mark: string | undefined;
    if (depth !== undefined) mark = '['.repeat(depth) + '0' + ']'.repeat(depth);
    else if (value === Infinity) mark = '1e400';
    else if (value === -Infinity) mark = '-1e400';
    // Ordinary values go through unchanged. Infinity cannot, because JSON.stringify would write it
    // as null and the case would test something else.
    if (mark === undefined) return value;
    marks.push(mark);
    return `\u0000mark${marks.length - 1}`;
  });
  return text.replace(/"\\u0000mark(\d+)"/g, (_m, i: string) => marks[Number(i)]);
}

// What single values mean: the range of every number and the form of the app's identity
// texts. The rules run over the raw document beside the shape check, so a value of the wrong
// type is left to that check's report.

import { isPermissionKind, PERMISSION_KIND_NAMES } from '@/config/permissionKinds';

import { formatPath, type DescriptionProblem, type PathKey } from './problems';

type Rule = (value: unknown) => string | undefined;

const numberRule =
  (fits: (n: number) => boolean, what: string): Rule =>
  (value) =>
    typeof value !== 'number' || fits(value) ? undefined : what;

const textRule =
  (fits: (s: string) => boolean, what: string): Rule =>
  (value) =>
    typeof value !== 'string' || fits(value) ? undefined : what;

// Upper bounds: generous for any real app, and small enough that what a number sizes, counts or
// schedules stays drawable and storable (a tile 10^8 cells high exhausts the browser's memory, a
// day count near 2^53 turns the saved date into no safe integer).

/** Margins, radii, border widths, heights: a length the layout can lay out, in dp. */
export const MAX_LENGTH = 4000;
/** Text and icon sizes, in dp. */
export const MAX_SIZE = 1000;
/** Image scales. */
export const MAX_SCALE = 100;
/** Grid columns, and the cells a tile spans each way. */
export const MAX_GRID_CELLS = 24;
/** The rate prompt's day counts: ten years. */
export const MAX_DAYS = 3650;
/** The shortest time between interstitials, in milliseconds: a week. */
export const MAX_INTERVAL_MS = 7 * 24 * 60 * 60 * 1000;

const length = numberRule(
  (n) => Number.isFinite(n) && n >= 0 && n <= MAX_LENGTH,
  `expected a length from 0 to ${MAX_LENGTH}`,
);
/** Text and icon sizes: zero draws nothing, or divides by zero. */
const sizeUpTo = (max: number) =>
  numberRule(
    (n) => Number.isFinite(n) && n > 0 && n <= max,
    `expected a number above 0, at most ${max}`,
  );
const size = sizeUpTo(MAX_SIZE);
const opacity = numberRule((n) => n >= 0 && n <= 1, 'expected an opacity from 0 to 1');

const wholeFrom = (min: number, max: number, unit = '') =>
  numberRule((n) => n >= min && n <= max, `expected a whole number from ${min} to ${max}${unit}`);

/** Android refuses a larger version code. */
const MAX_VERSION_CODE = 2_100_000_000;

// Every glyph of the Font Awesome 5 fonts lies in the Basic Multilingual Plane's Private Use
// Area; outside it a code point draws nothing, and a surrogate or a number past U+10FFFF
// cannot be drawn at all (String.fromCodePoint throws).
const ICON_CODE_POINTS = { first: 0xe000, last: 0xf8ff } as const;

const iconCodePoint = numberRule(
  (n) => n >= ICON_CODE_POINTS.first && n <= ICON_CODE_POINTS.last,
  'expected a Font Awesome 5 code point, from 0xE000 (57344) to 0xF8FF (63743)',
);

const permissionKind = numberRule(
  isPermissionKind,
  `expected a permission kind from 0 to ${PERMISSION_KIND_NAMES.length - 1} ` +
    `(${PERMISSION_KIND_NAMES.join(', ')})`,
);

// Java keywords and literals: Android refuses them as segments of an application id.
const JAVA_RESERVED = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do ' +
    'double else enum extends final finally float for goto if implements import instanceof ' +
    'int interface long native new package private protected public return short static ' +
    'strictfp super switch synchronized this throw throws transient try void volatile while ' +
    'true false null'
  ).split(' '),
);

const applicationId = textRule((s) => {
  const segments = s.split('.');
  return (
    segments.length >= 2 &&
    segments.every((seg) => /^[A-Za-z][A-Za-z0-9_]*$/.test(seg) && !JAVA_RESERVED.has(seg))
  );
}, 'expected an Android application id such as "com.example.app": two or more segments of ' + 'letters, digits and "_", each starting with a letter and none a Java keyword');

// The launcher's label and the About screen's name: one line, not blank.
const appName = textRule(
  (s) => s.trim() !== '' && s.trim() === s && !/\p{Cc}/u.test(s),
  'expected the app name: one line of text, not blank, without blanks around it',
);

// Shown on the About screen and part of the crash reports' release text, which takes no
// blanks or slashes.
const versionName = textRule(
  (s) => /^\d+(\.\d+)*(-[0-9A-Za-z][0-9A-Za-z.-]*)?$/.test(s),
  'expected a version name such as "9.0.0": numbers joined by dots, optionally with a "-" suffix',
);

// The navigator registers each route under its name and refuses an empty one.
const routeName = textRule((s) => s !== '', 'expected a route name: not empty');

const versionCode = numberRule(
  (n) => n >= 1 && n <= MAX_VERSION_CODE,
  `expected a whole number from 1 to ${MAX_VERSION_CODE} (Android's limit)`,
);

// Controls that reorder the text around them: in a name or a title they make it read as
// something else ("LUMBARA" followed by U+202E and "gpj.exe").
const BIDI_CONTROL = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/u;

const hex = (code: number) => `U+${code.toString(16).toUpperCase().padStart(4, '0')}`;

const withoutBidiControls: Rule = (value) => {
  if (typeof value !== 'string') return undefined;
  const at = value.search(BIDI_CONTROL);
  if (at < 0) return undefined;
  return (
    'expected text without bidirectional control characters ' +
    `(${hex(value.charCodeAt(at))} at character ${at})`
  );
};

/** A name or a title: what the user reads to know where they are. */
const SHOWN_TITLES = [
  'appName',
  'routes.*.activity.title',
  'routes.*.tiles.*.label',
  'drawer.headerTitle',
  'notice.title',
  'agreement.title',
  'agreement.acceptLabel',
  'agreement.declineLabel',
];

// Where styles sit in the document ("*" stands for any key or index).
const ICON_STYLES = [
  'theme.iconStyle',
  'theme.appBar.iconStyle',
  'theme.appBar.actionsIconStyle',
  'theme.variants.*.appBar.iconStyle',
  'theme.variants.*.appBar.actionsIconStyle',
  'routes.*.tiles.*.iconStyle',
];
const TEXT_STYLES = [
  'theme.generatedTextStyles.*',
  'theme.appBar.titleStyle',
  'theme.variants.*.appBar.titleStyle',
  'routes.*.tiles.*.titleStyle',
  'routes.*.tiles.*.subtitleStyle',
];
const SHAPES = ['theme.surfaceShape', 'theme.variants.*.surfaceShape', 'routes.*.tiles.*.shape'];

/** Every number of the format with its meaning's range, and the forms of names and identity texts. */
const FIELD_RULES: readonly (readonly [pattern: string, rule: Rule])[] = [
  ['appName', appName],
  ['versionName', versionName],
  ['versionCode', versionCode],
  ['packageId', applicationId],
  ['interstitialInterval', wholeFrom(0, MAX_INTERVAL_MS, ' (milliseconds)')],
  ['ratePrompt.minDays', wholeFrom(0, MAX_DAYS, ' (days)')],
  ['ratePrompt.repeatDays', wholeFrom(0, MAX_DAYS, ' (days)')],
  ['ratePrompt.storeAppId', applicationId],
  ['routes.*.activity.route', routeName],
  ['routes.*.activity.icon.codePoint', iconCodePoint],
  ['routes.*.activity.requiredPermissions.*', permissionKind],
  ['routes.*.activity.headerImage.scale', sizeUpTo(MAX_SCALE)],
  ['routes.*.activity.headerHeight', length],
  ['routes.*.activity.gridColumns', wholeFrom(1, MAX_GRID_CELLS)],
  ['routes.*.tiles.*.margin.*', length],
  ['routes.*.tiles.*.gridCell.*', wholeFrom(1, MAX_GRID_CELLS)],
  ...ICON_STYLES.flatMap((at) => [
    [`${at}.opacity`, opacity] as const,
    [`${at}.size`, size] as const,
  ]),
  ...TEXT_STYLES.map((at) => [`${at}.size`, size] as const),
  ...SHAPES.flatMap((at) => [
    [`${at}.radius`, length] as const,
    [`${at}.borderWidth`, length] as const,
  ]),
  // pairSetting's two numbers: any whole number (nothing reads them).
  ...SHOWN_TITLES.map((at) => [at, withoutBidiControls] as const),
];

/** The values at a pattern's places: own keys and list items only. */
function valuesAt(
  value: unknown,
  pattern: readonly string[],
  path: PathKey[] = [],
): [PathKey[], unknown][] {
  if (pattern.length === 0) return [[path, value]];
  if (value === null || typeof value !== 'object') return [];
  const [head, ...rest] = pattern;
  const children: [PathKey, unknown][] = Array.isArray(value)
    ? value.map((item, i) => [i, item])
    : Object.entries(value);
  return children
    .filter(([key]) => head === '*' || String(key) === head)
    .flatMap(([key, child]) => valuesAt(child, rest, [...path, key]));
}

/** The index of the first half of a surrogate pair that has no other half, or -1. */
function loneSurrogateAt(text: string): number {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0xd800 || c > 0xdfff) continue;
    const next = text.charCodeAt(i + 1);
    if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) i += 1;
    else return i;
  }
  return -1;
}

/**
 * Every text of the document, keys included, that holds half of a surrogate pair: it cannot be
 * written as UTF-8 and draws as a replacement character. Runs after the nesting check, so the
 * walk stays shallow.
 */
function loneSurrogates(value: unknown, path: PathKey[], out: DescriptionProblem[]): void {
  const check = (text: string, at: PathKey[], what: string) => {
    const i = loneSurrogateAt(text);
    if (i >= 0) {
      out.push({
        path: formatPath(at),
        message: `expected ${what} without a lone surrogate (${hex(text.charCodeAt(i))} at character ${i})`,
      });
    }
  };
  if (typeof value === 'string') check(value, path, 'text');
  if (value === null || typeof value !== 'object') return;
  if (Array.isArray(value)) {
    value.forEach((item, i) => loneSurrogates(item, [...path, i], out));
    return;
  }
  for (const [key, child] of Object.entries(value)) {
    check(key, [...path, key], 'a key');
    loneSurrogates(child, [...path, key], out);
  }
}

export function fieldProblems(input: unknown): DescriptionProblem[] {
  const problems: DescriptionProblem[] = [];
  loneSurrogates(input, [], problems);
  for (const [pattern, rule] of FIELD_RULES) {
    for (const [path, value] of valuesAt(input, pattern.split('.'))) {
      const message = rule(value);
      if (message) problems.push({ path: formatPath(path), message });
    }
  }
  return problems;
}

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

/** Margins, radii, border widths, heights: a length the layout can lay out. */
const length = numberRule((n) => Number.isFinite(n) && n >= 0, 'expected a length of 0 or more');
/** Text and icon sizes, image scales: zero draws nothing, or divides by zero. */
const size = numberRule((n) => Number.isFinite(n) && n > 0, 'expected a number above 0');
const opacity = numberRule((n) => n >= 0 && n <= 1, 'expected an opacity from 0 to 1');

const wholeAtLeast = (min: number) =>
  numberRule((n) => n >= min, `expected a whole number of at least ${min}`);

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
  ['interstitialInterval', wholeAtLeast(0)],
  ['ratePrompt.minDays', wholeAtLeast(0)],
  ['ratePrompt.repeatDays', wholeAtLeast(0)],
  ['routes.*.activity.route', routeName],
  ['routes.*.activity.icon.codePoint', iconCodePoint],
  ['routes.*.activity.requiredPermissions.*', permissionKind],
  ['routes.*.activity.headerImage.scale', size],
  ['routes.*.activity.headerHeight', length],
  ['routes.*.activity.gridColumns', wholeAtLeast(1)],
  ['routes.*.tiles.*.margin.*', length],
  ['routes.*.tiles.*.gridCell.*', wholeAtLeast(1)],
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

export function fieldProblems(input: unknown): DescriptionProblem[] {
  const problems: DescriptionProblem[] = [];
  for (const [pattern, rule] of FIELD_RULES) {
    for (const [path, value] of valuesAt(input, pattern.split('.'))) {
      const message = rule(value);
      if (message) problems.push({ path: formatPath(path), message });
    }
  }
  return problems;
}

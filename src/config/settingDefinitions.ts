// The build settings: the values a generated description leaves to the implementer, with the
// form each must have. Imported by the app too, so it carries no values; it imports nothing,
// so the Expo config loader can evaluate it in Node.

export interface BuildSettings {
  readonly analyticsUrl: string;
  readonly analyticsAppId: string;
  readonly analyticsSigningKey: string;
  readonly sentryDsn: string;
  readonly admobAppId: string;
  readonly admobInterstitialUnitId: string;
  readonly admobPublisherId: string;
  readonly privacyPolicyUrl: string;
  readonly developerPageUrl: string;
}

/**
 * What a setting is for. A description's setting slot names the one kind it accepts, so a
 * page address never lands where the signing key belongs.
 */
export type SettingKind =
  | 'analyticsServer'
  | 'analyticsAppId'
  | 'analyticsSigningKey'
  | 'crashReportDsn'
  | 'adsAppId'
  | 'adUnitId'
  | 'adsPublisherId'
  | 'webPage';

type Check = (value: string) => string | undefined;

// The app takes an address as written: its own parsers (the analytics client's, Sentry's) do
// not drop tabs or line breaks inside it nor read backslashes as slashes, as WHATWG URL does.
const UNWRITTEN_IN_ADDRESSES = /[\s\\\p{Cc}]/u;

function addressForm(v: string, schemes: RegExp, what: string): string | undefined {
  if (UNWRITTEN_IN_ADDRESSES.test(v)) {
    return `expected ${what} without blanks, control characters or backslashes`;
  }
  return schemes.test(v) ? undefined : `expected ${what} written out as scheme://host…`;
}

const httpsUrl: Check = (v) => {
  const form = addressForm(v, /^https:\/\//i, 'an https address');
  if (form) return form;
  try {
    const u = new URL(v);
    return u.protocol === 'https:' && u.hostname !== '' ? undefined : 'expected an https address';
  } catch {
    return 'expected an https address';
  }
};

const pattern =
  (re: RegExp, what: string): Check =>
  (v) =>
    re.test(v) ? undefined : `expected ${what}`;

const dsn: Check = (v) => {
  const form = addressForm(v, /^https?:\/\//i, 'a DSN address');
  if (form) return form;
  try {
    const u = new URL(v);
    if (u.protocol !== 'https:' && u.protocol !== 'http:') return 'expected an http(s) DSN';
    if (!/^[0-9a-f]{32}$/.test(u.username)) return 'expected a 32-hex-digit public key as user';
    if (!/^\/(.+\/)?\d+$/.test(u.pathname)) return 'expected a numeric project id as path';
    return undefined;
  } catch {
    return 'expected a DSN address';
  }
};

interface SettingDefinition {
  readonly env: string;
  readonly key: keyof BuildSettings;
  readonly kind: SettingKind;
  readonly check: Check;
}

export const SETTING_DEFINITIONS: readonly SettingDefinition[] = [
  {
    env: 'APP_ANALYTICS_URL',
    key: 'analyticsUrl',
    kind: 'analyticsServer',
    check: httpsUrl,
  },
  {
    env: 'APP_ANALYTICS_APP_ID',
    key: 'analyticsAppId',
    kind: 'analyticsAppId',
    check: pattern(
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
      'a lower-case UUID',
    ),
  },
  {
    env: 'APP_ANALYTICS_SIGNING_KEY',
    key: 'analyticsSigningKey',
    kind: 'analyticsSigningKey',
    check: pattern(/^[0-9a-fA-F]{8}$/, '8 hexadecimal digits'),
  },
  {
    env: 'APP_SENTRY_DSN',
    key: 'sentryDsn',
    kind: 'crashReportDsn',
    check: dsn,
  },
  {
    env: 'APP_ADMOB_APP_ID',
    key: 'admobAppId',
    kind: 'adsAppId',
    check: pattern(/^ca-app-pub-\d{16}~\d{10}$/, 'an AdMob app id (ca-app-pub-…~…)'),
  },
  {
    env: 'APP_ADMOB_INTERSTITIAL_UNIT_ID',
    key: 'admobInterstitialUnitId',
    kind: 'adUnitId',
    check: pattern(/^ca-app-pub-\d{16}\/\d{10}$/, 'an AdMob unit id (ca-app-pub-…/…)'),
  },
  {
    env: 'APP_ADMOB_PUBLISHER_ID',
    key: 'admobPublisherId',
    kind: 'adsPublisherId',
    check: pattern(/^pub-\d{16}$/, 'pub- followed by 16 digits'),
  },
  {
    env: 'APP_PRIVACY_POLICY_URL',
    key: 'privacyPolicyUrl',
    kind: 'webPage',
    check: httpsUrl,
  },
  {
    env: 'APP_DEVELOPER_PAGE_URL',
    key: 'developerPageUrl',
    kind: 'webPage',
    check: (v) =>
      httpsUrl(v) ??
      (/^\/hub\/[0-9a-f]{32}\/$/.test(new URL(v).pathname)
        ? undefined
        : 'expected an https address whose path is /hub/<32 hex digits>/'),
  },
];

/** The names of the settings of one kind, in definition order. */
export function settingNamesOfKind(kind: SettingKind): (keyof BuildSettings)[] {
  return SETTING_DEFINITIONS.filter((s) => s.kind === kind).map((s) => s.key);
}

/** A setting (or `APP_ENV`) and what is wrong with it; never its value. */
export interface SettingProblem {
  readonly name: string;
  readonly message: string;
}

export class BuildSettingsError extends Error {
  constructor(readonly problems: readonly SettingProblem[]) {
    super(
      `Invalid build settings:\n  ${problems.map((p) => `${p.name}: ${p.message}`).join('\n  ')}`,
    );
  }
}

export const APP_ENVIRONMENTS = ['development', 'production'] as const;
export type AppEnvironment = (typeof APP_ENVIRONMENTS)[number];

/** `APP_ENV`, unset meaning development; a typo ("prod") must not build with development values. */
export function appEnvironment(
  env: Readonly<Record<string, string | undefined>>,
): AppEnvironment | SettingProblem {
  const named = env.APP_ENV;
  if (named === undefined || named === '') return 'development';
  return (APP_ENVIRONMENTS as readonly string[]).includes(named)
    ? (named as AppEnvironment)
    : {
        name: 'APP_ENV',
        message: `expected ${APP_ENVIRONMENTS.join(' or ')} (unset means development)`,
      };
}

// The ad provider's public sample app and test units all belong to this publisher: ads served
// to them earn nothing, and a released app using them breaks the ad network's rules.
const SAMPLE_ADS_PUBLISHER = '3940256099942544';

const LOOPBACK_HOST = /^(localhost|.*\.localhost|127(\.\d{1,3}){3}|0\.0\.0\.0|\[::1?\])$/i;

/** Why a well-formed value cannot ship in a production build; undefined when it can. */
function productionProblem(s: SettingDefinition, value: string, devDefault: string | undefined) {
  const ads = s.kind === 'adsAppId' || s.kind === 'adUnitId' || s.kind === 'adsPublisherId';
  if (ads && value.includes(SAMPLE_ADS_PUBLISHER)) {
    return "is the ad provider's sample or test id; a production build needs the app's own";
  }
  if (s.kind === 'analyticsServer' || s.kind === 'crashReportDsn' || s.kind === 'webPage') {
    const url = new URL(value);
    if (LOOPBACK_HOST.test(url.hostname)) {
      return 'expected an address other devices reach, not this machine (loopback)';
    }
    if (url.protocol !== 'https:') return 'expected an https address in a production build';
  }
  if (value === devDefault) return 'is the development default; a production build needs its own';
  return undefined;
}

/**
 * Reads and checks every setting. A production build (APP_ENV=production) takes no default and
 * refuses what only development may use: sample ad ids, loopback or plain-http addresses, the
 * development defaults. Throws one error naming every problem.
 */
export function readBuildSettings(
  env: Readonly<Record<string, string | undefined>>,
  devDefaults: Readonly<Record<string, string>>,
): BuildSettings {
  const environment = appEnvironment(env);
  if (typeof environment !== 'string') throw new BuildSettingsError([environment]);
  const production = environment === 'production';
  const problems: SettingProblem[] = [];
  const out: Record<string, string> = {};
  for (const s of SETTING_DEFINITIONS) {
    const raw = env[s.env];
    const fallback = devDefaults[s.env];
    const value = raw === undefined || raw === '' ? (production ? undefined : fallback) : raw;
    const problem =
      value === undefined
        ? 'missing (required when APP_ENV=production)'
        : // Checked as the app will use it: nothing trims a setting on the way.
          value.trim() !== value
          ? 'expected no blanks before or after the value'
          : (s.check(value) ?? (production ? productionProblem(s, value, fallback) : undefined));
    if (problem) problems.push({ name: s.env, message: problem });
    else out[s.key] = value!;
  }
  if (problems.length > 0) throw new BuildSettingsError(problems);
  return out as unknown as BuildSettings;
}

// Build settings: the values a generated description leaves to the implementer. Read from the
// environment by app.config.ts and handed to the app through Expo's `extra`. Kept free of
// imports so the Expo config loader can evaluate it in Node.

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

type Check = (value: string) => string | undefined;

const httpsUrl: Check = (v) => {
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

interface SettingSpec {
  readonly env: string;
  readonly key: keyof BuildSettings;
  readonly check: Check;
  /** Points at the local development services, or the ad provider's public test ids. */
  readonly devDefault: string;
}

export const DEV_SERVICES_PORT = 8443;

export const SETTINGS: readonly SettingSpec[] = [
  {
    env: 'APP_ANALYTICS_URL',
    key: 'analyticsUrl',
    check: httpsUrl,
    devDefault: `https://127.0.0.1:${DEV_SERVICES_PORT}`,
  },
  {
    env: 'APP_ANALYTICS_APP_ID',
    key: 'analyticsAppId',
    check: pattern(
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
      'a lower-case UUID',
    ),
    devDefault: '3f6c1d2e-8a4b-4c7d-9e1f-17650a0b0c0d',
  },
  {
    env: 'APP_ANALYTICS_SIGNING_KEY',
    key: 'analyticsSigningKey',
    check: pattern(/^[0-9a-fA-F]{8}$/, '8 hexadecimal digits'),
    devDefault: '5e1f0c3a',
  },
  {
    env: 'APP_SENTRY_DSN',
    key: 'sentryDsn',
    check: dsn,
    devDefault: `https://0123456789abcdef0123456789abcdef@127.0.0.1:${DEV_SERVICES_PORT}/17650`,
  },
  {
    env: 'APP_ADMOB_APP_ID',
    key: 'admobAppId',
    check: pattern(/^ca-app-pub-\d{16}~\d{10}$/, 'an AdMob app id (ca-app-pub-…~…)'),
    devDefault: 'ca-app-pub-3940256099942544~3347511713',
  },
  {
    env: 'APP_ADMOB_INTERSTITIAL_UNIT_ID',
    key: 'admobInterstitialUnitId',
    check: pattern(/^ca-app-pub-\d{16}\/\d{10}$/, 'an AdMob unit id (ca-app-pub-…/…)'),
    devDefault: 'ca-app-pub-3940256099942544/1033173712',
  },
  {
    env: 'APP_ADMOB_PUBLISHER_ID',
    key: 'admobPublisherId',
    check: pattern(/^pub-\d{16}$/, 'pub- followed by 16 digits'),
    devDefault: 'pub-3940256099942544',
  },
  {
    env: 'APP_PRIVACY_POLICY_URL',
    key: 'privacyPolicyUrl',
    check: httpsUrl,
    devDefault: 'https://lumbara.example/privacy-policy/',
  },
  {
    env: 'APP_DEVELOPER_PAGE_URL',
    key: 'developerPageUrl',
    check: (v) =>
      httpsUrl(v) ??
      (/^\/hub\/[0-9a-f]{32}\/$/.test(new URL(v).pathname)
        ? undefined
        : 'expected an https address whose path is /hub/<32 hex digits>/'),
    devDefault: 'https://vestaro.example/hub/9b2e4f6a8c0d1e3f5a7b9c1d3e5f7a9b/',
  },
];

export class BuildSettingsError extends Error {}

/**
 * Reads and checks every setting. A production build (APP_ENV=production) takes no default.
 * Throws one error naming every missing or malformed setting.
 */
export function readBuildSettings(env: Record<string, string | undefined>): BuildSettings {
  const production = env.APP_ENV === 'production';
  const problems: string[] = [];
  const out: Record<string, string> = {};
  for (const s of SETTINGS) {
    const raw = env[s.env];
    const value = raw === undefined || raw === '' ? (production ? undefined : s.devDefault) : raw;
    if (value === undefined) {
      problems.push(`${s.env}: missing (required when APP_ENV=production)`);
      continue;
    }
    const problem = s.check(value);
    if (problem) problems.push(`${s.env}: ${problem}`);
    else out[s.key] = value;
  }
  if (problems.length > 0) {
    throw new BuildSettingsError(`Invalid build settings:\n  ${problems.join('\n  ')}`);
  }
  return out as unknown as BuildSettings;
}

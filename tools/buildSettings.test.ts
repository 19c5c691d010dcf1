/*
 * Checks how `readBuildSettings` turns an environment into settings or refuses it with a
 * `BuildSettingsError`. Refusals go through `problemsOf`, which hands back the error text for the
 * tests to compare. The first group starts from an almost empty environment, so the development
 * defaults fill whatever a row leaves out; the second starts from a complete release set and
 * spoils one setting at a time. Much of the wording of the messages is therefore fixed here and
 * has to change together with the reader.
 */
import devDefaults from '../dev-settings.json';
import { BuildSettingsError, readBuildSettings, SETTING_DEFINITIONS } from './buildSettings';
import { RELEASE_SETTINGS } from './testing/releaseSettings';

/**
 * Returns the message of the refusal and fails the test if the environment is accepted.
 */
function problemsOf(env: Record<string, string>): string {
  try {
    readBuildSettings(env);
  } catch (error) {
    // Without this, an unrelated TypeError could pass for a refusal.
    expect(error).toBeInstanceOf(BuildSettingsError);
    return (error as Error).message;
  }
  // Reached only when the read returned normally.
  throw new Error('expected the settings to be refused');
}

const UNWRITTEN = 'expected an https address without blanks, control characters or backslashes';

describe('build settings', () => {
  it('falls back to the development defaults, each of which passes its own check', () => {
    const settings = readBuildSettings({});
    expect(settings.analyticsUrl).toBe('https://127.0.0.1:8443');
    // Sorted lists are compared in both directions: a setting without a default fails, and so does
    // a default that no definition knows.
    expect(Object.keys(devDefaults).sort()).toEqual(SETTING_DEFINITIONS.map((s) => s.env).sort());
  });

  it('takes a value from the environment over the default, port included', () => {
    expect(readBuildSettings({ APP_ANALYTICS_URL: 'https://svc.example:9443' }).analyticsUrl).toBe(
      'https://svc.example:9443',
    );
  });

  // Each row breaks the form of one value: the signing key has seven digits instead of eight, and
  // the unit id has the `~` of an app id where a unit id takes `/`.
  it.each([
    ['APP_ANALYTICS_URL', 'http://plain.example', 'expected an https address'],
    ['APP_ANALYTICS_APP_ID', '3F6C1D2E-8A4B-4C7D-9E1F-17650A0B0C0D', 'lower-case UUID'],
    ['APP_ANALYTICS_SIGNING_KEY', '5e1f0c3', '8 hexadecimal digits'],
    ['APP_SENTRY_DSN', 'https://127.0.0.1:8443/1', '32-hex-digit public key'],
    [
      'APP_SENTRY_DSN',
      'https://0123456789abcdef0123456789abcdef@h.example/x',
      'numeric project id',
    ],
    ['APP_ADMOB_APP_ID', 'ca-app-pub-1/2', 'AdMob app id'],
    ['APP_ADMOB_INTERSTITIAL_UNIT_ID', 'ca-app-pub-3940256099942544~1033173712', 'AdMob unit id'],
    ['APP_ADMOB_PUBLISHER_ID', 'pub-123', 'pub- followed by 16 digits'],
    ['APP_DEVELOPER_PAGE_URL', 'https://vestaro.example/hub/nothex/', '/hub/<32 hex digits>/'],
  ])('refuses a malformed %s, naming it', (name, value, expected) => {
    const message = problemsOf({ [name]: value });
    expect(message).toContain(`${name}: `);
    expect(message).toContain(expected);
  });

  // A URL parser would quietly repair many of these: it drops the tab in `84\t43` and reads port
  // 8443, trims outer blanks, and takes `https:svc.example` as a full address. The raw text has to
  // be refused before such a repair hides it.
  it.each([
    [
      'APP_ANALYTICS_URL',
      ' https://127.0.0.1:8443',
      'expected no blanks before or after the value',
    ],
    [
      'APP_ANALYTICS_URL',
      'https://127.0.0.1:8443\n',
      'expected no blanks before or after the value',
    ],
    ['APP_ANALYTICS_SIGNING_KEY', '5e1f0c3a ', 'expected no blanks before or after the value'],
    [
      'APP_ANALYTICS_APP_ID',
      '\t3f6c1d2e-8a4b-4c7d-9e1f-17650a0b0c0d',
      'expected no blanks before or after the value',
    ],
    ['APP_ANALYTICS_URL', 'https://127.0.0.1:84\t43', UNWRITTEN],
    ['APP_PRIVACY_POLICY_URL', 'https://lumbara.example/privacy policy/', UNWRITTEN],
    ['APP_ANALYTICS_URL', 'https://svc.example\\v3', UNWRITTEN],
    [
      'APP_ANALYTICS_URL',
      'https:svc.example',
      'expected an https address written out as scheme://host…',
    ],
    [
      'APP_ANALYTICS_URL',
      'https:/svc.example',
      'expected an https address written out as scheme://host…',
    ],
    [
      'APP_SENTRY_DSN',
      'https:0123456789abcdef0123456789abcdef@127.0.0.1:8443/17650',
      'expected a DSN address written out as scheme://host…',
    ],
  ])('refuses %s=%j as the app would not read it', (name, value, expected) => {
    const message = problemsOf({ [name]: value });
    // Stricter than the table above: the expected text must follow the name directly.
    expect(message).toContain(`${name}: ${expected}`);
  });

  // The limits of the strictness: a port with a base path, an upper-case scheme, and, outside
  // production, a plain http DSN with a path before its project id.
  it.each([
    ['APP_ANALYTICS_URL', 'https://svc.example:9443/base/'],
    ['APP_ANALYTICS_URL', 'HTTPS://svc.example'],
    ['APP_SENTRY_DSN', 'http://0123456789abcdef0123456789abcdef@sentry.example/path/42'],
  ])('takes %s=%j', (name, value) => {
    expect(() => readBuildSettings({ [name]: value })).not.toThrow();
  });

  it('takes no default in a production build and names every missing setting', () => {
    const message = problemsOf({ APP_ENV: 'production' });
    // A reader that stopped at the first problem would fail here, as one message must list them
    // all.
    for (const { env } of SETTING_DEFINITIONS) expect(message).toContain(`${env}: missing`);
  });

  it('never puts a value into its error', () => {
    // The value is malformed, so `problemsOf` first proves it was refused; an accepted value would
    // never reach the check below.
    const message = problemsOf({ APP_ANALYTICS_SIGNING_KEY: 'secret-key-x' });
    expect(message).not.toContain('secret-key-x');
  });

  // The match is exact: neither case nor a leading blank is forgiven.
  it.each(['prod', 'Production', 'staging', ' production'])(
    'refuses APP_ENV=%j, naming the allowed values, instead of building for development',
    (value) => {
      // `toBe` compares the whole message, so no complaint about another setting may accompany
      // this one.
      expect(problemsOf({ APP_ENV: value })).toBe(
        'Invalid build settings:\n  APP_ENV: expected development or production (unset means development)',
      );
    },
  );

  it('takes APP_ENV=development as unset', () => {
    expect(readBuildSettings({ APP_ENV: 'development' })).toEqual(readBuildSettings({}));
  });
});

describe('a production build', () => {
  // Has to be valid as a whole, since the rows below replace one entry and expect exactly one
  // problem.
  const OWN = RELEASE_SETTINGS;

  it('takes its own settings', () => {
    expect(readBuildSettings(OWN).admobAppId).toBe(OWN.APP_ADMOB_APP_ID);
  });

  const SAMPLE = "is the ad provider's sample or test id";
  const DEFAULT = 'is the development default';
  const LOOPBACK = 'expected an address other devices reach, not this machine (loopback)';
  it.each([
    ['APP_ADMOB_APP_ID', 'ca-app-pub-3940256099942544~3347511713', SAMPLE],
    ['APP_ADMOB_INTERSTITIAL_UNIT_ID', 'ca-app-pub-3940256099942544/1033173712', SAMPLE],
    ['APP_ADMOB_INTERSTITIAL_UNIT_ID', 'ca-app-pub-3940256099942544/8691691433', SAMPLE],
    ['APP_ADMOB_PUBLISHER_ID', 'pub-3940256099942544', SAMPLE],
    ['APP_ANALYTICS_SIGNING_KEY', devDefaults.APP_ANALYTICS_SIGNING_KEY, DEFAULT],
    ['APP_ANALYTICS_APP_ID', devDefaults.APP_ANALYTICS_APP_ID, DEFAULT],
    ['APP_PRIVACY_POLICY_URL', devDefaults.APP_PRIVACY_POLICY_URL, DEFAULT],
    ['APP_ANALYTICS_URL', 'https://127.0.0.1:9443', LOOPBACK],
    ['APP_ANALYTICS_URL', 'https://localhost', LOOPBACK],
    ['APP_ANALYTICS_URL', 'https://[::1]:8443', LOOPBACK],
    ['APP_SENTRY_DSN', 'https://0123456789abcdef0123456789abcdef@127.0.0.2/1', LOOPBACK],
    [
      'APP_SENTRY_DSN',
      'http://0123456789abcdef0123456789abcdef@crash.vestaro.example/1',
      'expected an https address in a production build',
    ],
    [
      'APP_DEVELOPER_PAGE_URL',
      'https://dev.localhost/hub/0123456789abcdef0123456789abcdef/',
      LOOPBACK,
    ],
  ])('refuses %s=%j, naming the setting', (name, value, expected) => {
    // Drops the heading, leaving one line per problem.
    const lines = problemsOf({ ...OWN, [name]: value })
      .split('\n')
      .slice(1);
    expect(lines).toHaveLength(1);
    expect(lines[0].startsWith(`  ${name}: ${expected}`)).toBe(true);
  });

  it('takes in development what production refuses', () => {
    // Later keys win over the spread, so only the mode and this one address differ from the
    // release set.
    const local = { ...OWN, APP_ENV: 'development', APP_ANALYTICS_URL: 'https://127.0.0.1:9443' };
    expect(() => readBuildSettings(local)).not.toThrow();
  });
});

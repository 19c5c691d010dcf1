import { SETTINGS } from '@/config/buildSettings';
import { MissingSettingsError, readSettings } from '@/platform/settings';

const complete = Object.fromEntries(SETTINGS.map(({ key }) => [key, `value-of-${key}`]));

it('answers the settings handed over in extra', () => {
  expect(readSettings({ settings: complete })).toEqual(complete);
});

it.each<[string, unknown]>([
  ['no extra', undefined],
  ['extra without settings', {}],
  ['settings that are not a record', { settings: 'x' }],
])('fails clearly with %s', (_what, extra) => {
  expect(() => readSettings(extra)).toThrow(MissingSettingsError);
  expect(() => readSettings(extra)).toThrow('expoConfig.extra.settings is absent');
});

it('names every missing setting and prints no value', () => {
  const { sentryDsn: _dsn, analyticsSigningKey: _key, ...partial } = complete;
  let message = '';
  try {
    readSettings({ settings: { ...partial, admobAppId: 7 } });
  } catch (error) {
    message = (error as Error).message;
  }
  expect(message).toMatch(/analyticsSigningKey/);
  expect(message).toMatch(/sentryDsn/);
  expect(message).toMatch(/admobAppId/);
  expect(message).not.toMatch(/value-of/);
});

it('reads from the app config by default (none in tests)', () => {
  expect(() => readSettings()).toThrow(MissingSettingsError);
});

/*
 * Checks what the two readers accept from the app config's `extra` and how they refuse the rest.
 * `readSettings` must find a non-empty text for each key in `SETTING_DEFINITIONS`, while
 * `readDescription` looks only for a plain record. Both throw their own error class, and both fall
 * back to the app config when called without an argument.
 */
import {
  MissingDescriptionError,
  MissingSettingsError,
  readDescription,
  readSettings,
} from '@/platform/settings';

import { SETTING_DEFINITIONS } from '../../tools/buildSettings';

const complete = Object.fromEntries(SETTING_DEFINITIONS.map(({ key }) => [key, `value-of-${key}`]));

it('answers the settings handed over in extra', () => {
  expect(readSettings({ settings: complete })).toEqual(complete);
});

// Passing undefined triggers the default parameter, so the first row really reads the app config,
// which holds no settings in tests. The description table below passes null instead, which reaches
// the reader as it is.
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
  // Stays empty if nothing is thrown, so the matches below fail then too. Two keys are absent and
  // one holds a number; the reader collects all three before throwing.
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

describe('readDescription', () => {
  it('answers the description handed over in extra, as it is', () => {
    const description = { appName: 'An app', routes: [] };
    expect(readDescription({ description })).toBe(description);
  });

  it.each<[string, unknown]>([
    ['no extra', null],
    ['extra without a description', { settings: {} }],
    ['a description that is not a record', { description: 'x' }],
    ['a description that is a list', { description: [] }],
  ])('fails clearly with %s', (_what, extra) => {
    expect(() => readDescription(extra)).toThrow(MissingDescriptionError);
    expect(() => readDescription(extra)).toThrow('expoConfig.extra.description is absent');
  });

  it('reads from the app config by default (the checked bundled description in tests)', () => {
    expect(readDescription().appName).toBe('LUMBARA ONLINE');
    expect(readDescription().theme.colorScheme.primary).toBe(0xffad2c6a);
  });
});

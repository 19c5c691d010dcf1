// The build settings and the app description, handed over by app.config.ts in Expo's `extra`.
// Checked for presence only (app.config.ts checked them at build time); setting values are never
// printed, as one of them is the analytics signing key.

import Constants from 'expo-constants';

import type { Description } from '@/config/description';
import { SETTING_DEFINITIONS, type BuildSettings } from '@/config/settingDefinitions';

export class MissingSettingsError extends Error {
  constructor(detail: string) {
    super(`Build settings unavailable: ${detail}`);
    this.name = 'MissingSettingsError';
  }
}

export function readSettings(extra: unknown = Constants.expoConfig?.extra): BuildSettings {
  const settings = (extra as { settings?: unknown } | null | undefined)?.settings;
  if (typeof settings !== 'object' || settings === null) {
    throw new MissingSettingsError('expoConfig.extra.settings is absent');
  }
  const record = settings as Record<string, unknown>;
  const missing = SETTING_DEFINITIONS.filter(
    ({ key }) => typeof record[key] !== 'string' || record[key] === '',
  ).map(({ key }) => key);
  if (missing.length > 0) {
    throw new MissingSettingsError(`missing or not a text: ${missing.join(', ')}`);
  }
  return record as unknown as BuildSettings;
}

export class MissingDescriptionError extends Error {
  constructor() {
    super(
      'App description unavailable: expoConfig.extra.description is absent ' +
        '(app.config.ts puts the checked description there)',
    );
    this.name = 'MissingDescriptionError';
  }
}

/** The description app.config.ts checked at build time, as plain JSON data. */
export function readDescription(extra: unknown = Constants.expoConfig?.extra): Description {
  const description = (extra as { description?: unknown } | null | undefined)?.description;
  if (typeof description !== 'object' || description === null || Array.isArray(description)) {
    throw new MissingDescriptionError();
  }
  return description as Description;
}

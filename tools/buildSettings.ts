// Reads the build settings from the environment, for the tools and tests. The development
// defaults (the local services, the ad provider's public test ids) live in dev-settings.json at
// the project root, so no key or id is a literal in the app's source, and nothing here is
// bundled into the app.
// Relative imports: the browser tests' global set-up loads this, and Jest's module mapper does
// not reach global set-up files.

import {
  readBuildSettings as readWith,
  type BuildSettings,
} from '../src/config/settingDefinitions';
import devDefaults from '../dev-settings.json';

export {
  BuildSettingsError,
  SETTING_DEFINITIONS,
  type BuildSettings,
} from '../src/config/settingDefinitions';

/** The port of the local development services that the defaults point at. */
export const DEV_SERVICES_PORT = Number(new URL(devDefaults.APP_ANALYTICS_URL).port);

export function readBuildSettings(env: Record<string, string | undefined>): BuildSettings {
  return readWith(env, devDefaults);
}

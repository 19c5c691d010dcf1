// Checks an app description, then builds the configuration records from it. Everything is
// checked before the first record is built, so a bad description yields one error listing every
// problem and never a half-built config. For tests and tools: the app itself builds from the
// description app.config.ts checked at build time (see buildAppConfig.ts).

import type { BuildSettings } from '@/config/settingDefinitions';
import { buildAppConfig, type LoadOptions } from '@/config/buildAppConfig';
import type { AppConfig } from '@/config/records';

import { checkedDescription } from './schema';

export { DescriptionError, type DescriptionProblem } from './schema';

/** Builds the `AppConfig` from a description; throws `DescriptionError` before building anything. */
export function loadAppConfig(
  description: unknown,
  settings: BuildSettings,
  options: LoadOptions = {},
): AppConfig {
  return buildAppConfig(checkedDescription(description), settings, options);
}

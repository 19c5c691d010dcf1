// How our scripts export the app (tests, npm start --static, the bench, CI). The build settings
// every bundle shares (Expo's tree shaking, which drops the unused parts of the SDKs) are not
// set here but in the committed .env, which Expo CLI loads itself before each bundle: so the
// web preview, `npx expo export --platform android` and the Gradle release build's
// `expo export:embed` are built alike. Metro's cache needs no clearing: the settings and the
// description are part of its key (metro.config.js).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseEnv } from 'node:util';

import { PROJECT_ROOT } from './process';

type ExportPlatform = 'web' | 'android';

/** Kept out of .env: it only stops Expo from rewriting tsconfig.json, not the bundle. */
export const EXPORT_ENV: Readonly<Record<string, string>> = { EXPO_NO_TYPESCRIPT_SETUP: '1' };

export function exportArgs(platform: ExportPlatform, outDir: string): string[] {
  return ['export', '--platform', platform, '--output-dir', outDir];
}

/**
 * An Android export the stubbed host can run (tools/androidHost): plain JavaScript rather
 * than Hermes bytecode, with the source map that names each module.
 */
export function hostExportArgs(outDir: string): string[] {
  return [...exportArgs('android', outDir), '--no-bytecode', '--source-maps', 'true'];
}

/**
 * The settings of the project's .env, for exporting another project (the bench's blank app)
 * with the same build settings as ours.
 */
export function projectBuildSettings(root: string = PROJECT_ROOT): Record<string, string> {
  const parsed = parseEnv(readFileSync(join(root, '.env'), 'utf8'));
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(parsed)) if (value !== undefined) out[key] = value;
  return out;
}

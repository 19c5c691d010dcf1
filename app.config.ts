import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import type * as DescriptionFileModule from './src/config/description/descriptionFile';
import type * as SchemaModule from './src/config/description/schema';
import type * as SettingDefinitionsModule from './src/config/settingDefinitions';

// The config loader compiles this file only. The checks of the settings and of the description
// live in src/ beside their tests and are loaded with tsx, which follows their imports and the
// `@/` alias. Checking here fails every build (export, start, prebuild, the release build's
// export:embed) on a bad description, and keeps the checks out of the app's bundles.
/* eslint-disable @typescript-eslint/no-require-imports */
const { register } = require('tsx/cjs/api') as typeof import('tsx/cjs/api');

function loadChecks() {
  // The path aliases come from this project's tsconfig, whatever directory the build runs in.
  const tsconfigBefore = process.env.TSX_TSCONFIG_PATH;
  process.env.TSX_TSCONFIG_PATH = join(__dirname, 'tsconfig.json');
  const tsx = register({ namespace: 'app-config' });
  try {
    return {
      ...(tsx.require(
        './src/config/settingDefinitions.ts',
        __filename,
      ) as typeof SettingDefinitionsModule),
      ...(tsx.require(
        './src/config/description/descriptionFile.ts',
        __filename,
      ) as typeof DescriptionFileModule),
      ...(tsx.require('./src/config/description/schema.ts', __filename) as typeof SchemaModule),
    };
  } finally {
    tsx.unregister();
    if (tsconfigBefore === undefined) delete process.env.TSX_TSCONFIG_PATH;
    else process.env.TSX_TSCONFIG_PATH = tsconfigBefore;
  }
}

const {
  readBuildSettings,
  checkedDescriptionFile,
  BuildSettingsError,
  DescriptionError,
  UnreadableDescriptionError,
} = loadChecks();
const devDefaults: Record<string, string> = require('./dev-settings.json');
/* eslint-enable @typescript-eslint/no-require-imports */

export const DESCRIPTION_FILE = join(__dirname, 'src', 'config', 'description', 'lumbara.json');

/**
 * Bad settings and descriptions are the user's input, not a fault of the build: Expo CLI prints
 * an error named ConfigError as its message alone, any other with its stack trace.
 */
function reportedAsConfigError<T>(read: () => T): T {
  try {
    return read();
  } catch (e) {
    const input =
      e instanceof BuildSettingsError ||
      e instanceof DescriptionError ||
      e instanceof UnreadableDescriptionError;
    if (input) e.name = 'ConfigError';
    throw e;
  }
}

/** The app config built on the description in `descriptionFile`. */
export function appConfig(descriptionFile: string) {
  return ({ config }: ConfigContext): ExpoConfig => {
    const settings = reportedAsConfigError(() => readBuildSettings(process.env, devDefaults));
    // The checked description is plain JSON data: the app builds its records from it.
    const description = reportedAsConfigError(() => checkedDescriptionFile(descriptionFile));
    return {
      ...config,
      name: 'LUMBARA ONLINE',
      slug: 'lumbara-online',
      version: '9.0.0',
      orientation: 'default',
      platforms: ['android', 'web'],
      android: {
        package: 'com.kestrelap.online',
        versionCode: 9034,
      },
      web: { bundler: 'metro', output: 'single' },
      plugins: [
        'expo-font',
        ['react-native-google-mobile-ads', { androidAppId: settings.admobAppId }],
        '@sentry/react-native/expo',
        './plugins/withLinkQueries',
      ],
      extra: { settings, description },
    };
  };
}

export default appConfig(DESCRIPTION_FILE);

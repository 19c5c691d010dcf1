import { dirname, join, relative, sep } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import type * as AppFolderModule from './tools/description/appFolder';
import type * as DescriptionFileModule from './tools/description/descriptionFile';
import type * as SchemaModule from './tools/description/schema';
import type * as SettingDefinitionsModule from './src/config/settingDefinitions';
import type * as AndroidPermissionsModule from './tools/description/androidPermissions';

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
        './tools/description/appFolder.ts',
        __filename,
      ) as typeof AppFolderModule),
      ...(tsx.require(
        './tools/description/descriptionFile.ts',
        __filename,
      ) as typeof DescriptionFileModule),
      ...(tsx.require('./tools/description/schema.ts', __filename) as typeof SchemaModule),
      ...(tsx.require(
        './tools/description/androidPermissions.ts',
        __filename,
      ) as typeof AndroidPermissionsModule),
    };
  } finally {
    tsx.unregister();
    if (tsconfigBefore === undefined) delete process.env.TSX_TSCONFIG_PATH;
    else process.env.TSX_TSCONFIG_PATH = tsconfigBefore;
  }
}

const {
  readBuildSettings,
  descriptionFile,
  checkedDescriptionFile,
  androidPermissions,
  BuildSettingsError,
  DescriptionError,
  UnreadableDescriptionError,
} = loadChecks();
const devDefaults: Record<string, string> = require('./dev-settings.json');
/* eslint-enable @typescript-eslint/no-require-imports */

/** The description `APP_DESCRIPTION` names; Lumbara's when it is unset. */
export const DESCRIPTION_FILE = (() => {
  try {
    return descriptionFile(process.env, __dirname);
  } catch (e) {
    // A bad APP_DESCRIPTION is the user's input: Expo CLI prints a ConfigError's message alone.
    if (e instanceof Error) e.name = 'ConfigError';
    throw e;
  }
})();

type Description = SchemaModule.Description;

/** `#RRGGBB`, or `#AARRGGBB` for a colour that is not opaque. */
export function hexColor(argb: number): string {
  const hex = (argb >>> 0).toString(16).padStart(8, '0').toUpperCase();
  return hex.startsWith('FF') ? `#${hex.slice(2)}` : `#${hex}`;
}

/** The project slug: the app name in lower case, words joined by "-". */
export function slugOf(appName: string): string {
  const slug = appName
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return slug === '' ? 'app' : slug;
}

/** True when a page the app loads is plain http: Android refuses cleartext unless allowed. */
export function loadsHttpPages(description: Description): boolean {
  return description.routes.some(
    ({ activity: a }) =>
      a.kind === 'web' && !a.isLocalPage && new URL(a.pageSource).protocol === 'http:',
  );
}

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
    // The checked description is plain JSON data: the app builds its records from it. Its checks
    // hold every permission kind to the table, and every file it names to its folder.
    const description = reportedAsConfigError(() =>
      checkedDescriptionFile(descriptionFile, (line) => console.warn(line)),
    );
    const folder = dirname(descriptionFile);
    // Relative to the project root, as Expo resolves them: no build machine's folders in the app.
    const file = (path: string) =>
      `./${relative(__dirname, join(folder, path)).split(sep).join('/')}`;
    const { launcher } = description;
    const { permissions, blocked } = androidPermissions(
      description.routes.flatMap(({ activity }) => activity.requiredPermissions),
    );
    return {
      ...config,
      name: description.appName,
      slug: slugOf(description.appName),
      version: description.versionName,
      orientation: 'default',
      platforms: ['android', 'web'],
      icon: file(launcher.icon),
      android: {
        package: description.packageId,
        versionCode: description.versionCode,
        adaptiveIcon: {
          foregroundImage: file(launcher.adaptiveIcon?.foregroundImage ?? launcher.icon),
          backgroundColor: hexColor(
            launcher.adaptiveIcon?.backgroundColor ?? description.theme.colorScheme.primary,
          ),
        },
        permissions: [...permissions],
        blockedPermissions: [...blocked],
      },
      web: { bundler: 'metro', output: 'single', favicon: file(launcher.icon) },
      plugins: [
        './plugins/withEmbeddedFonts',
        ['react-native-google-mobile-ads', { androidAppId: settings.admobAppId }],
        '@sentry/react-native/expo',
        './plugins/withLinkQueries',
        [
          'expo-splash-screen',
          {
            image: file(launcher.splash?.image ?? launcher.icon),
            backgroundColor: hexColor(
              launcher.splash?.backgroundColor ?? description.theme.colorScheme.primary,
            ),
            imageWidth: 200,
            resizeMode: 'contain',
          },
        ],
        ['./plugins/withReleaseBuild', { cleartextTraffic: loadsHttpPages(description) }],
        ['./plugins/withPackagedPages', { appFolder: file('.') }],
      ],
      extra: { settings, description },
    };
  };
}

export default appConfig(DESCRIPTION_FILE);

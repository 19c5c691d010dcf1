import type { ConfigContext, ExpoConfig } from 'expo/config';

import type * as SettingSpecsModule from './src/config/settingSpecs';

// The config loader compiles this file only; the settings checks are loaded through Expo's own
// TypeScript loader so they live in one place, beside their tests.
/* eslint-disable @typescript-eslint/no-require-imports */
const { loadModuleSync } = require('@expo/require-utils');

const { readBuildSettings } = loadModuleSync(
  require.resolve('./src/config/settingSpecs.ts'),
) as typeof SettingSpecsModule;
const devDefaults: Record<string, string> = require('./dev-settings.json');
/* eslint-enable @typescript-eslint/no-require-imports */

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readBuildSettings(process.env, devDefaults);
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
    extra: { settings },
  };
};

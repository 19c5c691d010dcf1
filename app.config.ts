import type { ConfigContext, ExpoConfig } from 'expo/config';

import type * as BuildSettingsModule from './src/config/buildSettings';

// The config loader compiles this file only; the settings module is loaded through Expo's own
// TypeScript loader so the checks live in one place, beside their tests.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { loadModuleSync } = require('@expo/require-utils');
const { readBuildSettings } = loadModuleSync(
  require.resolve('./src/config/buildSettings.ts'),
) as typeof BuildSettingsModule;

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readBuildSettings(process.env);
  return {
    ...config,
    name: 'LUMBARA ONLINE',
    slug: 'lumbara-online',
    version: '9.0.0',
    orientation: 'default',
    userInterfaceStyle: 'automatic',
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
    ],
    extra: { settings },
  };
};

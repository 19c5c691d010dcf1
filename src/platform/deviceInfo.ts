// Device facts from React Native's Platform: one of the few places that asks Platform.OS.

import { Platform } from 'react-native';

import type { DeviceInfo } from '@/platform/ports';

export const deviceInfo = {
  isAndroid: Platform.OS === 'android',
  async androidSdkLevel(): Promise<number> {
    // Platform.Version is the API level (a number) on Android, a version text elsewhere.
    if (Platform.OS !== 'android' || typeof Platform.Version !== 'number') {
      throw new Error('The Android SDK level is only known on Android');
    }
    return Platform.Version;
  },
} satisfies DeviceInfo;

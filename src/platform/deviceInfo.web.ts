// The browser preview is never an Android device.

import type { DeviceInfo } from '@/platform/ports';

export const deviceInfo = {
  isAndroid: false,
  async androidSdkLevel(): Promise<number> {
    throw new Error('The Android SDK level is only known on Android');
  },
} satisfies DeviceInfo;

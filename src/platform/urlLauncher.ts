// Hands URLs to other apps through React Native's Linking. On Android 11 and later
// canOpenURL answers true only for schemes the manifest declares under <queries>.

import { Linking } from 'react-native';

import type { UrlLauncher } from '@/platform/ports';

export const urlLauncher = {
  canOpen: (url: string) => Linking.canOpenURL(url),
  async open(url: string): Promise<void> {
    await Linking.openURL(url);
  },
} satisfies UrlLauncher;

// The banner slot: asks the banner hub once to fill it for the activity, and takes no space.
// No banner unit is configured in this template, so the slot keeps no banner state.

import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { useAppServices } from '@/screens/appContext';
import { startUnawaited } from '@/core/guardedContext';
import type { Activity } from '@/config/records';

export function BannerSlot({ activity }: { readonly activity: Activity }) {
  const { bannerHub } = useAppServices();
  const requested = useRef(false);
  useEffect(() => {
    if (requested.current) return;
    requested.current = true;
    startUnawaited(() => bannerHub.fillRequest(activity));
  }, [bannerHub, activity]);
  return <View testID="banner-slot" style={{ width: 0, height: 0 }} />;
}

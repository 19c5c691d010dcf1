// The system back key (Android's back button or gesture) on React Native's BackHandler, which
// asks the most recent subscriber first and stops at the first that uses the key. When none
// does, React Native's default runs: the activity closes.

import { BackHandler } from 'react-native';

import type { SystemBack } from './ports';

export const systemBack: SystemBack = {
  subscribe(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  exitApp() {
    BackHandler.exitApp();
  },
  // A device opens on the home screen; screens have no addresses.
  initialStack: (_routeNames, home) => [home],
  followRoutes: () => () => undefined,
};

// The app's real screens, one per activity kind. A kind's module (and all it brings) is
// evaluated when a screen of that kind is first drawn, so start-up pays only for the kinds the
// first screen shows.

import { componentOnFirstUse as onFirstUse } from '@/core/componentOnFirstUse';

import type { ScreenComponents } from './routeTable';

/* eslint-disable @typescript-eslint/no-require-imports -- a require() runs when it is reached */
export const defaultScreens: ScreenComponents = {
  web: onFirstUse(
    () => (require('@/webContent/WebPageScreen') as typeof import('@/webContent/WebPageScreen')).WebPageScreen,
  ),
  dashboard: onFirstUse(
    () =>
      (
        require('@/screens/dashboard/DashboardScreen') as typeof import('@/screens/dashboard/DashboardScreen')
      ).DashboardScreen,
  ),
  about: onFirstUse(
    () =>
      (require('@/screens/about/AboutScreen') as typeof import('@/screens/about/AboutScreen'))
        .AboutScreen,
  ),
};
/* eslint-enable @typescript-eslint/no-require-imports */

// The app's real screens, one per activity kind.

import { AboutScreen } from '@/screens/about/AboutScreen';
import { DashboardScreen } from '@/screens/dashboard/DashboardScreen';
import { WebPageScreen } from '@/web/WebPageScreen';

import type { ScreenComponents } from './routeTable';

export const defaultScreens: ScreenComponents = {
  web: WebPageScreen,
  dashboard: DashboardScreen,
  about: AboutScreen,
};

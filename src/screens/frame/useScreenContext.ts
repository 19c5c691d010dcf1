// The ScreenContext a screen hands to the services: the config, its navigator (the stack
// navigator the screen is on) and the app's dialog host.

import { useMemo } from 'react';

import { useAppConfig, useAppServices } from '@/screens/appContext';
import type { ScreenContext } from '@/services/screenContext';
import { useNavigator } from '@/screens/navigation/navigatorContext';

export function useScreenContext(): ScreenContext {
  const navigation = useNavigator();
  const config = useAppConfig();
  const { dialogs } = useAppServices();
  return useMemo<ScreenContext>(
    () => ({
      config,
      dialogs,
      navigator: {
        push: (route: string) => navigation.push(route),
        pop() {
          if (navigation.canGoBack()) navigation.pop();
        },
        canGoBack: () => navigation.canGoBack(),
      },
    }),
    [config, dialogs, navigation],
  );
}

// The ScreenContext a screen hands to the services: the config, its navigator (the stack
// navigator the screen is on) and the app's dialog host.

import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { useAppConfig, useAppServices } from '@/screens/appContext';
import type { ScreenContext } from '@/services/screenContext';

interface ScreenContextOptions {
  /** Replaces the navigator's pop, e.g. by closing the drawer the caller sits in. */
  readonly pop?: () => void;
}

export function useScreenContext(options: ScreenContextOptions = {}): ScreenContext {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const config = useAppConfig();
  const { dialogs } = useAppServices();
  const popOverride = options.pop;
  return useMemo<ScreenContext>(
    () => ({
      config,
      dialogs,
      navigator: {
        push(route: string) {
          // The navigator only warns about an unknown name; the app's contract is to fail.
          const names = navigation.getState()?.routeNames ?? [];
          if (!names.includes(route))
            throw new Error(`No route named "${route}" in the route table`);
          navigation.push(route);
        },
        pop() {
          if (popOverride) popOverride();
          else if (navigation.canGoBack()) navigation.pop();
        },
        canGoBack: () => navigation.canGoBack(),
      },
    }),
    [config, dialogs, navigation, popOverride],
  );
}

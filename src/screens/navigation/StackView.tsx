// The navigator's stack: one scene per route, drawn by the platform's stack (useAppServices).
// Every route stays mounted while it is on the stack; only the top one is current.

import { memo, type ReactNode } from 'react';

import type { StackNavigator, StackRoute } from '@/core/stackNavigator';
import { useStateHolder } from '@/core/useStateHolder';
import type { ScreenStackViews } from '@/platform/ports';
import { useAppServices } from '@/screens/appContext';

import { ScreenRouteProvider } from './navigatorContext';

export interface StackViewProps {
  readonly navigator: StackNavigator;
  /** The screen of a route name; keep it stable, or every screen redraws. */
  readonly renderScreen: (name: string) => ReactNode;
  readonly backgroundColor: string;
}

export function StackView({ navigator, renderScreen, backgroundColor }: StackViewProps) {
  const { routes } = useStateHolder(navigator);
  const { screenStack } = useAppServices();
  const { Stack } = screenStack;
  return (
    <Stack>
      {routes.map((route, index) => (
        <Scene
          key={route.key}
          route={route}
          focused={index === routes.length - 1}
          navigator={navigator}
          renderScreen={renderScreen}
          backgroundColor={backgroundColor}
          views={screenStack}
        />
      ))}
    </Stack>
  );
}

interface SceneProps extends StackViewProps {
  readonly route: StackRoute;
  readonly focused: boolean;
  readonly views: ScreenStackViews;
}

const Scene = memo(function Scene(props: SceneProps) {
  const { route, focused, navigator, renderScreen, backgroundColor, views } = props;
  const PlatformScene = views.Scene;
  return (
    <PlatformScene
      sceneKey={route.key}
      focused={focused}
      backgroundColor={backgroundColor}
      // A route the platform removed itself leaves the stack with everything above it.
      onDismissed={() => navigator.dismissed(route.key)}
    >
      <ScreenRouteProvider route={route} focused={focused}>
        {renderScreen(route.name)}
      </ScreenRouteProvider>
    </PlatformScene>
  );
});

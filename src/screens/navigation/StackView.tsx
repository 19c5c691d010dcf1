// The navigator's stack: one scene per route, drawn by the platform's stack (useAppServices).
// Every route stays mounted while it is on the stack; only the top one is current. Focus
// follows the screens (screenFocus.tsx).

import { memo, useMemo, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { StackNavigator, StackRoute } from '@/core/stackNavigator';
import { useStateHolder } from '@/core/useStateHolder';
import type { ScreenStackViews } from '@/platform/ports';
import { useAppServices } from '@/screens/appContext';

import { ScreenRouteProvider } from './navigatorContext';
import { SceneFocus, useStackFocus, type StackFocus } from './screenFocus';

export interface StackViewProps {
  readonly navigator: StackNavigator;
  /** The screen of a route name; keep it stable, or every screen redraws. */
  readonly renderScreen: (name: string) => ReactNode;
  readonly backgroundColor: string;
}

export function StackView({ navigator, renderScreen, backgroundColor }: StackViewProps) {
  const { routes } = useStateHolder(navigator);
  const { screenStack, focus } = useAppServices();
  const { Stack } = screenStack;
  const stack = useStackFocus(navigator, focus);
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
          stack={stack}
        />
      ))}
    </Stack>
  );
}

interface SceneProps extends StackViewProps {
  readonly route: StackRoute;
  readonly focused: boolean;
  readonly views: ScreenStackViews;
  readonly stack: StackFocus;
}

const Scene = memo(function Scene(props: SceneProps) {
  const { route, focused, navigator, renderScreen, backgroundColor, views, stack } = props;
  const PlatformScene = views.Scene;
  const scene = useRef<View>(null);
  // The same element while the route stays: covering or uncovering the screen redraws only
  // what reads its focus, not the whole screen.
  const screen = useMemo(() => renderScreen(route.name), [renderScreen, route.name]);
  return (
    <PlatformScene
      sceneKey={route.key}
      focused={focused}
      backgroundColor={backgroundColor}
      // A route the platform removed itself leaves the stack with everything above it.
      onDismissed={() => navigator.dismissed(route.key)}
    >
      <ScreenRouteProvider route={route} focused={focused}>
        <SceneFocus stack={stack} route={route} focused={focused} fallback={scene}>
          <View ref={scene} style={styles.fill} accessible={false}>
            {screen}
          </View>
        </SceneFocus>
      </ScreenRouteProvider>
    </PlatformScene>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

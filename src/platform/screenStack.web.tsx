// The navigator's stack in the browser: every route stays mounted while it is on the stack
// (a covered web page keeps its place and history), the top one is shown, the others are taken
// out of layout, the Tab order and the accessibility tree.

import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { StackRoute } from '@/core/stackNavigator';
import { useStateHolder } from '@/core/useStateHolder';
import { ScreenRouteProvider } from '@/screens/navigation/navigatorContext';

import type { StackViewProps } from './screenStack';

export function StackView({ navigator, renderScreen, backgroundColor }: StackViewProps) {
  const { routes } = useStateHolder(navigator);
  return (
    <View style={styles.fill}>
      {routes.map((route, index) => (
        <Scene
          key={route.key}
          route={route}
          focused={index === routes.length - 1}
          renderScreen={renderScreen}
          backgroundColor={backgroundColor}
        />
      ))}
    </View>
  );
}

interface SceneProps extends Omit<StackViewProps, 'navigator'> {
  readonly route: StackRoute;
  readonly focused: boolean;
}

const Scene = memo(function Scene({ route, focused, renderScreen, backgroundColor }: SceneProps) {
  return (
    <View
      aria-hidden={!focused}
      style={[styles.scene, { backgroundColor }, !focused && styles.covered]}
    >
      <ScreenRouteProvider route={route} focused={focused}>
        {renderScreen(route.name)}
      </ScreenRouteProvider>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scene: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  covered: { display: 'none' },
});

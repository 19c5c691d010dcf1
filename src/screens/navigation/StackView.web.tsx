// The navigator's stack in the browser: every route stays mounted while it is on the stack
// (a covered web page keeps its place and history), the top one is shown, the others are taken
// out of layout, the Tab order and the accessibility tree.

import { memo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { StackRoute } from '@/core/stackNavigator';
import { useStateHolder } from '@/core/useStateHolder';

import { ScreenRouteProvider } from './navigatorContext';
import { SceneFocus, useStackFocus, type StackFocus } from './screenFocus';
import type { StackViewProps } from './StackView';

export function StackView({ navigator, renderScreen, backgroundColor, focus }: StackViewProps) {
  const { routes } = useStateHolder(navigator);
  const stack = useStackFocus(navigator, focus);
  return (
    <View style={styles.fill}>
      {routes.map((route, index) => (
        <Scene
          key={route.key}
          route={route}
          focused={index === routes.length - 1}
          renderScreen={renderScreen}
          backgroundColor={backgroundColor}
          stack={stack}
        />
      ))}
    </View>
  );
}

interface SceneProps extends Omit<StackViewProps, 'navigator' | 'focus'> {
  readonly route: StackRoute;
  readonly focused: boolean;
  readonly stack: StackFocus;
}

const Scene = memo(function Scene(props: SceneProps) {
  const { route, focused, renderScreen, backgroundColor, stack } = props;
  const scene = useRef<View>(null);
  return (
    <View
      ref={scene}
      aria-hidden={!focused}
      style={[styles.scene, { backgroundColor }, !focused && styles.covered]}
    >
      <ScreenRouteProvider route={route} focused={focused}>
        <SceneFocus stack={stack} route={route} focused={focused} fallback={scene}>
          {renderScreen(route.name)}
        </SceneFocus>
      </ScreenRouteProvider>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scene: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  covered: { display: 'none' },
});

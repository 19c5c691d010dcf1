// The navigator's stack on a device: react-native-screens' native stack, so pushes and pops get
// the platform's own transitions and covered screens are detached natively. Every route stays
// mounted while it is on the stack; only the top one is current.

import { memo, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { ScreenStack, ScreenStackItem } from 'react-native-screens';

import type { StackNavigator, StackRoute } from '@/core/stackNavigator';
import { useStateHolder } from '@/core/useStateHolder';
import { ScreenRouteProvider } from '@/screens/navigation/navigatorContext';

export interface StackViewProps {
  readonly navigator: StackNavigator;
  /** The screen of a route name; keep it stable, or every screen redraws. */
  readonly renderScreen: (name: string) => ReactNode;
  readonly backgroundColor: string;
}

// Screens draw their own app bar.
const HEADER_HIDDEN = { hidden: true } as const;

export function StackView({ navigator, renderScreen, backgroundColor }: StackViewProps) {
  const { routes } = useStateHolder(navigator);
  return (
    <ScreenStack style={styles.fill}>
      {routes.map((route, index) => (
        <Scene
          key={route.key}
          route={route}
          focused={index === routes.length - 1}
          navigator={navigator}
          renderScreen={renderScreen}
          backgroundColor={backgroundColor}
        />
      ))}
    </ScreenStack>
  );
}

interface SceneProps extends StackViewProps {
  readonly route: StackRoute;
  readonly focused: boolean;
}

const Scene = memo(function Scene(props: SceneProps) {
  const { route, focused, navigator, renderScreen, backgroundColor } = props;
  return (
    <ScreenStackItem
      screenId={route.key}
      activityState={2}
      style={StyleSheet.absoluteFill}
      aria-hidden={!focused}
      headerConfig={HEADER_HIDDEN}
      contentStyle={{ backgroundColor }}
      // The system back key is the app's own (the screens' back chains), never the stack's.
      gestureEnabled={false}
      nativeBackButtonDismissalEnabled={false}
      // A route the platform removed itself leaves the stack with everything above it.
      onDismissed={() => navigator.dismissed(route.key)}
    >
      <ScreenRouteProvider route={route} focused={focused}>
        {renderScreen(route.name)}
      </ScreenRouteProvider>
    </ScreenStackItem>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

// The navigator's stack on a device: react-native-screens' native stack, so pushes and pops get
// the platform's own transitions and covered screens are detached natively.

import { StyleSheet } from 'react-native';
import { ScreenStack, ScreenStackItem } from 'react-native-screens';

import type { ScreenStackViews, StackSceneProps } from './ports';

// Screens draw their own app bar.
const HEADER_HIDDEN = { hidden: true } as const;

function Scene({ sceneKey, focused, backgroundColor, onDismissed, children }: StackSceneProps) {
  return (
    <ScreenStackItem
      screenId={sceneKey}
      activityState={2}
      style={StyleSheet.absoluteFill}
      aria-hidden={!focused}
      headerConfig={HEADER_HIDDEN}
      contentStyle={{ backgroundColor }}
      // The system back key is the app's own (the screens' back chains), never the stack's.
      gestureEnabled={false}
      nativeBackButtonDismissalEnabled={false}
      onDismissed={onDismissed}
    >
      {children}
    </ScreenStackItem>
  );
}

export const screenStack: ScreenStackViews = {
  Stack: ({ children }) => <ScreenStack style={styles.fill}>{children}</ScreenStack>,
  Scene,
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

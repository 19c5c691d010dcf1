// The navigator's stack in the browser: every scene stays mounted while it is on the stack (a
// covered web page keeps its place and history), the top one is shown, the others are taken
// out of layout, the Tab order and the accessibility tree.

import { StyleSheet, View } from 'react-native';

import type { screenStack as NativeStack } from './screenStack';
import type { StackSceneProps } from './ports';

// A browser page has no back gesture of its own: no scene leaves but by the navigator.
function Scene({ focused, backgroundColor, children }: StackSceneProps) {
  return (
    <View
      aria-hidden={!focused}
      style={[styles.scene, { backgroundColor }, !focused && styles.covered]}
    >
      {children}
    </View>
  );
}

export const screenStack: typeof NativeStack = {
  Stack: ({ children }) => <View style={styles.fill}>{children}</View>,
  Scene,
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scene: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  covered: { display: 'none' },
});

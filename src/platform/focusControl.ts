// Focus on a device: a screen reader's focus can be moved, keyboard focus cycles through the
// window by itself, and a tooltip is a toast on long press, as Android's own action buttons
// show theirs.

import { AccessibilityInfo, findNodeHandle, ToastAndroid } from 'react-native';

import type { FocusControl } from './ports';

function nodeOf(target: unknown): number | null {
  try {
    return target ? findNodeHandle(target as Parameters<typeof findNodeHandle>[0]) : null;
  } catch {
    return null;
  }
}

export const focusControl: FocusControl = {
  coveredProps: (covered) => ({
    importantForAccessibility: covered ? 'no-hide-descendants' : 'auto',
    accessibilityElementsHidden: covered,
  }),
  focus(target) {
    const node = nodeOf(target);
    if (node !== null) AccessibilityInfo.setAccessibilityFocus(node);
  },
  focusFirstIn: () => false,
  trapFocus: () => () => undefined,
  tooltipProps: (label) => ({ onLongPress: () => ToastAndroid.show(label, ToastAndroid.SHORT) }),
  noFocusRing: {},
};

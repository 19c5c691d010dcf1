// Focus on a device: a screen reader's focus can be moved, keyboard focus cycles through the
// window by itself, and a tooltip is a toast on long press, as Android's own action buttons
// show theirs.

import { AccessibilityInfo, ToastAndroid } from 'react-native';

import type { FocusControl } from './ports';

type HostInstance = Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0];

export const focusControl: FocusControl = {
  coveredProps: (covered) => ({
    importantForAccessibility: covered ? 'no-hide-descendants' : 'auto',
    accessibilityElementsHidden: covered,
  }),
  focus(target) {
    if (!target) return false;
    AccessibilityInfo.sendAccessibilityEvent(target as HostInstance, 'focus');
    return true;
  },
  // Android does not say where the screen reader's focus is.
  focusedElement: () => null,
  // A tap never focuses a button on Android: focus comes from a keyboard or a D-pad.
  showsFocusRing: () => true,
  focusFirstIn: () => false,
  trapFocus: () => () => undefined,
  tooltipProps: (label) => ({ onLongPress: () => ToastAndroid.show(label, ToastAndroid.SHORT) }),
  noFocusRing: {},
};

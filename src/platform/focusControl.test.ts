/*
 * Checks the props that the device's focus control hands out for tooltips and covered views,
 * without rendering a component.
 */
import { ToastAndroid } from 'react-native';

import { focusControl } from './focusControl';

it('shows a button tooltip as a short toast on long press, as Android action buttons do', () => {
  const show = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
  focusControl.tooltipProps('Search').onLongPress?.();
  expect(show).toHaveBeenCalledWith('Search', ToastAndroid.SHORT);
  show.mockRestore();
});

// Both props are needed: Android reads `importantForAccessibility`, iOS
// `accessibilityElementsHidden`. Uncovering sets each back explicitly.
it.each([
  [true, { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true }],
  [false, { importantForAccessibility: 'auto', accessibilityElementsHidden: false }],
])('covered %s hides the view from the screen reader: %o', (covered, props) => {
  expect(focusControl.coveredProps(covered)).toEqual(props);
});

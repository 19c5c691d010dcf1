/*
 * Checks that the ring follows the answer of the `showsFocusRing` service rather than focus alone.
 * Each case fixes that answer. A button wired to `useFocusState` then gets a focus event and a
 * blur, and the rings on screen are counted after each.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { makeConfig } from '@/config/testing/fixtures';
import { AppProviders } from '@/screens/appContext';
import { fakeServices } from '@/screens/testing/fakeServices';

import { FocusRing, useFocusState } from './FocusRing';

function Button() {
  const { focused, onFocus, onBlur } = useFocusState();
  return (
    <Pressable testID="button" onFocus={onFocus} onBlur={onBlur}>
      <FocusRing shown={focused} />
    </Pressable>
  );
}

it.each([
  ['the keyboard', 1, true],
  ['a tap or click', 0, false],
])('focus from %s draws %d ring(s) until the blur', (_from, rings, ringed) => {
  const services = fakeServices();
  const asked: unknown[] = [];
  const focus = {
    ...services.focus,
    // The comma expression records the target, then returns the answer of the case, so the call
    // and its effect can both be checked.
    showsFocusRing: (target: unknown) => (asked.push(target), ringed),
  };
  render(
    <AppProviders config={makeConfig()} services={{ ...services, focus }}>
      <Button />
    </AppProviders>,
  );
  fireEvent(screen.getByTestId('button'), 'focus', { nativeEvent: { target: 7 } });
  expect(asked).toEqual([7]);
  expect(screen.queryAllByTestId('focus-ring')).toHaveLength(rings);
  fireEvent(screen.getByTestId('button'), 'blur');
  expect(screen.queryAllByTestId('focus-ring')).toHaveLength(0);
});

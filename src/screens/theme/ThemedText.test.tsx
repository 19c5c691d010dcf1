/*
 * Renders a themed text once and checks its flattened style: the caller's fontSize 20 replaces the
 * theme's 12, and weight 700 shows up as the face Lato_700Bold, with no fontWeight beside it.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ThemedText } from './ThemedText';

it('draws in its face from the first render, with the given style over the theme one', () => {
  function Outer() {
    return (
      <ThemedText
        testID="text"
        textStyle={{ inherit: true, fontFamily: 'Lato', weight: 700, size: 12 }}
        style={{ fontSize: 20 }}
      >
        Hello
      </ThemedText>
    );
  }
  render(<Outer />);
  expect(StyleSheet.flatten(screen.getByTestId('text').props.style)).toEqual({
    fontSize: 20,
    fontFamily: 'Lato_700Bold',
  });
});
